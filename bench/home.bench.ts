// The home tab on the web: cold start to the first carousel picture drawn, and the code the
// browser fetches before the tab is drawn. Builds the web export against a station on free ports.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, MISSING_CHROMIUM, findChromium } from '../e2e/support';
import { loadStationFile } from '../src/config/loadStationFile';
import { DEFAULT_PORTS, FREE_PORTS, SERVICE_NAMES, STATION_HOST } from '../station/ports';
import { startStation } from '../station/station';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.bench');
const DIST = path.join(WORK, 'dist');
const STATION_FILE = path.join(WORK, 'station.bench.json');
const RUNS = 5;
const JS_TARGET_KB = 415;

function figure(name: string, value: number, unit: string, target?: string) {
  console.log(
    `home: ${name}: ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}` +
      (target ? ` (target ${target})` : ''),
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function serve(root: string): Promise<http.Server> {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.wasm': 'application/wasm',
    '.json': 'application/json',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
  };
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(root, pathname);
    const inside = file.startsWith(root + path.sep);
    const target =
      inside && fs.existsSync(file) && fs.statSync(file).isFile()
        ? file
        : path.join(root, 'index.html');
    response.writeHead(200, {
      'content-type': types[path.extname(target)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    fs.createReadStream(target).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, STATION_HOST, () => resolve(server)));
}

function build(stationText: string) {
  fs.rmSync(DIST, { recursive: true, force: true });
  fs.writeFileSync(STATION_FILE, stationText);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        STATION_CONFIG: STATION_FILE,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
}

type Fetched = { url: string; kind: 'js' | 'wasm' | 'other code'; gzipBytes: number };

function kindOf(url: string, contentType: string): Fetched['kind'] | undefined {
  if (/\.wasm(\?|$)/.test(url) || contentType.includes('wasm')) return 'wasm';
  if (/\.m?js(\?|$)/.test(url) || contentType.includes('javascript')) return 'js';
  if (/\.(css|html)(\?|$)/.test(url) || /css|html/.test(contentType)) return 'other code';
  return undefined;
}

// Runs in the page from its first script: notes when the home tab's header is first on screen.
const WATCH_HOME_DRAWN = `(() => {
  const check = () => {
    const header = document.querySelector('[aria-label="Minha conta"]');
    if (header && header.getBoundingClientRect().width > 0) window.__homeDrawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const FIRST_CAROUSEL_PICTURE = `new Promise((resolve) => {
  const check = () => {
    const image = document.querySelector('img[src*="/images/carousel/"]');
    if (image && image.complete && image.naturalWidth > 0) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

/** The export's own file behind an address, gzipped as a server would send it. */
function gzipSizeOf(url: string): number {
  const pathname = new URL(url).pathname;
  const file = path.join(DIST, pathname === '/' ? 'index.html' : pathname);
  return fs.existsSync(file) ? gzipSync(fs.readFileSync(file)).length : 0;
}

async function coldStart(browser: Browser, webUrl: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_HOME_DRAWN);
  await page.goto(webUrl, { waitUntil: 'commit' });
  const firstPictureAt = (await page.evaluate(FIRST_CAROUSEL_PICTURE)) as number;
  await page.waitForFunction('window.__homeDrawnAt !== undefined');
  const drawnAt = (await page.evaluate('window.__homeDrawnAt')) as number;
  // Every fetch the page started before the tab was drawn, the document included.
  const started = (await page.evaluate(`[
    { name: location.href, startTime: 0 },
    ...performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
  ]`)) as { name: string; startTime: number }[];
  const fetched: Fetched[] = started
    .filter((entry) => entry.startTime < drawnAt)
    .flatMap((entry) => {
      const kind = kindOf(entry.name === webUrl + '/' ? `${entry.name}index.html` : entry.name, '');
      return kind ? [{ url: entry.name, kind, gzipBytes: gzipSizeOf(entry.name) }] : [];
    });
  await context.close();
  return { drawnAt, firstPictureAt, fetched };
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(MISSING_CHROMIUM);
  fs.mkdirSync(WORK, { recursive: true });

  const web = await serve(DIST);
  const webUrl = `http://${STATION_HOST}:${(web.address() as AddressInfo).port}`;
  const station = await startStation({
    ports: FREE_PORTS,
    dbFile: ':memory:',
    config: loadStationFile('config/station.local.json', ROOT),
  });
  try {
    // The app reads its station file at build time: point it at this station's ports.
    let text = JSON.stringify(loadStationFile('config/station.local.json', ROOT), null, 2);
    for (const name of SERVICE_NAMES) {
      const port = new URL(station.urls[name]).port;
      text = text.replaceAll(
        `://${STATION_HOST}:${DEFAULT_PORTS[name]}`,
        `://${STATION_HOST}:${port}`,
      );
    }
    text = text.replace('http://localhost:8081', webUrl);
    build(text);

    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    const runs = [];
    try {
      for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(browser, webUrl));
    } finally {
      await browser.close();
    }

    figure(
      `web cold start to the first carousel picture drawn, median of ${RUNS}`,
      Math.round(median(runs.map((run) => run.firstPictureAt))),
      'ms',
    );
    figure(
      `web cold start to the home tab drawn, median of ${RUNS}`,
      Math.round(median(runs.map((run) => run.drawnAt))),
      'ms',
    );
    const last = runs.at(-1)!;
    const total = (kind: Fetched['kind']) =>
      last.fetched
        .filter((item) => item.kind === kind)
        .reduce((sum, item) => sum + item.gzipBytes, 0);
    figure(
      'gzipped JS fetched before the home tab is drawn',
      total('js') / 1024,
      'KB',
      `at most ${JS_TARGET_KB} KB`,
    );
    figure('wasm fetched before the home tab is drawn', total('wasm') / 1024, 'KB', '0 KB');
    figure(
      'other code (HTML, CSS) fetched before the home tab is drawn, gzipped',
      total('other code') / 1024,
      'KB',
    );
    for (const item of last.fetched) {
      console.log(
        `home:   ${item.kind} ${(item.gzipBytes / 1024).toFixed(1)} KB ${new URL(item.url).pathname}`,
      );
    }
  } finally {
    await station.close();
    web.closeAllConnections();
    await new Promise((resolve) => web.close(resolve));
  }
}

main().catch((error: Error) => {
  console.error(`home bench: ${error.message}`);
  process.exit(1);
});
