// The outside places the web app may reach, read from the station file: the build's service
// worker and its Content-Security-Policy both come from here.
import type { StationConfig } from '../src/config/stationSchema';

/** The station's own pictures, as the station file names them. */
export function stationPictureAddresses(station: StationConfig): string[] {
  return [
    station.images.logo,
    station.images.fallbackThumbnail,
    station.artwork.default,
    ...station.artwork.screen,
    ...station.artwork.track,
  ];
}
