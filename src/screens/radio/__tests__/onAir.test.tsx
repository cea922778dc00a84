import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { openLink } from '../../../platform/links';
import { keptSongs } from '../../../services/keptSongs';
import { recentSongs } from '../../../services/recentSongs';
import { songOf } from '../../../services/song';
import { OnAirNow } from '../OnAirNow';
import { RecentSongsList } from '../RecentSongsList';

jest.mock('../../../platform/links', () => ({ openLink: jest.fn() }));

const next = { name: 'Meridela', startsAt: new Date(2024, 4, 17, 12, 0) };

describe('under the programme', () => {
  it('says "Tocando agora" and the song on one line, and the programme next', async () => {
    const title = `Ana Lume - ${'Maré '.repeat(30)}<b>alta</b>`;
    await render(<OnAirNow song={songOf(title)} next={next} />);
    expect(screen.getByText('Tocando agora')).toBeTruthy();
    const line = screen.getByText(songOf(title)!.key);
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('A seguir: Meridela às 12:00')).toBeTruthy();
  });

  it('opens "Programação" from the line of the programme next', async () => {
    const open = jest.fn();
    await render(<OnAirNow next={next} onOpenSchedule={open} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Programação' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('draws neither line when no song is known', async () => {
    await render(<OnAirNow next={next} />);
    expect(screen.queryByText('Tocando agora')).toBeNull();
    expect(screen.queryByTestId('radio-now-playing')).toBeNull();
    expect(screen.getByText('A seguir: Meridela às 12:00')).toBeTruthy();
  });
});

describe('"Tocou há pouco"', () => {
  beforeAll(() => Promise.all([recentSongs.load(), keptSongs.load()]));

  it('is left out while empty, then lists the songs newest first; a row searches YouTube', async () => {
    await render(<RecentSongsList />);
    expect(screen.queryByText('Tocou há pouco')).toBeNull();

    jest.useFakeTimers({ now: new Date(2024, 4, 17, 14, 32) });
    await act(() => recentSongs.saw(songOf('Ana Lume - Canção da Maré')!));
    jest.setSystemTime(new Date(2024, 4, 17, 14, 36));
    await act(() => recentSongs.saw(songOf('Jingle da manhã')!));
    jest.useRealTimers();

    expect(screen.getByRole('header', { name: 'Tocou há pouco' })).toBeTruthy();
    const rows = screen.getAllByRole('link');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      '14:36 Jingle da manhã, procurar no YouTube',
      '14:32 Ana Lume - Canção da Maré, procurar no YouTube',
    ]);
    expect(within(rows[1]).getByText('14:32 ')).toBeTruthy();
    await fireEvent.press(rows[1]);
    expect(openLink).toHaveBeenCalledWith(
      'https://www.youtube.com/results?search_query=Ana%20Lume%20Can%C3%A7%C3%A3o%20da%20Mar%C3%A9',
    );

    // Each row's heart keeps its song, heard at its time in the programme then on air (Tardino).
    const hearts = screen.getAllByRole('button', { name: 'Curtir' });
    expect(hearts).toHaveLength(2);
    await fireEvent.press(hearts[1]);
    expect(keptSongs.get()).toEqual([
      {
        key: 'Ana Lume - Canção da Maré',
        artist: 'Ana Lume',
        song: 'Canção da Maré',
        heardAt: new Date(2024, 4, 17, 14, 32).getTime(),
        programme: 'Tardino',
      },
    ]);
    const kept = screen.getByRole('button', { name: 'Descurtir' });
    expect(kept).toBeSelected();
    await fireEvent.press(kept);
    expect(keptSongs.get()).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'Curtir' })).toHaveLength(2);
  });
});
