// The one place that names the local station's loopback ports; config/station.local.json uses the same.
export type ServiceName = 'backend' | 'youtube' | 'google' | 'stream' | 'pages';

export type StationPorts = Record<ServiceName, number>;

export const SERVICE_NAMES: readonly ServiceName[] = [
  'backend',
  'youtube',
  'google',
  'stream',
  'pages',
];

export const DEFAULT_PORTS: StationPorts = {
  backend: 4310,
  youtube: 4311,
  google: 4312,
  stream: 4313,
  pages: 4314,
};

/** Every service on port 0: the system picks free ports (tests, the browser harness). */
export const FREE_PORTS: StationPorts = { backend: 0, youtube: 0, google: 0, stream: 0, pages: 0 };

export const STATION_HOST = '127.0.0.1';
