// `npm run e2e`: builds the web export against a test station file, serves it and a fresh in-memory
// station on free ports, and runs every e2e/**/*.e2e.ts file in headless Chromium. The flows run
// on a development export, where React reports its warnings (a production React keeps them to
// itself); the files about the production export itself run on that (the table below).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as path from 'node:path';
import { serveExport } from '../scripts/serveExport';
import { exportWeb } from '../scripts/webExport';
import { loadStationFile } from '../src/config/loadStationFile';
import { STATION_TIME_ZONE } from '../src/config/programmes';
import { parseStationConfig } from '../src/config/stationSchema';
import { SERVICE_NAMES, STATION_HOST, movedToPorts, type StationPorts } from '../station/ports';
import { startStation } from '../station/station';
import { MISSING_CHROMIUM, findChromium } from './support';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.e2e');
const STATION_FILE = path.join(WORK, 'station.test.json');

type Build = 'production' | 'development';
const DIST: Record<Build, string> = {
  production: path.join(WORK, 'dist'),
  development: path.join(WORK, 'dist-dev'),
};
/**
 * Which export each browser test file runs on, in one place. Every flow runs on the development
 * export, where React reports its warnings (and a warning fails the test); a file is on the
 * production export only for what that export alone has. A file missing here is refused.
 */
const BUILD_OF_FILE: Record<string, Build> = {
  'accessibility.e2e.ts': 'development',
  'accounts.e2e.ts': 'development',
  'addresses.e2e.ts': 'development',
  'embedStandIn.e2e.ts': 'development',
  'home.e2e.ts': 'development',
  'keptAnswers.e2e.ts': 'development',
  'keyboard.e2e.ts': 'development',
  'listenerDay.e2e.ts': 'development',
  'live.e2e.ts': 'development',
  'news.e2e.ts': 'development',
  'nowPlaying.e2e.ts': 'development',
  'profile.e2e.ts': 'development',
  'programmes.e2e.ts': 'development',
  'promotions.e2e.ts': 'development',
  'radio.e2e.ts': 'development',
  'requests.e2e.ts': 'development',
  'session.e2e.ts': 'development',
  'shell.e2e.ts': 'development',
  'startFaults.e2e.ts': 'development',
  'stream.e2e.ts': 'development',
  'videoPlayers.e2e.ts': 'development',
  'window.e2e.ts': 'development',
  // The service worker, the manifest and installing: only the production export has them.
  'installable.e2e.ts': 'production',
  // The worker's offline copy of the app, under the answers kept on the device.
  'keptOffline.e2e.ts': 'production',
  // What the minified export fetches at start, and how much.
  'startWeight.e2e.ts': 'production',
  // The page's exact content policy, as the production export writes it.
  'contentPolicy.e2e.ts': 'production',
};

function buildOf(file: string): Build {
  const build = BUILD_OF_FILE[path.basename(file)];
  if (!build) throw new Error(`e2e: ${path.basename(file)} is not in BUILD_OF_FILE (e2e/run.ts)`);
  return build;
}

// Fixed ports when they are free keep the station file, and so the build, the same between runs.
const PREFERRED_PORTS = [4320, 4321, 4322, 4323, 4324, 4325];

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, STATION_HOST, () => server.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, STATION_HOST, resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function choosePorts(): Promise<number[]> {
  const free = await Promise.all(PREFERRED_PORTS.map(portFree));
  if (free.every(Boolean)) return PREFERRED_PORTS;
  const ports: number[] = [];
  while (ports.length < PREFERRED_PORTS.length) {
    const port = await freePort();
    if (!ports.includes(port)) ports.push(port);
  }
  return ports;
}

/** The local station file with every loopback address moved to the test ports. */
function testStationFile(ports: StationPorts, webOrigin: string): string {
  const local = loadStationFile('config/station.local.json', ROOT);
  const text = movedToPorts(JSON.stringify(local, null, 2), ports);
  const config = JSON.parse(text) as typeof local;
  config.google.redirectUrl = `${webOrigin}/auth/google`;
  return `${JSON.stringify(parseStationConfig(config, STATION_FILE), null, 2)}\n`;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter(keep)
    .sort();
}

