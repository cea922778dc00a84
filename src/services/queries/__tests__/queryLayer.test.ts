// The query layer against the local station: identical reads at the same moment are one request,
// a read that failed is tried once when the connection returns, nothing goes out while offline.
import { QueryObserver } from '@tanstack/react-query';
import { fakeNetwork } from '../../../../jest/fakeNetwork';
import { withLocalStation } from '../../../../jest/localStation';
import { emptyQueryCacheAroundTests } from '../../../../jest/queryCache';
import { catalogueQuery } from '../catalogue';
import { queryClient } from '../queryClient';
import { checkLiveBroadcast, liveBroadcastsQuery } from '../videos';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require. Both ends get the same module, which is how fakeNetwork steers the network the app code
// sees.
jest.mock('../../../platform/network', () => require('../../../../jest/fakeNetwork').networkModule);

const local = withLocalStation();

/**
 * Counts what reached the station, by exact path. The assertions read totals, so they depend on
 * the reset before each test.
 */
async function seen(service: 'backend' | 'youtube', path: string) {
  const requests = await local.control<{ method: string; path: string }[]>(
    'GET',
    `/requests?service=${service}`,
  );
  return requests.filter((request) => request.path === path).length;
}
const searches = () => seen('youtube', '/youtube/v3/search');
const catalogues = () => seen('backend', '/playlists');

/** A screen reading the query, as `useQuery` would hold it. */
function watch(options: typeof catalogueQuery) {
  const observer = new QueryObserver(queryClient, options);
  // The subscription is what makes the query active: it starts the first fetch, and reconnect
  // refetches skip a query without observers. The listener itself has nothing to do.
  const stop = observer.subscribe(() => {});
  return { observer, stop };
}

/**
 * Resolves on success and failure alike, since both end idle. A paused read is not idle, so while
 * offline this keeps waiting.
 */
const settled = (observer: {
  getCurrentResult(): { fetchStatus: string };
  subscribe(listener: () => void): () => void;
}) =>
  new Promise<void>((resolve) => {
    const check = () => observer.getCurrentResult().fetchStatus === 'idle';
    // An observer already idle may never notify again, so the state is checked before subscribing.
    if (check()) return resolve();
    const stop = observer.subscribe(() => {
      if (check()) {
        stop();
        resolve();
      }
    });
  });

emptyQueryCacheAroundTests();

beforeEach(async () => {
  // A test that fails midway can leave the network offline, which would pause the reads of the
  // next one.
  fakeNetwork.comeBack();
  await local.control('POST', '/reset');
});

// As the app's provider does: the cache hears the connection's return.
beforeAll(() => queryClient.mount());
afterAll(() => queryClient.unmount());

describe('identical reads', () => {
  it("share one live search: the live tab's and a player's check at the same moment", async () => {
    // All three start before any answer arrives, so they can join one request in flight.
    const [live, isLive] = await Promise.all([
      queryClient.fetchQuery(liveBroadcastsQuery),
      checkLiveBroadcast('any-video'),
      checkLiveBroadcast('another-video'),
    ]);
    expect(live.length).toBe(1);
    expect(isLive).toBe(false);
    expect(await searches()).toBe(1);
    // The station's one broadcast, by the same answer.
    expect(await checkLiveBroadcast(live[0].videoId)).toBe(true);
  });

  it('are asked again once answered: every selection checks afresh', async () => {
    // Awaiting each check leaves nothing in flight to share: two checks in turn make two searches,
    // where three at once made one.
    await checkLiveBroadcast('a');
    await checkLiveBroadcast('b');
    expect(await searches()).toBe(2);
  });
});

describe('the connection', () => {
  it('retries a read that failed once it returns, only while a screen reads it', async () => {
    // Two faults, one for the first read and one for the read on reconnect, so the query is still
    // failed after its second request.
    await local.control('POST', '/faults', { path: '/playlists', status: 500, times: 2 });
    const { observer, stop } = watch(catalogueQuery);
    await settled(observer);
    expect(observer.getCurrentResult().isError).toBe(true);
    // One request for one failure: the read does not retry by itself while connected.
    expect(await catalogues()).toBe(1);

    fakeNetwork.goOffline();
    fakeNetwork.comeBack();
    await settled(observer);
    expect(await catalogues()).toBe(2);
    expect(observer.getCurrentResult().isError).toBe(true);

    // Read by nobody now: the next return leaves it alone.
    stop();
    fakeNetwork.moveToAnotherNetwork();
    // A request that should not happen gives no event to wait for, so the count is read after a
    // short real delay. Both faults are spent by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await catalogues()).toBe(2);
  });

  it('sends nothing while offline; the read waiting for it goes out once it is back', async () => {
    fakeNetwork.goOffline();
    const { observer, stop } = watch(catalogueQuery);
    expect(observer.getCurrentResult().fetchStatus).toBe('paused');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await catalogues()).toBe(0);

    fakeNetwork.comeBack();
    await settled(observer);
    expect(observer.getCurrentResult().data?.playlists.length).toBeGreaterThan(0);
    // The paused fetch resumes as the one request; the reconnect adds no second.
    expect(await catalogues()).toBe(1);
    stop();
  });

  it('a read that succeeded is not asked again when the connection returns', async () => {
    const { observer, stop } = watch(catalogueQuery);
    await settled(observer);
    fakeNetwork.goOffline();
    fakeNetwork.comeBack();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Still the first request only, whereas the failed read above went from 1 to 2 on the same
    // return.
    expect(await catalogues()).toBe(1);
    stop();
  });
});
