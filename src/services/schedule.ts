import { station } from '../config';
import {
  DAY_BLOCKS,
  GRID,
  blockRange,
  topicOf,
  type Artwork,
  type ProgrammeBlock,
  type ProgrammeTopic,
} from '../config/programmes';
import {
  HOUR_MS,
  deviceInOtherZone,
  stationHour,
  stationHourStart,
  stationMidnight,
} from './stationClock';

export interface ProgrammeSlot {
  name: string;
  /** The large picture of the radio screen. */
  screenArtwork: string;
  /** The picture that goes with the stream to the lock screen. */
  trackArtwork: string;
}

const pick = (set: readonly string[], artwork: Artwork) =>
  artwork === 'default' ? station.artwork.default : set[artwork];

/** The programme on air at `time`, by the station's hour. */
export function programmeAt(time: Date): ProgrammeSlot {
  const row = GRID[stationHour(time)];
  return {
    name: row.name,
    screenArtwork: pick(station.artwork.screen, row.screen),
    trackArtwork: pick(station.artwork.track, row.track),
  };
}

const sameSlot = (a: ProgrammeSlot, b: ProgrammeSlot) =>
  a.name === b.name && a.screenArtwork === b.screenArtwork && a.trackArtwork === b.trackArtwork;

/** The start of each of the station's next 24 hours after the one of `time`. */
const hoursAfter = (time: Date) => {
  const start = stationHourStart(time);
  return Array.from({ length: 24 }, (_, index) => new Date(start + (index + 1) * HOUR_MS));
};

/** The next time after `time` at which another programme (or its artwork) goes on air. */
export function nextProgrammeChange(time: Date): Date {
  const now = programmeAt(time);
  const hours = hoursAfter(time);
  return hours.find((at) => !sameSlot(programmeAt(at), now)) ?? hours[23];
}

export interface NextProgramme {
  name: string;
  /** The time it goes on air. */
  startsAt: Date;
}

/**
 * The next programme of the grid after the one on air at `time` (tomorrow's, past the last); its
 * start is where the programme on air ends.
 */
export function nextProgrammeAfter(time: Date): NextProgramme {
  const { name } = programmeAt(time);
  const hours = hoursAfter(time);
  const at = hours.find((hour) => programmeAt(hour).name !== name);
  // A grid of one programme: it follows itself a day later.
  return at ? { name: programmeAt(at).name, startsAt: at } : { name, startsAt: hours[23] };
}

/** Tomorrow's programmes are listed up to this hour of the station's day. */
export const TOMORROW_UNTIL_HOUR = 12;

export interface ScheduleRow {
  /** Tells the rows apart: the day and the first hour. */
  key: string;
  day: 'today' | 'tomorrow';
  name: string;
  /** "10:00–11:00", in the station's hours. */
  range: string;
  startsAt: Date;
  endsAt: Date;
  onAir: boolean;
  screenArtwork: string;
  /** Its playlist on the channel, when the programme has a card. */
  playlistId?: string;
  /** Its notification topic, when it has one. */
  topic?: ProgrammeTopic;
}

export interface DaySchedule {
  rows: ScheduleRow[];
  /** The device reads other hours than the station: the list says its hours are the station's. */
  otherZone: boolean;
}

/**
 * The listener's day at `now`: the programme on air and the rest of the station's day, then
 * tomorrow's programmes until noon, in the station's hours.
 */
export function daySchedule(
  now: Date,
  deviceOffsetMinutes = -now.getTimezoneOffset(),
): DaySchedule {
  const midnight = stationMidnight(now);
  const hour = stationHour(now);
  const row = (block: ProgrammeBlock, day: ScheduleRow['day']): ScheduleRow => {
    const dayStart = midnight + (day === 'today' ? 0 : 24 * HOUR_MS);
    const slot = GRID[block.from];
    const topic = topicOf(block.name);
    const playlistId = (station.programmePlaylists as Record<string, string | undefined>)[
      block.name
    ];
    return {
      key: `${day}-${block.from}`,
      day,
      name: block.name,
      range: blockRange(block),
      startsAt: new Date(dayStart + block.from * HOUR_MS),
      endsAt: new Date(dayStart + block.to * HOUR_MS),
      onAir: day === 'today' && block.from <= hour && hour < block.to,
      screenArtwork: pick(station.artwork.screen, slot.screen),
      ...(playlistId ? { playlistId } : {}),
      ...(topic ? { topic } : {}),
    };
  };
  return {
    rows: [
      ...DAY_BLOCKS.filter((block) => block.to > hour).map((block) => row(block, 'today')),
      ...DAY_BLOCKS.filter((block) => block.from < TOMORROW_UNTIL_HOUR).map((block) =>
        row(block, 'tomorrow'),
      ),
    ],
    otherZone: deviceInOtherZone(now, deviceOffsetMinutes),
  };
}
