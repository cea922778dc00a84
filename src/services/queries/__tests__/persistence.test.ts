// What the app keeps on the device of its reads: the public answers only, under this build's key,
// for a day; whatever comes back is checked as a fresh answer is, and a store that fails costs
// only the keeping.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { emptyQueryCacheAroundTests } from '../../../../jest/queryCache';
import { buildKey } from '../../../config';
import { CATALOGUE, DRAW, DROPPED_COPIES, HOUR, LIVE, keptCopy } from '../../../../jest/keptCopy';
import { queryKeys } from '../keys';
import { KEPT_ANSWERS_KEY, keepPublicAnswers } from '../persistence';
import { queryClient } from '../queryClient';

/**
 * Does nothing until startKeeping replaces it, so afterEach can call it even when a test fails
 * before keeping has begun.
 */
let stop = () => {};
/**
 * Waits for the restore to settle, so what a test then puts in the cache cannot mix with the kept
 * answers coming back. The stop function is stored before the wait, which lets afterEach end the
 * keeping even if the restore rejects.
 */
async function startKeeping() {
  const keeping = keepPublicAnswers();
  stop = keeping.stop;
  await keeping.restored;
}

/**
 * The raw text in the store, or null when there is no copy.
 */
const kept = () => AsyncStorage.getItem(KEPT_ANSWERS_KEY);

emptyQueryCacheAroundTests();

// A copy left by one test would be put back by the next one's startKeeping.
beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('keeping', () => {
  it('keeps the public answers under the build key, and nothing of the listener', async () => {
    await startKeeping();
    queryClient.setQueryData(queryKeys.catalogue, CATALOGUE);
    queryClient.setQueryData(queryKeys.liveBroadcasts, LIVE);
    queryClient.setQueryData(queryKeys.promotion, DRAW);
    // These two belong to the listener and sit in the same cache as the three public answers, so
    // only a choice made by key can keep them out.
    queryClient.setQueryData(queryKeys.participation(42), true);
    queryClient.setQueryData(queryKeys.notifications('ExponentPushToken[x]'), [
      { name: 'news', subname: 'Notícias', isActive: true },
    ]);
    // Two switches of one topic: one on its way, one queued behind it, both with the token.
    for (let i = 0; i < 2; i++) {
      // The function never settles, so the first mutation stays pending and the second, in the
      // same scope, stays paused behind it. Paused mutations are what the query library writes out
      // by default, variables included, so the second could carry the token into the store.
      void queryClient
        .getMutationCache()
        .build(queryClient, { scope: { id: 'news' }, mutationFn: () => new Promise(() => {}) })
        .execute({ deviceToken: 'ExponentPushToken[x]' });
    }

    // Gives undefined until the first write, because an empty object has no clientState; waitFor
    // then simply tries again.
    const keptKeys = async () =>
      JSON.parse((await kept()) ?? '{}').clientState?.queries.map(
        (query: { queryKey: unknown }) => query.queryKey,
      );
    // Writes follow the cache's changes, a second apart at most.
    await waitFor(
      async () =>
        expect(await keptKeys()).toEqual([
          queryKeys.catalogue,
          queryKeys.liveBroadcasts,
          queryKeys.promotion,
        ]),
      { timeout: 4000 },
    );
    expect(JSON.parse((await kept())!).buster).toBe(buildKey);
    // Searches the whole text rather than the query keys, so a token inside a mutation's variables
    // or an answer's data would be found too.
    expect(await kept()).not.toMatch(/listener|ExponentPushToken|participation/);
  });

  it('keeps the last good answer of a read whose newer request failed, as an answer', async () => {
    await startKeeping();
    await queryClient.fetchQuery({ queryKey: queryKeys.catalogue, queryFn: () => CATALOGUE });
    await queryClient
      .fetchQuery({
        queryKey: queryKeys.catalogue,
        // Rejects once the first answer is already in the cache; the catch below keeps this
        // expected failure from ending the test.
        queryFn: () => Promise.reject(new Error('answered 500')),
      })
      .catch(() => {});
    // A fixed wait, longer than the second between writes. Polling could be satisfied by the copy
    // written after the good answer, before the failure had any effect on the store.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const [query] = JSON.parse((await kept())!).clientState.queries;
    // In the cache, a failed refetch leaves the old data beside an error status. The copy has to
    // hold that data as a plain success.
    expect(query.state).toMatchObject({ status: 'success', error: null, data: CATALOGUE });
  });
});

