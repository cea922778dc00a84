import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createRecentSongs,
  RECENT_KEEP_MS,
  RECENT_LIMIT,
  RECENT_SONGS_KEY,
  readRecentSongs,
  withSong,
  type RecentSong,
} from '../recentSongs';
import { songOf } from '../song';

const song = (title: string) => songOf(title)!;
const HOUR = 60 * 60 * 1000;
const T0 = new Date(2024, 4, 17, 14, 32).getTime();

describe('"Tocou há pouco"', () => {
  it('keeps one entry per song, newest first, the airing on top keeping its first time', () => {
    let list: readonly RecentSong[] = [];
    list = withSong(list, song('A - Um'), T0);
    list = withSong(list, song('A - Um'), T0 + 15_000);
    list = withSong(list, song('B - Dois'), T0 + 60_000);
    expect(list.map(({ key, seenAt }) => [key, seenAt])).toEqual([
      ['B - Dois', T0 + 60_000],
      ['A - Um', T0],
    ]);
    // Back on air after another: it moves to the top with its new time, once.
    list = withSong(list, song('A - Um'), T0 + 120_000);
    expect(list.map(({ key, seenAt }) => [key, seenAt])).toEqual([
      ['A - Um', T0 + 120_000],
      ['B - Dois', T0 + 60_000],
    ]);
  });

  it('holds at most ten and forgets what is a day old', () => {
    let list: readonly RecentSong[] = [];
    for (let i = 0; i < 15; i += 1)
      list = withSong(list, song(`Artista - Canção ${i}`), T0 + i * HOUR);
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0].song).toBe('Canção 14');
    expect(list.at(-1)!.song).toBe('Canção 5');
    const later = T0 + 14 * HOUR + RECENT_KEEP_MS - 2 * HOUR + 1;
    // Canção 13 and 14 are under a day old by then; the rest went.
    expect(withSong(list, song('Nova - Canção'), later).map((entry) => entry.song)).toEqual([
      'Canção',
      'Canção 14',
      'Canção 13',
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"oops'],
    ['not a list', '{"key": "A - B"}'],
    ['odd entries', JSON.stringify([null, 7, { key: 'x' }, { key: 1, song: 's', seenAt: T0 }])],
  ])('reads %s as an empty list', (_, text) => {
    expect(readRecentSongs(text, T0)).toEqual([]);
  });

  it('survives a restart on the device, and takes the songs seen while it was being read', async () => {
    await AsyncStorage.clear();
    jest.useFakeTimers({ now: T0 });
    try {
      const first = createRecentSongs(AsyncStorage);
      await first.load();
      first.saw(song('A - Um'));
      jest.setSystemTime(T0 + 60_000);
      first.saw(song('B - Dois'));
      await Promise.resolve();
      expect(JSON.parse((await AsyncStorage.getItem(RECENT_SONGS_KEY))!)).toHaveLength(2);

      // The app starts again: a song on air before the list is read goes on top of it.
      jest.setSystemTime(T0 + 120_000);
      const again = createRecentSongs(AsyncStorage);
      again.saw(song('C - Três'));
      await again.load();
      expect(again.get().map((entry) => entry.song)).toEqual(['Três', 'Dois', 'Um']);
      expect(again.get()[2].seenAt).toBe(T0);
    } finally {
      jest.useRealTimers();
    }
  });
});
