/*
 * Starts one station per caller and gives tests a small client for it. `testStation` registers the
 * hooks at once but returns functions that look the station up when called, because it exists only
 * after `before` has run. `backend`, `control` and `signIn` all go through `call`, which builds
 * the headers and body, sends the request and parses the answer.
 */
import { after, before } from 'node:test';
import { loadStationFile } from '../../src/config/loadStationFile';
import { FREE_PORTS } from '../ports';
import { startStation, type RunningStation, type StationOptions } from '../station';

export const config = loadStationFile('config/station.local.json');

export type Answer = { status: number; body: any; headers: Headers };

/**
 * A fresh in-memory station on free ports for the test file (or the describe block it is called
 * in), and a small HTTP client for it. The Node stream plays unless `options` choose otherwise.
 */
export function testStation(options: Partial<StationOptions> = {}) {
  let station: RunningStation | undefined;
  before(async () => {
    station = await startStation({
      ports: FREE_PORTS,
      dbFile: ':memory:',
      config,
      stream: { server: 'node' },
      ...options,
    });
  });
  after(async () => {
    // The station is still undefined here if `startStation` threw in `before`.
    await station?.close();
  });

  const running = () => {
    if (!station) throw new Error('station not started');
    return station;
  };

  async function call(
    service: keyof RunningStation['urls'],
    method: string,
    path: string,
    options: {
      token?: string;
      body?: unknown;
      raw?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    // `raw` goes out unchanged, so a test can send broken JSON, and `??=` keeps a content type the
    // caller gave. With `body` the JSON type always wins.
    if (options.raw !== undefined) {
      body = options.raw;
      headers['content-type'] ??= 'application/json';
    } else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    // With 'manual' a redirect comes back as the answer itself instead of being followed.
    const response = await fetch(`${running().urls[service]}${path}`, {
      method,
      headers,
      body,
      redirect: 'manual',
    });
    const text = await response.text();
    // An empty answer becomes undefined, JSON its value, and other text stays a string, so `typeof
    // body` tells a test whether parsing worked.
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  return {
    station: running,
    call,
    backend: (method: string, path: string, options?: Parameters<typeof call>[3]) =>
      call('backend', method, path, options),
    control: (method: string, path: string, body?: unknown) =>
      call('backend', method, `/__control${path}`, { body }),
    // The defaults are evaluated at each call, so they too need a started station.
    async signIn(
      email = running().settings.demoEmail,
      password = running().settings.demoPassword,
    ): Promise<string> {
      const answer = await call('backend', 'POST', '/sessions', { body: { email, password } });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
      return answer.body.token as string;
    },
  };
}
