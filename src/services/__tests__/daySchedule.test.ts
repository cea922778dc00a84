/*
 * Checks the programme list built for a given instant, the lookups of the current and the next
 * programme, and the flag for a device in another zone. Each case makes its instant with utc and
 * passes it in, so no clock is faked. Where order, hours and the on-air mark matter together,
 * lines flattens the rows into text and compares them in one go; other cases read the row fields
 * directly.
 */
import { station } from '../../config';
import { daySchedule, nextProgrammeAfter, programmeAt } from '../schedule';
import { formatStationClock, stationOffsetMinutes } from '../stationClock';

// Instants written in UTC: the station (UTC-3) reads them three hours earlier.
const utc = (iso: string) => new Date(`${iso}Z`);
const lines = (now: Date, deviceOffset?: number) =>
  daySchedule(now, deviceOffset).rows.map(
    ({ day, range, name, onAir }) => `${day} ${range} ${name}${onAir ? ' (No ar)' : ''}`,
  );

/**
 * Both instants compared with this list fall on 17 May at the station, so tomorrow is 18 May, a
 * Saturday.
 */
const TOMORROW_MORNING = [
  'tomorrow 00:00–04:00 Noctavia',
  'tomorrow 04:00–05:00 Aurelina',
  'tomorrow 05:00–07:00 Brumeria',
  'tomorrow 07:00–08:00 Vialento',
  'tomorrow 08:00–10:00 Solmira',
  'tomorrow 10:00–11:00 Fidelia',
  'tomorrow 11:00–12:00 Solmira',
];

describe('the day list', () => {
  it('starts at the programme on air, whole, and runs to midnight, then tomorrow until noon', () => {
    // 19:30 at the station: Cronisca (18–20) is on air.
    expect(lines(utc('2024-05-17T22:30:00'))).toEqual([
      'today 18:00–20:00 Cronisca (No ar)',
      'today 20:00–21:00 Bolandra',
      'today 21:00–22:00 Vozaria',
      'today 22:00–00:00 Lunavia',
      ...TOMORROW_MORNING,
    ]);
  });

  it.each([
    ['the last minute of the day', '2024-05-18T02:59:59', ['today 22:00–00:00 Lunavia (No ar)']],
    [
      'the first minute of the next',
      '2024-05-18T03:00:00',
      [
        'today 00:00–04:00 Noctavia (No ar)',
        'today 04:00–05:00 Aurelina',
        'today 05:00–07:00 Brumeria',
      ],
    ],
  ])('across midnight: at %s the list turns to the new day', (_, iso, first) => {
    // 02:59:59 UTC less three hours is 23:59:59 on 17 May; one second later the station is at
    // 00:00:00 on 18 May.
    const list = lines(utc(iso));
    expect(list.slice(0, first.length)).toEqual(first);
    // The length tells the two cases apart: a single row is the day's last programme, so all that
    // follows it must be tomorrow's.
    if (first.length === 1) expect(list.slice(1)).toEqual(TOMORROW_MORNING);
    // A new day lists the whole of it before tomorrow's morning.
    else expect(list.filter((line) => line.startsWith('today'))).toHaveLength(14);
  });

  it("gives each row its start and end, its artwork, and the card's playlist and topic it has", () => {
    const rows = daySchedule(utc('2024-05-17T22:30:00')).rows;
    const [cronisca, bolandra, vozaria] = rows;
    expect(cronisca.startsAt).toEqual(utc('2024-05-17T21:00:00'));
    expect(cronisca.endsAt).toEqual(utc('2024-05-17T23:00:00'));
    expect(cronisca.screenArtwork).toBe(station.artwork.screen[5]);
    expect(bolandra.playlistId).toBe(station.programmePlaylists.Bolandra);
    expect(vozaria).toMatchObject({ topic: 'vozaria', screenArtwork: station.artwork.default });
    expect(vozaria.playlistId).toBeUndefined();
    const noctavia = rows.find(({ name }) => name === 'Noctavia');
    expect(noctavia?.topic).toBeUndefined();
    // Station midnight is 03:00 UTC, so this start already carries the date of the 18th.
    expect(noctavia?.startsAt).toEqual(utc('2024-05-18T03:00:00'));
  });
});

describe('a device in another time zone', () => {
  // 15:30 in Lisbon (UTC+1 in May) is 11:30 at the station.
  const now = utc('2024-05-17T14:30:00');

  it("reads the station's hours, not its own, and the list says so", () => {
    expect(programmeAt(now).name).toBe('Solmira');
    // The second argument is the device's offset in minutes ahead of UTC, 60 for Lisbon in May.
    expect(lines(now, 60)[0]).toBe('today 11:00–12:00 Solmira (No ar)');
    expect(daySchedule(now, 60).otherZone).toBe(true);
    expect(daySchedule(now, stationOffsetMinutes(now)).otherZone).toBe(false);
  });

  it('writes the next programme at its station time', () => {
    const next = nextProgrammeAfter(now);
    expect(next).toEqual({ name: 'Meridela', startsAt: utc('2024-05-17T15:00:00') });
    expect(formatStationClock(next.startsAt)).toBe('12:00');
  });
});
