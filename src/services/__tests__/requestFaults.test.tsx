// Every request of the backend client and every YouTube query against every fault the local
// station can play: each ends, once, in a failure of the right kind, and only a refused token ends
// the session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { followCarriedCredential } from '../../../jest/listener';
import { withLocalStation } from '../../../jest/localStation';
import { renderSession } from '../../../jest/renderScreen';
import { station } from '../../config';
import { tokenStorage } from '../../platform/tokenStorage';
import { sha256Hex } from '../../platform/random';
import { ApiError, api } from '../api';
import type { AuthContextValue } from '../AuthProvider';
import { googleAuthorizationUrl } from '../session/socialSignIn';
import { backend } from '../backend';
import { requestTimeout, TimeoutError } from '../timedFetch';
import { checkLiveBroadcast } from '../queries/videos';
import { fetchPlaylistItems, searchCompletedVideos, searchLiveVideos } from '../youtube';

const local = withLocalStation();
const carried = followCarriedCredential();
const DEVICE = 'ExponentPushToken[faults-table]';
const SHORT_TIMEOUT_MS = 300;
const configuredTimeout = requestTimeout.ms;

interface RequestRow {
  /** The operation, where several share one request. */
  label?: string;
  service: 'backend' | 'youtube';
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Made only with a session: a 401 means the backend refused the listener's token. */
  signedIn?: boolean;
  /** A key of the answer the app cannot do without; absent where no field of the answer is read. */
  needs?: string;
  /** The two reads of the promotions screen, where 400 means "no draw running". */
  meaningful400?: boolean;
  call(): Promise<unknown>;
}

let signedInUserId: string | number = 0;
let accessToken = '';
let merchanId = 0;
let signUps = 0;

