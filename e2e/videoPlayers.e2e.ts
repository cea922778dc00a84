import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { loadStationFile } from '../src/config/loadStationFile';
import { completedVideos, homeRows, programmePlaylists } from '../station/youtube/catalogue';
import { browserSuite, control, env, openApp } from './support';

// The players against the station's stand-in embed: what the embed sees is read from the
// stand-in's own record of the messages it received and the states it went through.

const suite = browserSuite();
const stationFile = loadStationFile('config/station.local.json', path.join(__dirname, '..'));

type EmbedEntry = { at: number; state?: string; command?: string; received?: string };

/** The stand-in embed playing this video, once the page holds it. */
async function embedOf(page: Page, videoId: string, timeout = 15_000): Promise<Frame> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = page.frames().find((f) => f.url().split('?')[0].endsWith(`/embed/${videoId}`));
    if (frame) {
      await frame.waitForFunction(() => 'embed' in window, undefined, { timeout });
      return frame;
    }
    if (Date.now() > deadline) throw new Error(`no embed of ${videoId}`);
    await page.waitForTimeout(100);
  }
}

const embedLog = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { embed: { log: EmbedEntry[] } }).embed.log);

const waitForState = (frame: Frame, state: string, timeout = 15_000) =>
  frame.waitForFunction((wanted) => document.body.dataset.state === wanted, state, { timeout });

/**
 * Console lines about the embed, from the page and every frame in it: postMessage origins, and
 * the frame's permissions (Chromium warns when allowfullscreen and the allow list both speak).
 */
function recordEmbedWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/origin/i.test(text) && /postMessage|recipient window/i.test(text)) seen.push(text);
    if (/allowfullscreen|allow attribute/i.test(text)) seen.push(text);
  });
  return seen;
}

/** The row of the screen on top with this title (screens below it stay in the page, hidden). */
async function row(page: Page, title: string) {
  const texts = page.getByText(title, { exact: true });
  const deadline = Date.now() + 15_000;
  for (;;) {
    const index = await texts.evaluateAll((all) =>
      all.findLastIndex((element) => !element.closest('[aria-hidden="true"]')),
    );
    if (index >= 0) return texts.nth(index);
    if (Date.now() > deadline) throw new Error(`no row "${title}" on the screen`);
    await page.waitForTimeout(100);
  }
}

/**
 * Taps a row and checks that the embed of its video hears nothing until `waitMs` after the tap,
 * then is switched off (when it was on) and on again, and plays.
 */
async function tapAndSeeRestart(
  page: Page,
  title: string,
  videoId: string,
  waitMs: number,
  expected: string[],
) {
  const target = await row(page, title);
  await target.scrollIntoViewIfNeeded();
  const tappedAt = Date.now();
  await target.click();
  const embed = await embedOf(page, videoId);
  await embed.waitForFunction(
    () =>
      (window as unknown as { embed: { log: EmbedEntry[] } }).embed.log.some(
        (entry) => entry.command === 'playVideo',
      ),
    undefined,
    { timeout: waitMs + 10_000 },
  );
  const commands = (await embedLog(embed)).filter((entry) => entry.command);
  assert.deepEqual(
    commands.map((entry) => entry.command),
    expected,
  );
  const after = commands[0].at - tappedAt;
  assert.ok(after >= waitMs - 50, `restarted ${after} ms after the tap`);
  assert.ok(after < waitMs + 2500, `restarted ${after} ms after the tap`);
  await waitForState(embed, 'playing');
}

async function openTab(page: Page, label: string) {
  await openApp(page);
  const tab = page.getByText(label, { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.click();
}

const rows = homeRows();
const destaques = rows[0].videos;

async function openHomePlayer(page: Page, title: string, { opened = false } = {}) {
  if (!opened) await openApp(page);
  await page
    .getByRole('button', { name: 'Assistir' })
    .waitFor({ state: 'visible', timeout: 20_000 });
  // A card is named by its title and date; a carousel slide of the same video by its title alone.
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`^${escaped}, \\d\\d/\\d\\d/\\d{4}$`) })
    .last()
    .click();
  await page.getByText(rows[0].name, { exact: true }).last().waitFor({ state: 'visible' });
}

