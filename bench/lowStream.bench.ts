// The station's low stream (lowStreamUrl, 48 kbit/s) on the web, against the station's Icecast:
// - from a press on "Tocar" with "Econômica" chosen to the audio element's first `playing`,
//   against a bare `fetch` of the same low stream from the same page (its first audio byte), on
//   loopback: five pairs, each press and its bare fetch aimed at the same point of the server's
//   cycle (Icecast hands a new listener its burst when its source's next block comes in, at
//   48 kbit/s about every 680 ms, which would otherwise weigh more than the app), the figure the
//   ratio of the two medians;
// - what an hour of each stream costs: the bytes a listener receives past the burst, over a
//   stretch of real time, made an hour.
// A target not met, or a run that fails, makes the bench exit 1.
import * as http from 'node:http';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { loadStationFile } from '../src/config/loadStationFile';
import { EZSTREAM, ICECAST, findProgram } from '../station/stream/icecast';
import { median, printSpread, startBenchApp, type BenchApp } from './support';

const PAIRS = 5;
/** Press to `playing` on the low stream over a bare fetch's first byte of it. */
const PRESS_TARGET = 1.3;
/** The low stream's hour against the full stream's: its bitrate's share (48 / 128), and a little. */
const HOUR_SHARE_TARGET = 0.4;
/** How long each stream is listened to for its hour's cost, past its burst. */
const COST_WINDOW_MS = 20_000;
const HOUR_MS = 3_600_000;

const local = loadStationFile('config/station.local.json', path.join(__dirname, '..'));
const pathOf = (url: string | undefined) => {
  if (!url) throw new Error('the local station file names no lowStreamUrl');
  return new URL(url).pathname;
};
const HIGH_PATH = pathOf(local.streamUrl);
const LOW_PATH = pathOf(local.lowStreamUrl);
const addressOf = (app: BenchApp, streamPath: string) =>
  new URL(streamPath, app.station.urls.stream).toString();

let missed = 0;
const say = (line: string) => console.log(`low stream:   ${line}`);
function check(name: string, value: number, limit: number, unit: string) {
  const met = value <= limit;
  say(
    `${met ? 'target met' : 'TARGET MISSED'}: ${name}: ${value.toFixed(2)} ${unit} (at most ${limit} ${unit})`,
  );
  if (!met) missed += 1;
}

const epochNow = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

// In the page from its first script: the press on "Tocar" and the media elements' `playing`, at
// the moments the browser raised them, in epoch ms; and "Econômica" as the kept choice.
const WATCH = `(() => {
  localStorage.setItem('@vantri:audioQuality', 'low');
  window.__playing = [];
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest('[aria-label="Tocar"]')) window.__pressedAt ??= performance.timeOrigin + event.timeStamp;
  }, { capture: true });
  const play = HTMLMediaElement.prototype.play;
  const watched = new WeakSet();
  HTMLMediaElement.prototype.play = function (...args) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', (event) => window.__playing.push(performance.timeOrigin + event.timeStamp));
    }
    return play.apply(this, args);
  };
})()`;

/** When the blocks of the server's source reach a listener, to aim requests at its cycle. */
async function listenToCadence(url: string) {
  const blocks: number[] = [];
  const request = http.get(url, (response) =>
    response.on('data', () => {
      const at = epochNow();
      if (blocks.length === 0 || at - blocks[blocks.length - 1] > 30) blocks.push(at);
      if (blocks.length > 100) blocks.shift();
    }),
  );
  request.on('error', () => undefined);
  const deadline = Date.now() + 20_000;
  while (blocks.length < 8) {
    if (Date.now() > deadline) throw new Error("the low stream's rhythm could not be heard");
    await sleep(100);
  }
  const period = () =>
    median(
      blocks
        .slice(-20)
        .map((at, i, all) => (i ? at - all[i - 1] : 0))
        .slice(1),
    );
  return {
    period,
    /** The first epoch time at least `aheadMs` from now that lies `offset` ms into a cycle. */
    next(offset: number, aheadMs: number) {
      let at = blocks[blocks.length - 1] + offset;
      while (at < epochNow() + aheadMs) at += period();
      return at;
    },
    close: () => request.destroy(),
  };
}

type Cadence = Awaited<ReturnType<typeof listenToCadence>>;

/** The on-screen "Tocar" (hidden tabs keep theirs in the page). */
async function playButton(page: Page) {
  const buttons = page.getByRole('button', { name: 'Tocar', exact: true });
  for (let i = 0; i < (await buttons.count()); i += 1) {
    const box = await buttons.nth(i).boundingBox();
    const onTop = await buttons.nth(i).evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return rect.width > 0 && !!hit && element.contains(hit);
    });
    if (box && onTop) return box;
  }
  throw new Error('no "Tocar" on screen');
}

