// Pieces a browser benchmark needs: a fresh station on free ports, the web export built against
// it and served on loopback, Chromium, and the median of the runs.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, MISSING_CHROMIUM, findChromium } from '../e2e/support';
import { loadStationFile } from '../src/config/loadStationFile';
import { DEFAULT_PORTS, FREE_PORTS, SERVICE_NAMES, STATION_HOST } from '../station/ports';
import { startStation, type RunningStation } from '../station/station';

const ROOT = path.resolve(__dirname, '..');

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One figure line: `<bench>: <name>: <value> <unit> (target ...)`. */
export function printFigure(
  bench: string,
  name: string,
  value: number,
  unit: string,
  target?: string,
) {
  const shown = Number.isInteger(value) ? value : value.toFixed(1);
  console.log(`${bench}: ${name}: ${shown} ${unit}${target ? ` (target ${target})` : ''}`);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function serveExport(root: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(root, pathname);
    const found =
      file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile();
    const target = found ? file : path.join(root, 'index.html');
    const type = CONTENT_TYPES[path.extname(target)];
    response.writeHead(200, {
      'cache-control': 'no-store',
      ...(type ? { 'content-type': type } : {}),
    });
    fs.createReadStream(target).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, STATION_HOST, () => resolve(server)));
}

export type BenchApp = {
  webUrl: string;
  /** The served web export, as built for this run. */
  dist: string;
  station: RunningStation;
  browser: Browser;
  close(): Promise<void>;
};

/** Station, export (built under .bench/<name>) and Chromium, ready for the runs. */
export async function startBenchApp(name: string): Promise<BenchApp> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(MISSING_CHROMIUM);
  const work = path.join(ROOT, '.bench', name);
  const dist = path.join(work, 'dist');
  fs.mkdirSync(work, { recursive: true });

  const local = loadStationFile('config/station.local.json', ROOT);
  const station = await startStation({ ports: FREE_PORTS, dbFile: ':memory:', config: local });
  const web = await serveExport(dist);
  const webUrl = `http://${STATION_HOST}:${(web.address() as AddressInfo).port}`;
  const close = async () => {
    await station.close();
    web.closeAllConnections();
    await new Promise((resolve) => web.close(resolve));
  };
  try {
    // The app reads its station file at build time: point it at this station's ports.
    let text = JSON.stringify(local, null, 2);
    for (const service of SERVICE_NAMES) {
      const port = new URL(station.urls[service]).port;
      text = text.replaceAll(
        `://${STATION_HOST}:${DEFAULT_PORTS[service]}`,
        `://${STATION_HOST}:${port}`,
      );
    }
    const stationFile = path.join(work, 'station.bench.json');
    fs.writeFileSync(stationFile, text.replace('http://localhost:8081', webUrl));
    fs.rmSync(dist, { recursive: true, force: true });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          STATION_CONFIG: stationFile,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    );
    if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    return {
      webUrl,
      dist,
      station,
      browser,
      async close() {
        await browser.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
