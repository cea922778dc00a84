import { stationZoneOffsets } from '../config';
import { STATION_TIME_ZONE } from '../config/programmes';
import { offsetByFormat, offsetFromTable, zoneFormat } from '../config/zoneOffsets';

// The station's wall clock, read from any device: the grid's hours are the station's, not the
// listener's. The offsets come from the build's table, and from the engine outside it.

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** The zone's offset from UTC since 2019, for an engine that cannot name the zone. */
const FALLBACK_OFFSET_MINUTES = -180;

let format: Intl.DateTimeFormat | null | undefined;

/** The station's offset from UTC at `time`, in minutes (-180 for UTC-3). */
export function stationOffsetMinutes(time: Date): number {
  const instant = time.getTime();
  if (Number.isNaN(instant)) return FALLBACK_OFFSET_MINUTES;
  const kept = offsetFromTable(stationZoneOffsets, instant);
  if (kept !== undefined) return kept;
  // Made once: an engine that does not know the zone (null) is not asked again.
  if (format === undefined) format = zoneFormat(STATION_TIME_ZONE);
  return (format && offsetByFormat(format, instant)) ?? FALLBACK_OFFSET_MINUTES;
}

/** The station's wall time at `time`, as the UTC fields of the date it returns. */
const wallClock = (time: Date) => new Date(time.getTime() + stationOffsetMinutes(time) * MINUTE_MS);

/** The hour of the station's day at `time`, 0 to 23. */
export const stationHour = (time: Date): number => wallClock(time).getUTCHours();

/** The instant the station's hour of `time` began. */
export function stationHourStart(time: Date): number {
  const wall = wallClock(time);
  return (
    time.getTime() -
    wall.getUTCMinutes() * MINUTE_MS -
    wall.getUTCSeconds() * 1000 -
    wall.getUTCMilliseconds()
  );
}

/** The instant the station's day of `time` began (its local midnight). */
export const stationMidnight = (time: Date): number =>
  stationHourStart(time) - stationHour(time) * HOUR_MS;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time of the station's day as hh:mm (14:00, 09:05). */
export function formatStationClock(time: Date | number): string {
  const wall = wallClock(new Date(time));
  return `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`;
}

/** Whether a device `deviceOffsetMinutes` from UTC reads other hours than the station at `time`. */
export const deviceInOtherZone = (
  time: Date,
  deviceOffsetMinutes = -time.getTimezoneOffset(),
): boolean => deviceOffsetMinutes !== stationOffsetMinutes(time);

export { HOUR_MS };
