// Helpers for the browser tests: Chromium, a checked page per test, and the station's control client.
import * as assert from 'node:assert/strict';
import { after, before } from 'node:test';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { STATION_TIME_ZONE } from '../src/config/programmes';
import type { Fault, SeenRequest } from '../station/faults';
import type { ServiceName } from '../station/ports';
import { DEFAULT_SETTINGS } from '../station/settings';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH or PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not in this directory
      }
    }
  }
  return undefined;
}

export const MISSING_CHROMIUM =
  'Chromium was not found. Install it with `apt-get install -y chromium` (Debian), or set CHROMIUM_PATH to a Chromium or Chrome binary. The browser tests never download one.';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm run e2e\``);
  return value;
}

/** Addresses that e2e/run.ts hands to the test files. */
export const env = {
  get webUrl(): string {
    return required('E2E_WEB_URL', process.env.E2E_WEB_URL);
  },
  get station(): Record<ServiceName, string> {
    return JSON.parse(required('E2E_STATION_URLS', process.env.E2E_STATION_URLS)) as Record<
      ServiceName,
      string
    >;
  },
  get chromium(): string {
    return required('E2E_CHROMIUM', process.env.E2E_CHROMIUM);
  },
  /** The export the harness serves, and the station file it was built for. */
  get webDist(): string {
    return required('E2E_WEB_DIST', process.env.E2E_WEB_DIST);
  },
  get stationFile(): string {
    return required('E2E_STATION_FILE', process.env.E2E_STATION_FILE);
  },
};

export function launchChromium(executablePath = env.chromium): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

// The station's control routes, as the browser tests use them.
export const control = {
  async call<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
    const response = await fetch(`${env.station.backend}/__control${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${method} ${route}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  },
  reset: () => control.call('POST', '/reset'),
  fault: (fault: Omit<Fault, 'id'>) => control.call<Fault>('POST', '/faults', fault),
  clearFaults: () => control.call('DELETE', '/faults'),
  live: (count: 0 | 1 | 2) => control.call('POST', '/live', { count }),
  promocion: (running: boolean) => control.call('POST', '/promocion', { running }),
  requests: (service?: ServiceName) =>
    control.call<SeenRequest[]>('GET', `/requests${service ? `?service=${service}` : ''}`),
  merchans: () =>
    control.call<{ id: number; playlist_id: number; views: number }[]>('GET', '/merchans'),
  stream: () =>
    control.call<{ current: number; total: number; server: 'node' | 'icecast' }>('GET', '/stream'),
  /** Closes every stream connection; with downForMs, new ones fail for that long. */
  streamDrop: (downForMs?: number) =>
    control.call('POST', '/stream/drop', downForMs === undefined ? {} : { downForMs }),
  /** The next `count` stream connections answer 503. */
  streamRefuse: (count: number) => control.call('POST', '/stream/refuse', { count }),
  /** Open and new stream connections get no bytes for that long. */
  streamStall: (seconds: number) => control.call('POST', '/stream/stall', { seconds }),
  /** Brings a dropped stream back at once. */
  streamRestart: () => control.call('POST', '/stream/restart', {}),
  /** The title the source sends from now on. */
  streamTitle: (title: string) => control.call('POST', '/stream/title', { title }),
  /** The status address fails: 404, 500, an HTML page, broken JSON, or no answer for a minute. */
  statusFails: (fail: '404' | '500' | 'html' | 'malformed' | 'hang', times?: number) =>
    control.call<Fault>('POST', '/stream/status', times === undefined ? { fail } : { fail, times }),
  participations: () =>
    control.call<{ promocion_id: number; user_id: number; email: string | null }[]>(
      'GET',
      '/participations',
    ),
  user: (email: string) =>
    control.call<Record<string, unknown>>('GET', `/users/${encodeURIComponent(email)}`),
};

/** How a policy violation the page reported begins among the errors. */
export const CSP_VIOLATION = 'content security policy violation:';

/**
 * Takes out of `errors` the violations of `directive` (the page's report and Chromium's own line
 * for it), which the test made on purpose, and returns the page's reports.
 */
export function acceptViolations(errors: string[], directive: string): string[] {
  const reports = errors.filter((line) => line.includes(`${CSP_VIOLATION} ${directive} `));
  const refusedLine = (line: string) =>
    line.includes('violates the following Content Security Policy directive');
  errors.splice(
    0,
    errors.length,
    ...errors.filter((line) => !reports.includes(line) && !refusedLine(line)),
  );
  return reports;
}

export type CheckedPage = {
  page: Page;
  /**
   * Page errors, console errors and console warnings seen so far (React's own among them); a
   * test that expects one takes it out.
   */
  errors: string[];
};

export type RunOptions = {
  /**
   * The export's service worker is blocked unless a test is about it: with it, the files a test
   * routes or refuses would come from the worker's cache instead.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The page's zone; absent: the station's. */
  timezoneId?: string;
};

/**
 * One Chromium for the test file; `run` gives each test a fresh station state and a fresh browser
 * context, and fails the test when the page threw, or logged an error or a warning (the flows run
 * on a development build, where React reports what it finds wrong).
 */
export function browserSuite() {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  return {
    async run(
      body: (checked: CheckedPage) => Promise<void>,
      { serviceWorkers = 'block', timezoneId = STATION_TIME_ZONE }: RunOptions = {},
    ): Promise<void> {
      if (!browser) throw new Error('Chromium did not start');
      await control.reset();
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers,
        // The station's zone: the tests' clock times are the grid's hours.
        timezoneId,
      });
      // The development build's reload and log sockets look for a bundler that is not there.
      await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
      // Every page runs under the app's Content-Security-Policy (the served page's meta and header):
      // each violation it reports is an error of the test unless the test takes it out.
      await context.addInitScript((prefix) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `${prefix} ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`,
          );
        });
      }, CSP_VIOLATION);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
        // Playwright's own line for the worker it blocks is the harness's, not the page's.
        const blockedWorker = message.text().startsWith('Service Worker registration blocked');
        if (message.type() === 'warning' && !blockedWorker)
          errors.push(`console warning: ${message.text()}`);
      });
      try {
        await body({ page, errors });
        assert.deepEqual(errors, [], 'the page reported errors');
      } finally {
        await context.close();
      }
    },
  };
}

/** Opens the web app at a path (default: its root) and waits for the first paint of the shell. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(new URL(route, env.webUrl).toString(), { waitUntil: 'load' });
}

/** A session of the station's demo listener, signed in straight at the backend. */
export async function demoToken(): Promise<string> {
  const response = await fetch(`${env.station.backend}/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: DEFAULT_SETTINGS.demoEmail,
      password: DEFAULT_SETTINGS.demoPassword,
    }),
  });
  return ((await response.json()) as { token: string }).token;
}
