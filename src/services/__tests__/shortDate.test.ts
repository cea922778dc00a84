import { execFileSync } from 'node:child_process';
import * as path from 'node:path';
import { formatShortDate } from '../shortDate';

// The date is read in the device's time zone; jest cannot change the zone of its own process,
// so each zone's cases run in a node process started with that TZ.
function shortDatesIn(timeZone: string, dates: string[]): string[] {
  const module = path.join(__dirname, '..', 'shortDate.ts');
  const script = `const { formatShortDate } = require(${JSON.stringify(module)});
    process.stdout.write(JSON.stringify(${JSON.stringify(dates)}.map(formatShortDate)));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('formatShortDate', () => {
  it.each([
    [
      'America/Sao_Paulo',
      ['2023-12-26T01:30:00Z', '2024-03-05T12:00:00.000Z'],
      ['25/12/2023', '05/03/2024'],
    ],
    ['UTC', ['2023-12-26T01:30:00Z', '2023-12-31T23:59:59Z'], ['26/12/2023', '31/12/2023']],
    ['Asia/Tokyo', ['2023-12-31T20:00:00Z'], ['01/01/2024']],
  ])('in %s gives the day, month and year of the local calendar', (timeZone, dates, expected) => {
    expect(shortDatesIn(timeZone, dates)).toEqual(expected);
  });

  it.each(['amanhã', '05/03/2024', 'March 5, 2024', '2024-13-45T12:00:00Z'])(
    'gives an empty text for %s, not an ISO date and time it can read',
    (text) => {
      expect(formatShortDate(text)).toBe('');
    },
  );
});
