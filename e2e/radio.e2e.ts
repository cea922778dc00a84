import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, control, env, openApp } from './support';

const suite = browserSuite();

// 10:30 local time: "Fidelia", screen artwork S2, track artwork T2.
const HALF_PAST_TEN = new Date(2024, 4, 17, 10, 30);
const artwork = (set: 'screen' | 'track', n: number) =>
  `${env.station.pages}/artwork/${set[0]}${n}.png`;

/** The media session's action handlers, kept where the test can call them as the browser would. */
function recordMediaSessionActions() {
  const handlers: Record<string, ((details: object) => void) | null> = {};
  (window as unknown as { __mediaActions: typeof handlers }).__mediaActions = handlers;
  const original = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    handlers[action] = handler as (typeof handlers)[string];
    return original.call(this, action, handler);
  };
}

const mediaAction = (page: Page, action: string) =>
  page.evaluate((name) => {
    const handlers = (window as unknown as { __mediaActions: Record<string, (d: object) => void> })
      .__mediaActions;
    if (!handlers[name]) throw new Error(`no handler for ${name}`);
    handlers[name]({ action: name });
  }, action);

async function openRadioTab(page: Page) {
  await page.clock.setFixedTime(HALF_PAST_TEN);
  await page.addInitScript(recordMediaSessionActions);
  await openApp(page);
  const tab = page.getByText('Rádio', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.click();
  await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
}

async function waitForListener(expected: (current: number) => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const { current } = await control.stream();
    if (expected(current)) return;
    if (Date.now() > deadline) throw new Error(`the stream never had ${what} (now ${current})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('radio tab', () => {
  test('shows S2 in the white frame at 10:30 and plays nothing on opening', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      // react-native-web draws the picture as a labelled box holding an <img>.
      const picture = page.locator('div[role="img"][aria-label="Programa no ar"]');
      await page.waitForFunction(
        (src) => {
          const img = document.querySelector('div[aria-label="Programa no ar"] img');
          return img?.getAttribute('src') === src;
        },
        artwork('screen', 2),
      );
      const frame = await picture.evaluate((element) => {
        const style = getComputedStyle(element.parentElement!);
        const box = element.parentElement!.getBoundingClientRect();
        return { background: style.backgroundColor, width: box.width, height: box.height };
      });
      assert.deepEqual(frame, { background: 'rgb(255, 255, 255)', width: 270, height: 270 });
      await page.waitForTimeout(1000);
      const { current, total } = await control.stream();
      assert.deepEqual({ current, total }, { current: 0, total: 0 });
    }));

  test('"Tocar" plays the stream with the programme in the media session; its pause lets go of the stream', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });

      const metadata = await page.evaluate(() => {
        const { title, artist, artwork } = navigator.mediaSession.metadata ?? {};
        return { title, artist, artwork: artwork?.map((a) => a.src) };
      });
      assert.deepEqual(metadata, {
        title: 'Vantri marenta',
        artist: 'Fidelia',
        artwork: [artwork('track', 2)],
      });

      await mediaAction(page, 'pause');
      await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
      // A paused live stream spends none of the listener's data; the programme stays shown.
      await waitForListener((current) => current === 0, 'its listener leave');
      assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.artist), 'Fidelia');
    }));

  test('the media session\'s stop releases the player; "Tocar" brings the stream back', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');

      await mediaAction(page, 'stop');
      await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      await waitForListener((current) => current === 0, 'its listener leave');
      assert.equal(await page.evaluate(() => navigator.mediaSession.metadata), null);

      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener again');
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });
    }));
});

describe('mini player', () => {
  test('on "Home" it pauses and resumes the stream, leaves the screen its space, and opens "Rádio"', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');
      await page.getByText('Home', { exact: true }).last().click();

      const bar = page.getByTestId('mini-player');
      await bar.waitFor({ state: 'visible' });
      const layout = await bar.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const screens = element.parentElement!.previousElementSibling!.getBoundingClientRect();
        const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return { screensEnd: screens.bottom, top: box.top, reachable: element.contains(atCentre) };
      });
      assert.ok(layout.reachable, 'something covers the mini player');
      assert.ok(layout.screensEnd <= layout.top + 0.5, 'the screen runs under the mini player');
      assert.ok(await bar.getByText('Fidelia', { exact: true }).isVisible());
      assert.ok(await bar.getByText('Vantri marenta', { exact: true }).isVisible());

      await bar.getByRole('button', { name: 'Pausar', exact: true }).click();
      await bar.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      await waitForListener((current) => current === 0, 'its listener leave');
      await bar.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener again');
      await bar.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });

      await bar.getByText('Fidelia', { exact: true }).click();
      await bar.waitFor({ state: 'detached' });
      const picture = page.locator('div[role="img"][aria-label="Programa no ar"]');
      const onTop = await picture.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(
          document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
        );
      });
      assert.ok(onTop, 'the radio tab is not the open screen');
    }));
});
