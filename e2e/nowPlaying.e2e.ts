import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { acceptRefusedRequests, shown } from './pageHelpers';
import { SONG_TITLES } from '../station/stream/titles';
import { browserSuite, control, openApp } from './support';

const suite = browserSuite();

// 10:30 local time: "Fidelia", then "Solmira" at 11:00.
const HALF_PAST_TEN = new Date(2024, 4, 17, 10, 30);
/** The status is asked for every 5 s, the period the listener is promised. */
const POLL_PERIOD_MS = 5_000;
/** How long a new title may take: one period, the request, and the drawing, on a busy machine. */
const WITHIN_MS = POLL_PERIOD_MS + 4_000;

type Watch = { __openings: number };

/** Counts the openings of a stream by the page's media elements. */
function countStreamOpenings() {
  const watch = window as unknown as Watch;
  watch.__openings = 0;
  const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...source,
    set(this: HTMLMediaElement, value: string) {
      if (value) watch.__openings += 1;
      source.set!.call(this, value);
    },
  });
}

const openings = (page: Page) => page.evaluate(() => (window as unknown as Watch).__openings);

async function playOnRadioTab(page: Page) {
  await page.clock.setFixedTime(HALF_PAST_TEN);
  await page.addInitScript(countStreamOpenings);
  await openApp(page);
  const tab = page.getByText('Rádio', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.click();
  await page.getByRole('button', { name: 'Tocar', exact: true }).click();
  await page
    .getByTestId('radio-on-air')
    .getByText('Ao vivo', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
}

const nowPlayingText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="radio-now-playing"]')?.textContent ?? null,
  );

/** The song the radio screen names as on air, once it names one. */
async function firstSong(page: Page): Promise<string> {
  const line = page.getByTestId('radio-now-playing');
  await line.waitFor({ state: 'visible', timeout: WITHIN_MS });
  return (await line.textContent())!.replace(/^Tocando agora/, '');
}

const statusRequests = async () =>
  (await control.requests('stream')).filter((request) => request.path === '/status-json.xsl');

describe('what is on air', () => {
  test('a title set on the station reaches the radio screen, the mini player and the media session within 17 s, the sound untouched', () =>
    suite.run(async ({ page }) => {
      await playOnRadioTab(page);
      // The station's song, read as soon as the tab showed (which one depends on the time taken).
      const first = await firstSong(page);
      assert.ok((SONG_TITLES as readonly string[]).includes(first), first);
      assert.ok(await shown(page, 'Tocando agora').isVisible());
      assert.ok(await shown(page, 'A seguir: Solmira às 11:00').isVisible());
      const before = await openings(page);

      // Markup is text: it is drawn as sent, never as a page element.
      const title = 'Clara Vidal - Noite em <b>Marenta</b>';
      const setAt = Date.now();
      await control.streamTitle(title);
      await page.waitForFunction(
        (expected) =>
          document.querySelector('[data-testid="radio-now-playing"]')?.textContent ===
          `Tocando agora${expected}`,
        title,
        { timeout: WITHIN_MS },
      );
      await page.waitForFunction(
        () => navigator.mediaSession.metadata?.artist === 'Clara Vidal',
        undefined,
        { timeout: WITHIN_MS - (Date.now() - setAt) },
      );
      const metadata = await page.evaluate(() => {
        const { title: song, artist, album } = navigator.mediaSession.metadata!;
        return { song, artist, album };
      });
      assert.deepEqual(metadata, {
        song: 'Noite em <b>Marenta</b>',
        artist: 'Clara Vidal',
        album: 'Vantri Marenta · Fidelia',
      });
      assert.equal(await page.locator('[data-testid="radio-now-playing"] b').count(), 0);

      // "Tocou há pouco", newest first, with the local time each was first seen.
      const recent = page.getByTestId('radio-recent-songs');
      await recent.getByRole('link', { name: `10:30 ${title}, procurar no YouTube` }).waitFor();
      const rows = await recent.getByRole('link').allTextContents();
      assert.deepEqual(rows.slice(0, 2), [`10:30 ${title}`, `10:30 ${first}`]);

      await page.getByText('Home', { exact: true }).last().click();
      const bar = page.getByTestId('mini-player');
      await bar.getByText(title, { exact: true }).waitFor({ state: 'visible' });
      assert.ok(
        Date.now() - setAt < WITHIN_MS,
        `the mini player had it ${Date.now() - setAt} ms after`,
      );
      await bar.getByRole('button', { name: `Abrir o rádio: Fidelia, ${title}` }).waitFor();

      // The metadata changed without touching the sound.
      assert.equal(await openings(page), before);
      assert.equal((await control.stream()).current, 1);
    }));

  test('a status that hangs, then fails, keeps the sound playing and the last title, with nothing said on screen', () =>
    suite.run(async ({ page, errors }) => {
      await playOnRadioTab(page);
      const first = await firstSong(page);
      const before = await openings(page);
      const asked = (await statusRequests()).length;

      // No answer past the client's time-out, then 500s until the end: no newer title can come.
      await control.statusFails('hang', 1);
      await control.statusFails('500');
      const deadline = Date.now() + 2 * 16_000 + 20_000;
      // The hung request is given up at 15 s; the next goes at once, and another a period later.
      while ((await statusRequests()).length < asked + 3) {
        assert.ok(
          Date.now() < deadline,
          `the app stopped asking for the status: ${JSON.stringify((await statusRequests()).map((r) => [r.at, r.status]))}`,
        );
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      await page.waitForTimeout(1000);
      // From below too: the request after the one sent at once waits its whole period.
      const [, second, third] = (await statusRequests()).slice(asked).map((r) => Date.parse(r.at));
      assert.ok(third - second >= POLL_PERIOD_MS - 1_000, `${third - second} ms between two polls`);

      assert.equal(await nowPlayingText(page), `Tocando agora${first}`);
      assert.ok(
        await page.getByTestId('radio-on-air').getByText('Ao vivo', { exact: true }).isVisible(),
      );
      assert.equal(await page.getByTestId('radio-state-line').textContent(), '');
      assert.equal(await openings(page), before);
      assert.equal((await control.stream()).current, 1);
      assert.ok(acceptRefusedRequests(errors, 500) <= 2, 'more than one line per failed request');
      await control.clearFaults();
    }));
});