/**
 * Holds each embed's load event for `ms` with an image that is slow to come: the page sends
 * "listening" only at that event, while an embed told to start plays after 100 ms of its own.
 */
async function holdEmbedLoad(page: Page, ms: number) {
  await page.route(/\/embed\/[^/?]+(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '</body>',
      '<img src="/held-image" alt=""></body>',
    );
    await route.fulfill({ response, body });
  });
  await page.route(/\/held-image$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fulfill({ status: 204 });
  });
}

describe('video players on the stand-in embed', () => {
  test('a home card plays its video; a row restarts 1.5 s after the tap; no origin warnings', () =>
    suite.run(async ({ page }) => {
      const warnings = recordEmbedWarnings(page);
      const [first, second] = destaques;
      await openHomePlayer(page, first.title);
      const embed = await embedOf(page, first.videoId);
      await waitForState(embed, 'playing');
      // Nothing the screen draws behind the player covers it.
      const covered = await page
        .locator('iframe[title="Vídeo do YouTube"]')
        .last()
        .evaluate((frame) => {
          const box = frame.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return top !== frame;
        });
      assert.equal(covered, false, 'the player is covered');
      // Full screen is granted once, by the permissions list.
      const permissions = await page
        .locator('iframe[title="Vídeo do YouTube"]')
        .last()
        .evaluate((frame) => [frame.getAttribute('allow'), frame.hasAttribute('allowfullscreen')]);
      assert.deepEqual(permissions, [
        'autoplay; encrypted-media; picture-in-picture; fullscreen',
        false,
      ]);
      const src = new URL(embed.url());
      assert.equal(src.origin, new URL(env.station.pages).origin);
      assert.equal(src.searchParams.get('origin'), new URL(page.url()).origin);
      // The embed was asked once to report, and heard no command before it said it was ready.
      const log = await embedLog(embed);
      assert.equal(log.filter((entry) => entry.received === 'listening').length, 1);
      assert.equal(log.filter((entry) => entry.command).length, 0);

      // An "ended" from the page itself, or from another frame of the embed's origin, is ignored.
      const ended = JSON.stringify({ event: 'onStateChange', info: 0, id: 'vantri-player' });
      await page.evaluate((message) => window.postMessage(message, '*'), ended);
      await page.evaluate((site) => {
        const other = document.createElement('iframe');
        other.src = site;
        other.id = 'other-frame';
        document.body.appendChild(other);
      }, `${env.station.pages}/site`);
      const other = await (await page.waitForSelector('#other-frame')).contentFrame();
      await other!.waitForLoadState();
      await other!.evaluate((message) => parent.postMessage(message, '*'), ended);
      await page.waitForTimeout(500);
      assert.equal(await embed.evaluate(() => document.body.dataset.state), 'playing');
      assert.equal((await embedLog(embed)).filter((entry) => entry.command).length, 0);

      await tapAndSeeRestart(page, second.title, second.videoId, 1500, ['pauseVideo', 'playVideo']);
      assert.deepEqual(warnings, []);
    }));

  test('an ended video stays stopped', () =>
    suite.run(async ({ page }) => {
      const warnings = recordEmbedWarnings(page);
      const video = destaques[2];
      await openHomePlayer(page, video.title);
      const embed = await embedOf(page, video.videoId);
      await waitForState(embed, 'playing');
      await waitForState(embed, 'ended', 15_000);
      await page.waitForTimeout(2500);
      assert.equal(await embed.evaluate(() => document.body.dataset.state), 'ended');
      const log = await embedLog(embed);
      const endedAt = log.find((entry) => entry.state === 'ended')!.at;
      assert.ok(
        !log.some((entry) => entry.at > endedAt && entry.command === 'playVideo'),
        'the player was started again',
      );
      assert.deepEqual(warnings, []);
    }));

  test('the live tab restarts a chosen broadcast 1 s after the tap', () =>
    suite.run(async ({ page }) => {
      const warnings = recordEmbedWarnings(page);
      await openTab(page, 'Ao vivo');
      const broadcast = completedVideos()[1];
      // Nothing plays yet, so the embed of the chosen broadcast is only switched on.
      await tapAndSeeRestart(page, broadcast.title, broadcast.videoId, 1000, ['playVideo']);
      assert.deepEqual(warnings, []);
    }));

  test('the programme player plays its first video and restarts a chosen one 1 s after the tap', () =>
    suite.run(async ({ page }) => {
      const warnings = recordEmbedWarnings(page);
      await openTab(page, 'Programas');
      await page.getByRole('button', { name: 'Solmira', exact: true }).click();
      const [first, second] = programmePlaylists(stationFile).find(
        (list) => list.title === 'Solmira',
      )!.videos;
      await waitForState(await embedOf(page, first.videoId), 'playing');
      await tapAndSeeRestart(page, second.title, second.videoId, 1000, ['pauseVideo', 'playVideo']);
      assert.deepEqual(warnings, []);
    }));

  // The page starts listening when the embed has loaded: on a slow load the video may already be
  // playing by then, and the embed tells so only in its first delivery.
  const embedLoads = [
    { name: 'as it comes', holdMs: 0 },
    { name: 'held past its own start', holdMs: 600 },
  ];
  const listeners = async (page: Page, expected: (current: number) => boolean) => {
    const deadline = Date.now() + 10_000;
    while (!expected((await control.stream()).current)) {
      if (Date.now() > deadline) throw new Error('the stream never had the listeners wanted');
      await page.waitForTimeout(100);
    }
  };
  /** A press on the stand-in embed's picture, as a viewer's on YouTube's own play. */
  const pressVideo = (embed: Frame) => embed.locator('canvas').click();

  for (const { name, holdMs } of embedLoads) {
    test(`one sound at a time, the embed loading ${name}: "Tocar" pauses a home video; the video pressed pauses the radio`, () =>
      suite.run(async ({ page }) => {
        if (holdMs > 0) await holdEmbedLoad(page, holdMs);
        const video = destaques[0];
        await openHomePlayer(page, video.title);
        const embed = await embedOf(page, video.videoId);
        // The radio stopped: the video starts by itself, as before.
        await waitForState(embed, 'playing');
        if (holdMs > 0) {
          await embed.waitForFunction(() =>
            (window as unknown as { embed: { log: EmbedEntry[] } }).embed.log.some(
              (entry) => entry.received === 'listening',
            ),
          );
          const log = await embedLog(embed);
          const heard = log.findIndex((entry) => entry.received === 'listening');
          const played = log.findIndex((entry) => entry.state === 'playing');
          assert.ok(
            played >= 0 && played < heard,
            'the video did not begin before the page listened',
          );
        }
        const bar = page.getByTestId('mini-player');
        await bar.getByRole('button', { name: 'Tocar', exact: true }).click();
        await waitForState(embed, 'paused');
        await listeners(page, (current) => current >= 1);

        await pressVideo(embed);
        await waitForState(embed, 'playing');
        // The radio paused as with the listener's pause: its connection let go.
        await bar.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
        await listeners(page, (current) => current === 0);
      }));
  }

  test('a programme opened while the radio plays keeps the radio; a press on its video pauses it, the end brings it back', () =>
    suite.run(async ({ page }) => {
      await openTab(page, 'Rádio');
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await listeners(page, (current) => current >= 1);
      await page.getByText('Programas', { exact: true }).last().click();
      await page.getByRole('button', { name: 'Solmira', exact: true }).click();
      const [first] = programmePlaylists(stationFile).find(
        (list) => list.title === 'Solmira',
      )!.videos;
      const embed = await embedOf(page, first.videoId);
      const line = page.getByText('A rádio continua tocando. Toque no vídeo para assistir.', {
        exact: true,
      });
      await line.last().waitFor({ state: 'visible' });
      await page.waitForTimeout(1500);
      assert.notEqual(await embed.evaluate(() => document.body.dataset.state), 'playing');
      assert.ok((await control.stream()).current >= 1, 'the radio stopped');

      await pressVideo(embed);
      await waitForState(embed, 'playing');
      const bar = page.getByTestId('mini-player');
      await bar.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      await listeners(page, (current) => current === 0);
      assert.equal(await line.count(), 0);

      await waitForState(embed, 'ended', 20_000);
      await bar.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });
      await listeners(page, (current) => current >= 1);
    }));
});
