import {
  checkedZoneOffsets,
  offsetByFormat,
  offsetFromTable,
  zoneFormat,
  zoneOffsetsOver,
} from '../zoneOffsets';

const YEAR_2026 = Date.UTC(2026, 0, 1);
const YEAR_2028 = Date.UTC(2028, 0, 1);
const HOUR_MS = 3_600_000;

describe("a zone's table of offsets", () => {
  // São Paulo has kept UTC-3 since 2019; New York changes twice a year, at 2 a.m. local time.
  it.each(['America/Sao_Paulo', 'America/New_York', 'Europe/Lisbon', 'UTC'])(
    '%s: the table answers as the engine does, every 7 hours and around each change',
    (zone) => {
      const table = zoneOffsetsOver(zone, YEAR_2026, YEAR_2028);
      const format = zoneFormat(zone)!;
      const instants: number[] = [];
      for (let time = YEAR_2026; time < YEAR_2028; time += 7 * HOUR_MS) instants.push(time);
      for (const [at] of table.changes.slice(1)) instants.push(at - 60_000, at, at + 60_000);
      for (const time of instants) {
        expect([time, offsetFromTable(table, time)]).toEqual([time, offsetByFormat(format, time)]);
      }
    },
  );

  it('finds each change to its minute', () => {
    const { changes } = zoneOffsetsOver('America/New_York', YEAR_2026, YEAR_2028);
    // 8 March 2026, 2 a.m. EST (UTC-5), and 1 November 2026, 2 a.m. EDT (UTC-4).
    expect(changes.slice(0, 3)).toEqual([
      [YEAR_2026, -300],
      [Date.UTC(2026, 2, 8, 7), -240],
      [Date.UTC(2026, 10, 1, 6), -300],
    ]);
  });

  it('leaves an instant outside the table, or no table, to the engine', () => {
    const table = zoneOffsetsOver('America/Sao_Paulo', YEAR_2026, YEAR_2028);
    expect(offsetFromTable(table, YEAR_2028)).toBeUndefined();
    expect(offsetFromTable(table, YEAR_2026 - 1)).toBeUndefined();
    expect(offsetFromTable(undefined, YEAR_2026)).toBeUndefined();
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'table'],
    ['no changes', { from: 0, until: 10, changes: [] }],
    ['a change that is no pair', { from: 0, until: 10, changes: [[0, -180], [5]] }],
    [
      'changes out of order',
      {
        from: 0,
        until: 10,
        changes: [
          [0, -180],
          [8, -120],
          [4, -180],
        ],
      },
    ],
    ['a first change after the start', { from: 0, until: 10, changes: [[3, -180]] }],
    ['a number that is not one', { from: 0, until: 10, changes: [[0, null]] }],
  ])('takes %s from the app config for no table', (_, value) => {
    expect(checkedZoneOffsets(value)).toBeUndefined();
  });

  it('takes a sound table from the app config as it is', () => {
    const table = zoneOffsetsOver('America/New_York', YEAR_2026, YEAR_2028);
    expect(checkedZoneOffsets(JSON.parse(JSON.stringify(table)))).toEqual(table);
  });
});
