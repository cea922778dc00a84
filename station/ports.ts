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

/**
 * `text` with every loopback address of a service on its default port moved to `ports`, in one
 * pass: a new port that begins with another service's default port is never moved again.
 */
export function movedToPorts(text: string, ports: StationPorts): string {
  const byDefault = new Map(SERVICE_NAMES.map((name) => [String(DEFAULT_PORTS[name]), name]));
  const host = STATION_HOST.replaceAll('.', '\\.');
  const defaults = [...byDefault.keys()].join('|');
  return text.replace(
    new RegExp(`://${host}:(${defaults})(?!\\d)`, 'g'),
    (_, port: string) => `://${STATION_HOST}:${ports[byDefault.get(port)!]}`,
  );
}
