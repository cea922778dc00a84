// The production web export: Expo's export, then what makes it an app a browser installs and opens
// offline: icons made from the station's logo, the manifest, the page's links to them, and a
// service worker (Workbox) that keeps the export's own files.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  compositeImagesAsync,
  generateImageAsync,
  generateImageBackgroundAsync,
} from '@expo/image-utils';
import { generateSW } from 'workbox-build';
import { APP_NAME } from '../src/config/appIdentity';
import { loadStationFile } from '../src/config/loadStationFile';
import { splitStartScript } from './startScript';
import {
  contentSecurityPolicy,
  pictureOriginsToOpen,
  stationPictureAddresses,
} from './stationOrigins';
import type { StationConfig } from '../src/config/stationSchema';
import { WEB_APP } from '../src/config/webApp';
import { color } from '../src/theme/colors';

const ROOT = path.resolve(__dirname, '..');
const LOGO = path.join(ROOT, 'src/assets/images/logo.png');

/** Expo names its scripts and assets by their content: a new build gives them new addresses. */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

type Icon = { file: string; size: number; purpose: 'any' | 'maskable'; logoShare: number };

// A maskable icon is cut to a circle by some launchers: its logo stays inside the middle 80%.
const ICONS: Icon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', logoShare: 0.9 },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', logoShare: 0.9 },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable', logoShare: 0.7 },
];

async function writeIcon(dir: string, icon: Icon): Promise<void> {
  const inner = Math.round(icon.size * icon.logoShare);
  const offset = Math.round((icon.size - inner) / 2);
  const { source: logo } = await generateImageAsync(
    { projectRoot: ROOT, cacheType: 'web-app-icons' },
    { src: LOGO, width: inner, height: inner, resizeMode: 'contain' },
  );
  const background = await generateImageBackgroundAsync({
    width: icon.size,
    height: icon.size,
    backgroundColor: color.background,
    resizeMode: 'cover',
  });
  const image = await compositeImagesAsync({ background, foreground: logo, x: offset, y: offset });
  const file = path.join(dir, icon.file);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, image);
}

function writeManifest(dir: string): void {
  const manifest = {
    name: APP_NAME,
    short_name: WEB_APP.shortName,
    description: WEB_APP.description,
    lang: WEB_APP.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: color.background,
    background_color: color.background,
    icons: ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  fs.writeFileSync(path.join(dir, WEB_APP.manifestPath), `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * The start's first read, asked for by the page as it is parsed, for the app's client to take
 * over (src/platform/earlyRequest): the answer travels beside the scripts. It is the request the
 * client would send (a GET, no headers: the session is restored later), and it is the only one:
 * the client's time-out counts from its start and aborts it. Every web start takes it over: the
 * home screen's catalogue is asked for first thing, whichever screen opens.
 */
function earlyRequestScript(station: StationConfig): string {
  const url = JSON.stringify(station.backendUrl + WEB_APP.startReadPath).replaceAll('<', '\\u003c');
  const name = JSON.stringify(WEB_APP.earlyRequestGlobal);
  return (
    `<script>(function(){try{var c=new AbortController(),r=fetch(${url},{signal:c.signal});` +
    `r.catch(function(){});window[${name}]={url:${url},startedAt:performance.now(),response:r,` +
    `abort:function(){c.abort()}}}catch(e){}})()</script>`
  );
}

/** The page's description, its links to the manifest and its icons (app.config.ts gives its language), the start's first read and the connections to its pictures' hosts. */
function completePage(dir: string, station: StationConfig, development: boolean): void {
  const file = path.join(dir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  if (!page.includes('</head>')) throw new Error('index.html has no </head> to add the links to');
  const description = WEB_APP.description.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const preconnects = pictureOriginsToOpen(station).map(
    (origin) => `    <link rel="preconnect" href="${origin}" />\n`,
  );
  const links =
    `${earlyRequestScript(station)}\n` +
    preconnects.join('') +
    `    <meta name="description" content="${description}" />\n` +
    `    <link rel="manifest" href="${WEB_APP.manifestPath}" />\n` +
    `    <link rel="icon" type="image/png" sizes="192x192" href="/${ICONS[0].file}" />\n` +
    `    <link rel="apple-touch-icon" href="/${ICONS[0].file}" />\n  </head>`;
  fs.writeFileSync(file, withPolicy(page.replace('</head>', links), station, development));
}

/**
 * The page with its Content-Security-Policy as the first thing in its head, so it covers every
 * script and style after it. Made last, from the finished page: the hashes are those of the
 * inline scripts it really has (the early request names this station's backend).
 */
function withPolicy(page: string, station: StationConfig, development: boolean): string {
  const policy = contentSecurityPolicy(station, page, { development });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('index.html has no <head> to put the policy in');
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The station's pictures (artwork, logo, the fallback thumbnail), by the origins the station file
 * gives them. Pictures only, and never the backend's: a listener's picture could be served there,
 * and nothing of a listener is kept on the device after sign-out. A picture the station file puts
 * on the backend's own origin is matched by its exact address alone. YouTube, the embedded player
 * and the stream are never kept by the worker either.
 */
export function stationPictures(station: StationConfig): RegExp {
  const backend = new URL(station.backendUrl).origin;
  const addresses = stationPictureAddresses(station);
  const onBackend = addresses.filter((address) => new URL(address).origin === backend);
  const origins = [...new Set(addresses.map((address) => new URL(address).origin))].filter(
    (origin) => origin !== backend,
  );
  const patterns = [
    ...(origins.length > 0
      ? [`(${origins.map(escapeRegExp).join('|')})/[^?#]*\\.(png|jpe?g|webp|gif|avif|svg)([?#].*)?`]
      : []),
    ...onBackend.map(escapeRegExp),
  ];
  return new RegExp(`^(${patterns.join('|')})$`, 'i');
}

/** The worker and its list of the files in `dir`; written last, after every file it keeps. */
export async function writeServiceWorker(dir: string, station: StationConfig): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,wasm,png,jpg,jpeg,svg,ico,webmanifest}'],
    globIgnores: ['**/*.map'],
    swDest: path.join(dir, WEB_APP.serviceWorkerPath),
    // Hashed files are their own version; the others (index.html, the icons) get one from Workbox.
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The page's addresses are the app's screens: each opens from the kept index.html.
    navigateFallback: '/index.html',
    // The first install takes the open page at once, so it works offline from the first visit;
    // a newer version waits for the next start, or for the listener's "Atualizar".
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: stationPictures(station),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'station-pictures',
          // Pictures drawn with <img> from another origin are opaque: each counts large against
          // the quota, so the count stays small and a full quota empties this cache first.
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`web export: ${warning}`);
  console.log(
    `web export: service worker keeps ${count} files (${Math.round(size / 1024)} KB) offline`,
  );
}

