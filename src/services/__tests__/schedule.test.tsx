import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { station } from '../../config';
import {
  CurrentProgramanProvider,
  useCurrentPrograman,
  type CurrentPrograman,
} from '../CurrentProgramanProvider';
import { nextProgrammeAfter, nextProgrammeChange, programmeAt } from '../schedule';

// Artwork by the names the station uses: S1..S8, T1..T7 and the default picture.
const art = (label: string) =>
  label === 'default'
    ? station.artwork.default
    : station.artwork[label[0] === 'S' ? 'screen' : 'track'][Number(label.slice(1)) - 1];

// hour, programme, screen artwork, track artwork
const GRID: [number, string, string, string][] = [
  [0, 'Noctavia', 'default', 'default'],
  [1, 'Noctavia', 'default', 'default'],
  [2, 'Noctavia', 'default', 'default'],
  [3, 'Noctavia', 'default', 'default'],
  [4, 'Aurelina', 'default', 'default'],
  [5, 'Brumeria', 'S1', 'T1'],
  [6, 'Brumeria', 'S1', 'T1'],
  [7, 'Vialento', 'S2', 'T2'],
  [8, 'Solmira', 'S2', 'T2'],
  [9, 'Solmira', 'S2', 'T2'],
  [10, 'Fidelia', 'S2', 'T2'],
  [11, 'Solmira', 'S2', 'T2'],
  [12, 'Meridela', 'S3', 'T3'],
  [13, 'Meridela', 'S3', 'T3'],
  [14, 'Tardino', 'S4', 'T4'],
  [15, 'Tardino', 'S4', 'T4'],
  [16, 'Xotelha', 'S5', 'T5'],
  [17, 'Xotelha', 'S5', 'T5'],
  [18, 'Cronisca', 'S6', 'T6'],
  [19, 'Cronisca', 'S6', 'T6'],
  [20, 'Bolandra', 'S7', 'T7'],
  [21, 'Vozaria', 'default', 'default'],
  [22, 'Lunavia', 'S8', 'default'],
  [23, 'Lunavia', 'S8', 'default'],
];

const at = (hour: number, minute = 0, second = 0) =>
  jest.setSystemTime(new Date(2024, 4, 17, hour, minute, second));

function ProgrammeProbe({ seen }: { seen: CurrentPrograman[] }) {
  const current = useCurrentPrograman();
  seen.push(current);
  return <Text>{`${current.name} ${current.programanUrl}`}</Text>;
}

async function renderProvider() {
  const seen: CurrentPrograman[] = [];
  await render(
    <CurrentProgramanProvider>
      <ProgrammeProbe seen={seen} />
    </CurrentProgramanProvider>,
  );
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the programme grid', () => {
  it('has sixteen different artwork addresses, the default shared by both sets', () => {
    const all = [station.artwork.default, ...station.artwork.screen, ...station.artwork.track];
    expect(new Set(all).size).toBe(16);
  });

  it.each(GRID)('at %i:xx gives %s, screen %s, track %s', async (hour, name, screenArt, track) => {
    for (const minute of [0, 59]) {
      at(hour, minute);
      const onAir = programmeAt(new Date());
      expect(onAir.name).toBe(name);
      expect(onAir.trackArtwork).toBe(art(track));
    }
    at(hour, 30);
    await renderProvider();
    expect(screen.getByText(`${name} ${art(screenArt)}`)).toBeTruthy();
  });

  it.each([
    [4, 59, 'Aurelina', 'default'],
    [5, 0, 'Brumeria', 'T1'],
    [20, 59, 'Bolandra', 'T7'],
    [21, 0, 'Vozaria', 'default'],
  ])('follows the clock: %i:%i is %s', (hour, minute, name, track) => {
    at(hour, minute);
    const { name: onAir, trackArtwork } = programmeAt(new Date());
    expect([onAir, trackArtwork]).toEqual([name, art(track)]);
  });
});

describe('the changes of programme', () => {
  it.each([
    [new Date(2024, 4, 17, 8, 0), new Date(2024, 4, 17, 10, 0)],
    [new Date(2024, 4, 17, 10, 59, 59), new Date(2024, 4, 17, 11, 0)],
    [new Date(2024, 4, 17, 0, 30), new Date(2024, 4, 17, 4, 0)],
    // The day's last: Lunavia gives way to Noctavia at midnight.
    [new Date(2024, 4, 17, 22, 0), new Date(2024, 4, 18, 0, 0)],
    [new Date(2024, 11, 31, 23, 59, 59), new Date(2025, 0, 1, 0, 0)],
  ])('after %s comes at %s', (time, change) => {
    expect(nextProgrammeChange(time)).toEqual(change);
  });
});

describe('"A seguir": the next programme', () => {
  const day = (date: number, hour: number, minute = 0, second = 0) =>
    new Date(2024, 11, date, hour, minute, second);
  it.each([
    [day(30, 12, 10), 'Tardino', day(30, 14)],
    // Solmira comes back after Fidelia's hour: the next programme, not the next new name.
    [day(30, 9, 59, 59), 'Fidelia', day(30, 10)],
    [day(30, 10, 0), 'Solmira', day(30, 11)],
    // Across the day's last boundary, into the next day and the next year.
    [day(30, 22, 0), 'Noctavia', day(31, 0)],
    [day(31, 23, 59, 59), 'Noctavia', new Date(2025, 0, 1, 0, 0)],
    [new Date(2025, 0, 1, 0, 0), 'Aurelina', new Date(2025, 0, 1, 4, 0)],
  ])('after %s: %s at %s', (time, name, startsAt) => {
    expect(nextProgrammeAfter(time)).toEqual({ name, startsAt });
  });

  it('changes with the programme at the boundary', async () => {
    at(23, 59, 50);
    const seen = await renderProvider();
    expect(seen.at(-1)!.next).toEqual({ name: 'Noctavia', startsAt: new Date(2024, 4, 18, 0) });
    await act(() => jest.advanceTimersByTime(10_000));
    expect(seen.at(-1)!.next).toEqual({ name: 'Aurelina', startsAt: new Date(2024, 4, 18, 4) });
  });
});

describe('CurrentProgramanProvider', () => {
  const shown = (name: string, screenArt: string) =>
    expect(screen.getByText(`${name} ${art(screenArt)}`)).toBeTruthy();

  it('draws the programme on air from its first drawing', async () => {
    at(12, 10);
    const seen = await renderProvider();
    expect(seen[0]).toEqual({
      name: 'Meridela',
      programanUrl: art('S3'),
      trackArtwork: art('T3'),
      next: { name: 'Tardino', startsAt: new Date(2024, 4, 17, 14) },
    });
  });

  it("follows the clock across a change, also the day's last", async () => {
    at(11, 59, 30);
    await renderProvider();
    shown('Solmira', 'S2');
    await act(() => jest.advanceTimersByTime(29_999));
    shown('Solmira', 'S2');
    await act(() => jest.advanceTimersByTime(1));
    shown('Meridela', 'S3');

    await screen.unmount();
    at(23, 59, 50);
    await renderProvider();
    shown('Lunavia', 'S8');
    await act(() => jest.advanceTimersByTime(10_000));
    shown('Noctavia', 'default');
  });

  it('refuses to be read outside its provider', async () => {
    await expect(render(<ProgrammeProbe seen={[]} />)).rejects.toThrow(
      'useCurrentPrograman must be used within a CurrentProgramanProvider',
    );
  });
});