/** Everything that goes into the web export. */
function buildKey(stationText: string): string {
  const hash = createHash('sha256').update(stationText);
  const inputs = [
    ...filesUnder(path.join(ROOT, 'src'), (file) => !file.includes('__tests__')),
    ...[
      'index.ts',
      'app.config.ts',
      'babel.config.js',
      'metro.config.js',
      'package-lock.json',
      'tsconfig.json',
      'scripts/webExport.ts',
      'scripts/stationOrigins.ts',
    ]
      .map((file) => path.join(ROOT, file))
      .filter((file) => fs.existsSync(file)),
  ];
  for (const file of inputs) hash.update(path.relative(ROOT, file)).update(fs.readFileSync(file));
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function buildWeb(stationText: string, build: Build): Promise<void> {
  const dist = DIST[build];
  const keyFile = path.join(dist, '.build-key');
  const key = buildKey(stationText);
  if (fs.existsSync(keyFile) && fs.readFileSync(keyFile, 'utf8') === key) {
    console.log(`e2e: ${build} web export is up to date`);
    return;
  }
  console.log(`e2e: building the ${build} web export`);
  await exportWeb({
    outputDir: dist,
    stationFile: STATION_FILE,
    development: build === 'development',
  });
  fs.writeFileSync(keyFile, key);
}

async function main(): Promise<number> {
  // `npm run e2e -- radio home` runs only the files whose names contain one of the words; a word
  // that matches no file is a mistake, not a pass with nothing run.
  const only = process.argv.slice(2);
  const files = filesUnder(path.join(ROOT, 'e2e'), (file) => file.endsWith('.e2e.ts')).filter(
    (file) => only.length === 0 || only.some((word) => path.basename(file).includes(word)),
  );
  if (files.length === 0) {
    console.error(`e2e: no browser test file matches ${only.map((w) => `"${w}"`).join(', ')}`);
    return 1;
  }
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(MISSING_CHROMIUM);
    return 1;
  }
  const started = Date.now();
  const [webPort, ...stationPorts] = await choosePorts();
  const ports = Object.fromEntries(
    SERVICE_NAMES.map((name, i) => [name, stationPorts[i]]),
  ) as StationPorts;
  const webUrl = `http://${STATION_HOST}:${webPort}`;
  fs.mkdirSync(WORK, { recursive: true });
  const stationText = testStationFile(ports, webUrl);
  fs.writeFileSync(STATION_FILE, stationText);

  const builds = (['development', 'production'] as const).filter((build) =>
    files.some((file) => buildOf(file) === build),
  );
  for (const build of builds) await buildWeb(stationText, build);

  const station = await startStation({
    ports,
    dbFile: ':memory:',
    config: JSON.parse(stationText),
  });
  console.log(`e2e: live stream from ${station.streamLine}`);
  const web = await serveExport(DIST[builds[0] ?? 'production'], { port: webPort });
  try {
    let failed = 0;
    for (const build of builds) {
      web.setRoot(DIST[build]);
      const mine = files.filter((file) => buildOf(file) === build);
      console.log(`e2e: ${mine.length} file(s) against the ${build} export at ${webUrl}`);
      const code = await run(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...mine],
        {
          ...process.env,
          // The tests' clock times are the station's hours, as the pages' own zone is.
          TZ: STATION_TIME_ZONE,
          E2E_WEB_URL: webUrl,
          E2E_STATION_URLS: JSON.stringify(station.urls),
          E2E_CHROMIUM: chromiumPath,
          E2E_WEB_DIST: DIST[build],
          E2E_STATION_FILE: STATION_FILE,
        },
      );
      if (code !== 0) failed += 1;
    }
    return failed === 0 ? 0 : 1;
  } finally {
    await web.close();
    await station.close();
    console.log(`e2e: done in ${Math.round((Date.now() - started) / 1000)} s`);
  }
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(`e2e: ${error.message}`);
    process.exit(1);
  },
);
