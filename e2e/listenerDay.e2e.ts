/*
 * Follows a listener through the radio with the page's clock held at one time: the schedule, the
 * kept songs, sharing and the audio quality. The clock is set before the app opens, so the
 * programme on air is known from the first drawing. Screens left behind stay in the page, which is
 * why most clicks go through `press`, and why being in view is judged by what lies at a point. The
 * station is steered through `control`, and the quality tests read the stream chosen from the
 * addresses the page asks for.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SONG_TITLES } from '../station/stream/titles';
import { browserSuite, control, openApp } from './support';

const suite = browserSuite();

// 10:30 at the station (the page's zone): Fidelia on air until 11:00.
const HALF_PAST_TEN = new Date(2024, 4, 17, 10, 30);

/** The element at the centre of the locator's box is the locator's own: it is on top, in view. */
const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    // The row must fit the window's height, and the element found at its centre must be the row or
    // something inside it. elementFromPoint gives null for a point outside the window.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return (
      box.top >= 0 && box.bottom <= window.innerHeight && hit !== null && element.contains(hit)
    );
  });

/** Clicks the open screen's button of that name (screens under it stay in the page). */
async function press(page: Page, name: string, timeout = 20_000) {
  const buttons = page.getByRole('button', { name, exact: true });
  // This is the test process's clock, which runs on while the page's is fixed, so the deadline
  // does arrive.
  const deadline = Date.now() + timeout;
  for (;;) {
    const hits = await buttons.evaluateAll((all) =>
      all.map((element) => {
        const box = element.getBoundingClientRect();
        const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // A button of no width is not drawn. One covered by another screen fails because the point
        // at its centre belongs to that screen.
        return box.width > 0 && at !== null && element.contains(at);
      }),
    );
    // When several buttons pass, the last in document order is taken; -1 means none passed and the
    // loop looks again.
    const index = hits.lastIndexOf(true);
    // nth() looks the buttons up again at the click, so the index holds as long as their number
    // and order have not changed since.
    if (index >= 0) return buttons.nth(index).click();
    if (Date.now() > deadline) throw new Error(`no "${name}" button on the open screen`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openRadioTab(page: Page) {
  // Fixes what Date tells the page and leaves its timers running, so waits and polls inside the
  // app still work.
  await page.clock.setFixedTime(HALF_PAST_TEN);
  await openApp(page);
  const tab = page.getByText('Rádio', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.click();
  await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
}

describe('"Programação"', () => {
  test('marks the programme on air, in view, and a row opens its playlist', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await press(page, 'Programação');
      await page.getByTestId('schedule-row-today-10').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('schedule-row-today-10').getByText('No ar').count(), 1);
      assert.ok(await onTop(page, 'schedule-row-today-10'), 'the programme on air is in view');
      // The page's zone is the station's: no note under the list.
      assert.equal(await page.getByTestId('schedule-zone').count(), 0);
      await page
        .getByTestId('schedule-row-today-11')
        .getByRole('button', { name: '11:00–12:00 Solmira' })
        .click();
      await page.getByText('Íntegra', { exact: true }).waitFor({ state: 'visible' });
      assert.match(page.url(), /\/radio\/playlist\/PLsolmiraLocalPlaylist/);
    }));

  test("opens from the programmes tab's heading, and says when the device's zone differs", () =>
    suite.run(
      async ({ page }) => {
        // 14:30 in Lisbon is 10:30 at the station.
        await page.clock.setFixedTime(HALF_PAST_TEN);
        await openApp(page, '/programas');
        await press(page, 'Programação');
        await page.getByTestId('schedule-zone').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('schedule-row-today-10').getByText('No ar').count(), 1);
      },
      { timezoneId: 'Europe/Lisbon' },
    ));
});

