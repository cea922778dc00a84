/*
 * Checks the list of kept songs both in memory and as written to AsyncStorage. Most cases begin
 * with loaded, which empties the store, seeds it if asked and waits for the read to finish; one
 * keeps a song before that read on purpose. The cases cover order and duplicates, the limit, the
 * cleaning of titles, the merge with what was stored, and the refusal of a damaged store as a
 * whole.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createKeptSongs, KEPT_LIMIT, KEPT_SONGS_KEY, type KeptSong } from '../keptSongs';
import { songOf, TITLE_LIMIT } from '../song';

const song = (title: string) => songOf(title)!;
/**
 * Month 4 is May, and the time is local to the machine, so only differences from T0 are
 * meaningful.
 */
const T0 = new Date(2024, 4, 17, 14, 32).getTime();

/**
 * With no argument the key stays absent, as on a first start. Seeding has to come before load,
 * which is what reads it.
 */
async function loaded(stored?: string) {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem(KEPT_SONGS_KEY, stored);
  const log = jest.fn();
  const kept = createKeptSongs(AsyncStorage, log);
  await kept.load();
  return { kept, log };
}

/**
 * An absent key comes back as null, so it can be told from a stored empty list.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(KEPT_SONGS_KEY)) ?? 'null') as KeptSong[] | null;

describe('"Minhas músicas"', () => {
  it('keeps a song once, newest first, with when and where it was heard; a removed one goes', async () => {
    const { kept } = await loaded();
    kept.keep(song('A - Um'), T0, 'Fidelia');
    kept.keep(song('B - Dois'), T0 + 60_000, 'Solmira');
    kept.keep(song('A - Um'), T0 + 120_000, 'Solmira');
    // Keeping "A - Um" again two minutes later changes nothing: it holds its place, its first time
    // and its first programme.
    expect(kept.get()).toEqual([
      { key: 'B - Dois', artist: 'B', song: 'Dois', heardAt: T0 + 60_000, programme: 'Solmira' },
      { key: 'A - Um', artist: 'A', song: 'Um', heardAt: T0, programme: 'Fidelia' },
    ]);
    kept.remove('B - Dois');
    expect(kept.get().map(({ key }) => key)).toEqual(['A - Um']);
    // On the device for good: a new start reads the same list.
    const again = createKeptSongs(AsyncStorage);
    await again.load();
    expect(again.get()).toEqual(kept.get());
  });

  it('holds at most 200: the one kept first goes', async () => {
    const { kept } = await loaded();
    // The loop runs from 0 to 200, which is 201 songs, so number 0 falls out and 200 down to 1
    // remain.
    for (let i = 0; i <= KEPT_LIMIT; i += 1)
      kept.keep(song(`Artista - Canção ${i}`), T0 + i, 'Fidelia');
    expect(kept.get()).toHaveLength(KEPT_LIMIT);
    expect(kept.get()[0].song).toBe(`Canção ${KEPT_LIMIT}`);
    expect(kept.get().at(-1)?.song).toBe('Canção 1');
    expect(await stored()).toHaveLength(KEPT_LIMIT);
  });

  it('keeps a control-character or over-long title cleaned and cut, as the song line shows it', async () => {
    const { kept } = await loaded();
    kept.keep({ key: 'A\u0000 -\n Um', song: 'x' }, T0, 'Fidelia');
    kept.keep({ key: 'x'.repeat(500), song: 'x' }, T0, 'Fidelia');
    // A title that names no song keeps nothing.
    kept.keep({ key: '  ', song: '' }, T0, 'Fidelia');
    const [long, clean] = kept.get();
    expect(clean).toMatchObject({ key: 'A - Um', artist: 'A', song: 'Um' });
    expect(Array.from(long.key)).toHaveLength(TITLE_LIMIT);
    expect(kept.get()).toHaveLength(2);
  });

  it('what was kept before the store was read goes on top of it', async () => {
    await AsyncStorage.setItem(
      KEPT_SONGS_KEY,
      JSON.stringify([
        { key: 'A - Um', artist: 'A', song: 'Um', heardAt: T0, programme: 'Fidelia' },
      ]),
    );
    const kept = createKeptSongs(AsyncStorage);
    kept.keep(song('B - Dois'), T0 + 1, 'Solmira');
    await kept.load();
    expect(kept.get().map(({ key }) => key)).toEqual(['B - Dois', 'A - Um']);
    // The merged list is written back by load, without another keep.
    expect((await stored())?.map(({ key }) => key)).toEqual(['B - Dois', 'A - Um']);
  });

  // Valid by itself, so each case below is refused for its one defect, even where a good entry
  // stands beside the bad one.
  const entry = { key: 'A - Um', artist: 'A', song: 'Um', heardAt: T0, programme: 'Fidelia' };
  it.each([
    ['not JSON', '{'],
    ['not a list', JSON.stringify({ songs: [] })],
    [
      'an entry of the wrong shape',
      JSON.stringify([entry, { ...entry, key: 'B', heardAt: 'ontem' }]),
    ],
    ['an over-long title', JSON.stringify([{ ...entry, key: 'x'.repeat(TITLE_LIMIT + 1) }])],
    ['the same song twice', JSON.stringify([entry, entry])],
    [
      'more than 200 songs',
      JSON.stringify(
        Array.from({ length: KEPT_LIMIT + 1 }, (_, i) => ({ ...entry, key: `S${i}` })),
      ),
    ],
  ])('drops a store with %s, without a crash, in one log line', async (_, text) => {
    const { kept, log } = await loaded(text);
    expect(kept.get()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
    kept.keep(song('B - Dois'), T0, 'Solmira');
    expect((await stored())?.map(({ key }) => key)).toEqual(['B - Dois']);
  });
});
