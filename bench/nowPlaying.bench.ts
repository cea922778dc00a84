// What is on air, on the web against the local station's real Icecast (the Node stream when it is
// not installed): from a title change on the station to the title on the radio screen, and what
// the status polling costs per hour of listening beside the stream itself. Bytes are Chromium's
// own count of what crossed the wire (DevTools protocol), headers included.
import type { CDPSession, Page } from 'playwright-core';
import {
  benchTargets,
  median,
  printFigure,
  printSpread,
  startBenchApp,
  type BenchApp,
} from './support';

const RUNS = 5;
/** The app's polling period (src/services/nowPlaying.ts, which Node cannot load). */
const POLL_PERIOD_MS = 5000;
/** The median delay a listener may wait for a new title; missed, the bench fails. */
const TARGET_MS = 6000;
const HOUR_MS = 60 * 60 * 1000;
/** Where in the polling period each change falls, so the runs cover the whole of it. */
const PHASES_MS = [0, 1000, 2000, 3000, 4000];

const say = (line: string) => console.log(`nowPlaying:   ${line}`);

type Traffic = { status: number; statusRequests: number; stream: number };

/** Bytes received per request kind, and the status requests' own bytes sent (their headers). */
async function watchTraffic(cdp: CDPSession, streamUrl: string) {
  const kinds = new Map<string, 'status' | 'stream'>();
  const traffic: Traffic = { status: 0, statusRequests: 0, stream: 0 };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/status-json.xsl') {
      kinds.set(requestId, 'status');
      traffic.statusRequests += 1;
    } else if (request.url === streamUrl) kinds.set(requestId, 'stream');
  });
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    if (kinds.get(requestId) !== 'status') return;
    // The request line and its headers as sent.
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    traffic.status += 'GET /status-json.xsl HTTP/1.1\r\n\r\n'.length + lines.join('').length;
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    if (kinds.get(requestId) === 'stream') traffic.stream += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    // For the status, the whole answer with its headers.
    if (kinds.get(requestId) === 'status') traffic.status += encodedDataLength;
  });
  await cdp.send('Network.enable');
  return traffic;
}

async function setTitle(app: BenchApp, title: string) {
  const response = await fetch(`${app.station.urls.backend}/__control/stream/title`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ title }),
  });
  if (!response.ok) throw new Error(`control /stream/title: ${response.status}`);
}

const onScreen = (page: Page, title: string, timeout: number) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="radio-now-playing"]')?.textContent ===
      `Tocando agora${expected}`,
    title,
    { timeout, polling: 50 },
  );

async function main() {
  const app = await startBenchApp('nowPlaying');
  try {
    const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const streamUrl = `${app.station.urls.stream}/.mp3`;
    const traffic = await watchTraffic(cdp, streamUrl);
    await page.goto(app.webUrl, { waitUntil: 'load' });
    const tab = page.getByText('Rádio', { exact: true }).last();
    await tab.waitFor({ state: 'visible', timeout: 30_000 });
    await tab.click();
    await page.getByRole('button', { name: 'Tocar', exact: true }).click();
    await page.getByText('Ao vivo', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.getByTestId('radio-now-playing').waitFor({ timeout: 30_000 });

    // Listening from here: the burst on connect is behind, the stream runs at its bitrate.
    const from = { at: Date.now(), ...traffic };
    const delays: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.waitForTimeout(PHASES_MS[run % PHASES_MS.length]);
      const title = `Banco de Ensaio - Faixa ${run + 1} (${Date.now()})`;
      const changedAt = Date.now();
      await setTitle(app, title);
      await onScreen(page, title, 2 * POLL_PERIOD_MS + 10_000);
      delays.push(Date.now() - changedAt);
    }
    const listenedMs = Date.now() - from.at;
    await context.close();

    printSpread(
      'nowPlaying',
      `title change on the station (${app.station.stream.server}) to the title on screen, ${POLL_PERIOD_MS / 1000} s period`,
      delays,
      'ms',
      `median at most ${TARGET_MS} ms`,
    );
    say(`runs ${delays.map(Math.round).join(', ')} ms`);
    const target = benchTargets('nowPlaying');
    target.atMost('title change to the title on screen, median', median(delays), TARGET_MS, 'ms');
    const perHour = (bytes: number) => (bytes / listenedMs) * HOUR_MS;
    const statusPerHour = perHour(traffic.status - from.status);
    const streamPerHour = perHour(traffic.stream - from.stream);
    printFigure('nowPlaying', 'status polling per hour of listening', statusPerHour / 1000, 'KB');
    printFigure('nowPlaying', "the stream's own per hour", streamPerHour / 1_000_000, 'MB');
    printFigure(
      'nowPlaying',
      'polling against the stream',
      (statusPerHour / streamPerHour) * 100,
      '%',
    );
    const requests = traffic.statusRequests - from.statusRequests;
    say(
      `${requests} status requests in ${Math.round(listenedMs / 1000)} s, ${Math.round((traffic.status - from.status) / Math.max(1, requests))} bytes each (sent and received)`,
    );
    target.finish();
  } finally {
    await app.close();
  }
}

main().catch((error: Error) => {
  console.error(`nowPlaying bench: ${error.message}`);
  process.exit(1);
});
