import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { acceptFailedDownloads, firstSlideDrawn } from './pageHelpers';
import { browserSuite, control, openApp } from './support';

// The start's behaviour when its downloads fail, and the tab bar's names: none of it needs the
// minified export (startWeight.e2e.ts measures that one), so it runs where React reports warnings.
const suite = browserSuite();

// The tab labels, in the bar's order, as the web shows them (Android's set, with "Promoções").
const TAB_LABELS = ['Home', 'Notícias', 'Rádio', 'Ao vivo', 'Programas', 'Promoções'];

describe('the tab bar', () => {
  test('every tab is named by its label alone', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      const tabs = page.getByRole('tablist');
      await tabs.waitFor({ timeout: 20_000 });
      const names = [...(await tabs.ariaSnapshot()).matchAll(/^\s*- tab "(.*?)"/gm)].map(
        (match) => match[1],
      );
      assert.deepEqual(names, TAB_LABELS);
    }));
});

describe('a start with failing downloads', () => {
  test('fonts that fail or never come leave the text in the system font, not a blank page', () =>
    suite.run(async ({ page, errors }) => {
      let failed = 0;
      await page.route(/\.(ttf|woff2?)(\?|$)/, async (route) => {
        failed += 1;
        // One face answers 500, the others hang.
        if (failed === 1) await route.fulfill({ status: 500, body: 'fault' });
      });
      await openApp(page);
      await firstSlideDrawn(page);
      await page.getByRole('tab', { name: 'Rádio', exact: true }).waitFor();
      assert.ok(failed > 0, 'the fonts were asked for');
      acceptFailedDownloads(errors, /roboto/i);
    }));

  test('a first slide whose picture never comes holds the rows back a moment, not for good', () =>
    suite.run(async ({ page }) => {
      await control.fault({ path: '/images/carousel/1.png', delayMs: 60_000 });
      const rowPictures = page.waitForRequest(/\/thumbs\//, { timeout: 20_000 });
      await openApp(page);
      await page.getByRole('button', { name: 'Assistir' }).waitFor({ timeout: 20_000 });
      await rowPictures;
    }));
});