describe('songs to keep and share', () => {
  test('"Curtir" keeps the song on air through a reload, in "Minhas músicas"', () =>
    suite.run(async ({ page }) => {
      // Set before the radio opens, so that the song to be liked is known by name.
      await control.streamTitle(SONG_TITLES[0]);
      await openRadioTab(page);
      await press(page, 'Tocar');
      const heart = page.getByTestId('radio-now-playing').getByRole('button', { name: 'Curtir' });
      await heart.waitFor({ state: 'visible', timeout: 30_000 });
      await heart.click();
      // The changed name shows that the like was taken in; a reload right after the click could
      // come before it.
      await page
        .getByTestId('radio-now-playing')
        .getByRole('button', { name: 'Descurtir' })
        .waitFor({ state: 'visible' });
      await press(page, 'Pausar');

      // The reload drops whatever the page held in memory, so a song found afterwards was read
      // from storage.
      await page.reload({ waitUntil: 'load' });
      await openApp(page, '/radio/minhas-musicas');
      const kept = page.getByTestId('kept-songs');
      await kept.getByText(SONG_TITLES[0], { exact: true }).waitFor({ state: 'visible' });
      // The song is kept with the programme it was heard in, here the one on air at 10:30.
      assert.equal(await kept.getByText(/· Fidelia$/).count(), 1);
      await kept.getByRole('button', { name: 'Remover' }).click();
      await kept.getByText(/Nenhuma música guardada/).waitFor({ state: 'visible' });
    }));

  test('"Compartilhar" without a share sheet copies the text and address, and says so', () =>
    suite.run(async ({ page }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // Headless Chromium has no share sheet: the test makes sure of it.
      await page.addInitScript(() => {
        // Runs before the page's own scripts, so the app finds no share function at its first
        // look. The property still exists with the value undefined, so this serves code that tests
        // the value, not code that asks whether the name is there.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      });
      await openRadioTab(page);
      await press(page, 'Compartilhar');
      await page.getByText('Link copiado', { exact: true }).waitFor({ state: 'visible' });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // What is playing and the port are left open, as both can vary. The anchors allow nothing
      // before or after the text.
      assert.match(copied, /^Ouvindo (.+) na Vantri Marenta http:\/\/127\.0\.0\.1:\d+\/site$/);
    }));
});

describe('a radio that fits the data plan', () => {
  /** The stream addresses the page asked for, in order: the full one or the low one. */
  function streamRequests(page: Page) {
    // The listener goes on adding to this same array after it is returned. Call this before the
    // app opens, or requests made earlier are missing.
    const seen: ('high' | 'low')[] = [];
    page.on('request', (request) => {
      // The pathname leaves out the query, so parameters added to the address do not hide a
      // request.
      const path = new URL(request.url()).pathname;
      if (path === '/.mp3') seen.push('high');
      if (path === '/low.mp3') seen.push('low');
    });
    return seen;
  }
  const stateLine = (page: Page) => page.getByTestId('radio-state-line');
  const waitForPlaying = (page: Page, timeout = 30_000) =>
    page
      .getByTestId('radio-on-air')
      .getByText('Ao vivo', { exact: true })
      .waitFor({ state: 'visible', timeout });

  test('"Econômica" plays the low stream, kept through a reload, and says so', () =>
    suite.run(async ({ page }) => {
      const seen = streamRequests(page);
      await openRadioTab(page);
      await press(page, 'Qualidade do áudio: Automática');
      await page.getByRole('radio', { name: 'Econômica' }).click();
      await press(page, 'Tocar');
      await waitForPlaying(page);
      // The whole list is compared: a first try on the full stream, even one soon given up, would
      // show as "high".
      assert.deepEqual(seen, ['low']);
      await page.getByTestId('radio-quality-line').getByText('Qualidade econômica').waitFor();
      await press(page, 'Pausar');
      assert.equal(await page.getByTestId('radio-quality-line').count(), 0);

      await page.reload({ waitUntil: 'load' });
      await openRadioTab(page);
      await page
        .getByRole('button', { name: 'Qualidade do áudio: Econômica' })
        .waitFor({ state: 'attached' });
    }));

  test('"Automática" moves to the low stream at the reconnection after two stalls', () =>
    suite.run(async ({ page }) => {
      const seen = streamRequests(page);
      await openRadioTab(page);
      await press(page, 'Tocar');
      await waitForPlaying(page);
      assert.equal(await page.getByTestId('radio-quality-line').count(), 0);
      // Two stalls longer than the audio the page holds and than the app waits on a silent
      // connection: each ends in a reconnection, the second one's on the low stream.
      for (let stall = 1; stall <= 2; stall += 1) {
        await control.streamStall(12);
        // The reconnection must be seen before the wait for playing. Otherwise that wait could
        // pass at once on the state from before the stall.
        await stateLine(page).getByText('Reconectando…').waitFor({ timeout: 20_000 });
        await waitForPlaying(page);
        // One stall is not enough to change streams: the first reconnection still asks for the
        // full one.
        if (stall === 1) assert.ok(!seen.includes('low'), seen.join(' '));
      }
      await page.getByTestId('radio-quality-line').getByText('Qualidade econômica').waitFor();
      // Just the ends are fixed, full first and low last, so the number of requests between them
      // may vary.
      assert.equal(seen[0], 'high');
      assert.equal(seen.at(-1), 'low');
    }));
});
