// `npm start`: the local station, then the Expo dev server built against config/station.local.json.
// Ctrl-C stops both; the Expo server runs in its own process group so its children stop with it.
import { spawn } from 'node:child_process';
import { runStation } from './main';

async function dev(): Promise<void> {
  const station = await runStation();
  const expo = spawn('npx', ['expo', 'start', '--web', '--offline'], {
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      STATION_CONFIG: process.env.STATION_CONFIG || 'config/station.local.json',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.pid !== undefined && expo.exitCode === null) {
      try {
        process.kill(-expo.pid, 'SIGINT');
      } catch {
        // already gone
      }
    }
    const force = setTimeout(() => {
      if (expo.pid !== undefined && expo.exitCode === null) {
        try {
          process.kill(-expo.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }, 5000);
    force.unref();
    void station.close().then(() => {
      if (expo.exitCode !== null) process.exit(code);
      expo.once('exit', () => process.exit(code));
    });
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  expo.once('exit', (code) => stop(code ?? 0));
}

dev().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
