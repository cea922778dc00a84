// Pieces a browser benchmark needs: a fresh station on free ports, the web export built against
// it and served on loopback, Chromium, and the median of the runs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, MISSING_CHROMIUM, findChromium } from '../e2e/support';
import { serveExport, type ServedExport } from '../scripts/serveExport';
import { exportWeb } from '../scripts/webExport';
import { loadStationFile } from '../src/config/loadStationFile';
import { FREE_PORTS, SERVICE_NAMES, movedToPorts, type StationPorts } from '../station/ports';
import { startStation, type RunningStation } from '../station/station';
import type { StreamChoice } from '../station/stream/server';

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

/** `<name>, median of N: M unit (min a, max b)`, for figures whose spread matters. */
export function printSpread(
  bench: string,
  name: string,
  values: number[],
  unit: string,
  target?: string,
) {
  const round = (value: number) => Math.round(value);
  printFigure(
    bench,
    `${name}, median of ${values.length} (min ${round(Math.min(...values))}, max ${round(Math.max(...values))} ${unit})`,
    round(median(values)),
    unit,
    target,
  );
}

export {
  serveExport,
  type FaultRule,
  type ServeFault,
  type ServedExport,
} from '../scripts/serveExport';

const FLOOR_SOURCE = path.resolve(ROOT, '..', 'shared', 'bench-floor');

/** A key over the floor app's own files: the same files give the same export. */
function floorKey(): string {
  const hash = createHash('sha256');
  const walk = (dir: string) => {
    for (const entry of fs
      .readdirSync(dir, { withFileTypes: true })
      .sort((a, b) => a.name.localeCompare(b.name))) {
      if (['node_modules', 'dist', '.expo'].includes(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else hash.update(path.relative(FLOOR_SOURCE, full)).update(fs.readFileSync(full));
    }
  };
  walk(FLOOR_SOURCE);
  return hash.digest('hex');
}

const QUIET_EXPO = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * The floor app (the same Expo, React Native Web and tabs, nothing else) exported for the web in
 * a scratch folder; kept between runs while its files are unchanged.
 */
export function buildFloor(): string {
  if (!fs.existsSync(path.join(FLOOR_SOURCE, 'package.json'))) {
    throw new Error(`the floor app is missing: ${FLOOR_SOURCE}`);
  }
  const work = path.join(ROOT, '.bench', 'floor');
  const dist = path.join(work, 'dist');
  const keyFile = path.join(work, '.build-key');
  const key = floorKey();
  if (fs.existsSync(keyFile) && fs.readFileSync(keyFile, 'utf8') === key && fs.existsSync(dist)) {
    return dist;
  }
  console.log('bench: building the floor app');
  fs.rmSync(work, { recursive: true, force: true });
  fs.cpSync(FLOOR_SOURCE, work, {
    recursive: true,
    filter: (source) => !/[\\/](node_modules|dist|\.expo)$/.test(source),
  });
  const steps: [string, string[]][] = [
    ['npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund']],
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist]],
  ];
  for (const [command, args] of steps) {
    const result = spawnSync(command, args, {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...QUIET_EXPO },
    });
    if (result.status !== 0) throw new Error(`floor app: ${command} ${args[0]} failed`);
  }
  fs.writeFileSync(keyFile, key);
  return dist;
}

export type BenchApp = {
  webUrl: string;
  /** The served web export, as built for this run. */
  dist: string;
  web: ServedExport;
  station: RunningStation;
  browser: Browser;
  /** A fresh station on the same ports (the export was built against them), e.g. another stream server. */
  restartStation(stream?: StreamChoice): Promise<RunningStation>;
  close(): Promise<void>;
};

/**
 * Station, export (built under .bench/<name>; a development one, unminified, with React's
 * component names, when asked) and Chromium, ready for the runs.
 */
export async function startBenchApp(
  name: string,
  {
    development = false,
    wholeStartScript = false,
  }: { development?: boolean; wholeStartScript?: boolean } = {},
): Promise<BenchApp> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(MISSING_CHROMIUM);
  const work = path.join(ROOT, '.bench', name);
  const dist = path.join(work, 'dist');
  fs.mkdirSync(work, { recursive: true });

  const local = loadStationFile('config/station.local.json', ROOT);
  let station = await startStation({ ports: FREE_PORTS, dbFile: ':memory:', config: local });
  console.log(`${name}: live stream from ${station.streamLine}`);
  const web = await serveExport(dist);
  const webUrl = web.url;
  const close = async () => {
    await station.close();
    await web.close();
  };
  try {
    // The app reads its station file at build time: point it at this station's ports.
    const ports = Object.fromEntries(
      SERVICE_NAMES.map((service) => [service, Number(new URL(station.urls[service]).port)]),
    ) as StationPorts;
    const text = movedToPorts(JSON.stringify(local, null, 2), ports);
    const stationFile = path.join(work, 'station.bench.json');
    fs.writeFileSync(stationFile, text.replace('http://localhost:8081', webUrl));
    await exportWeb({ outputDir: dist, stationFile, quiet: true, development, wholeStartScript });
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    return {
      webUrl,
      dist,
      web,
      get station() {
        return station;
      },
      browser,
      async restartStation(stream) {
        const ports = station.ports;
        await station.close();
        station = await startStation({ ports, dbFile: ':memory:', config: local, stream });
        console.log(`${name}: live stream from ${station.streamLine}`);
        return station;
      },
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

/**
 * The targets a bench prints, each with its verdict and its value as a share of its limit; a
 * bench with a missed target exits non-zero (`finish`).
 */
export function benchTargets(bench: string) {
  const missed: string[] = [];
  return {
    /** `value` against an upper `limit`; returns whether it is met. */
    atMost(name: string, value: number, limit: number, unit: string): boolean {
      const met = value <= limit;
      const shown = (n: number) => (Number.isInteger(n) ? `${n}` : n.toFixed(2));
      console.log(
        `${bench}: target ${met ? 'met' : 'MISSED'}: ${name}: ${shown(value)} ${unit} ` +
          `(at most ${shown(limit)} ${unit}), ${(value / limit).toFixed(2)} of the limit`,
      );
      if (!met) missed.push(name);
      return met;
    },
    /** A condition that holds or not. */
    holds(name: string, met: boolean, detail = ''): boolean {
      console.log(
        `${bench}: target ${met ? 'met' : 'MISSED'}: ${name}${detail ? `: ${detail}` : ''}`,
      );
      if (!met) missed.push(name);
      return met;
    },
    /** Exits non-zero, after the figures, when a target was missed. */
    finish(): void {
      if (missed.length === 0) return;
      console.error(`${bench} bench: ${missed.length} target(s) missed: ${missed.join('; ')}`);
      process.exitCode = 1;
    },
  };
}

// Runs in the page from its first script: notes the first frame on which the check holds.
export const watchDrawn = (check: string) => `(() => {
  const drawn = () => { ${check} };
  const poll = () => {
    if (drawn()) window.__drawnAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

// The slide on screen: the carousel's looping copies sit outside the window.
export const FIRST_SLIDE_DRAWN = `
  for (const image of document.querySelectorAll('img[src*="/images/carousel/"]')) {
    const box = image.getBoundingClientRect();
    if (box.width > 0 && box.right > 0 && box.left < innerWidth) return image.complete && image.naturalWidth > 0;
  }
  return false;`;
