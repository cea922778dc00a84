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

  test("the browser's back returns to the tab before, and forward comes again", () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      const selected = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) =>
            t.getAttribute('aria-label'),
          ),
        );
      await tab('Home').waitFor({ timeout: 20_000 });
      for (const name of ['Rádio', 'Ao vivo', 'Programas']) {
        await tab(name).click();
        await page.waitForFunction(
          (n) =>
            document
              .querySelector(`[role="tab"][aria-label="${n}"]`)
              ?.getAttribute('aria-selected') === 'true',
          name,
        );
      }
      const back = async (expected: string, path: string) => {
        await page.goBack();
        await page.waitForFunction(
          (n) =>
            document
              .querySelector(`[role="tab"][aria-label="${n}"]`)
              ?.getAttribute('aria-selected') === 'true',
          expected,
        );
        assert.deepEqual(await selected(), [expected]);
        assert.equal(new URL(page.url()).pathname, path);
      };
      await back('Ao vivo', '/ao-vivo');
      await back('Rádio', '/radio');
      await back('Home', '/');
      await page.goForward();
      await page.waitForFunction(() => location.pathname === '/radio');
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="tab"][aria-label="Rádio"]')
            ?.getAttribute('aria-selected') === 'true',
      );
    }));

  test('every tab label is whole in a window 360 wide', () =>
    suite.run(async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page);
      await page.getByRole('tab', { name: 'Promoções', exact: true }).waitFor({ timeout: 20_000 });
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll('[role="tab"]')].flatMap((tab) => {
          const label = [...tab.querySelectorAll('div')].find(
            (element) => element.textContent === tab.getAttribute('aria-label'),
          ) as HTMLElement | undefined;
          if (!label) return [`${tab.getAttribute('aria-label')}: no label`];
          const box = label.getBoundingClientRect();
          const tabBox = tab.getBoundingClientRect();
          const whole =
            label.scrollWidth <= label.clientWidth &&
            box.left >= tabBox.left - 0.5 &&
            box.right <= tabBox.right + 0.5;
          return whole ? [] : [`${label.textContent}: ${label.scrollWidth} > ${label.clientWidth}`];
        }),
      );
      assert.deepEqual(cut, []);
    }));
});
