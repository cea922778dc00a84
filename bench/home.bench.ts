// The web start against the floor app (../shared/bench-floor): both exports built in this run,
// served the same way (gzip), loaded cold in the same Chromium under the same conditions. The app
// is drawn when its first carousel slide is on screen, the floor when its first screen's text is.
//
// The pages are driven over the DevTools protocol with only the Network domain (for the bytes on
// the wire) and the Page domain (for the watch below) on; see cdp.ts: with Playwright's Runtime domain on, the first exception a page throws
// and catches itself (one of the app's libraries does, while it starts) costs tens of milliseconds
// that no listener's browser spends.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { MISSING_CHROMIUM, findChromium } from '../e2e/support';
import { launchCdpBrowser, type CdpBrowser, type CdpContext, type CdpPage } from './cdp';
import {
  benchTargets,
  buildFloor,
  FIRST_SLIDE_DRAWN,
  median,
  serveExport,
  startBenchApp,
  type FaultRule,
  type ServedExport,
  watchDrawn,
} from './support';

/** A phone on a slow mobile network: DevTools' figures for it, set before the page loads. */
const SLOW_PHONE = {
  name: 'slow phone (150 ms, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x)',
  // A throttled load swings by a few hundred ms from one run to the next: three medians moved
  // the ratio by 0.3x between runs of the same build.
  runs: 5,
  network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  cpuSlowdown: 4,
};
// A loopback load takes a fraction of a second, and one busy moment of the machine moves it by a
// tenth: fifteen a side keep the median steady.
const LOOPBACK = { name: 'loopback', runs: 15, network: undefined, cpuSlowdown: 1 };
type Profile = typeof SLOW_PHONE | typeof LOOPBACK;

const TARGETS = {
  slowTime: 1.3,
  slowBytes: 2,
  loopbackTime: 1.2,
  jsKB: 250,
  repeatSlowTime: 0.8,
};

const FLOOR_SCREEN_DRAWN = `
  for (const element of document.querySelectorAll('div')) {
    if (element.textContent === 'Home screen' && element.getBoundingClientRect().width > 0) return true;
  }
  return false;`;

type Target = { name: string; url: string; dist: string; drawnCheck: string };

const VIEWPORT = { width: 412, height: 915 };

type Fetch = {
  url: string;
  type: string;
  startedAt: number;
  finishedAt?: number;
  /** Bytes on the wire, headers included, by the time the target was drawn. */
  bytesByDraw: number;
  failed: boolean;
};

type Load = { drawnAt: number; bytes: number; fetches: Fetch[] };

type Seen = {
  url: string;
  type: string;
  startedAt: number;
  /** [when, bytes] as they arrived. */
  chunks: [number, number][];
  /** When it finished; -1 when it failed. */
  done?: number;
};

type NetworkEvent = {
  requestId: string;
  timestamp: number;
  wallTime: number;
  type?: string;
  request: { url: string };
  encodedDataLength: number;
};

/** Network events of a page, in the browser's monotonic clock (seconds). */
function recordNetwork(page: CdpPage) {
  const byId = new Map<string, Seen>();
  let clockOffsetMs: number | undefined;
  const all: Seen[] = [];
  const on = (name: string, listener: (event: NetworkEvent) => void) =>
    page.on(`Network.${name}`, (params) => listener(params as NetworkEvent));
  on('requestWillBeSent', (event) => {
    clockOffsetMs ??= event.wallTime * 1000 - event.timestamp * 1000;
    const entry: Seen = {
      url: event.request.url,
      type: event.type ?? 'Other',
      startedAt: event.timestamp,
      chunks: [],
    };
    byId.set(event.requestId, entry);
    all.push(entry);
  });
  on('dataReceived', (event) => {
    byId.get(event.requestId)?.chunks.push([event.timestamp, event.encodedDataLength]);
  });
  on('loadingFinished', (event) => {
    const entry = byId.get(event.requestId);
    if (!entry) return;
    entry.done = event.timestamp;
    // The total replaces the chunks: it counts the headers and what the chunks left out.
    entry.chunks = [[event.timestamp, event.encodedDataLength]];
  });
  on('loadingFailed', (event) => {
    const entry = byId.get(event.requestId);
    if (entry) entry.done = -1;
  });
  return {
    /** Everything started before a moment of the page's own clock (ms since its time origin). */
    until(wallMs: number): Fetch[] {
      if (clockOffsetMs === undefined) return [];
      const by = (wallMs - clockOffsetMs) / 1000;
      return all
        .filter((entry) => entry.startedAt <= by)
        .map((entry) => ({
          url: entry.url,
          type: entry.type,
          startedAt: entry.startedAt,
          finishedAt: entry.done !== undefined && entry.done <= by ? entry.done : undefined,
          failed: entry.done === -1,
          bytesByDraw: entry.chunks
            .filter(([at]) => at <= by)
            .reduce((sum, [, bytes]) => sum + bytes, 0),
        }));
    },
  };
}

