import * as assert from 'node:assert/strict';
import * as path from 'node:path';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { loadStationFile } from '../src/config/loadStationFile';
import { programmePlaylists } from '../station/youtube/catalogue';
import { browserSuite, env } from './support';

// The station's stand-in embed, driven as a page drives YouTube's embed: by messages alone, from
// pages at origins of their own that these tests serve.

const suite = browserSuite();
const stationFile = loadStationFile('config/station.local.json', path.join(__dirname, '..'));
/**
 * Found while the module loads, so a station file without a "Solmira" playlist stops this file
 * before any test starts.
 */
const VIDEO = programmePlaylists(stationFile).find((list) => list.title === 'Solmira')!.videos[0];

// Two pages of the browser's own, each at an origin of its own (a port on the loopback).
let APP = '';
/**
 * Both origins are assigned in `before`, so they may be read only inside tests and the helpers
 * they call, not while the module loads.
 */
let OTHER = '';
const servers: http.Server[] = [];
const pages = new Map<string, string>();

/**
 * Port 0 lets the system pick a free port. Two servers therefore differ in port, which is enough
 * for the browser to treat them as different origins. The address can be read only after `listen`
 * has called back.
 */
async function origin(): Promise<string> {
  const server = http.createServer((request, response) => {
    // `request.url` includes any query string, so a page is found only when it is asked for by
    // exactly the address it was registered under.
    const body = pages.get(`${request.headers.host}${request.url}`);
    // Anything else the browser asks for (its icon) is answered with nothing.
    if (!body) return void response.writeHead(204).end();
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

before(async () => {
  APP = await origin();
  OTHER = await origin();
});
after(() => servers.forEach((server) => server.close()));

const serve = (address: string, body: string) => pages.set(address.replace(/^http:\/\//, ''), body);

/**
 * `info` depends on the event: a state number for `onStateChange`, an error number for `onError`,
 * an object for `initialDelivery`. Readers must check `event` before they use it.
 */
type Message = { event: string; info: unknown; id: string; channel: string };

/** A page at `at` holding the embed of `videoId` told that its page is `origin`. */
async function hostEmbed(page: Page, at: string, videoId: string, origin = at) {
  const src = `${env.station.pages}/embed/${videoId}?enablejsapi=1&autoplay=0&origin=${encodeURIComponent(origin)}`;
  // The embed has to stay the first iframe, because the foreign page reaches it as
  // `parent.frames[0]`. The host records only messages whose source is the embed's window. It
  // posts with target `*`, so the message is delivered whatever the embed's origin, and accepting
  // or refusing it is left to the embed.
  const host = `<!doctype html><html><body>
<iframe id="embed" src="${src}" width="320" height="180"></iframe>
<iframe id="foreign" src="${OTHER}/foreign" width="10" height="10"></iframe>
<script>
  window.received = [];
  const embed = document.getElementById('embed');
  addEventListener('message', (event) => {
    if (event.source === embed.contentWindow) window.received.push(JSON.parse(event.data));
  });
  window.send = (message) => embed.contentWindow.postMessage(JSON.stringify(message), '*');
</script></body></html>`;
  // A frame of another origin inside the host page, which tries to drive the embed too.
  const foreign = `<!doctype html><script>
  window.command = (func) => parent.frames[0].postMessage(
    JSON.stringify({ event: 'command', func, args: [], id: 'x', channel: 'widget' }), '*');
</script>`;
  // Both pages must be in the table before `goto`, or the server would answer their requests with
  // an empty 204.
  serve(`${at}/host`, host);
  serve(`${OTHER}/foreign`, foreign);
  await page.goto(`${at}/host`);
  const deadline = Date.now() + 10_000;
  let frame: Frame | undefined;
  // Looks the frame up by its path every 50 ms. After 10 s it gives up and lists the addresses of
  // the frames that did load.
  while (!(frame = page.frames().find((f) => f.url().includes(`/embed/${videoId}`)))) {
    if (Date.now() > deadline)
      throw new Error(
        `the embed did not load: ${page
          .frames()
          .map((f) => f.url())
          .join(' ')}`,
      );
    await page.waitForTimeout(50);
  }
  // The `embed` global shows that the embed's script has run. A message posted before a listener
  // exists would be lost, and the test would wait for an answer in vain.
  await frame.waitForFunction(() => 'embed' in window);
  return frame;
}

const send = (page: Page, message: object) =>
  page.evaluate((m) => (window as unknown as { send: (m: object) => void }).send(m), message);
const command = (page: Page, func: string, args: unknown[] = []) =>
  send(page, { event: 'command', func, args, id: 'p1', channel: 'widget' });
const received = (page: Page) =>
  page.evaluate(() => (window as unknown as { received: Message[] }).received);
const states = async (page: Page) =>
  (await received(page)).filter((m) => m.event === 'onStateChange').map((m) => m.info);

/**
 * Polls the full history and returns it as soon as `done` accepts it. The predicate sees old
 * messages too, so a second wait for the same event has to count them or look at `info`.
 */
async function waitForMessages(page: Page, done: (all: Message[]) => boolean) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const all = await received(page);
    if (done(all)) return all;
    if (Date.now() > deadline) throw new Error(`got ${JSON.stringify(all)}`);
    await page.waitForTimeout(50);
  }
}

describe('the stand-in embed', () => {
  test('answers "listening" with its state and readiness, and plays, pauses and ends on command', () =>
    suite.run(async ({ page }) => {
      await hostEmbed(page, APP, VIDEO.videoId);
      await send(page, { event: 'listening', id: 'p1', channel: 'widget' });
      const first = await waitForMessages(page, (all) => all.some((m) => m.event === 'onReady'));
      // The wait ends at `onReady`, so this exact list also proves that the initial state came
      // first and that nothing else was sent before readiness.
      assert.deepEqual(
        first.map((m) => m.event),
        ['initialDelivery', 'onReady'],
      );
      assert.ok(first.every((m) => m.id === 'p1' && m.channel === 'widget'));
      const info = first[0].info as { playerState: number; videoData: { video_id: string } };
      assert.equal(info.playerState, 5, 'cued, since it was not asked to start');
      assert.equal(info.videoData.video_id, VIDEO.videoId);

      await command(page, 'playVideo');
      await waitForMessages(page, (all) => all.some((m) => m.event === 'onStateChange'));
      await command(page, 'pauseVideo');
      // Two changes are needed here: the one from `playVideo` is already in the history, so
      // waiting for just one would return before the pause.
      await waitForMessages(
        page,
        (all) => all.filter((m) => m.event === 'onStateChange').length >= 2,
      );
      // In YouTube's numbering 1 is playing, 2 paused, 0 ended and 5 cued.
      assert.deepEqual(await states(page), [1, 2]);

      // Near the end of the clip, played on, it reports its end once and stays there.
      await command(page, 'seekTo', [4.7, true]);
      await command(page, 'playVideo');
      await waitForMessages(page, (all) =>
        all.some((m) => m.event === 'onStateChange' && m.info === 0),
      );
      // Leaves time for a repeated end or a restart to be reported, either of which would lengthen
      // the list below.
      await page.waitForTimeout(600);
      assert.deepEqual(await states(page), [1, 2, 1, 0]);
    }));

  test('answers a video the channel lacks with error 100, as a missing video', () =>
    suite.run(async ({ page }) => {
      // Has the eleven characters of a YouTube id, so it is the lookup that fails and not the
      // length.
      const frame = await hostEmbed(page, APP, 'notAVideo00');
      await send(page, { event: 'listening', id: 'p1', channel: 'widget' });
      const all = await waitForMessages(page, (m) => m.some((x) => x.event === 'onError'));
      assert.deepEqual(
        all.map((m) => [m.event, m.event === 'onError' ? m.info : undefined]),
        [
          ['initialDelivery', undefined],
          ['onReady', undefined],
          ['onError', 100],
        ],
      );
      await command(page, 'playVideo');
      // Nothing is expected to arrive, so there is no event to wait for; a fixed pause gives a
      // wrong state change time to appear.
      await page.waitForTimeout(300);
      assert.deepEqual(await states(page), []);
      assert.equal(await frame.evaluate(() => document.body.dataset.state), 'unstarted');
    }));

  test('takes messages only from its parent at the origin it was given, and posts only there', () =>
    suite.run(async ({ page }) => {
      // Held by a page at another origin than the one it was told: it answers nobody.
      const misled = await hostEmbed(page, OTHER, VIDEO.videoId, APP);
      await send(page, { event: 'listening', id: 'p1', channel: 'widget' });
      await page.waitForTimeout(500);
      assert.deepEqual(await received(page), []);
      // An empty `received` could also mean that the message never arrived. The embed's own log
      // settles it, by naming the origin it refused.
      const log = await misled.evaluate(
        () => (window as unknown as { embed: { log: { refused?: string }[] } }).embed.log,
      );
      assert.ok(log.some((entry) => entry.refused === OTHER));

      // A frame of another origin beside it cannot start it.
      const embed = await hostEmbed(page, APP, VIDEO.videoId);
      // The host page is now at `APP`, so only the inner frame's address starts with `OTHER`.
      const foreign = page.frames().find((f) => f.url().startsWith(OTHER))!;
      await foreign.evaluate(() =>
        (window as unknown as { command: (f: string) => void }).command('playVideo'),
      );
      await page.waitForTimeout(300);
      assert.equal(await embed.evaluate(() => document.body.dataset.state), 'cued');
    }));
});