/** An access token of the station's Google page, as the consent's "Permitir" gives it. */
async function googleAccessToken(): Promise<string> {
  const address = new URL(googleAuthorizationUrl('faults'));
  const form = new URLSearchParams(address.search);
  form.set('decision', 'allow');
  const answer = await fetch(`${address.origin}${address.pathname}/decision`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  const location = answer.headers.get('location') ?? '';
  return new URLSearchParams(location.split('#')[1]).get('access_token') ?? '';
}

const demo = () => ({ email: local.settings.demoEmail, password: local.settings.demoPassword });
const brumeria = () => Object.values(station.programmePlaylists)[0];

let appleSignIns = 0;

const REQUESTS: RequestRow[] = [
  {
    service: 'backend',
    method: 'GET',
    path: '/users/me',
    signedIn: true,
    needs: 'token',
    call: () => backend.getCurrentUser(),
  },
  {
    service: 'backend',
    method: 'POST',
    path: '/sessions',
    needs: 'token',
    call: () => backend.createSession(demo()),
  },
  {
    service: 'backend',
    method: 'POST',
    path: '/users',
    needs: 'token',
    call: () =>
      backend.createUser({
        name: 'Nova Ouvinte',
        email: `nova${(signUps += 1)}@example.com`,
        password: 'segredo123',
      }),
  },
  {
    service: 'backend',
    method: 'POST',
    path: '/sessions/google',
    needs: 'token',
    call: () => backend.createGoogleSession({ userAccessToken: accessToken }),
  },
  {
    service: 'backend',
    method: 'POST',
    path: '/sessions/apple',
    needs: 'token',
    call: async () => {
      // The station takes a nonce once: each call signs in with its own.
      const nonce = `nonce-of-the-faults-table-${++appleSignIns}`;
      const { identityToken } = await local.appleCredential(await sha256Hex(nonce), {
        user: 'apple.faults',
        givenName: 'Ana',
        familyName: 'Maçã',
      });
      return backend.createAppleSession({
        id: 'apple.faults',
        email: '',
        name: 'Ana Maçã',
        identityToken: identityToken!,
        nonce,
      });
    },
  },
  {
    service: 'backend',
    method: 'PUT',
    path: '/users/password',
    signedIn: true,
    call: () =>
      backend.updatePassword({
        oldPassword: demo().password,
        newPassword: demo().password,
        confirmationPassword: demo().password,
      }),
  },
  {
    service: 'backend',
    method: 'PUT',
    path: '/users',
    signedIn: true,
    needs: 'email',
    call: () =>
      backend.updateUser({
        birthDate: '01/02/1990',
        cep: '01234-567',
        number: '(11)91234-5678',
        gender: 'female',
        name: 'Ana Ouvinte',
      }),
  },
  {
    service: 'backend',
    method: 'POST',
    path: '/users/device',
    signedIn: true,
    needs: 'news',
    call: () => backend.registerDevice({ deviceToken: DEVICE }),
  },
  {
    service: 'backend',
    method: 'POST',
    path: '/users/notifications',
    signedIn: true,
    needs: 'subname',
    call: () => backend.getNotifications({ deviceToken: DEVICE }),
  },
  {
    service: 'backend',
    method: 'PUT',
    path: '/notifications/programan',
    signedIn: true,
    needs: 'isActive',
    call: () =>
      backend.updateNotification({ programanName: 'news', status: 'connect', deviceToken: DEVICE }),
  },
  {
    service: 'backend',
    method: 'GET',
    path: '/playlists',
    needs: 'carouselItems',
    call: () => backend.getPlaylists(),
  },
  {
    service: 'backend',
    method: 'PUT',
    path: '/merchans/view/increment',
    call: () => backend.incrementMerchanView(merchanId),
  },
  {
    service: 'backend',
    method: 'GET',
    path: '/publicitys/banner/player_player',
    call: () => backend.getPlayerBanner(),
  },
  {
    service: 'backend',
    method: 'GET',
    path: '/publicitys/banner/programas_programas',
    call: () => backend.getProgrammesBanner(),
  },
  {
    service: 'backend',
    method: 'GET',
    path: '/promocions',
    needs: 'name',
    meaningful400: true,
    call: () => backend.getPromocion(),
  },
  {
    service: 'backend',
    method: 'GET',
    path: '/promocions/user',
    signedIn: true,
    needs: 'exist',
    meaningful400: true,
    call: () => backend.getParticipation(signedInUserId),
  },
  {
    service: 'backend',
    method: 'POST',
    path: '/promocions/users',
    signedIn: true,
    call: () => backend.participate(),
  },
  {
    service: 'youtube',
    method: 'GET',
    path: '/youtube/v3/playlistItems',
    needs: 'items',
    call: () => fetchPlaylistItems(brumeria()),
  },
  {
    service: 'youtube',
    method: 'GET',
    path: '/youtube/v3/search',
    needs: 'items',
    label: 'searchLiveVideos',
    call: () => searchLiveVideos(),
  },
  {
    service: 'youtube',
    method: 'GET',
    path: '/youtube/v3/search',
    needs: 'items',
    label: 'searchCompletedVideos',
    call: () => searchCompletedVideos(),
  },
  {
    service: 'youtube',
    method: 'GET',
    path: '/youtube/v3/search',
    needs: 'items',
    label: 'checkLive',
    call: () => checkLiveBroadcast('any-video'),
  },
];

type Failure = { failure: unknown };

interface FaultColumn {
  name: string;
  /** The station's fault, or nothing for the offline case (nobody listens at the address). */
  fault?: object;
  applies(row: RequestRow): boolean;
  /** What the failure must be, beyond being one. */
  check(row: RequestRow, failure: unknown): void;
}

const statusOf = (failure: unknown) => (failure as ApiError).status;

function expectStatus(row: RequestRow, failure: unknown, status: number) {
  if (row.service === 'backend') {
    expect(failure).toBeInstanceOf(ApiError);
    expect(statusOf(failure)).toBe(status);
  } else {
    expect(String(failure)).toContain(`answered ${status}`);
  }
}

const notTimeout = (_row: RequestRow, failure: unknown) =>
  expect(failure).not.toBeInstanceOf(TimeoutError);

const nameOf = (row: RequestRow) =>
  `${row.method} ${row.path}${row.label ? ` (${row.label})` : ''}`;

const FAULTS: FaultColumn[] = [
  {
    name: 'a 500',
    fault: { status: 500 },
    applies: () => true,
    check: (row, failure) => expectStatus(row, failure, 500),
  },
  {
    name: 'a 400 without meaning',
    fault: { status: 400 },
    applies: (row) => !row.meaningful400,
    check: (row, failure) => expectStatus(row, failure, 400),
  },
  {
    name: 'a 401 on a signed-in request',
    fault: { status: 401 },
    applies: (row) => row.signedIn === true,
    check: (row, failure) => expectStatus(row, failure, 401),
  },
  {
    name: 'malformed JSON',
    fault: { malformed: true },
    applies: () => true,
    check: (_row, failure) => expect(String(failure)).toMatch(/not JSON/),
  },
  {
    name: 'an HTML page with 200',
    fault: { html: true },
    applies: () => true,
    check: (_row, failure) => expect(String(failure)).toMatch(/not JSON/),
  },
  {
    name: 'a missing field',
    applies: (row) => row.needs !== undefined,
    check: (row, failure) => {
      notTimeout(row, failure);
      if (row.service === 'backend') expect(String(failure)).toMatch(/unexpected answer/);
    },
  },
  {
    name: 'a hang past the time-out',
    fault: { delayMs: 10_000 },
    applies: () => true,
    check: (_row, failure) => expect(failure).toBeInstanceOf(TimeoutError),
  },
  {
    name: 'offline',
    applies: () => true,
    check: notTimeout,
  },
];

const CASES = REQUESTS.flatMap((row) =>
  FAULTS.filter((column) => column.applies(row)).map(
    (column) => [nameOf(row), column.name, row, column] as const,
  ),
);

async function seenCount(row: RequestRow) {
  const seen = await local.control<{ service: string; method: string; path: string }[]>(
    'GET',
    `/requests?service=${row.service}`,
  );
  return seen.filter((entry) => entry.method === row.method && entry.path === row.path).length;
}

/** Runs the call with the app's addresses pointing where nothing listens. */
async function offline<T>(run: () => Promise<T>): Promise<T> {
  const backendUrl = api.defaults.baseURL;
  const youtubeUrl = station.youtube.apiUrl;
  api.defaults.baseURL = 'http://127.0.0.1:9';
  station.youtube.apiUrl = 'http://127.0.0.1:9';
  try {
    return await run();
  } finally {
    api.defaults.baseURL = backendUrl;
    station.youtube.apiUrl = youtubeUrl;
  }
}

let auth: { current: AuthContextValue };

beforeEach(async () => {
  await local.control('POST', '/reset');
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
  api.authorize(undefined);
  auth = await renderSession();
});

afterEach(() => {
  requestTimeout.ms = configuredTimeout;
});

async function prepare(row: RequestRow) {
  if (row.signedIn) {
    await act(() => auth.current.signIn(demo()));
    signedInUserId = auth.current.user!.id;
    if (row.path !== '/users/device') await backend.registerDevice({ deviceToken: DEVICE });
  }
  if (row.path === '/sessions/google') accessToken = await googleAccessToken();
  if (row.path === '/merchans/view/increment') {
    merchanId = (await local.control<{ id: number }[]>('GET', '/merchans'))[0].id;
  }
  await local.control('DELETE', '/requests');
}

describe('every request without a fault', () => {
  it.each(REQUESTS.map((row) => [nameOf(row), row] as const))(
    '%s succeeds, so each fault below is the cause of its failure',
    async (_name, row) => {
      await prepare(row);
      await expect(row.call()).resolves.not.toBeInstanceOf(Error);
    },
  );
});

describe('every request against every fault', () => {
  it.each(CASES)('%s with %s fails once, of its kind', async (_name, _fault, row, column) => {
    await prepare(row);
    const fault =
      column.name === 'a missing field' ? { omit: row.needs } : (column.fault ?? undefined);
    if (fault) {
      await local.control('POST', '/faults', { service: row.service, path: row.path, ...fault });
    }

    const started = Date.now();
    const run = () =>
      row.call().then(
        () => undefined,
        (failure: unknown): Failure => ({ failure }),
      );
    // Only the hung call is hurried: the preparation (a sign-in hashes a password) and the calls
    // that meet other faults may take longer than 300 ms on a busy machine.
    if (column.name === 'a hang past the time-out') requestTimeout.ms = SHORT_TIMEOUT_MS;
    // In act: a refused token ends the session, which redraws the provider.
    let outcome: Failure | undefined;
    await act(async () => {
      outcome = column.name === 'offline' ? await offline(run) : await run();
    });
    expect(outcome).toBeDefined();
    column.check(row, outcome!.failure);
    // Given up at the time-out, not when the station would have answered.
    expect(Date.now() - started).toBeLessThan(5_000);
    // The client never tries again by itself.
    expect(await seenCount(row)).toBe(column.name === 'offline' ? 0 : 1);

    if (!row.signedIn) return;
    if (column.name === 'a 401 on a signed-in request') {
      // The backend refused the token: the session ends as at a sign-out.
      await waitFor(() => expect(auth.current.user).toBeUndefined());
      expect(carried()).toBeUndefined();
      expect(await tokenStorage.getToken()).toBeNull();
    } else {
      expect(auth.current.user?.email).toBe(local.settings.demoEmail);
      expect(carried()?.token).toEqual(expect.any(String));
    }
  });
});
