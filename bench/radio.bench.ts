// The radio tab on the web against the station's live stream, on each stream server:
// - from the press on "Tocar" to the first `playing` of the audio element, against a bare `fetch`
//   of the same stream from the same page (its first audio byte), on loopback and on a slow phone
//   (DevTools' network and CPU throttling); where the press's time goes is read from the app's
//   own Performance marks;
// - after outages of 20 s and 80 s (longer than the few seconds of audio the element holds, so
//   the figure is the app's reconnection, not the element playing out its buffer), from the
//   moment the station accepts again to `playing` again.
// A run that fails is reported with what was seen; a target not met makes the bench exit 1.
import * as path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { loadStationFile } from '../src/config/loadStationFile';
import { EZSTREAM, ICECAST, findProgram } from '../station/stream/icecast';
import type { StreamServerName } from '../station/stream/live';
import { median, printSpread, startBenchApp, type BenchApp } from './support';

const PRESS_RUNS = 7;
const SLOW_RUNS = 5;
const OUTAGE_RUNS = 5;
/** Press to `playing` over a bare fetch's first audio byte. */
const PRESS_TARGETS = { loopback: 1.1, slow: 1.3 };
/** Median, from the station accepting again to `playing`. */
const BACK_TARGET_MS = 4000;
const OUTAGES_MS = [20_000, 80_000];
/** Longer than this after the station accepts again, and the app did not reconnect at all. */
const RECONNECT_GIVE_UP_MS = 40_000;
/** A real server has been on air for long: its burst on connect is full (64 KB, 4 s of audio). */
const ON_AIR_BEFORE_MS = 5000;

/** The live stream's mount, on whichever port the run's station took. */
const STREAM_PATH = new URL(
  loadStationFile('config/station.local.json', path.join(__dirname, '..')).streamUrl,
).pathname;
const streamAddress = (app: BenchApp) => new URL(STREAM_PATH, app.station.urls.stream).toString();

const SLOW_PHONE = {
  network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  cpu: 4,
};

let missed = 0;
const say = (line: string) => console.log(`radio:   ${line}`);
function check(name: string, value: number, limit: number, unit: string) {
  const met = value <= limit;
  say(
    `${met ? 'target met' : 'TARGET MISSED'}: ${name}: ${value.toFixed(2)} ${unit} (at most ${limit} ${unit})`,
  );
  if (!met) missed += 1;
}

// Runs in the page from its first script: the press on "Tocar" and every event of every media
// element, in the page's own clock (performance.now()), and the same in epoch milliseconds.
const WATCH_MEDIA = `(() => {
  window.__media = [];
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest('[aria-label="Tocar"]')) window.__pressedAt ??= performance.now();
  }, { capture: true });
  const watched = new WeakSet();
  const watch = (element) => {
    if (watched.has(element)) return;
    watched.add(element);
    for (const type of ['loadstart', 'canplay', 'playing', 'waiting', 'error', 'ended', 'emptied']) {
      element.addEventListener(type, () => {
        const at = performance.now();
        window.__media.push({ type, at, epoch: performance.timeOrigin + at });
      });
    }
  };
  const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...source,
    set(value) { watch(this); source.set.call(this, value); },
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) { watch(this); return play.apply(this, args); };
})()`;

type MediaEvent = { type: string; at: number; epoch: number };

const mediaEvents = (page: Page) => page.evaluate('window.__media') as Promise<MediaEvent[]>;

async function openRadio(app: BenchApp, slow: boolean) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
  }
  await page.addInitScript(WATCH_MEDIA);
  await page.goto(app.webUrl);
  const tab = page.getByText('Rádio', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 60_000 });
  await tab.click();
  await page
    .getByRole('button', { name: 'Tocar', exact: true })
    .first()
    .waitFor({ state: 'visible' });
  return { context, page };
}

/** Clicks the button of that name that is really on screen (hidden tabs keep theirs in the page). */
async function pressOnScreen(page: Page, name: string) {
  const buttons = page.getByRole('button', { name, exact: true });
  for (let i = 0; i < (await buttons.count()); i += 1) {
    const button = buttons.nth(i);
    const onTop = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return box.width > 0 && !!hit && element.contains(hit);
    });
    if (onTop) return button.click();
  }
  throw new Error(`no "${name}" button on screen`);
}

