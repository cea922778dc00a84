// In the browser the kept answers are read from localStorage before the first drawing: they are in
// the cache when the start's call returns, a bad copy is dropped there and then, and the code that
// writes them waits until the start is drawn.
import { CATALOGUE, DROPPED_COPIES, LIVE, keptCopy } from '../../../../jest/keptCopy';
import { emptyQueryCacheAroundTests } from '../../../../jest/queryCache';
import { startDrawn } from '../../afterStart';
import { queryKeys } from '../keys';
import { KEPT_ANSWERS_KEY, keepPublicAnswers } from '../persistence';
import { queryClient } from '../queryClient';

jest.mock('../../../platform/keyValue', () =>
  jest.requireActual('../../../platform/keyValue/index.web'),
);

/** The page's localStorage; `refuse` makes it throw as a browser that blocks storage does. */
const page = { items: new Map<string, string>(), refuse: false };
const storage = {
  getItem(key: string) {
    if (page.refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
    return page.items.get(key) ?? null;
  },
  setItem: (key: string, value: string) => void page.items.set(key, value),
  removeItem: (key: string) => void page.items.delete(key),
};
Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });

let stop = () => {};
const start = () => {
  stop = keepPublicAnswers().stop;
};
const cachedKeys = () =>
  queryClient
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);

emptyQueryCacheAroundTests();

beforeEach(() => {
  page.items.clear();
  page.refuse = false;
});

afterEach(() => stop());

it('puts the kept answers back before the call returns, leaving out one that fails its check', () => {
  page.items.set(
    KEPT_ANSWERS_KEY,
    keptCopy([
      [queryKeys.catalogue, CATALOGUE],
      [queryKeys.liveBroadcasts, [{ videoId: 'live1', title: 7 }]],
      [queryKeys.playlistItems('PLrow'), LIVE],
    ]),
  );
  start();
  expect(queryClient.getQueryData(queryKeys.catalogue)).toEqual(CATALOGUE);
  expect(cachedKeys()).toEqual([queryKeys.catalogue, queryKeys.playlistItems('PLrow')]);
  expect(queryClient.getQueryState(queryKeys.catalogue)).toMatchObject({
    status: 'success',
    fetchStatus: 'idle',
  });
});

it.each(DROPPED_COPIES)('drops a copy %s at once', (_, copy) => {
  page.items.set(KEPT_ANSWERS_KEY, copy);
  start();
  expect(cachedKeys()).toEqual([]);
  expect(page.items.has(KEPT_ANSWERS_KEY)).toBe(false);
});

it('starts empty, without a crash, where the page may not read its storage', () => {
  page.items.set(KEPT_ANSWERS_KEY, keptCopy([[queryKeys.catalogue, CATALOGUE]]));
  page.refuse = true;
  expect(start).not.toThrow();
  expect(cachedKeys()).toEqual([]);
});

// Last: the start is drawn once per run of the app.
it('writes nothing while the start is drawn, and the answers of the start once it is', async () => {
  start();
  queryClient.setQueryData(queryKeys.catalogue, CATALOGUE);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(page.items.has(KEPT_ANSWERS_KEY)).toBe(false);

  startDrawn();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const kept = JSON.parse(page.items.get(KEPT_ANSWERS_KEY) ?? '{}');
  expect(kept.clientState.queries.map((query: { queryKey: unknown }) => query.queryKey)).toEqual([
    queryKeys.catalogue,
  ]);
});