/** One press on the low stream and a bare fetch of it at the same point of the cycle. */
async function pair(app: BenchApp, cadence: Cadence, offset: number, lags: number[]) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.mp3')) requests.push(pathname);
    });
    await page.addInitScript(WATCH);
    await page.goto(`${app.webUrl}/radio`);
    const box = await (async () => {
      await page.getByRole('button', { name: 'Tocar', exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Qualidade do áudio: Econômica' }).waitFor();
      return playButton(page);
    })();
    await sleep(1000);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const lag = lags.length ? median(lags) : 10;
    const aim = cadence.next(offset, 300);
    await sleep(aim - lag - epochNow());
    const calledAt = epochNow();
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForFunction('window.__playing.length > 0', undefined, { timeout: 20_000 });
    const [pressedAt, playingAt] = (await page.evaluate(
      '[window.__pressedAt, window.__playing[0]]',
    )) as [number, number];
    lags.push(pressedAt - calledAt);
    if (requests.join() !== LOW_PATH) throw new Error(`the press opened ${requests.join(', ')}`);
    await page.getByRole('button', { name: 'Pausar', exact: true }).first().click();
    await sleep(1000);
    // The bare fetch, sent from the page at the press's point of the cycle.
    const pressOffset = offset + (pressedAt - aim);
    const bare = await page.evaluate(
      async ({ stream, at }) => {
        const left = at - (performance.timeOrigin + performance.now());
        if (left > 8) await new Promise((resolve) => setTimeout(resolve, left - 8));
        while (performance.timeOrigin + performance.now() < at);
        const started = performance.now();
        const response = await fetch(stream, { cache: 'no-store' });
        const reader = response.body!.getReader();
        await reader.read();
        const ms = performance.now() - started;
        await reader.cancel();
        return ms;
      },
      { stream: addressOf(app, LOW_PATH), at: cadence.next(pressOffset, 300) },
    );
    return { press: playingAt - pressedAt, bare };
  } finally {
    await context.close();
  }
}

async function benchPress(app: BenchApp) {
  const cadence = await listenToCadence(addressOf(app, LOW_PATH));
  try {
    const lags: number[] = [];
    const runs: { press: number; bare: number }[] = [];
    for (let i = 0; i < PAIRS; i += 1) {
      runs.push(await pair(app, cadence, ((i + 0.5) * cadence.period()) / PAIRS, lags));
    }
    const presses = runs.map((run) => run.press);
    const bares = runs.map((run) => run.bare);
    printSpread('low stream', 'press on "Tocar" to `playing`, "Econômica"', presses, 'ms');
    printSpread('low stream', "a bare fetch's first audio byte", bares, 'ms');
    check(
      'press / bare fetch (ratio of the medians)',
      median(presses) / median(bares),
      PRESS_TARGET,
      '×',
    );
  } finally {
    cadence.close();
  }
}

/** The bytes a listener of `url` gets per hour, past its burst. */
function hourOf(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    let received = 0;
    let from: { at: number; bytes: number } | undefined;
    const request = http.get(url, (response) => {
      response.on('data', (chunk: Buffer) => {
        received += chunk.length;
      });
    });
    request.on('error', reject);
    // The burst comes at once: counting starts a few seconds in, at the bitrate.
    setTimeout(() => {
      from = { at: Date.now(), bytes: received };
    }, 5000);
    setTimeout(() => {
      request.destroy();
      if (!from) return reject(new Error('no bytes'));
      resolve(((received - from.bytes) / (Date.now() - from.at)) * HOUR_MS);
    }, 5000 + COST_WINDOW_MS);
  });
}

async function benchCost(app: BenchApp) {
  const [high, low] = await Promise.all([
    hourOf(addressOf(app, HIGH_PATH)),
    hourOf(addressOf(app, LOW_PATH)),
  ]);
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  say(`an hour of the full stream: ${mb(high)}; of the low stream: ${mb(low)}`);
  check("the low stream's hour / the full stream's", low / high, HOUR_SHARE_TARGET, '×');
}

async function main() {
  if (!findProgram(ICECAST) || !findProgram(EZSTREAM)) {
    say(`not measured: ${ICECAST} and ${EZSTREAM} are not installed`);
    return;
  }
  const app = await startBenchApp('low-stream');
  try {
    await app.restartStation({ server: 'icecast' });
    // A full burst on the low stream is eleven seconds of its source's audio.
    await sleep(12_000);
    await benchCost(app);
    await benchPress(app);
  } finally {
    await app.close();
  }
  if (missed > 0) {
    console.error(`low stream bench: ${missed} target(s) not met`);
    process.exit(1);
  }
}

main().catch((error: Error) => {
  console.error(`low stream bench: ${error.message}`);
  process.exit(1);
});
