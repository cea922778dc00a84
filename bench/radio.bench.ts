// The radio tab on the web against the station's live stream on loopback, on each stream server:
// from the press on "Tocar" to the first `playing` of the audio element, and, after the stream
// server was killed, from the moment the station accepts again to `playing` again. Where the time
// of a press goes is taken from Chromium's own network events (DevTools protocol) and the media
// element's events.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { EZSTREAM, ICECAST, findProgram } from '../station/stream/icecast';
import type { StreamServerName } from '../station/stream/live';
import { median, printSpread, startBenchApp, type BenchApp } from './support';

const RUNS = 7;
const PRESS_TARGET_MS = 300;
const BACK_TARGET_MS = 1500;
/** How long the stream server stays down before the station takes it back. */
const DOWN_MS = 2000;
/** Longer than this after the station accepts again, and the app did not reconnect at all. */
const RECONNECT_GIVE_UP_MS = 20_000;
/** A real server has been on air for long: its burst on connect is full (64 KB, 4 s of audio). */
const ON_AIR_BEFORE_MS = 5000;

const print = (server: string, name: string, values: number[], target?: number) =>
  printSpread(
    'radio',
    `${server}: ${name}`,
    values,
    'ms',
    target ? `at most ${target} ms` : undefined,
  );
const say = (line: string) => console.log(`radio:   ${line}`);

// Runs in the page from its first script: the press on "Tocar", and every event of every media
// element the app plays, in epoch milliseconds (the station's clock is the same machine's).
const WATCH_MEDIA = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  window.__media = [];
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest('[aria-label="Tocar"]')) window.__pressedAt ??= now();
  }, { capture: true });
  const watched = new WeakSet();
  const watch = (element) => {
    if (watched.has(element)) return;
    watched.add(element);
    for (const type of ['loadstart', 'loadedmetadata', 'canplay', 'playing', 'waiting', 'error', 'ended', 'emptied']) {
      element.addEventListener(type, () => window.__media.push({ type, at: now() }));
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

type MediaEvent = { type: string; at: number };

/** The stream requests Chromium makes, from its network events, in epoch milliseconds. */
function watchStreamRequests(cdp: CDPSession, streamUrl: string) {
  type Request = { sent: number; headers?: number; firstData?: number; failed?: number };
  const requests = new Map<string, Request>();
  let offsetMs = 0; // epoch minus Chromium's monotonic clock
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith(streamUrl)) return;
    offsetMs = event.wallTime * 1000 - event.timestamp * 1000;
    requests.set(event.requestId, { sent: event.wallTime * 1000 });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    const timing = event.response.timing;
    if (request && timing)
      request.headers = timing.requestTime * 1000 + timing.receiveHeadersEnd + offsetMs;
  });
  cdp.on('Network.dataReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request && request.firstData === undefined)
      request.firstData = event.timestamp * 1000 + offsetMs;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.failed = event.timestamp * 1000 + offsetMs;
  });
  return {
    /** The first request sent at or after `at` that got its first bytes. */
    firstServedAfter: (at: number) =>
      [...requests.values()].find(
        (request) => request.sent >= at - 1 && request.firstData !== undefined,
      ),
    count: () => requests.size,
  };
}

async function openRadio(browser: Browser, app: BenchApp) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = watchStreamRequests(cdp, app.station.urls.stream);
  await page.addInitScript(WATCH_MEDIA);
  await page.goto(app.webUrl);
  const tab = page.getByText('Rádio', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 30_000 });
  await tab.click();
  await page
    .getByRole('button', { name: 'Tocar', exact: true })
    .first()
    .waitFor({ state: 'visible' });
  return { context, page, requests };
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

const mediaEvents = (page: Page) => page.evaluate('window.__media') as Promise<MediaEvent[]>;

async function firstPlayingAfter(
  page: Page,
  at: number,
  timeoutMs: number,
): Promise<number | undefined> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const playing = (await mediaEvents(page)).find(
      (event) => event.type === 'playing' && event.at >= at,
    );
    if (playing) return playing.at;
    await page.waitForTimeout(10);
  }
  return undefined;
}

type PressRun = {
  total: number;
  toRequest: number;
  toHeaders: number;
  toFirstAudio: number;
  toPlaying: number;
};

async function pressToPlaying(app: BenchApp): Promise<PressRun> {
  const { context, page, requests } = await openRadio(app.browser, app);
  try {
    await pressOnScreen(page, 'Tocar');
    await page.waitForFunction('window.__pressedAt !== undefined');
    const pressedAt = (await page.evaluate('window.__pressedAt')) as number;
    const playingAt = await firstPlayingAfter(page, pressedAt, 15_000);
    if (playingAt === undefined) throw new Error('the stream never played after a press');
    const request = requests.firstServedAfter(pressedAt);
    if (!request?.headers || !request.firstData) throw new Error('no stream request seen');
    return {
      total: playingAt - pressedAt,
      toRequest: request.sent - pressedAt,
      toHeaders: request.headers - request.sent,
      toFirstAudio: request.firstData - request.headers,
      toPlaying: playingAt - request.firstData,
    };
  } finally {
    await context.close();
  }
}

