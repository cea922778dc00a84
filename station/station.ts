import type { FastifyInstance } from 'fastify';
import type { StationConfig } from '../src/config/stationSchema';
import { AppleKeys } from './apple/identityTokens';
import { registerBackend } from './backend/routes';
import { Store } from './backend/store';
import { registerControl } from './control';
import { FaultBook, RequestLog } from './faults';
import { registerGoogle } from './google/routes';
import { GoogleTokens } from './google/tokens';
import { createService, listen, type Shared } from './http';
import { registerEmbed } from './pages/embed';
import { registerPages } from './pages/routes';
import { SERVICE_NAMES, STATION_HOST, type ServiceName, type StationPorts } from './ports';
import { DEFAULT_SETTINGS, type StationSettings } from './settings';
import type { LiveStream } from './stream/live';
import { setUpStream, type StreamChoice } from './stream/server';
import { TitleRotation } from './stream/titles';
import { registerYoutube } from './youtube/routes';

export type StationOptions = {
  ports: StationPorts;
  /** SQLite file, or ':memory:' for a throwaway station. */
  dbFile: string;
  config: StationConfig;
  settings?: Partial<StationSettings>;
  host?: string;
  logRequests?: boolean;
  /** Which stream server plays, and how; absent: VANTRI_STREAM, else Icecast when installed. */
  stream?: StreamChoice;
  /** Folder for the stream server's files; absent: a temporary one. */
  dataDir?: string;
  /** The backend's clock, in ms since the epoch (tests move it to age sessions). */
  clock?: () => number;
};

export type RunningStation = {
  /** http://host:port of each service. */
  urls: Record<ServiceName, string>;
  ports: StationPorts;
  settings: StationSettings;
  /** True when this start created the demo data. */
  seeded: boolean;
  stream: LiveStream;
  /** Which stream server plays, and why, for the console. */
  streamLine: string;
  close(): Promise<void>;
};

/** Starts every service of the local station; tests pass port 0 and ':memory:'. */
export async function startStation(options: StationOptions): Promise<RunningStation> {
  const host = options.host ?? STATION_HOST;
  const settings: StationSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const config = options.config;
  const shared: Shared = {
    faults: new FaultBook(),
    requests: new RequestLog(),
    logRequests: options.logRequests ?? false,
  };
  const store = new Store(options.dbFile, { clock: options.clock });
  const seeded = !store.isSeeded();
  if (seeded) await store.seed(settings);

  const googleTokens = new GoogleTokens();
  const appleKeys = await AppleKeys.create();
  const live = { count: settings.liveCount };
  const urls = {} as Record<ServiceName, string>;
  const pagesUrl = () => urls.pages;

  const apps: Record<ServiceName, FastifyInstance> = {
    backend: await createService('backend', shared, { cors: true }),
    youtube: await createService('youtube', shared, { cors: true }),
    google: await createService('google', shared),
    stream: await createService('stream', shared),
    pages: await createService('pages', shared),
  };
  const {
    stream,
    ready,
    line: streamLine,
  } = setUpStream(apps.stream, {
    mount: new URL(config.streamUrl).pathname,
    ...(config.lowStreamUrl ? { lowMount: new URL(config.lowStreamUrl).pathname } : {}),
    dataDir: options.dataDir,
    choice: options.stream,
  });
  const titles = new TitleRotation((title) => stream.setTitle(title));
  registerBackend(apps.backend, { store, googleTokens, appleKeys, config, pagesUrl });
  registerControl(apps.backend, {
    store,
    faults: shared.faults,
    requests: shared.requests,
    live,
    stream,
    titles,
    googleTokens,
    appleKeys,
    config,
    settings,
  });
  registerYoutube(apps.youtube, { config, pagesUrl, live });
  registerGoogle(apps.google, {
    config,
    settings,
    tokens: googleTokens,
    pagesUrl,
    googleUrl: () => urls.google,
  });
  registerPages(apps.pages);
  registerEmbed(apps.pages, config);

  const started: FastifyInstance[] = [];
  try {
    for (const name of SERVICE_NAMES) {
      urls[name] = await listen(apps[name], host, options.ports[name]);
      started.push(apps[name]);
    }
    await ready;
    titles.start();
  } catch (error) {
    titles.stop();
    await stream.close();
    await Promise.all(started.map((app) => app.close()));
    store.close();
    throw error;
  }

  const ports = Object.fromEntries(
    SERVICE_NAMES.map((name) => [name, Number(new URL(urls[name]).port)]),
  ) as StationPorts;

  let closing: Promise<void> | undefined;
  return {
    urls,
    ports,
    settings,
    seeded,
    stream,
    streamLine,
    close() {
      titles.stop();
      closing ??= stream
        .close()
        .then(() => Promise.all(SERVICE_NAMES.map((name) => apps[name].close())))
        .then(() => store.close());
      return closing;
    },
  };
}