/** Adds the installable, offline app's files to an export Expo has written in `dir`. */
export async function completeWebApp(
  dir: string,
  station: StationConfig,
  { development = false }: { development?: boolean } = {},
): Promise<void> {
  await Promise.all(ICONS.map((icon) => writeIcon(dir, icon)));
  writeManifest(dir);
  completePage(dir, station, development);
  // Every screen may be indexed; the page says so to crawlers that ask.
  fs.writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  // Last: the worker's list covers every file above.
  await writeServiceWorker(dir, station);
}

export type WebExportOptions = {
  outputDir: string;
  /** The station file the build is made for (STATION_CONFIG's default otherwise). */
  stationFile?: string;
  /** Whether Expo's own lines go to the terminal. */
  quiet?: boolean;
  /**
   * A development build, unminified: React reports its warnings and names the components they
   * are about (the browser tests' flows run on it).
   */
  development?: boolean;
  /** The start script as Expo wrote it, with the maps (what `record:start-modules` reads). */
  wholeStartScript?: boolean;
};

/** `expo export` for the web (a fresh cache) and the installable app's files. */
export async function exportWeb({
  outputDir,
  stationFile,
  quiet,
  development = false,
  wholeStartScript = false,
}: WebExportOptions) {
  const station = loadStationFile(stationFile);
  fs.rmSync(outputDir, { recursive: true, force: true });
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(
      process.platform === 'win32' ? 'npx.cmd' : 'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        '--clear',
        // A production build's map tells where each module of the start script begins.
        ...(development ? ['--dev', '--no-minify'] : ['--source-maps']),
      ],
      {
        cwd: ROOT,
        stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
        env: {
          ...process.env,
          ...(stationFile ? { STATION_CONFIG: stationFile } : {}),
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          // The production bundle leaves out the exports nothing imports (Expo's tree shaking,
          // which needs the whole graph at once): about 50 KB of the start's script.
          ...(development
            ? {}
            : { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }),
        },
      },
    );
    child.once('error', reject);
    child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  if (!development && !wholeStartScript) {
    const { moved, eagerBytes } = splitStartScript(outputDir);
    console.log(
      `web export: ${moved} start modules (${Math.round(eagerBytes / 1024)} KB) compiled as they arrive`,
    );
  }
  await completeWebApp(outputDir, station, { development });
}

// `npm run build:web`: the export in dist/, for the station STATION_CONFIG names.
if (require.main === module) {
  exportWeb({ outputDir: path.join(ROOT, 'dist') }).catch((error: Error) => {
    console.error(`build:web: ${error.message}`);
    process.exit(1);
  });
}
