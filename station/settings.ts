// Settings of the local station: environment variables with documented defaults (station/README.md).
export type StationSettings = {
  demoEmail: string;
  demoPassword: string;
  adminEmail: string;
  adminPassword: string;
  googleEmail: string;
  googleName: string;
  /** Live broadcasts on the channel at start: 0, 1 or 2. */
  liveCount: 0 | 1 | 2;
};

export const DEFAULT_SETTINGS: StationSettings = {
  demoEmail: 'ouvinte@vantrimarenta.local',
  demoPassword: 'marenta123',
  adminEmail: 'admin@vantrimarenta.local',
  adminPassword: 'admin12345',
  googleEmail: 'ouvinte.google@vantrimarenta.local',
  googleName: 'Ouvinte Google',
  liveCount: 1,
};

export const DEFAULT_DB_FILE = '.station/station.db';

export function readSettings(env: NodeJS.ProcessEnv = process.env): StationSettings {
  const live = Number(env.VANTRI_LIVE_COUNT ?? DEFAULT_SETTINGS.liveCount);
  return {
    demoEmail: env.VANTRI_DEMO_EMAIL || DEFAULT_SETTINGS.demoEmail,
    demoPassword: env.VANTRI_DEMO_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    adminEmail: env.VANTRI_ADMIN_EMAIL || DEFAULT_SETTINGS.adminEmail,
    adminPassword: env.VANTRI_ADMIN_PASSWORD || DEFAULT_SETTINGS.adminPassword,
    googleEmail: env.VANTRI_GOOGLE_EMAIL || DEFAULT_SETTINGS.googleEmail,
    googleName: env.VANTRI_GOOGLE_NAME || DEFAULT_SETTINGS.googleName,
    liveCount: live === 0 || live === 2 ? live : 1,
  };
}
