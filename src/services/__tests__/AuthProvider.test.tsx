import { createHash } from 'node:crypto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { fakeNetwork } from '../../../jest/fakeNetwork';
import { followCarriedCredential } from '../../../jest/listener';
import { withLocalStation } from '../../../jest/localStation';
import { renderSession } from '../../../jest/renderScreen';
import { station } from '../../config';
import { appleAuth } from '../../platform/appleAuth';
import { tokenStorage } from '../../platform/tokenStorage';
import { webAuth } from '../../platform/webAuth';
import { api } from '../api';
import { backend } from '../backend';
import { requestTimeout } from '../timedFetch';
import { useAuth } from '../AuthProvider';
import { googleAuthorizationUrl } from '../session/socialSignIn';

jest.mock('../../platform/network', () => require('../../../jest/fakeNetwork').networkModule);
jest.mock('../../platform/webAuth', () => ({
  webAuth: { openAuthSession: jest.fn(), completePendingAuthSession: jest.fn() },
}));
jest.mock('../../platform/appleAuth', () => ({
  ...jest.requireActual('../../platform/appleAuth/types'),
  appleAuth: { isSupported: true, signIn: jest.fn() },
}));

const local = withLocalStation();
const carried = followCarriedCredential();
const openAuthSession = jest.mocked(webAuth.openAuthSession);
const appleSignIn = jest.mocked(appleAuth.signIn);

/** Lets the restore's storage reads and request finish. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** Plays the listener's browser on the local Google page: "Permitir" or "Cancelar". */
async function answerGooglePage(url: string, decision: 'allow' | 'deny') {
  const address = new URL(url);
  const form = new URLSearchParams(address.search);
  form.set('decision', decision);
  const response = await fetch(`${address.origin}${address.pathname}/decision`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  return response.headers.get('location') ?? '';
}

const demo = () => ({ email: local.settings.demoEmail, password: local.settings.demoPassword });

beforeEach(async () => {
  await local.control('POST', '/reset');
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
  api.authorize(undefined);
  jest.clearAllMocks();
});

describe('restore at start', () => {
  it('sends nothing without a saved token and ends signed out', async () => {
    const auth = await renderSession();
    await settle();
    expect(auth.current.user).toBeUndefined();
    expect(await local.backendRequests()).toEqual([]);
  });

  it('leaves a refused token saved and the listener signed out', async () => {
    await tokenStorage.setToken('refused-token');
    const auth = await renderSession();
    await settle();
    expect(auth.current.user).toBeUndefined();
    expect(await tokenStorage.getToken()).toBe('refused-token');
    const [me] = await local.backendRequests();
    expect(me).toMatchObject({ path: '/users/me', authorization: true, status: 401 });
  });

  it('restores a valid token and carries the answer token from then on', async () => {
    const { token } = await backend.createSession(demo());
    await tokenStorage.setToken(token);
    const auth = await renderSession();
    await waitFor(() => expect(auth.current.user?.email).toBe(local.settings.demoEmail));
    const saved = await tokenStorage.getToken();
    expect(carried()?.token).toBe(saved);
  });
});

describe('the token on the device', () => {
  it('is forgotten at sign-out, with any copy an earlier version left in the plain store', async () => {
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signIn(demo()));
    await AsyncStorage.setItem('@vantri:token', 'copy-of-an-earlier-version');
    await act(() => auth.current.signOut());
    expect(await SecureStore.getItemAsync('vantri.token')).toBeNull();
    expect(await AsyncStorage.getItem('@vantri:token')).toBeNull();
  });

  it('leaves the plain store at restore even when the secure store refuses the token', async () => {
    const { token } = await backend.createSession(demo());
    await AsyncStorage.setItem('@vantri:token', token);
    const setItem = jest.mocked(SecureStore.setItemAsync);
    const working = setItem.getMockImplementation();
    setItem.mockRejectedValue(new Error('keystore unavailable'));
    try {
      const auth = await renderSession();
      await waitFor(() => expect(auth.current.user?.email).toBe(local.settings.demoEmail));
      expect(await AsyncStorage.getItem('@vantri:token')).toBeNull();
      expect(await SecureStore.getItemAsync('vantri.token')).toBeNull();
    } finally {
      setItem.mockImplementation(working);
    }
  });
});

