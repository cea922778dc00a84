// A fresh local station for a test file: real HTTP on free ports, an in-memory database.
import { station as appStation } from '../src/config';
import type { AppleCredential } from '../src/platform/appleAuth/types';
import { api } from '../src/services/api';
import { FREE_PORTS } from '../station/ports';
import { startStation, type RunningStation } from '../station/station';

export interface LocalStation {
  readonly urls: RunningStation['urls'];
  readonly settings: RunningStation['settings'];
  /** Calls a control route of the station (faults, request log, reset...). */
  control<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T>;
  /**
   * What Apple's sign-in hands the app for `who`: the station's Apple stand-in signs the identity
   * token, with `nonce` (the value the app gave Apple's request) as its nonce claim.
   */
  appleCredential(
    nonce: string,
    who: Omit<AppleCredential, 'identityToken' | 'email'> & { email?: string },
  ): Promise<AppleCredential>;
  /** The requests the backend saw since the last reset, oldest first. */
  backendRequests(): Promise<
    { method: string; path: string; url: string; authorization: boolean }[]
  >;
}

/** Starts a station before the file's tests and points the app's configuration and client at it. */
export function withLocalStation(): LocalStation {
  let running: RunningStation | undefined;
  const original = structuredClone(appStation);

  beforeAll(async () => {
    // The station's own stream stand-in: no app test needs a real Icecast, and one per test file
    // would load a busy machine (and log its crashes there) for nothing.
    running = await startStation({
      ports: FREE_PORTS,
      dbFile: ':memory:',
      config: appStation,
      stream: { server: 'node' },
    });
    appStation.backendUrl = running.urls.backend;
    appStation.youtube.apiUrl = running.urls.youtube;
    appStation.google.authUrl = `${running.urls.google}/o/oauth2/v2/auth`;
    appStation.streamUrl = `${running.urls.stream}/.mp3`;
    api.defaults.baseURL = running.urls.backend;
  });

  afterAll(async () => {
    await running?.close();
    Object.assign(appStation, original);
    api.defaults.baseURL = original.backendUrl;
  });

  const handle: LocalStation = {
    get urls() {
      if (!running) throw new Error('The local station is not running yet.');
      return running.urls;
    },
    get settings() {
      if (!running) throw new Error('The local station is not running yet.');
      return running.settings;
    },
    async control<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object) {
      const response = await fetch(`${handle.urls.backend}/__control${path}`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
      const text = await response.text();
      return (text ? JSON.parse(text) : undefined) as T;
    },
    async appleCredential(nonce, { email, ...who }) {
      const { identityToken } = await handle.control<{ identityToken: string }>(
        'POST',
        '/apple/token',
        { sub: who.user, nonce, email },
      );
      return { ...who, email: email ?? null, identityToken };
    },
    async backendRequests() {
      const seen = await handle.control<
        { method: string; path: string; url: string; authorization: boolean }[]
      >('GET', '/requests?service=backend');
      return seen.filter((request) => !request.path.startsWith('/__control'));
    },
  };
  return handle;
}
