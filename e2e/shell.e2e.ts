import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSuite, openApp } from './support';

const suite = browserSuite();

describe('app shell', () => {
  test('the dark root shows the tab bar without page or console errors', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await page
        .getByText('Home', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
      const background = await page.evaluate(() => {
        const root = document.getElementById('root');
        let element: Element | null = root?.firstElementChild ?? null;
        // The first painted layer under #root carries the app's background.
        while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
          element = element.firstElementChild;
        }
        return element ? getComputedStyle(element).backgroundColor : undefined;
      });
      assert.equal(background, 'rgb(14, 14, 16)');
    }));
});