/** The profile's conditions and the watch for the drawn frame, set before the page loads. */
async function prepare(page: CdpPage, target: Target, profile: Profile) {
  if (profile.network) {
    await page.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  await page.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  // Scripts for every new document need the Page domain.
  await page.send('Page.enable');
  await page.send('Page.addScriptToEvaluateOnNewDocument', {
    source: watchDrawn(target.drawnCheck),
  });
}

async function coldLoad(
  browser: CdpBrowser,
  target: Target,
  profile: Profile,
  timeout = 120_000,
): Promise<Load> {
  let network: ReturnType<typeof recordNetwork> | undefined;
  const page = await browser.newPage(target.url, VIEWPORT, async (opened) => {
    await opened.send('Network.enable');
    network = recordNetwork(opened);
    await prepare(opened, target, profile);
  });
  try {
    await page.waitFor('window.__drawnAt !== undefined', timeout);
    const [drawnAt, timeOrigin] = await page.evaluate<[number, number]>(
      '[window.__drawnAt, performance.timeOrigin]',
    );
    const fetches = network!.until(timeOrigin + drawnAt);
    return { drawnAt, fetches, bytes: fetches.reduce((sum, item) => sum + item.bytesByDraw, 0) };
  } finally {
    await page.close();
  }
}

/** The export's own file behind an address, gzipped as the server sends it. */
function gzipSizeOf(dist: string, url: string): number {
  const pathname = new URL(url).pathname;
  const file = path.join(dist, pathname === '/' ? 'index.html' : pathname);
  return fs.existsSync(file) && fs.statSync(file).isFile()
    ? gzipSync(fs.readFileSync(file), { level: 9 }).length
    : 0;
}

const isScript = (item: Fetch) => item.type === 'Script' || /\.m?js(\?|$)/.test(item.url);
const gzipJsKB = (target: Target, load: Load) =>
  load.fetches
    .filter((item) => isScript(item) && item.url.startsWith(target.url))
    .reduce((sum, item) => sum + gzipSizeOf(target.dist, item.url), 0) / 1024;

/** Fonts, scripts and wasm asked for more than once in one load. */
function fetchedTwice(load: Load): string[] {
  const counts = new Map<string, number>();
  for (const item of load.fetches) {
    if (item.type === 'Font' || isScript(item) || /\.wasm(\?|$)/.test(item.url)) {
      counts.set(item.url, (counts.get(item.url) ?? 0) + 1);
    }
  }
  return [...counts].filter(([, count]) => count > 1).map(([url]) => url);
}

/** `values` against the floor's: medians, with min and max, and their ratio. */
function line(name: string, values: number[], floors: number[], unit: string) {
  const ratio = median(values) / median(floors);
  const shown = (n: number) => (unit === 'ms' ? `${Math.round(n)}` : n.toFixed(1));
  const spread = (list: number[]) =>
    list.length > 1
      ? `${shown(median(list))} ${unit} (min ${shown(Math.min(...list))}, max ${shown(Math.max(...list))})`
      : `${shown(list[0])} ${unit}`;
  console.log(
    `home: ${name}: ${spread(values)}, floor ${spread(floors)}, ratio ${ratio.toFixed(2)}x`,
  );
  return ratio;
}

async function measure(browser: CdpBrowser, app: Target, floor: Target, profile: Profile) {
  const loads: { app: Load[]; floor: Load[] } = { app: [], floor: [] };
  // Alternated, so a busy moment of the machine weighs on both alike.
  for (let run = 0; run < profile.runs; run += 1) {
    loads.floor.push(await coldLoad(browser, floor, profile));
    loads.app.push(await coldLoad(browser, app, profile));
  }
  const times = (list: Load[]) => list.map((load) => load.drawnAt);
  const bytes = (list: Load[]) => list.map((load) => load.bytes / 1024);
  const runs = `median of ${profile.runs}`;
  console.log(`home: -- ${profile.name}`);
  const timeRatio = line(
    `first carousel slide drawn vs the floor's first screen, ${runs}`,
    times(loads.app),
    times(loads.floor),
    'ms',
  );
  const bytesRatio = line(
    `bytes transferred by then, ${runs}`,
    bytes(loads.app),
    bytes(loads.floor),
    'KB',
  );
  const jsKB = gzipJsKB(app, loads.app.at(-1)!);
  line(
    'gzip JS fetched before the first slide',
    [jsKB],
    [gzipJsKB(floor, loads.floor.at(-1)!)],
    'KB',
  );
  console.log(
    `home:   runs: app ${loads.app.map((l) => Math.round(l.drawnAt)).join(', ')} ms; ` +
      `floor ${loads.floor.map((l) => Math.round(l.drawnAt)).join(', ')} ms`,
  );
  return { timeRatio, bytesRatio, jsKB, last: loads.app.at(-1)! };
}

function printFetches(app: Target, load: Load) {
  console.log('home: fetched before the first slide (bytes on the wire by then):');
  for (const item of load.fetches) {
    const where = item.url.startsWith(app.url) ? new URL(item.url).pathname : item.url;
    const state = item.failed ? ' failed' : item.finishedAt === undefined ? ' (still loading)' : '';
    console.log(`home:   ${item.type} ${(item.bytesByDraw / 1024).toFixed(1)} KB ${where}${state}`);
  }
  const twice = fetchedTwice(load);
  console.log(
    `home: fonts, scripts, wasm fetched twice: ${twice.length ? twice.join(', ') : 'none'}`,
  );
}

type Visit = { drawnAt: number; scriptsFromNetwork: string[] };

/**
 * One visit in a page of `context`, the profile's conditions set before it loads; notes the
 * scripts that came from the network (not the HTTP cache, not the service worker's cache).
 */
async function visit(
  context: CdpContext,
  target: Target,
  profile: Profile,
  settle: (page: CdpPage) => Promise<void>,
  timeout = 120_000,
): Promise<Visit> {
  const scriptsFromNetwork: string[] = [];
  const page = await context.newPage(target.url, VIEWPORT, async (opened) => {
    await opened.send('Network.enable');
    opened.on('Network.responseReceived', (params) => {
      const { type, response } = params as {
        type: string;
        response: {
          url: string;
          fromDiskCache?: boolean;
          fromPrefetchCache?: boolean;
          fromServiceWorker?: boolean;
          serviceWorkerResponseSource?: string;
        };
      };
      if (type !== 'Script' && !/\.m?js(\?|$)/.test(response.url)) return;
      const kept =
        response.fromDiskCache ||
        response.fromPrefetchCache ||
        (response.fromServiceWorker && response.serviceWorkerResponseSource === 'cache-storage');
      if (!kept) scriptsFromNetwork.push(new URL(response.url).pathname);
    });
    await prepare(opened, target, profile);
  });
  try {
    await page.waitFor('window.__drawnAt !== undefined', timeout);
    const drawnAt = await page.evaluate<number>('window.__drawnAt');
    await settle(page);
    return { drawnAt, scriptsFromNetwork };
  } finally {
    await page.close();
  }
}

/**
 * A first visit and a second one in the same browser profile (the app as a listener reopens
 * it): the app with its service worker in place, the floor with its HTTP cache only.
 */
async function repeatVisits(browser: CdpBrowser, app: Target, floor: Target, profile: Profile) {
  const runs: { app: [Visit, Visit]; floor: [Visit, Visit] }[] = [];
  const twice = async (target: Target, settle: (page: CdpPage) => Promise<void>) => {
    const context = await browser.newContext();
    try {
      const first = await visit(context, target, profile, settle);
      const second = await visit(context, target, profile, async () => {});
      return [first, second] as [Visit, Visit];
    } finally {
      await context.close();
    }
  };
  const loaded = (page: CdpPage) => page.waitFor(`document.readyState === 'complete'`, 120_000);
  // The app's first visit ends once its worker keeps the app (the next start is served by it).
  const kept = async (page: CdpPage) => {
    await loaded(page);
    await page.waitFor('navigator.serviceWorker.controller !== null', 120_000);
  };
  for (let run = 0; run < profile.runs; run += 1) {
    runs.push({ floor: await twice(floor, loaded), app: await twice(app, kept) });
  }
  const at = (side: 'app' | 'floor', index: 0 | 1) =>
    runs.map((visits) => visits[side][index].drawnAt);
  console.log(`home: -- repeat visit, ${profile.name}`);
  const timeRatio = line(
    `second visit's first slide vs the floor's second visit, median of ${profile.runs}`,
    at('app', 1),
    at('floor', 1),
    'ms',
  );
  line(`first visit beside it, median of ${profile.runs}`, at('app', 0), at('floor', 0), 'ms');
  const fromNetwork = [...new Set(runs.flatMap((visits) => visits.app[1].scriptsFromNetwork))];
  console.log(
    `home:   scripts fetched from the network on the app's second visit: ${fromNetwork.length ? fromNetwork.join(', ') : 'none'}` +
      `; the floor's: ${[...new Set(runs.flatMap((visits) => visits.floor[1].scriptsFromNetwork))].length}`,
  );
  console.log(
    `home:   runs (first/second): app ${runs.map((v) => `${Math.round(v.app[0].drawnAt)}/${Math.round(v.app[1].drawnAt)}`).join(', ')} ms; ` +
      `floor ${runs.map((v) => `${Math.round(v.floor[0].drawnAt)}/${Math.round(v.floor[1].drawnAt)}`).join(', ')} ms`,
  );
  return { timeRatio, scriptsFromNetwork: fromNetwork };
}

/** A load with the server failing or holding some files: the first slide must still come. */
async function faultLoad(
  browser: CdpBrowser,
  web: ServedExport,
  app: Target,
  name: string,
  rule: FaultRule,
): Promise<boolean> {
  web.setFaults(rule);
  try {
    const load = await coldLoad(browser, app, LOOPBACK, 20_000);
    console.log(`home: fault, ${name}: first slide drawn after ${Math.round(load.drawnAt)} ms`);
    return true;
  } catch (error) {
    console.log(`home: fault, ${name}: NOT drawn (${(error as Error).message.split('\n')[0]})`);
    return false;
  } finally {
    web.setFaults(() => 'answer');
  }
}

const isFont = (pathname: string) => /\.(ttf|woff2?)$/.test(pathname);

/** Scripts fetched on demand: every script of the export that index.html does not name. */
function lazyChunks(dist: string): (pathname: string) => boolean {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const start = new Set([...page.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]));
  return (pathname) => pathname.endsWith('.js') && !start.has(pathname);
}

