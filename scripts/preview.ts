// `npm run preview`: the production web export, built for the local station and served with it as
// a host would serve it (gzip, cache headers, the service worker), to try what users get.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { loadStationFile } from '../src/config/loadStationFile';
import { runStation } from '../station/main';
import { STATION_HOST } from '../station/ports';
import { serveExport } from './serveExport';
import { exportWeb } from './webExport';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.preview');
// Apart from the dev server's port: the preview's service worker must not answer for it.
const PORT = 4315;

async function preview(): Promise<void> {
  const origin = `http://${STATION_HOST}:${PORT}`;
  // The local station's file, with Google's sign-in coming back to this address.
  const local = loadStationFile('config/station.local.json', ROOT);
  const stationFile = path.join(WORK, 'station.preview.json');
  fs.mkdirSync(WORK, { recursive: true });
  fs.writeFileSync(
    stationFile,
    `${JSON.stringify({ ...local, google: { ...local.google, redirectUrl: `${origin}/auth/google` } }, null, 2)}\n`,
  );
  const dist = path.join(WORK, 'dist');
  await exportWeb({ outputDir: dist, stationFile, quiet: true });

  const station = await runStation();
  const web = await serveExport(dist, { port: PORT });
  console.log(`preview: the production web app is at ${web.url} (Ctrl-C stops it)`);
  const stop = () => {
    void Promise.all([web.close(), station.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

preview().catch((error: Error & { code?: string }) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `preview: a port is already in use (${error.message}); is a station or another preview running?`
      : `preview: ${error.message}`,
  );
  process.exit(1);
});
