import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The config loader does not follow TypeScript imports: tsx loads our modules.
const load = <Module>(file: string) => requireTs(file, __filename) as Module;
const { loadStationFile } = load<typeof import('./src/config/loadStationFile')>(
  './src/config/loadStationFile.ts',
);
const { isDevelopmentStation } = load<typeof import('./src/config/buildVariant')>(
  './src/config/buildVariant.ts',
);
const { APP_IDENTIFIER, APP_NAME } = load<typeof import('./src/config/appIdentity')>(
  './src/config/appIdentity.ts',
);
const { WEB_APP } = load<typeof import('./src/config/webApp')>('./src/config/webApp.ts');
const { STATION_TIME_ZONE } = load<typeof import('./src/config/programmes')>(
  './src/config/programmes.ts',
);
const { zoneOffsetsOver } = load<typeof import('./src/config/zoneOffsets')>(
  './src/config/zoneOffsets.ts',
);
const { color } = load<typeof import('./src/theme/colors')>('./src/theme/colors.ts');

// STATION_CONFIG names the station file; a missing or faulty one stops `expo start` and `expo export` here.
export default ({ config }: ConfigContext): ExpoConfig => {
  const station = loadStationFile();
  const development = isDevelopmentStation(station);
  const version = '1.0.0';
  return {
    ...config,
    name: APP_NAME,
    slug: 'vantri-marenta',
    scheme: 'vantrimarenta',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: color.background,
    runtimeVersion: { policy: 'appVersion' },
    ios: {
      bundleIdentifier: APP_IDENTIFIER,
      supportsTablet: false,
      usesAppleSignIn: true,
    },
    android: {
      package: APP_IDENTIFIER,
      // Nothing of the app's storage goes into device backups.
      allowBackup: false,
      // The template asks for these and the app uses none of them (no overlay, no shared files,
      // no advertising id); debug builds keep their own overlay permission for the dev menu.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: APP_NAME,
      lang: WEB_APP.lang,
      themeColor: color.background,
    },
    plugins: [
      // Listed before expo-audio: its manifest change runs after expo-audio's service is added.
      './plugins/withPlaybackEndsWithApp',
      ['expo-audio', { recordAudioAndroid: false, microphonePermission: false }],
      ['./plugins/withStreamCleartext', { streamUrl: station.streamUrl }],
      ['./plugins/withLocalNetworking', { development }],
      'expo-asset',
      'expo-secure-store',
      'expo-web-browser',
      'expo-apple-authentication',
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Usamos esta permissão para mostrar anúncios e vídeos mais relevantes para você.',
        },
      ],
      'expo-font',
      ['expo-splash-screen', { backgroundColor: color.background }],
      'expo-status-bar',
      // Release builds get their pushes from APNs' production environment.
      ['expo-notifications', { mode: development ? 'development' : 'production' }],
      'expo-build-properties',
    ],
    // The web's chunks: code that two of them share gets a chunk of its own, fetched with them,
    // rather than a common chunk that the page loads at start.
    experiments: { chunking: { mode: 'granular' } },
    // The app has no Expo Router; naming the root it would use keeps the CLI from announcing that it
    // picked src/app for one.
    // A new key for every build (an export, a native build, an update): what an earlier build kept
    // on the device is dropped rather than read into a newer build's records.
    extra: {
      station,
      buildKey: `${version}+${Date.now().toString(36)}`,
      // The station zone's offsets from last year to six years on, from this machine's time
      // zone database: the app reads its clock without the engine's (see zoneOffsets.ts).
      stationZoneOffsets: zoneOffsetsOver(
        STATION_TIME_ZONE,
        Date.UTC(new Date().getUTCFullYear() - 1, 0, 1),
        Date.UTC(new Date().getUTCFullYear() + 6, 0, 1),
      ),
      router: { root: 'src/app' },
    },
  };
};