describe('at start', () => {
  it('puts back what this build kept within a day, as answers of their time', async () => {
    // Stored before startKeeping, since the restore reads the copy as keeping begins.
    await AsyncStorage.setItem(
      KEPT_ANSWERS_KEY,
      keptCopy([
        [queryKeys.catalogue, CATALOGUE],
        [queryKeys.playlistItems('PLrow'), LIVE],
        [queryKeys.promotion, { running: false }],
      ]),
    );
    await startKeeping();
    expect(queryClient.getQueryData(queryKeys.catalogue)).toEqual(CATALOGUE);
    expect(queryClient.getQueryData(queryKeys.playlistItems('PLrow'))).toEqual(LIVE);
    expect(queryClient.getQueryData(queryKeys.promotion)).toEqual({ running: false });
    const state = queryClient.getQueryState(queryKeys.catalogue)!;
    // The age must survive the restore: an answer stamped with the moment of restoring would show
    // a difference near zero and pass for a new one.
    expect(Date.now() - state.dataUpdatedAt).toBeGreaterThanOrEqual(HOUR);
  });

  it.each(DROPPED_COPIES)(
    'drops a copy %s, and the screens load as on a first start',
    async (_, copy) => {
      await AsyncStorage.setItem(KEPT_ANSWERS_KEY, copy);
      await startKeeping();
      expect(queryClient.getQueryCache().getAll()).toEqual([]);
      // The copy is deleted as well as ignored, and that is already done when the restore settles.
      expect(await kept()).toBeNull();
    },
  );

  it('leaves out an answer that fails its check, and keeps the others', async () => {
    // A catalogue that is whole except for one field. The other refused answers fail differently:
    // a title that is a number, and a running promotion without its details, though { running:
    // false } alone is accepted in the test above.
    const { carouselItems: _dropped, ...noCarousel } = CATALOGUE;
    await AsyncStorage.setItem(
      KEPT_ANSWERS_KEY,
      keptCopy([
        [queryKeys.catalogue, noCarousel],
        [queryKeys.liveBroadcasts, [{ videoId: 'live1', title: 7 }]],
        [queryKeys.promotion, { running: true }],
        [queryKeys.completedBroadcasts, LIVE],
        // Never kept by the app: not put back should a copy carry it.
        [queryKeys.participation(42), true],
      ]),
    );
    await startKeeping();
    // Compares the keys of the whole cache, so a refused answer put back in any state would show
    // up here.
    expect(
      queryClient
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([queryKeys.completedBroadcasts]);
  });
});

describe('a store that fails', () => {
  it('reading: the app starts without kept answers, and keeps them later', async () => {
    // Rejects only once: the restore uses up the failure, and the later reads through kept need
    // the real store.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('SecurityError'));
    await startKeeping();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    queryClient.setQueryData(queryKeys.catalogue, CATALOGUE);
    await waitFor(async () => expect(await kept()).not.toBeNull(), { timeout: 3000 });
  });

  it('writing (a full store): nothing is kept, no older copy remains, and reads work', async () => {
    await AsyncStorage.setItem(KEPT_ANSWERS_KEY, keptCopy([[queryKeys.liveBroadcasts, LIVE]]));
    // Set after the older copy is saved, because from here each write rejects.
    const write = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValue(new Error('QuotaExceededError'));
    await startKeeping();
    queryClient.setQueryData(queryKeys.catalogue, CATALOGUE);
    await waitFor(() => expect(write).toHaveBeenCalled(), { timeout: 3000 });
    // A failed write alone would leave the older text in place, so null shows that the copy was
    // removed. Otherwise a later start could bring back answers older than those last seen.
    await waitFor(async () => expect(await kept()).toBeNull());
    expect(queryClient.getQueryData(queryKeys.catalogue)).toEqual(CATALOGUE);
    // Came from the older copy before it was removed: losing the store does not empty the cache.
    expect(queryClient.getQueryData(queryKeys.liveBroadcasts)).toEqual(LIVE);
  });
});