describe('a restore that got no answer', () => {
  it.each([
    ['a server error', { status: 503 }],
    ['a time-out', { delayMs: 20_000 }],
  ])('after %s is tried again when the connection returns', async (_case, fault) => {
    const { token } = await backend.createSession(demo());
    await tokenStorage.setToken(token);
    await local.control('POST', '/faults', { path: '/users/me', times: 1, ...fault });
    await local.control('DELETE', '/requests');
    requestTimeout.ms = 300;
    try {
      const auth = await renderSession();
      await waitFor(async () =>
        expect((await local.backendRequests()).map((r) => r.path)).toContain('/users/me'),
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(auth.current.user).toBeUndefined();

      await act(async () => {
        fakeNetwork.goOffline();
        fakeNetwork.comeBack();
      });
      await waitFor(() => expect(auth.current.user?.email).toBe(local.settings.demoEmail));
      // Once restored, a later return of the connection sends nothing more.
      await act(async () => fakeNetwork.moveToAnotherNetwork());
      await settle();
      const restores = (await local.backendRequests()).filter((r) => r.path === '/users/me');
      expect(restores).toHaveLength(2);
    } finally {
      requestTimeout.ms = 15_000;
    }
  });

  it('is not tried again after the backend refused the token, nor after a sign-out', async () => {
    await tokenStorage.setToken('refused-token');
    const auth = await renderSession();
    await settle();
    await act(async () => fakeNetwork.moveToAnotherNetwork());
    await settle();
    expect(auth.current.user).toBeUndefined();

    const { token } = await backend.createSession(demo());
    await tokenStorage.setToken(token);
    await local.control('POST', '/faults', { path: '/users/me', status: 503, times: 1 });
    const again = await renderSession();
    await settle();
    await act(() => again.current.signOut());
    await act(async () => fakeNetwork.moveToAnotherNetwork());
    await settle();
    expect(again.current.user).toBeUndefined();
    const restores = (await local.backendRequests()).filter((r) => r.path === '/users/me');
    expect(restores).toHaveLength(2);
  });
});

describe('a restore that answers late', () => {
  const admin = () => ({
    email: local.settings.adminEmail,
    password: local.settings.adminPassword,
  });

  /** A saved session whose restore hangs until `release` ends the station's delay. */
  async function slowRestore() {
    const { token } = await backend.createSession(demo());
    await tokenStorage.setToken(token);
    await local.control('POST', '/faults', { path: '/users/me', delayMs: 400, times: 1 });
    const auth = await renderSession();
    // The restore has sent its request and waits for the answer.
    await waitFor(async () =>
      expect((await local.backendRequests()).map((r) => r.path)).toContain('/users/me'),
    );
    const answered = async () => {
      await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
      await settle();
    };
    return { auth, answered };
  }

  it('cannot undo a sign-out made meanwhile', async () => {
    const { auth, answered } = await slowRestore();
    await act(() => auth.current.signOut());
    await answered();
    expect(auth.current.user).toBeUndefined();
    expect(await tokenStorage.getToken()).toBeNull();
    expect(carried()).toBeUndefined();
  });

  it('cannot replace a sign-in made meanwhile', async () => {
    const { auth, answered } = await slowRestore();
    await act(() => auth.current.signIn(admin()));
    const adminToken = await tokenStorage.getToken();
    await answered();
    expect(auth.current.user?.email).toBe(local.settings.adminEmail);
    expect(await tokenStorage.getToken()).toBe(adminToken);
    expect(carried()?.token).toBe(adminToken);
  });
});

describe('a token the backend refuses later', () => {
  it('ends the session as a sign-out does, and an old token refused after a new sign-in does not', async () => {
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signIn(demo()));
    const first = carried();
    await act(() => auth.current.signOut());
    await act(() => auth.current.signIn(demo()));

    // A late 401 meant for the first session leaves the second alone.
    await local.control('POST', '/faults', { path: '/promocions/user', status: 401, times: 1 });
    const second = carried();
    api.authorize(first);
    await backend.getParticipation(1).catch(() => {});
    await settle();
    expect(auth.current.user).toBeDefined();

    api.authorize(second);
    await local.control('POST', '/faults', { path: '/promocions/users', status: 401, times: 1 });
    await act(() => expect(backend.participate()).rejects.toMatchObject({ status: 401 }));
    await waitFor(() => expect(auth.current.user).toBeUndefined());
    expect(await tokenStorage.getToken()).toBeNull();
    expect(carried()).toBeUndefined();
  });
});

