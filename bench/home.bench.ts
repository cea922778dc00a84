// The home tab on the web: cold start to the first carousel picture drawn, and the code the
// browser fetches before the tab is drawn. Builds the web export against a station on free ports.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, printFigure, startBenchApp } from './support';

const RUNS = 5;
const JS_TARGET_KB = 415;

const figure = (name: string, value: number, unit: string, target?: string) =>
  printFigure('home', name, value, unit, target);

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
function gzipSizeOf(dist: string, url: string): number {
  const pathname = new URL(url).pathname;
  const file = path.join(dist, pathname === '/' ? 'index.html' : pathname);
  return fs.existsSync(file) ? gzipSync(fs.readFileSync(file)).length : 0;
}

async function coldStart(browser: Browser, webUrl: string, dist: string) {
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
      return kind ? [{ url: entry.name, kind, gzipBytes: gzipSizeOf(dist, entry.name) }] : [];
    });
  await context.close();
  return { drawnAt, firstPictureAt, fetched };
}

async function main() {
  const app = await startBenchApp('home');
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await coldStart(app.browser, app.webUrl, app.dist));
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
    await app.close();
  }
}

main().catch((error: Error) => {
  console.error(`home bench: ${error.message}`);
  process.exit(1);
});
