// The web page begins the start's catalogue request before the app's code runs; the client takes
// it over: one request, its time-out counted from its start, and a retry that asks anew.
import { withLocalStation } from '../../../jest/localStation';
import { WEB_APP } from '../../config/webApp';
import { api } from '../api';
import { backend } from '../backend';
import { requestTimeout, TimeoutError } from '../timedFetch';

// The page's side of the take-over exists on the web only; these tests run it under the phones'
// projects.
jest.mock('../../platform/earlyRequest', () =>
  jest.requireActual('../../platform/earlyRequest/index.web'),
);

const local = withLocalStation();
const configuredTimeout = requestTimeout.ms;

/** What index.html's script does: the GET, begun now, left on the global object. */
function beginAsThePageDoes(url = `${local.urls.backend}${WEB_APP.startReadPath}`) {
  const controller = new AbortController();
  const response = fetch(url, { signal: controller.signal });
  response.catch(() => {});
  (globalThis as Record<string, unknown>)[WEB_APP.earlyRequestGlobal] = {
    url,
    startedAt: performance.now(),
    response,
    abort: () => controller.abort(),
  };
}

const catalogueRequests = async () =>
  (await local.backendRequests()).filter((request) => request.path === WEB_APP.startReadPath)
    .length;

beforeEach(async () => {
  await local.control('POST', '/reset');
});

afterEach(() => {
  requestTimeout.ms = configuredTimeout;
  delete (globalThis as Record<string, unknown>)[WEB_APP.earlyRequestGlobal];
});

describe("the page's early catalogue request", () => {
  it('is taken over once: the backend sees one request, and the next read asks anew', async () => {
    beginAsThePageDoes();
    const catalogue = await backend.getPlaylists();
    expect(catalogue.playlists.length).toBeGreaterThan(0);
    expect(await catalogueRequests()).toBe(1);
    await backend.getPlaylists();
    expect(await catalogueRequests()).toBe(2);
  });

  it('that hangs is given up at the time-out counted from its start; a retry is a new request', async () => {
    await local.control('POST', '/faults', {
      service: 'backend',
      method: 'GET',
      path: WEB_APP.startReadPath,
      delayMs: 60_000,
      times: 1,
    });
    requestTimeout.ms = 600;
    beginAsThePageDoes();
    await new Promise((resolve) => setTimeout(resolve, 400));
    const asked = Date.now();
    await expect(backend.getPlaylists()).rejects.toBeInstanceOf(TimeoutError);
    expect(Date.now() - asked).toBeLessThan(500);
    await expect(backend.getPlaylists()).resolves.toHaveProperty('playlists');
  });

  it.each([
    { case: 'for another address', other: true, bearer: false },
    // The page's request carries no bearer: a read that must is sent as it is.
    { case: 'with a bearer to send', other: false, bearer: true },
  ])('$case, is left alone', async ({ other, bearer }) => {
    beginAsThePageDoes(other ? `${local.urls.backend}/somewhere-else` : undefined);
    if (bearer) api.authorize({ token: 'a-listener-token', refused: () => {} });
    try {
      await backend.getPlaylists();
    } finally {
      api.authorize(undefined);
    }
    const early = (globalThis as Record<string, unknown>)[WEB_APP.earlyRequestGlobal] as
      { response: Promise<Response> } | undefined;
    expect(early).toBeDefined();
    await early?.response.catch(() => undefined);
    // The page's own request stays where it is, beside the one sent with the bearer.
    expect(await catalogueRequests()).toBe(bearer ? 2 : 1);
  });
});
