import Constants from 'expo-constants';
import type { StationConfig } from './stationSchema';
import { checkedZoneOffsets, type ZoneOffsets } from './zoneOffsets';

// app.config.ts validated the file when the build was made; here it only has to be present.
function readStation(): StationConfig {
  const station = (Constants.expoConfig?.extra as { station?: StationConfig } | undefined)?.station;
  if (!station) throw new Error('The station configuration is missing from the app config.');
  return station;
}

export const station: StationConfig = readStation();

/** Names this build of the app; a build without one (tests, a bare bundle) is 'unbuilt'. */
export const buildKey: string =
  (Constants.expoConfig?.extra as { buildKey?: unknown } | undefined)?.buildKey?.toString() ??
  'unbuilt';
/** The station zone's offsets as the build found them; without (tests, a bare bundle), none. */
export const stationZoneOffsets: ZoneOffsets | undefined = checkedZoneOffsets(
  (Constants.expoConfig?.extra as { stationZoneOffsets?: unknown } | undefined)?.stationZoneOffsets,
);
export type { StationConfig } from './stationSchema';
export { PROGRAMME_NAMES, type ProgrammeName } from './programmes';
