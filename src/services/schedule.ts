import { station } from '../config';
import { GRID, type Artwork } from '../config/programmes';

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
  const row = GRID[time.getHours()];
  return {
    name: row.name,
    screenArtwork: pick(station.artwork.screen, row.screen),
    trackArtwork: pick(station.artwork.track, row.track),
  };
}

const sameSlot = (a: ProgrammeSlot, b: ProgrammeSlot) =>
  a.name === b.name && a.screenArtwork === b.screenArtwork && a.trackArtwork === b.trackArtwork;

/** The next local time after `time` at which another programme (or its artwork) goes on air. */
export function nextProgrammeChange(time: Date): Date {
  const now = programmeAt(time);
  const hourAfter = (hours: number) =>
    new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours() + hours);
  for (let hours = 1; hours < 24; hours += 1) {
    if (!sameSlot(programmeAt(hourAfter(hours)), now)) return hourAfter(hours);
  }
  return hourAfter(24);
}

export interface NextProgramme {
  name: string;
  /** The local time it goes on air. */
  startsAt: Date;
}

/** The next programme of the grid after the one on air at `time` (tomorrow's, past the last). */
export function nextProgrammeAfter(time: Date): NextProgramme {
  const { name } = programmeAt(time);
  for (let hours = 1; hours <= 24; hours += 1) {
    const at = new Date(
      time.getFullYear(),
      time.getMonth(),
      time.getDate(),
      time.getHours() + hours,
    );
    const next = programmeAt(at).name;
    if (next !== name) return { name: next, startsAt: at };
  }
  // A grid of one programme: it follows itself a day later.
  return {
    name,
    startsAt: new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1, time.getHours()),
  };
}
