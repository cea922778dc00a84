import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { acceptFailedDownloads, firstSlideDrawn } from './pageHelpers';
import { browserSuite, openApp } from './support';

const suite = browserSuite();

const ICON_FONT_LIMIT = 20 * 1024;
// Reanimated names itself in its messages; the minifier keeps strings.
const REANIMATED = /\[Reanimated\]/;

type Fetch = { url: string; method: string; kind: string; body: Promise<Buffer> };

/** Every request the page makes, with its answer's body once it has come. */
function recordFetches(page: Page): Fetch[] {
  const fetches: Fetch[] = [];
  page.on('request', (request) => {
    fetches.push({
      url: request.url(),
      method: request.method(),
      kind: request.resourceType(),
      body: request
        .response()
        .then((response) => response?.body() ?? Buffer.alloc(0))
        .catch(() => Buffer.alloc(0)),
    });
  });
  return fetches;
}

const isFont = ({ url, kind }: Fetch) => kind === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(url);

describe('what the start fetches', () => {
  test('scripts and fonts once each, no icon font, no Reanimated before the first slide', () =>
    suite.run(async ({ page }) => {
      const fetches = recordFetches(page);
      await openApp(page);
      await firstSlideDrawn(page);
      const beforeSlide = [...fetches];
      // What the start goes on to fetch once the slide is up (the other slides, the fonts).
      await page.waitForLoadState('networkidle');

      const code = fetches.filter(
        (item) => ['document', 'script', 'stylesheet', 'font'].includes(item.kind) || isFont(item),
      );
      const urls = code.map(({ url }) => url);
      assert.deepEqual(
        urls.filter((url, at) => urls.indexOf(url) !== at),
        [],
        'fetched more than once',
      );

      const fonts = fetches.filter(isFont);
      assert.equal(fonts.filter(({ url }) => /roboto/i.test(url)).length, 3, 'the three faces');
      for (const font of fonts.filter(({ url }) => !/roboto/i.test(url))) {
        assert.ok((await font.body).length <= ICON_FONT_LIMIT, `icon font ${font.url}`);
      }

      for (const script of beforeSlide.filter(({ kind }) => kind === 'script')) {
        const body = (await script.body).toString('utf8');
        assert.doesNotMatch(body, REANIMATED, `${new URL(script.url).pathname} brings Reanimated`);
      }
      assert.ok(
        beforeSlide.every(({ url }) => !/lottie/i.test(url)),
        'the animation runtime came before the first slide',
      );
    }));

  test("the rows' pictures are asked for once the first slide's has come", () =>
    suite.run(async ({ page }) => {
      const events: string[] = [];
      page.on('request', (request) => events.push(`asked ${new URL(request.url()).pathname}`));
      page.on('requestfinished', (request) =>
        events.push(`came ${new URL(request.url()).pathname}`),
      );
      await openApp(page);
      await firstSlideDrawn(page);
      await page.waitForLoadState('networkidle');

      const slideCame = events.indexOf('came /images/carousel/1.png');
      const firstThumbnail = events.findIndex((event) => event.startsWith('asked /thumbs/'));
      assert.ok(slideCame >= 0 && firstThumbnail >= 0, events.join('\n'));
      assert.ok(slideCame < firstThumbnail, events.join('\n'));
    }));
});

// The production export's own chunk names: the development export splits its code otherwise.
describe('a start whose tab code fails', () => {
  test('a tab whose code fails to arrive says so and loads it on "Tentar de novo"', () =>
    suite.run(async ({ page, errors }) => {
      let refuse = true;
      await page.route(/\/_expo\/static\/js\/web\/RadioRoutes-[^/]+\.js$/, async (route) => {
        if (refuse) await route.fulfill({ status: 500, body: 'fault' });
        else await route.continue();
      });
      await openApp(page);
      await page.getByRole('tab', { name: 'Rádio', exact: true }).click();
      await page.getByText('Não foi possível abrir esta tela.').waitFor({ timeout: 20_000 });
      refuse = false;
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      await page.getByRole('button', { name: 'Tocar' }).waitFor({ timeout: 20_000 });
      acceptFailedDownloads(errors, /RadioRoutes|Loading module/);
    }));

  test("the home rows' code failing leaves the screen drawn; the rows come once it arrives", () =>
    suite.run(async ({ page, errors }) => {
      let refused = 0;
      await page.route(/\/_expo\/static\/js\/web\/PlaylistSection-[^/]+\.js$/, async (route) => {
        if (refused === 0) {
          refused += 1;
          await route.fulfill({ status: 500, body: 'fault' });
        } else await route.continue();
      });
      const row = page.getByRole('button', { name: 'Destaques da semana' });
      const refusal = page.waitForResponse(/PlaylistSection-[^/]+\.js$/);
      await openApp(page);
      await firstSlideDrawn(page);
      await refusal;
      await page.getByTestId('mini-player').waitFor();
      assert.equal(await row.count(), 0);
      // The connection coming back asks for the code again.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await row.waitFor({ timeout: 20_000 });
      acceptFailedDownloads(errors, /PlaylistSection|Loading module/);
    }));
});