describe('e-mail sign-in, sign-up and sign-out', () => {
  it('sets the header at sign-in and removes it at sign-out', async () => {
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signIn(demo()));
    expect(auth.current.user?.email).toBe(local.settings.demoEmail);
    const token = await tokenStorage.getToken();
    expect(token).toBeTruthy();
    expect(carried()?.token).toBe(token);

    await act(() => auth.current.signOut());
    expect(auth.current.user).toBeUndefined();
    expect(await tokenStorage.getToken()).toBeNull();
    await local.control('DELETE', '/requests');
    await backend.getPlaylists();
    expect((await local.backendRequests()).map((r) => [r.path, r.authorization])).toEqual([
      ['/playlists', false],
    ]);
  });

  it('passes a refused sign-in to the caller and stays signed out', async () => {
    const auth = await renderSession();
    await settle();
    await expect(
      auth.current.signIn({ email: local.settings.demoEmail, password: 'wrong-password' }),
    ).rejects.toMatchObject({ status: 401 });
    expect(auth.current.user).toBeUndefined();
    expect(carried()).toBeUndefined();
  });

  it('signs a new account in', async () => {
    const auth = await renderSession();
    await settle();
    await act(() =>
      auth.current.createUserAndSignIn({
        name: 'Nova Ouvinte',
        email: 'nova@vantrimarenta.local',
        password: 'segredo123',
      }),
    );
    expect(auth.current.user).toMatchObject({ name: 'Nova Ouvinte', type: 'email' });
  });

  it('keeps the current picture when the user record is replaced', async () => {
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signIn(demo()));
    const before = auth.current.user!;
    await act(() =>
      auth.current.updateUser({ ...before, name: 'Outro Nome', avatar_url: 'http://x/y.png' }),
    );
    expect(auth.current.user).toMatchObject({ name: 'Outro Nome', avatar_url: before.avatar_url });
  });
});

describe('a session that has ended', () => {
  // A backend without the logout route: the write in flight still lands after the sign-out.
  const features = station.backendFeatures;
  beforeEach(() => {
    station.backendFeatures = undefined;
  });
  afterEach(() => {
    station.backendFeatures = features;
  });
  const admin = () => ({
    email: local.settings.adminEmail,
    password: local.settings.adminPassword,
  });

  /** The profile screen's write: the backend's answer handed to the session when it comes. */
  async function slowProfileUpdate(auth: Awaited<ReturnType<typeof renderSession>>) {
    await local.control('POST', '/faults', {
      method: 'PUT',
      path: '/users',
      delayMs: 400,
      times: 1,
    });
    const sent = backend
      .updateUser({
        name: 'Nome Atrasado',
        birthDate: '',
        cep: '99999-999',
        number: '',
        gender: '',
      })
      .then((answer) => auth.current.updateUser(answer));
    await waitFor(async () =>
      expect((await local.backendRequests()).map((r) => r.method + r.path)).toContain('PUT/users'),
    );
    return () => act(() => sent);
  }

  it.each([
    ['a sign-out', undefined],
    ["another listener's sign-in", admin],
  ])('drops a profile answer that arrives after %s', async (_case, next) => {
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signIn(demo()));
    const answered = await slowProfileUpdate(auth);
    await act(() => auth.current.signOut());
    if (next) await act(() => auth.current.signIn(next()));
    const before = auth.current.user;

    await answered();
    expect(auth.current.user).toEqual(before);
    if (next) expect(auth.current.user?.email).toBe(local.settings.adminEmail);
    // The backend did take the write: it is the answer alone that goes.
    const demoRecord = await local.control<{ name: string }>(
      'GET',
      `/users/${local.settings.demoEmail}`,
    );
    expect(demoRecord.name).toBe('Nome Atrasado');
  });

  it('a sign-out whose storage delete fails still ends the session, in one log line', async () => {
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signIn(demo()));
    const deleteItem = jest.mocked(SecureStore.deleteItemAsync);
    const working = deleteItem.getMockImplementation();
    deleteItem.mockRejectedValue(new Error('keystore unavailable'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await act(() => expect(auth.current.signOut()).resolves.toBeUndefined());
      expect(auth.current.user).toBeUndefined();
      expect(carried()).toBeUndefined();
      expect(log.mock.calls).toEqual([
        ['token not removed at sign-out: Error: keystore unavailable'],
      ]);
      // The bearer is gone from the requests that follow.
      await local.control('DELETE', '/requests');
      await backend.getPlaylists();
      expect((await local.backendRequests()).map((r) => r.authorization)).toEqual([false]);
    } finally {
      deleteItem.mockImplementation(working);
      log.mockRestore();
    }
  });
});

