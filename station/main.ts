// `npm run station`: every service of the local station on its loopback port.
import * as path from 'node:path';
import { loadStationFile } from '../src/config/loadStationFile';
import { DEFAULT_PORTS } from './ports';
import { DEFAULT_DB_FILE, readSettings } from './settings';
import { startStation, type RunningStation } from './station';

/**
 * What the console says at start. The administrator's password is never printed: the banner says
 * where it comes from instead (the demo listener's is printed, as the demo account is for trying).
 */
export function startBanner(
  station: Pick<RunningStation, 'urls' | 'settings' | 'seeded' | 'streamLine'>,
  dbFile: string,
  streamUrl: string,
): string {
  const { urls, settings } = station;
  return `Vantri Marenta local station (${dbFile}${station.seeded ? ', demo data created' : ''})
  backend      ${urls.backend}   (control: ${urls.backend}/__control)
  YouTube      ${urls.youtube}/youtube/v3
  Google       ${urls.google}/o/oauth2/v2/auth
  stream       ${urls.stream}${new URL(streamUrl).pathname}   (${station.streamLine})
  pages        ${urls.pages}/site
Demo accounts:
  e-mail       ${settings.demoEmail} / ${settings.demoPassword}
  admin        ${settings.adminEmail} (password: VANTRI_ADMIN_PASSWORD when the database was made, else the default in station/README.md)
  Google       ${settings.googleEmail} (made at its first sign-in)`;
}

export async function runStation(): Promise<RunningStation> {
  const settings = readSettings();
  const dbFile = process.env.VANTRI_DB || DEFAULT_DB_FILE;
  const config = loadStationFile(process.env.STATION_CONFIG || 'config/station.local.json');
  const station = await startStation({
    ports: DEFAULT_PORTS,
    dbFile,
    config,
    settings,
    // The stream server's configuration and passwords stay beside the database.
    dataDir: dbFile === ':memory:' ? undefined : path.dirname(dbFile),
    logRequests: process.env.VANTRI_QUIET !== '1',
  });
  console.log(startBanner(station, dbFile, config.streamUrl));
  return station;
}

if (require.main === module) {
  runStation().then(
    (station) => {
      const stop = () => {
        void station.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: Error & { code?: string }) => {
      console.error(
        error.code === 'EADDRINUSE'
          ? `A station port is already in use (${error.message}); is another station running?`
          : error.message,
      );
      process.exit(1);
    },
  );
}
