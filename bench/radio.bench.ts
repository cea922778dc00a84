// The radio tab on the web against the station's live stream, on each stream server:
// - from the press on "Tocar" to the first `playing` of the audio element, against a bare `fetch`
//   of the same stream from the same page (its first audio byte), on loopback and on a slow phone
//   (DevTools' network and CPU throttling): pairs of a press and a bare fetch at the same point of
//   the server's cycle, in a page with nothing else under way and nothing polling it (see below);
//   where the press's time goes is read from the app's own Performance marks;
// - after outages of 20 s and 80 s (longer than the few seconds of audio the element holds, so
//   the figure is the app's reconnection, not the element playing out its buffer), from the
//   moment the station accepts again to `playing` again.
// A run that fails is reported with what was seen; a target not met makes the bench exit 1.
import * as http from 'node:http';
import * as path from 'node:path';
import type { BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { loadStationFile } from '../src/config/loadStationFile';
import { EZSTREAM, ICECAST, findProgram } from '../station/stream/icecast';
import type { StreamServerName } from '../station/stream/live';
import { median, printSpread, startBenchApp, type BenchApp } from './support';

/** Presses, each in a fresh page with a bare fetch beside it; the same on both profiles. */
const PRESS_PAIRS = 9;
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
// element, each at the moment the browser raised it (its `timeStamp`, not when this listener ran:
// the app's own listeners come first and may draw the screen in between), in the page's own clock
// and in epoch milliseconds. `__benchWake`, the bench's binding, is told of the events it waits
// for, so nothing polls the page while a press is timed.
const WATCH_MEDIA = `(() => {
  window.__media = [];
  const wake = () => window.__benchWake?.();
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest('[aria-label="Tocar"]')) window.__pressedAt ??= event.timeStamp;
  }, { capture: true });
  const watched = new WeakSet();
  const watch = (element) => {
    if (watched.has(element)) return;
    watched.add(element);
    for (const type of ['loadstart', 'canplay', 'playing', 'waiting', 'error', 'ended', 'emptied']) {
      element.addEventListener(type, (event) => {
        const at = event.timeStamp;
        window.__media.push({ type, at, epoch: performance.timeOrigin + at });
        if (type === 'playing' || type === 'error' || type === 'ended') wake();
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

/** Epoch milliseconds, as precise as the page's own (both clocks read the same system clock). */
const epochNow = () => performance.timeOrigin + performance.now();
const sleepUntil = (epoch: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, epoch - epochNow())));

type RadioPage = {
  context: BrowserContext;
  page: Page;
  /**
   * Resolves with the first `playing` at or after `epoch`, or undefined after `timeoutMs`; the
   * page is read when it says something happened, and at once only with `lookNow`.
   */
  playingAfter(
    epoch: number,
    timeoutMs: number,
    lookNow?: boolean,
  ): Promise<MediaEvent | undefined>;
};

const mediaEvents = (page: Page) => page.evaluate('window.__media') as Promise<MediaEvent[]>;

/** Until the page has had no request under way for `quietMs` (at most `timeoutMs`). */
async function networkQuiet(page: Page, quietMs: number, timeoutMs: number) {
  const open = new Set<Request>();
  let lastChange = Date.now();
  const started = (request: Request) => {
    open.add(request);
    lastChange = Date.now();
  };
  const ended = (request: Request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const deadline = Date.now() + timeoutMs;
  try {
    while (Date.now() < deadline && (open.size > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

async function openRadio(app: BenchApp, slow: boolean): Promise<RadioPage> {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
  }
  const waiting = new Set<() => void>();
  await page.exposeFunction('__benchWake', () => waiting.forEach((wake) => wake()));
  await page.addInitScript(WATCH_MEDIA);
  await page.goto(app.webUrl);
  const tab = page.getByText('Rádio', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 60_000 });
  await tab.click();
  await page
    .getByRole('button', { name: 'Tocar', exact: true })
    .first()
    .waitFor({ state: 'visible' });
  const playingAfter: RadioPage['playingAfter'] = (epoch, timeoutMs, lookNow = true) =>
    new Promise((resolve) => {
      const look = () => {
        void mediaEvents(page)
          .then((events) =>
            events.find((event) => event.epoch >= epoch && event.type === 'playing'),
          )
          .then((found) => found && done(found))
          .catch(() => undefined);
      };
      const done = (found: MediaEvent | undefined) => {
        clearTimeout(timer);
        waiting.delete(look);
        resolve(found);
      };
      const timer = setTimeout(() => done(undefined), timeoutMs);
      waiting.add(look);
      if (lookNow) look();
    });
  return { context, page, playingAfter };
}

/** The button of that name that is really on screen (hidden tabs keep theirs in the page). */
async function onScreen(page: Page, name: string) {
  const buttons = page.getByRole('button', { name, exact: true });
  for (let i = 0; i < (await buttons.count()); i += 1) {
    const button = buttons.nth(i);
    const onTop = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return box.width > 0 && !!hit && element.contains(hit);
    });
    if (onTop) return button;
  }
  throw new Error(`no "${name}" button on screen`);
}

const pressOnScreen = async (page: Page, name: string) => (await onScreen(page, name)).click();

// The stream server's own rhythm decides most of a first byte's wait. Icecast hands a new
// listener its headers and its burst only when the next block comes in from its source (ezstream
// sends 4 KB every 262 ms at 128 kbit/s), now and then one block later; the Node stream writes
// every 100 ms. A request's first byte thus waits anything from nothing to a cycle or two,
// depending on where in the cycle it lands: five draws of that spread move a median by far more
// than the app's own share. So each press has its bare fetch at the same point of the cycle (the
// two a few seconds apart in the same quiet page, in turns one first and then the other), and the
// pairs are spread evenly over the cycle, heard by a listener of the bench's own.

type Cadence = {
  period: number;
  /** The first epoch time at least `aheadMs` from now that lies `offset` ms into a cycle. */
  next(offset: number, aheadMs: number): number;
  /** How far into its cycle the epoch time `at` lies. */
  offsetOf(at: number): number;
  close(): void;
};

/** Reads below this gap are one block of the server's. */
const SAME_BLOCK_MS = 30;

async function listenToCadence(url: string): Promise<Cadence> {
  const blocks: number[] = [];
  const request = http.get(url, (response) =>
    response.on('data', () => {
      const at = epochNow();
      if (blocks.length === 0 || at - blocks[blocks.length - 1] > SAME_BLOCK_MS) blocks.push(at);
      if (blocks.length > 200) blocks.shift();
    }),
  );
  request.on('error', () => undefined);
  const deadline = Date.now() + 10_000;
  while (blocks.length < 12) {
    if (Date.now() > deadline) {
      request.destroy();
      throw new Error("the stream's rhythm could not be heard");
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const period = () =>
    median(
      blocks
        .slice(1)
        .map((at, i) => at - blocks[i])
        .slice(-40),
    );
  const offsetOf = (at: number) => {
    const before = blocks.filter((block) => block <= at + 1).pop() ?? blocks[0];
    const cycle = period();
    return (((at - before) % cycle) + cycle) % cycle;
  };
  return {
    get period() {
      return period();
    },
    next(offset, aheadMs) {
      const cycle = period();
      let at = blocks[blocks.length - 1] + offset;
      while (at < epochNow() + aheadMs) at += cycle;
      return at;
    },
    offsetOf,
    close: () => request.destroy(),
  };
}

/** A bare fetch of the stream from the page, sent at the epoch time `at`: its first audio byte. */
const bareFirstByte = (page: Page, url: string, at: number) =>
  page.evaluate(
    async ({ stream, at }) => {
      // A throttled page's timers run late: the last milliseconds are waited out here. (No
      // helper functions in here: the bench's compiler would name them with its own helper.)
      const left = at - (performance.timeOrigin + performance.now());
      if (left > 8) await new Promise((resolve) => setTimeout(resolve, left - 8));
      while (performance.timeOrigin + performance.now() < at);
      const started = performance.now();
      const response = await fetch(stream, { cache: 'no-store' });
      const headersMs = performance.now() - started;
      const reader = response.body!.getReader();
      await reader.read();
      const ms = performance.now() - started;
      await reader.cancel();
      return { ms, headersMs, sentAt: performance.timeOrigin + started };
    },
    { stream: url, at },
  );

type PressRun = {
  total: number;
  bare: number;
  /** Bare fetches made until one met the server as the press did. */
  bareTries: number;
  /** Whether the server sent the press's audio a block after its headers. */
  late: boolean;
  marks: Record<string, number>;
  /** Where in the server's cycle the press and the bare fetch landed, ms. */
  pressOffset: number;
  bareOffset: number;
};

const MARKS = ['radio-stream-request', 'radio-first-bytes', 'radio-first-append'];
/** The first request of a pair waits this long for the page to have nothing else under way. */
const QUIET_MS = 1000;
/** How long the mouse takes from the bench's call to the page's `pointerdown`, first guess. */
const FIRST_PRESS_LAG_MS = 10;

/**
 * Presses "Tocar" with the mouse so that the page sees the press at the time `aim` gives (epoch
 * ms, asked once the pointer is over the button), as near as the driver allows; `lag` is how long
 * a press took to reach the page before. The page's own time of the press is what counts.
 */
async function pressAt(radio: RadioPage, aim: () => number, lag: number) {
  const box = await (await onScreen(radio.page, 'Tocar')).boundingBox();
  if (!box) throw new Error('"Tocar" has no box');
  await radio.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await sleepUntil(aim() - lag);
  const calledAt = epochNow();
  await radio.page.mouse.down();
  await radio.page.mouse.up();
  return calledAt;
}

/** A press and its bare fetch this far apart in the server's cycle are not a pair. */
const PAIRED_WITHIN_MS = 20;
/** Bare fetches, one a few seconds after the other, for one that meets the server as the press did. */
const BARE_TRIES = 3;

/**
 * One press and its bare fetch in a fresh page, or undefined when no bare fetch met the server as
 * the press did. Icecast sends a new listener's burst with its headers or one block (262 ms) after
 * them, alike for everyone joining in the same cycle but not from one cycle to the next; a press
 * and a bare fetch seconds apart can thus meet different luck, and such a pair would weigh the
 * server's luck, not the app. The bare fetch is then made again in the same page (the radio
 * paused, its connection let go), at the press's point of the cycle.
 */
async function pressPair(
  app: BenchApp,
  slow: boolean,
  cadence: Cadence,
  offset: number,
  bareFirst: boolean,
  lags: number[],
): Promise<PressRun | undefined> {
  const radio = await openRadio(app, slow);
  const { page } = radio;
  const url = streamAddress(app);
  // When the headers of each answer on the stream came (epoch ms), in the browser's own timing.
  const answers: { sentAt: number; headersAt: number }[] = [];
  page.on('response', (response) => {
    if (response.url() !== url) return;
    const { startTime, responseStart } = response.request().timing();
    answers.push({ sentAt: startTime, headersAt: startTime + responseStart });
  });
  const lateAfter = cadence.period / 3;
  const bareAt = async (at: number) => {
    const bare = await bareFirstByte(page, url, at);
    return { ...bare, late: bare.ms - bare.headersMs > lateAfter };
  };
  try {
    await networkQuiet(page, QUIET_MS, 20_000);
    let bare = bareFirst ? await bareAt(cadence.next(offset, 300)) : undefined;
    const lag = lags.length > 0 ? median(lags) : FIRST_PRESS_LAG_MS;
    const target = bare ? cadence.offsetOf(bare.sentAt) : offset;
    const calledAt = await pressAt(radio, () => cadence.next(target, 100 + lag), lag);
    const playing = await radio.playingAfter(calledAt - 1000, 20_000, false);
    const pressedAt = (await page.evaluate('window.__pressedAt')) as number | undefined;
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    if (pressedAt === undefined) throw new Error('the page saw no press on "Tocar"');
    lags.push(origin + pressedAt - calledAt);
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
    const pressEpoch = origin + pressedAt;
    const pressOffset = cadence.offsetOf(pressEpoch);
    const answer = answers.find((seen) => seen.sentAt >= pressEpoch - 5);
    if (!answer) throw new Error("the press's stream request was not seen");
    const late = pressEpoch + marks['radio-first-bytes'] - answer.headersAt > lateAfter;
    const paired = (candidate: typeof bare) =>
      candidate !== undefined &&
      candidate.late === late &&
      cycleGap(cadence, cadence.offsetOf(candidate.sentAt), pressOffset) <= PAIRED_WITHIN_MS;
    let bareTries = bare ? 1 : 0;
    if (!paired(bare)) {
      // The radio paused (its connection let go) and the page quiet again before the bare fetch.
      await pressOnScreen(page, 'Pausar');
      while (!paired(bare) && bareTries < BARE_TRIES) {
        await networkQuiet(page, QUIET_MS, 20_000);
        bare = await bareAt(cadence.next(pressOffset, 300));
        bareTries += 1;
      }
    }
    if (!bare || !paired(bare)) return undefined;
    return {
      total: playing.at - pressedAt,
      bare: bare.ms,
      bareTries,
      late,
      marks,
      pressOffset,
      bareOffset: cadence.offsetOf(bare.sentAt),
    };
  } finally {
    await radio.context.close();
  }
}

/** How far apart two points of the cycle are, either way round. */
function cycleGap(cadence: Cadence, a: number, b: number) {
  const gap = Math.abs(a - b);
  return Math.min(gap, cadence.period - gap);
}

async function benchPresses(app: BenchApp, server: StreamServerName, slow: boolean) {
  const profile = slow ? 'slow phone (150 ms, 1.6 Mbit/s down, CPU 4x)' : 'loopback';
  const runs: PressRun[] = [];
  // Presses for which no bare fetch met the server alike.
  let setAside = 0;
  const pairs = PRESS_PAIRS;
  const cadence = await listenToCadence(streamAddress(app));
  const lags: number[] = [];
  try {
    for (let pair = 0, attempts = 0; pair < pairs && attempts < 2 * pairs; attempts += 1) {
      const offset = ((pair + 0.5) / pairs) * cadence.period;
      try {
        const run = await pressPair(app, slow, cadence, offset, attempts % 2 === 0, lags);
        if (run) {
          runs.push(run);
          pair += 1;
        } else setAside += 1;
      } catch (error) {
        say(`${server} ${profile}: pair ${pair + 1} failed: ${(error as Error).message}`);
        missed += 1;
        pair += 1;
      }
    }
  } finally {
    cadence.close();
  }
  if (runs.length < pairs) {
    say(`${server} ${profile}: only ${runs.length} pairs of ${pairs}`);
    missed += 1;
  }
  if (runs.length === 0) return;
  if (process.env.BENCH_RADIO_PAIRS)
    for (const run of runs)
      say(
        `${server}, ${profile}: ${run.late ? 'audio a block late to both, ' : ''}${run.bareTries > 1 ? `bare fetch ${run.bareTries} times, ` : ''}pair at ${Math.round(run.pressOffset)}/${Math.round(run.bareOffset)} ms: bare ${Math.round(run.bare)} ms, press ${Math.round(run.total)} ms (` +
          MARKS.map((name) => `${name.replace('radio-', '')} ${Math.round(run.marks[name])}`).join(
            ', ',
          ) +
          ')',
      );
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
  // Each press against the bare fetch beside it, at the same point of the server's cycle and met
  // by the server alike; the figure is the median over the pairs, the ratio of the two medians
  // beside it.
  const ratios = runs.map((run) => run.total / run.bare);
  const ratio = median(ratios);
  const apart = runs.map((run) => cycleGap(cadence, run.pressOffset, run.bareOffset));
  say(
    `${server}, ${profile}: press / bare fetch per pair, median ${ratio.toFixed(2)} (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}; the ratio of the two medians ${(median(totals) / median(bares)).toFixed(2)}); ` +
      `a ${Math.round(cadence.period)} ms cycle, pairs at its points ${runs.map((run) => Math.round(run.pressOffset)).join(', ')} ms, a press and its bare fetch at most ${Math.round(Math.max(...apart))} ms apart in it; ` +
      `the audio a block late to both in ${runs.filter((run) => run.late).length} pair(s); ` +
      `the bare fetch made again in ${runs.filter((run) => run.bareTries > 1).length}, ${setAside} press(es) set aside with none alike`,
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
  const { context, page, playingAfter } = await openRadio(app, false);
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
    if ((await playingAfter(0, 15_000)) === undefined) throw new Error('never played');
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
    const playing = await playingAfter(acceptedAt, RECONNECT_GIVE_UP_MS);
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

/**
 * BENCH_RADIO_ONLY=slow (or loopback) measures that profile's presses on Icecast alone, while
 * working on them; the full run measures everything.
 */
const ONLY = process.env.BENCH_RADIO_ONLY;

async function benchServer(app: BenchApp, server: StreamServerName, outages: boolean) {
  const started = Date.now();
  await app.restartStation({ server });
  await new Promise((resolve) => setTimeout(resolve, ON_AIR_BEFORE_MS - (Date.now() - started)));
  if (ONLY !== 'slow') await benchPresses(app, server, false);
  if (ONLY !== 'loopback') await benchPresses(app, server, true);
  if (outages && !ONLY) await benchOutages(app, server);
}

async function main() {
  const app = await startBenchApp('radio');
  try {
    const servers: StreamServerName[] = ONLY ? [] : ['node'];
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