describe('Google sign-in', () => {
  it('asks for a token grant with the scope and a state, and signs in on "Permitir"', async () => {
    openAuthSession.mockImplementation(async (url) => ({
      type: 'success',
      url: await answerGooglePage(url, 'allow'),
    }));
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signInWithGoogle());
    const [url, redirect] = openAuthSession.mock.calls[0];
    const encoded = encodeURIComponent;
    expect(url).toMatch(
      new RegExp(
        `^${station.google.authUrl}\\?client_id=${encoded(station.google.clientId)}&redirect_uri=${encoded(station.google.redirectUrl)}&response_type=token&scope=profile%20email&state=[0-9a-f]{32}$`,
      ),
    );
    expect(redirect).toBe(station.google.redirectUrl);
    expect(auth.current.user?.type).toBe('google');
  });

  it('keeps odd configured values inside their own parameters', () => {
    const configured = { ...station.google };
    station.google.clientId = 'id&response_type=code';
    station.google.redirectUrl = 'http://localhost:8081/auth?from=app&scope=all#x';
    try {
      const url = new URL(googleAuthorizationUrl('st&te'));
      expect([...url.searchParams.keys()]).toEqual([
        'client_id',
        'redirect_uri',
        'response_type',
        'scope',
        'state',
      ]);
      expect(Object.fromEntries(url.searchParams)).toEqual({
        client_id: 'id&response_type=code',
        redirect_uri: 'http://localhost:8081/auth?from=app&scope=all#x',
        response_type: 'token',
        scope: 'profile email',
        state: 'st&te',
      });
      expect(url.hash).toBe('');
    } finally {
      Object.assign(station.google, configured);
    }
  });

  it.each([
    ['the page is closed', async () => ({ type: 'cancel' as const })],
    [
      'the listener presses "Cancelar"',
      async (url: string) => ({
        type: 'success' as const,
        url: await answerGooglePage(url, 'deny'),
      }),
    ],
    [
      'the state differs',
      async (url: string) => ({
        type: 'success' as const,
        url: (await answerGooglePage(url, 'allow')).replace(/state=[0-9a-f]+/, 'state=forged'),
      }),
    ],
  ])('sends nothing to the backend when %s', async (_case, answer) => {
    openAuthSession.mockImplementation(answer);
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signInWithGoogle().catch(() => {}));
    expect(auth.current.user).toBeUndefined();
    expect(await local.backendRequests()).toEqual([]);
  });

  it('completes without failure on a closed page, and fails on a forged state', async () => {
    const auth = await renderSession();
    await settle();
    openAuthSession.mockResolvedValueOnce({ type: 'cancel' });
    await expect(auth.current.signInWithGoogle()).resolves.toBeUndefined();
    openAuthSession.mockResolvedValueOnce({
      type: 'success',
      url: `${station.google.redirectUrl}#access_token=stolen&state=forged`,
    });
    await expect(auth.current.signInWithGoogle()).rejects.toThrow(/^Error: /);
  });
});

