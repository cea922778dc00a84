import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, openApp } from './support';

const suite = browserSuite();

// The tab labels, in the bar's order, as the web shows them (Android's set, with "Promoções").
const TAB_LABELS = ['Home', 'Notícias', 'Rádio', 'Ao vivo', 'Programas', 'Promoções'];
const ICON_FONT_LIMIT = 20 * 1024;

type Fetch = { url: string; type: string; bytes: number };

/** Every response the page receives, from the document on, with its body's size. */
function recordFetches(page: Page): Fetch[] {
  const fetches: Fetch[] = [];
  page.on('response', async (response) => {
    const body = await response.body().catch(() => Buffer.alloc(0));
    fetches.push({
      url: response.url(),
      type: response.headers()['content-type'] ?? '',
      bytes: body.length,
    });
  });
  return fetches;
}

const firstSlideDrawn = (page: Page) =>
  page.waitForFunction(
    () => {
      const image = document.querySelector<HTMLImageElement>('img[src*="/images/carousel/"]');
      return !!image && image.complete && image.naturalWidth > 0;
    },
    undefined,
    { timeout: 20_000 },
  );

describe('what the start fetches', () => {
  test('no icon font; every tab is named by its label alone', () =>
    suite.run(async ({ page }) => {
      const fetches = recordFetches(page);
      await openApp(page);
      await firstSlideDrawn(page);

      // Only the text faces are fonts; an icon set that came back as a font must stay small.
      const iconFonts = fetches.filter(
        ({ url, type }) => /font|\.(ttf|otf|woff2?)(\?|$)/.test(type + url) && !/roboto/i.test(url),
      );
      assert.deepEqual(
        iconFonts.filter(({ bytes }) => bytes > ICON_FONT_LIMIT),
        [],
        'icon fonts over 20 KB',
      );

      const tabs = await page.getByRole('tablist').ariaSnapshot();
      const names = [...tabs.matchAll(/^\s*- tab "(.*?)"/gm)].map((match) => match[1]);
      assert.deepEqual(names, TAB_LABELS);
    }));
});