async function firstPlayingAfter(page: Page, epoch: number, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const playing = (await mediaEvents(page)).find(
      (event) => event.type === 'playing' && event.epoch >= epoch,
    );
    if (playing) return playing;
    await page.waitForTimeout(20);
  }
  return undefined;
}

/** A bare fetch of the stream from the page: the time to its first bytes of audio. */
const bareFirstByte = (page: Page, url: string) =>
  page.evaluate(async (stream) => {
    const started = performance.now();
    const response = await fetch(stream, { cache: 'no-store' });
    const reader = response.body!.getReader();
    await reader.read();
    const ms = performance.now() - started;
    await reader.cancel();
    return ms;
  }, url);

type PressRun = { total: number; bare: number; marks: Record<string, number> };

const MARKS = ['radio-stream-request', 'radio-first-bytes', 'radio-first-append'];

async function pressToPlaying(app: BenchApp, slow: boolean): Promise<PressRun> {
  const { context, page } = await openRadio(app, slow);
  try {
    const bare = await bareFirstByte(page, streamAddress(app));
    await pressOnScreen(page, 'Tocar');
    await page.waitForFunction('window.__pressedAt !== undefined');
    const pressedAt = (await page.evaluate('window.__pressedAt')) as number;
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    const playing = await firstPlayingAfter(page, origin + pressedAt, 20_000);
    if (!playing) {
      const seen = (await mediaEvents(page)).map((event) => event.type).join(', ') || 'none';
      const line = await page.getByTestId('radio-state-line').first().textContent();
      throw new Error(
        `the stream never played after a press (media events: ${seen}; line "${line}")`,
      );
    }
    const marks = Object.fromEntries(
      (
        (await page.evaluate(
          (names) =>
            names.map((name) => [name, performance.getEntriesByName(name, 'mark')[0]?.startTime]),
          MARKS,
        )) as [string, number | undefined][]
      ).map(([name, at]) => [name, at === undefined ? NaN : at - pressedAt]),
    );
    return { total: playing.at - pressedAt, bare, marks };
  } finally {
    await context.close();
  }
}

async function benchPresses(app: BenchApp, server: StreamServerName, slow: boolean) {
  const profile = slow ? 'slow phone (150 ms, 1.6 Mbit/s down, CPU 4x)' : 'loopback';
  const runs: PressRun[] = [];
  for (let run = 0; run < (slow ? SLOW_RUNS : PRESS_RUNS); run += 1) {
    try {
      runs.push(await pressToPlaying(app, slow));
    } catch (error) {
      say(`${server} ${profile}: run ${run + 1} failed: ${(error as Error).message}`);
      missed += 1;
    }
  }
  if (runs.length === 0) return;
  const totals = runs.map((run) => run.total);
  const bares = runs.map((run) => run.bare);
  printSpread(
    'radio',
    `${server}, ${profile}: press on "Tocar" to the first \`playing\``,
    totals,
    'ms',
  );
  printSpread(
    'radio',
    `${server}, ${profile}: a bare fetch's first audio byte, same page`,
    bares,
    'ms',
  );
  const ratio = median(totals) / median(bares);
  const ratios = runs.map((run) => run.total / run.bare);
  say(
    `${server}, ${profile}: press / bare fetch, median ${ratio.toFixed(2)} (per run min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})`,
  );
  const mark = (name: string) => `${Math.round(median(runs.map((run) => run.marks[name])))} ms`;
  say(
    `${server}, ${profile}: from the press (medians): stream request sent ${mark('radio-stream-request')}, ` +
      `first bytes ${mark('radio-first-bytes')}, first append ${mark('radio-first-append')}, ` +
      `\`playing\` ${Math.round(median(totals))} ms`,
  );
  // The targets are Icecast's: the Node stream's figures are printed beside them.
  if (server === 'icecast')
    check(
      `${server}, ${profile}: press to \`playing\` over a bare fetch's first byte`,
      ratio,
      slow ? PRESS_TARGETS.slow : PRESS_TARGETS.loopback,
      'x',
    );
}

type BackRun = {
  /** From the station accepting again to `playing` again. */
  total: number;
  /** From the kill to the element running out of sound (it plays what it had buffered). */
  soundFor: number;
};

const SOUND_ENDS = new Set(['waiting', 'error', 'ended', 'emptied']);

