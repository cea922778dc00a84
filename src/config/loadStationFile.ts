// Build-time only (app.config.ts, the local station, the browser harness): reads the JSON file.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { parseStationConfig, type StationConfig } from './stationSchema';

export const DEFAULT_STATION_CONFIG = 'config/station.local.json';

export function loadStationFile(
  file = process.env.STATION_CONFIG || DEFAULT_STATION_CONFIG,
  root = process.cwd(),
): StationConfig {
  const resolved = path.resolve(root, file);
  let text: string;
  try {
    text = fs.readFileSync(resolved, 'utf8');
  } catch {
    throw new Error(`Station configuration not found: ${resolved} (set STATION_CONFIG)`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new Error(
      `Station configuration ${resolved} is not valid JSON: ${(error as Error).message}`,
    );
  }
  return parseStationConfig(raw, resolved);
}
