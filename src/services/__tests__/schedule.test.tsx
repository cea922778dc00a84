import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { station } from '../../config';
import { CurrentProgramanProvider, useCurrentPrograman } from '../CurrentProgramanProvider';
import { handleCurrentBannerImage, handleCurrentPrograman } from '../schedule';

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

const at = (hour: number, minute = 0) => jest.setSystemTime(new Date(2024, 4, 17, hour, minute));

function ProgrammeProbe({ seen }: { seen: { name: string; programanUrl: string }[] }) {
  const current = useCurrentPrograman();
  seen.push(current);
  return <Text>{`${current.name} ${current.programanUrl}`}</Text>;
}

async function renderProvider() {
  const seen: { name: string; programanUrl: string }[] = [];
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
      expect(handleCurrentPrograman()).toBe(name);
      expect(handleCurrentBannerImage()).toBe(art(track));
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
  ])('follows the clock at every call: %i:%i is %s', (hour, minute, name, track) => {
    at(hour, minute);
    expect([handleCurrentPrograman(), handleCurrentBannerImage()]).toEqual([name, art(track)]);
  });
});

describe('CurrentProgramanProvider', () => {
  it('draws first with an empty name and the default artwork, then the programme on air', async () => {
    at(12, 10);
    const seen = await renderProvider();
    expect(seen[0]).toEqual({ name: '', programanUrl: station.artwork.default });
    expect(seen[seen.length - 1]).toEqual({ name: 'Meridela', programanUrl: art('S3') });
  });

  it('keeps the hour it started with while the clock moves on', async () => {
    at(11, 50);
    await renderProvider();
    at(12, 10);
    await screen.rerender(
      <CurrentProgramanProvider>
        <ProgrammeProbe seen={[]} />
      </CurrentProgramanProvider>,
    );
    expect(screen.getByText(`Solmira ${art('S2')}`)).toBeTruthy();
    expect(handleCurrentPrograman()).toBe('Meridela');
  });

  it('refuses to be read outside its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<ProgrammeProbe seen={[]} />)).rejects.toThrow(
      'useCurrentPrograman must be used within an AuthProvider',
    );
  });
});
