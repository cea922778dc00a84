// A time zone's offsets from UTC. The engine's time zone database answers them, but the first
// `Intl.DateTimeFormat` a page makes costs about 10 ms (the date formats' set-up), on the start's
// path. So each build writes the station zone's offsets over the next years into the app config,
// read from the build machine's database, and the app reads the table; an instant outside it (an
// old build, a far date) still asks the engine.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** From `from` to `until` (ms since 1970), the offset in minutes from each change on. */
export interface ZoneOffsets {
  from: number;
  until: number;
  /** [instant, offset in minutes from it on], in time order; the first is at `from`. */
  changes: [number, number][];
}

/** The zone's clock as parts, or null where the engine does not know the zone. */
export function zoneFormat(timeZone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
  } catch {
    return null;
  }
}

/** The zone's offset from UTC at `time` (minutes), read from the engine; undefined if it cannot. */
export function offsetByFormat(format: Intl.DateTimeFormat, time: number): number | undefined {
  try {
    const field: Record<string, number> = {};
    for (const { type, value } of format.formatToParts(time)) field[type] = Number(value);
    const wall = Date.UTC(field.year, field.month - 1, field.day, field.hour % 24, field.minute);
    const offset = Math.round((wall - Math.floor(time / MINUTE_MS) * MINUTE_MS) / MINUTE_MS);
    return Number.isFinite(offset) ? offset : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The table of `timeZone` from `from` to `until`, read from the engine (at build time). Zones
 * change their offset at most a few times a year, never twice within hours: each 6-hour step is
 * compared, and a change found is narrowed down to its minute.
 */
export function zoneOffsetsOver(timeZone: string, from: number, until: number): ZoneOffsets {
  const format = zoneFormat(timeZone);
  if (!format) throw new Error(`The time zone ${timeZone} is unknown to this engine`);
  const offsetAt = (time: number) => {
    const offset = offsetByFormat(format, time);
    if (offset === undefined) throw new Error(`No offset for ${timeZone} at ${time}`);
    return offset;
  };
  const changes: [number, number][] = [[from, offsetAt(from)]];
  const step = 6 * HOUR_MS;
  for (let time = from; time < until; time += step) {
    const before = changes[changes.length - 1][1];
    const next = Math.min(time + step, until);
    if (offsetAt(next) === before) continue;
    // The first minute of the new offset lies in (low, high].
    let low = time;
    let high = next;
    while (high - low > MINUTE_MS) {
      const middle = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
      if (offsetAt(middle) === before) low = middle;
      else high = middle;
    }
    changes.push([high, offsetAt(high)]);
  }
  return { from, until, changes };
}

/** The offset at `time` from the table, or undefined outside it. */
export function offsetFromTable(table: ZoneOffsets | undefined, time: number): number | undefined {
  if (!table || !(time >= table.from && time < table.until)) return undefined;
  let offset: number | undefined;
  for (const [at, minutes] of table.changes) {
    if (at > time) break;
    offset = minutes;
  }
  return offset;
}

/** A table as it came out of the app config: anything odd is no table (the engine answers). */
export function checkedZoneOffsets(value: unknown): ZoneOffsets | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { from, until, changes } = value as Record<string, unknown>;
  if (typeof from !== 'number' || typeof until !== 'number' || !Array.isArray(changes)) {
    return undefined;
  }
  const pairs = changes.filter(
    (change): change is [number, number] =>
      Array.isArray(change) &&
      change.length === 2 &&
      change.every((part) => typeof part === 'number' && Number.isFinite(part)),
  );
  const ordered = pairs.every((pair, i) => i === 0 || pair[0] > pairs[i - 1][0]);
  if (pairs.length === 0 || pairs.length !== changes.length || !ordered || pairs[0][0] !== from) {
    return undefined;
  }
  return { from, until, changes: pairs };
}