async function backToPlaying(app: BenchApp, downMs: number): Promise<BackRun> {
  const { context, page } = await openRadio(app, false);
  const control = (route: string, body: object = {}) =>
    fetch(`${app.station.urls.backend}/__control/stream${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => {
      if (!response.ok) throw new Error(`control ${route}: ${response.status}`);
    });
  try {
    await pressOnScreen(page, 'Tocar');
    if ((await firstPlayingAfter(page, 0, 15_000)) === undefined) throw new Error('never played');
    await page.waitForTimeout(1000);
    const droppedAt = Date.now();
    await control('/drop', { downForMs: 600_000 });
    await page.waitForTimeout(downMs - (Date.now() - droppedAt));
    await control('/restart');
    const acceptedAt = Date.now();
    const events = await mediaEvents(page);
    const soundEnd = events.find((e) => e.epoch >= droppedAt && SOUND_ENDS.has(e.type))?.epoch;
    if (soundEnd === undefined || soundEnd > acceptedAt) {
      throw new Error(
        `the element still sounded when the station accepted again (${downMs / 1000} s outage): the figure would not be a reconnection`,
      );
    }
    const playing = await firstPlayingAfter(page, acceptedAt, RECONNECT_GIVE_UP_MS);
    if (!playing) {
      const line = await page.getByTestId('radio-state-line').first().textContent();
      const label = await page
        .getByRole('button', { name: /^(Tocar|Pausar)$/ })
        .first()
        .getAttribute('aria-label');
      const after = (await mediaEvents(page))
        .filter((e) => e.epoch >= droppedAt)
        .map((e) => `${e.type}@${Math.round(e.epoch - acceptedAt)}`)
        .join(', ');
      throw new Error(
        `no sound ${RECONNECT_GIVE_UP_MS / 1000} s after the station accepted again: line "${line}", button "${label}", media events from the station's return (ms): ${after || 'none'}`,
      );
    }
    return { total: playing.epoch - acceptedAt, soundFor: soundEnd - droppedAt };
  } finally {
    await context.close();
    await control('/restart').catch(() => undefined);
  }
}

async function benchOutages(app: BenchApp, server: StreamServerName) {
  const what = server === 'icecast' ? 'Icecast killed' : 'the stream refused with 503s';
  for (const downMs of OUTAGES_MS) {
    const backs: BackRun[] = [];
    for (let run = 0; run < OUTAGE_RUNS; run += 1) {
      try {
        backs.push(await backToPlaying(app, downMs));
      } catch (error) {
        say(
          `${server}: ${downMs / 1000} s outage, run ${run + 1} FAILED: ${(error as Error).message}`,
        );
      }
    }
    const failed = OUTAGE_RUNS - backs.length;
    if (failed > 0) missed += 1;
    if (backs.length === 0) continue;
    const totals = backs.map((run) => run.total);
    printSpread(
      'radio',
      `${server}: ${what} for ${downMs / 1000} s, from the station accepting again to \`playing\``,
      totals,
      'ms',
      `median at most ${BACK_TARGET_MS} ms`,
    );
    say(
      `${server} ${downMs / 1000} s: runs ${totals.map(Math.round).join(', ')} ms${failed ? `; ${failed} run(s) failed` : ''}; ` +
        `the element played its buffer out ${Math.round(median(backs.map((run) => run.soundFor)))} ms after the drop (median)`,
    );
    check(
      `${server}: sound back after a ${downMs / 1000} s outage`,
      median(totals),
      BACK_TARGET_MS,
      'ms',
    );
  }
}

async function benchServer(app: BenchApp, server: StreamServerName, outages: boolean) {
  const started = Date.now();
  await app.restartStation({ server });
  await new Promise((resolve) => setTimeout(resolve, ON_AIR_BEFORE_MS - (Date.now() - started)));
  await benchPresses(app, server, false);
  await benchPresses(app, server, true);
  if (outages) await benchOutages(app, server);
}

async function main() {
  const app = await startBenchApp('radio');
  try {
    const servers: StreamServerName[] = ['node'];
    if (findProgram(ICECAST) && findProgram(EZSTREAM)) servers.unshift('icecast');
    else say(`icecast: not measured: ${ICECAST} and ${EZSTREAM} are not installed`);
    // The outages on the first server: the real one when there is one.
    for (const [i, server] of servers.entries()) await benchServer(app, server, i === 0);
  } finally {
    await app.close();
  }
  if (missed > 0) {
    console.error(`radio bench: ${missed} target(s) not met or run(s) failed`);
    process.exit(1);
  }
}

main().catch((error: Error) => {
  console.error(`radio bench: ${error.message}`);
  process.exit(1);
});