describe('Apple sign-in', () => {
  it('reports the cancellation with the text form of the failure', async () => {
    appleSignIn.mockRejectedValue(
      new Error('The Apple authentication request has been canceled by the user.'),
    );
    const auth = await renderSession();
    await settle();
    await expect(auth.current.signInWithApple()).rejects.toThrow(
      'Error: The Apple authentication request has been canceled by the user.',
    );
  });

  const maria = {
    user: '001234.apple',
    email: 'maria@privaterelay.appleid.com',
    givenName: 'Maria',
    familyName: 'Souza',
  };

  /** The JSON bodies the app sent to the Apple session route, as sent. */
  function appleBodies(fetchSpy: jest.SpyInstance) {
    return fetchSpy.mock.calls
      .filter(([url]) => String(url).endsWith('/sessions/apple'))
      .map(([, init]) => String((init as RequestInit).body));
  }

  it('hands Apple the hash of a fresh nonce and sends the nonce with the token after the fields', async () => {
    appleSignIn.mockImplementation(({ nonce }) => local.appleCredential(nonce, maria));
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signInWithApple());
    expect(auth.current.user).toMatchObject({ name: 'Maria Souza', type: 'apple' });
    await act(() => auth.current.signOut());
    await act(() => auth.current.signInWithApple());

    const bodies = appleBodies(fetchSpy).map((text) => JSON.parse(text));
    expect(bodies).toHaveLength(2);
    for (const [index, body] of bodies.entries()) {
      expect(Object.keys(body)).toEqual(['id', 'email', 'name', 'identityToken', 'nonce']);
      expect(body).toMatchObject({ id: maria.user, email: maria.email, name: 'Maria Souza' });
      expect(body.nonce).toMatch(/^[0-9a-f]{64}$/);
      const handedToApple = appleSignIn.mock.calls[index][0].nonce;
      expect(handedToApple).toBe(createHash('sha256').update(body.nonce).digest('hex'));
    }
    expect(bodies[0].nonce).not.toBe(bodies[1].nonce);
    fetchSpy.mockRestore();
  });

  it("is refused when the token was made for another request's nonce", async () => {
    appleSignIn.mockImplementation(() => local.appleCredential('0'.repeat(64), maria));
    const auth = await renderSession();
    await settle();
    await expect(auth.current.signInWithApple()).rejects.toThrow(
      'POST /sessions/apple answered 401',
    );
    expect(auth.current.user).toBeUndefined();
  });

  it('sends nothing when Apple gives no identity token', async () => {
    appleSignIn.mockResolvedValue({ ...maria, identityToken: null });
    const auth = await renderSession();
    await settle();
    await expect(auth.current.signInWithApple()).rejects.toThrow(/^Error: /);
    expect(await local.backendRequests()).toEqual([]);
  });
});

it('fails outside its provider with the message of the session store', async () => {
  function Orphan() {
    useAuth();
    return null;
  }
  await expect(render(<Orphan />)).rejects.toThrow('useAuth must be used within an AuthProvider');
});

describe('sign-out and the backend', () => {
  const features = station.backendFeatures;
  afterEach(() => {
    station.backendFeatures = features;
  });

  async function signedIn() {
    const auth = await renderSession();
    await settle();
    await act(() => auth.current.signIn(demo()));
    const token = (await tokenStorage.getToken())!;
    await local.control('DELETE', '/requests');
    return { auth, token };
  }
  const ends = async () =>
    (await local.backendRequests()).filter(
      (r) => r.method === 'DELETE' && r.path === '/sessions/current',
    );
  const stillValid = async (token: string) =>
    (
      await fetch(`${local.urls.backend}/users/me`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).status === 200;

  it('ends the session on a backend that offers it, with the token that was signed out', async () => {
    station.backendFeatures = ['logout'];
    const { auth, token } = await signedIn();
    await act(() => auth.current.signOut());
    expect(auth.current.user).toBeUndefined();
    await waitFor(async () =>
      expect(await ends()).toEqual([expect.objectContaining({ authorization: true })]),
    );
    expect(await stillValid(token)).toBe(false);
  });

  it('never asks a backend whose station file does not name the route', async () => {
    station.backendFeatures = undefined;
    const { auth, token } = await signedIn();
    await act(() => auth.current.signOut());
    await settle();
    expect(auth.current.user).toBeUndefined();
    expect(await ends()).toEqual([]);
    expect(await stillValid(token)).toBe(true);
  });

  it.each([
    ['fails', { status: 500 }],
    ['hangs', { delayMs: 60_000 }],
  ])('signs out on the device when the call %s', async (_, fault) => {
    station.backendFeatures = ['logout'];
    const { auth } = await signedIn();
    await local.control('POST', '/faults', {
      method: 'DELETE',
      path: '/sessions/current',
      ...fault,
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(() => auth.current.signOut());
    expect(auth.current.user).toBeUndefined();
    expect(await tokenStorage.getToken()).toBeNull();
    if ('status' in fault)
      await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/answered 500/)));
    await local.control('DELETE', '/faults');
  });
});
