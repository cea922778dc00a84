// Build-time only (app.config.ts, the prebuild check): whether a build is a development one.
import type { StationConfig } from './stationSchema';

const PRIVATE_IPV4 = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./, /^127\./];

/** A host only the developer's machine or network can reach: the local station's kind. */
function isLocalHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname.endsWith('.local') ||
    PRIVATE_IPV4.some((range) => range.test(hostname))
  );
}

/**
 * A build against a station on this machine or the developer's network (the local station) is a
 * development build: it keeps iOS's local-networking exception and the development push
 * environment. Any other station file gives a release build, without either.
 */
export function isDevelopmentStation(station: StationConfig): boolean {
  return isLocalHost(new URL(station.backendUrl).hostname);
}