async function main() {
  const floorDist = buildFloor();
  const floorWeb = await serveExport(floorDist);
  const app = await startBenchApp('home');
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(MISSING_CHROMIUM);
  const browser = await launchCdpBrowser(chromiumPath);
  try {
    const appTarget: Target = {
      name: 'app',
      url: app.webUrl,
      dist: app.dist,
      drawnCheck: FIRST_SLIDE_DRAWN,
    };
    const floorTarget: Target = {
      name: 'floor',
      url: floorWeb.url,
      dist: floorDist,
      drawnCheck: FLOOR_SCREEN_DRAWN,
    };
    const slow = await measure(browser, appTarget, floorTarget, SLOW_PHONE);
    const loopback = await measure(browser, appTarget, floorTarget, LOOPBACK);
    printFetches(appTarget, loopback.last);
    const repeat = await repeatVisits(browser, appTarget, floorTarget, SLOW_PHONE);

    const drawnUnderFaults: boolean[] = [];
    drawnUnderFaults.push(
      await faultLoad(browser, app.web, appTarget, 'every font answers 500', (p) =>
        isFont(p) ? 'fail' : 'answer',
      ),
    );
    drawnUnderFaults.push(
      await faultLoad(browser, app.web, appTarget, 'every font hangs', (p) =>
        isFont(p) ? 'hang' : 'answer',
      ),
    );
    const isLazyChunk = lazyChunks(app.dist);
    drawnUnderFaults.push(
      await faultLoad(browser, app.web, appTarget, 'every lazy chunk answers 500', (p) =>
        isLazyChunk(p) ? 'fail' : 'answer',
      ),
    );
    drawnUnderFaults.push(
      await faultLoad(browser, app.web, appTarget, 'every lazy chunk hangs', (p) =>
        isLazyChunk(p) ? 'hang' : 'answer',
      ),
    );

    const target = benchTargets('home');
    target.atMost('slow phone start against the floor', slow.timeRatio, TARGETS.slowTime, 'x');
    target.atMost('slow phone bytes against the floor', slow.bytesRatio, TARGETS.slowBytes, 'x');
    target.atMost(
      'loopback start against the floor',
      loopback.timeRatio,
      TARGETS.loopbackTime,
      'x',
    );
    target.atMost('gzip JS before the first slide', loopback.jsKB, TARGETS.jsKB, 'KB');
    const twice = fetchedTwice(loopback.last);
    target.holds('nothing fetched twice', twice.length === 0, twice.join(', '));
    target.atMost(
      "repeat visit against the floor's",
      repeat.timeRatio,
      TARGETS.repeatSlowTime,
      'x',
    );
    target.holds(
      'no script from the network on the repeat visit',
      repeat.scriptsFromNetwork.length === 0,
      repeat.scriptsFromNetwork.join(', '),
    );
    target.holds('the first slide drawn under every fault above', drawnUnderFaults.every(Boolean));
    target.finish();
  } finally {
    await browser.close();
    await app.close();
    await floorWeb.close();
  }
}

main().catch((error: Error) => {
  console.error(`home bench: ${error.message}`);
  process.exit(1);
});