type BackRun = {
  /** From the station accepting again to `playing` again. */
  total: number;
  /** From the station accepting again, or the buffered sound running out if later, to `playing`. */
  unheard: number;
  toRequest: number;
  toPlaying: number;
  /** From the kill to the element running out of sound (it plays what it had buffered). */
  soundFor: number;
  /** From the element running out of sound to `playing` again. */
  silence: number;
};

const SOUND_ENDS = new Set(['waiting', 'error', 'ended', 'emptied']);

/** Playing, the server killed (or the Node stream refusing) for DOWN_MS, then taken back. */
async function backToPlaying(app: BenchApp): Promise<BackRun | undefined> {
  const { context, page, requests } = await openRadio(app.browser, app);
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
    await page.waitForTimeout(DOWN_MS);
    await control('/restart');
    const acceptedAt = Date.now();
    const playingAt = await firstPlayingAfter(page, acceptedAt, RECONNECT_GIVE_UP_MS);
    if (playingAt === undefined) return undefined;
    // The app's first attempt after the station took the stream back.
    const request = requests.firstServedAfter(acceptedAt);
    const sent = request?.sent ?? acceptedAt;
    const soundEnd =
      (await mediaEvents(page)).find((event) => event.at >= droppedAt && SOUND_ENDS.has(event.type))
        ?.at ?? playingAt;
    return {
      total: playingAt - acceptedAt,
      unheard: playingAt - Math.max(acceptedAt, soundEnd),
      toRequest: sent - acceptedAt,
      toPlaying: playingAt - sent,
      soundFor: soundEnd - droppedAt,
      silence: playingAt - soundEnd,
    };
  } finally {
    await context.close();
    await control('/restart').catch(() => undefined);
  }
}

async function benchServer(app: BenchApp, server: StreamServerName) {
  const started = Date.now();
  await app.restartStation({ server });
  await new Promise((resolve) => setTimeout(resolve, ON_AIR_BEFORE_MS - (Date.now() - started)));

  const presses: PressRun[] = [];
  for (let run = 0; run < RUNS; run += 1) presses.push(await pressToPlaying(app));
  const totals = presses.map((run) => run.total);
  print(
    server,
    'press on "Tocar" to the first `playing`',
    totals,
    server === 'icecast' ? PRESS_TARGET_MS : undefined,
  );
  say(`${server} runs ${totals.map(Math.round).join(', ')} ms`);
  const part = (pick: (run: PressRun) => number) => `${Math.round(median(presses.map(pick)))} ms`;
  say(
    `${server} where a press's time goes (medians): press to the stream request ${part((r) => r.toRequest)}, ` +
      `request to the answer's headers ${part((r) => r.toHeaders)}, headers to the first audio bytes ` +
      `${part((r) => r.toFirstAudio)}, first bytes to \`playing\` ${part((r) => r.toPlaying)}`,
  );

  const backs: BackRun[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const back = await backToPlaying(app);
    if (back === undefined) {
      say(
        `${server}: no reconnection: ${RECONNECT_GIVE_UP_MS / 1000} s after the station accepted again the app had not reopened the stream by itself (the radio's reconnection is not in this build)`,
      );
      return;
    }
    backs.push(back);
  }
  const what = server === 'icecast' ? 'Icecast killed' : 'the stream dropped with 503s';
  // The element plays out what it had buffered before it reconnects: while it does, the listener
  // hears the stream although the station is back, so the wait that counts starts at the later
  // of the two.
  print(
    server,
    `${what} for ${DOWN_MS / 1000} s, from the station accepting again (or the buffered sound ending, if later) to \`playing\``,
    backs.map((run) => run.unheard),
    server === 'icecast' ? BACK_TARGET_MS : undefined,
  );
  say(`${server} runs ${backs.map((run) => Math.round(run.unheard)).join(', ')} ms`);
  print(
    server,
    `${what}, from the station accepting again to \`playing\` again`,
    backs.map((run) => run.total),
  );
  const backPart = (pick: (run: BackRun) => number) => `${Math.round(median(backs.map(pick)))} ms`;
  say(
    `${server} where the time back goes (medians): to the app's next stream request ${backPart((r) => r.toRequest)}, ` +
      `from that request to \`playing\` ${backPart((r) => r.toPlaying)}; the element played what it had ` +
      `buffered for ${backPart((r) => r.soundFor)} after the ${server === 'icecast' ? 'kill' : 'drop'}, ` +
      `then ${backPart((r) => r.silence)} of silence`,
  );
}

async function main() {
  const app = await startBenchApp('radio');
  try {
    const servers: StreamServerName[] = ['node'];
    if (findProgram(ICECAST) && findProgram(EZSTREAM)) servers.unshift('icecast');
    else say(`icecast: not measured: ${ICECAST} and ${EZSTREAM} are not installed`);
    for (const server of servers) await benchServer(app, server);
  } finally {
    await app.close();
  }
}

main().catch((error: Error) => {
  console.error(`radio bench: ${error.message}`);
  process.exit(1);
});
