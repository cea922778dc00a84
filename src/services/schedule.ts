import { station } from '../config';

/** Artwork of a grid row: an index into the configured set, or the default picture. */
type Artwork = number | 'default';

interface GridRow {
  /** First and last local hour of the row, both included. */
  from: number;
  to: number;
  name: string;
  screen: Artwork;
  track: Artwork;
}

// The station's grid, the same every day. Artwork 0 is S1 / T1 of the station file.
const GRID: readonly GridRow[] = [
  { from: 0, to: 3, name: 'Noctavia', screen: 'default', track: 'default' },
  { from: 4, to: 4, name: 'Aurelina', screen: 'default', track: 'default' },
  { from: 5, to: 6, name: 'Brumeria', screen: 0, track: 0 },
  { from: 7, to: 7, name: 'Vialento', screen: 1, track: 1 },
  { from: 8, to: 9, name: 'Solmira', screen: 1, track: 1 },
  { from: 10, to: 10, name: 'Fidelia', screen: 1, track: 1 },
  { from: 11, to: 11, name: 'Solmira', screen: 1, track: 1 },
  { from: 12, to: 13, name: 'Meridela', screen: 2, track: 2 },
  { from: 14, to: 15, name: 'Tardino', screen: 3, track: 3 },
  { from: 16, to: 17, name: 'Xotelha', screen: 4, track: 4 },
  { from: 18, to: 19, name: 'Cronisca', screen: 5, track: 5 },
  { from: 20, to: 20, name: 'Bolandra', screen: 6, track: 6 },
  { from: 21, to: 21, name: 'Vozaria', screen: 'default', track: 'default' },
  { from: 22, to: 23, name: 'Lunavia', screen: 7, track: 'default' },
];

export interface ProgrammeSlot {
  name: string;
  /** The large picture of the radio screen. */
  screenArtwork: string;
  /** The picture that goes with the stream to the lock screen. */
  trackArtwork: string;
}

const pick = (set: readonly string[], artwork: Artwork) =>
  artwork === 'default' ? station.artwork.default : set[artwork];

/** The programme on air at the local hour of `time`. */
export function programmeAt(time: Date): ProgrammeSlot {
  const hour = time.getHours();
  const row = GRID.find(({ from, to }) => hour >= from && hour <= to) ?? GRID[0];
  return {
    name: row.name,
    screenArtwork: pick(station.artwork.screen, row.screen),
    trackArtwork: pick(station.artwork.track, row.track),
  };
}

/** The name of the programme on air now. */
export function handleCurrentPrograman(): string {
  return programmeAt(new Date()).name;
}

/** The track artwork of the programme on air now. */
export function handleCurrentBannerImage(): string {
  return programmeAt(new Date()).trackArtwork;
}
