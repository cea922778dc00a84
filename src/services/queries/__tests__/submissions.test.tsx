// One submission at a time, where a double press really happens: two presses in the same frame,
// both made before any render could show the spinner.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { withLocalStation } from '../../../../jest/localStation';
import { emptyQueryCacheAroundTests } from '../../../../jest/queryCache';
import { rememberSecret } from '../../../../jest/secrets';
import { tokenStorage } from '../../../platform/tokenStorage';
import { api } from '../../api';
import { AuthProvider } from '../../AuthProvider';
import { backend } from '../../backend';
import { useSignIn, useSignUp, useUpdatePassword } from '../account';
import { useEnterDraw } from '../promotion';
import { QueryProvider } from '../QueryProvider';
import type { Submission } from '../submission';
import { queryClient } from '../queryClient';

const local = withLocalStation();

/**
 * The account hooks take their functions from the session context and run them as mutations, so
 * they need both providers around them.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryProvider>
      <AuthProvider>{children}</AuthProvider>
    </QueryProvider>
  );
}

/**
 * Counts the sign-ins that reached the station, so a second press is caught at the far end and not
 * by a mock of the client.
 */
const sessions = async () =>
  (await local.backendRequests()).filter(({ path }) => path === '/sessions').length;

emptyQueryCacheAroundTests();

beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
  api.authorize(undefined);
  // Empties the request log, so that the counts of 1 and 2 below include nothing from an earlier
  // test.
  await local.control('DELETE', '/requests');
});

afterEach(() => jest.restoreAllMocks());

it('a sign-in pressed twice in one frame goes out once, and the next press after its answer goes out', async () => {
  const failed = jest.fn();
  const { result } = await renderHook(() => useSignIn({ onError: failed }), {
    wrapper: Providers,
  });
  const credentials = { email: local.settings.demoEmail, password: rememberSecret('errada-1') };
  // Both calls use the submit of one render, where isPending is still false. A guard that relied
  // on rendered state would let the second through.
  await act(async () => {
    void result.current.submit(credentials);
    void result.current.submit(credentials);
  });
  await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
  // The next press has to come after the first is over, or it would be dropped as a double press
  // too.
  await waitFor(() => expect(result.current.isPending).toBe(false));
  expect(await sessions()).toBe(1);

  // The promise of submit resolves even when the sign-in is refused, so this needs no catch, and
  // onError has already run when it settles.
  await act(() => result.current.submit(credentials));
  expect(failed).toHaveBeenCalledTimes(2);
  expect(await sessions()).toBe(2);
});

it('an entry pressed twice in one frame goes out once, and the spinner lasts until its answer', async () => {
  // Replaced as soon as the promise below is created, which leaves the request open until the test
  // calls it.
  let answer: () => void = () => {};
  jest
    .spyOn(backend, 'participate')
    .mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
  const entered = jest.fn();
  const { result } = await renderHook(() => useEnterDraw({ onSuccess: entered }), {
    wrapper: Providers,
  });
  await act(async () => {
    void result.current.submit(42);
    void result.current.submit(42);
  });
  // Checked while the answer is still held back: the ignored second press must not end the pending
  // state of the first.
  expect(result.current.isPending).toBe(true);
  await act(async () => answer());
  await waitFor(() => expect(result.current.isPending).toBe(false));
  expect(backend.participate).toHaveBeenCalledTimes(1);
  expect(entered).toHaveBeenCalledTimes(1);
  // The key is written out in full, with the draw's number 42 as the text '42', so a change in how
  // keys are built fails here.
  expect(queryClient.getQueryData(['listener', 'participation', '42'])).toBe(true);
});

describe('a write that carries a password forgets it once its answer is in', () => {
  // Looks through the state of each mutation in the cache, variables included, not just the one
  // under test.
  const kept = (secret: string) =>
    queryClient
      .getMutationCache()
      .getAll()
      .some((mutation) => JSON.stringify(mutation.state).includes(secret));

  // The secret and the variables are functions because the table is built before the tests run;
  // the station's settings are then read inside each test.
  it.each<[string, () => Submission<never>, (password: string) => object, () => string]>([
    [
      'a sign-in that succeeds',
      () => useSignIn(),
      (password: string) => ({ email: local.settings.demoEmail, password }),
      () => local.settings.demoPassword,
    ],
    [
      'a sign-up refused for its address',
      () => useSignUp(),
      (password: string) => ({ name: 'Outra', email: local.settings.demoEmail, password }),
      () => rememberSecret('nova-senha-1'),
    ],
    [
      'a password change refused without a session',
      () => useUpdatePassword(),
      (password: string) => ({
        oldPassword: password,
        newPassword: password,
        confirmationPassword: password,
      }),
      () => rememberSecret('troca-senha-1'),
    ],
  ])('%s', async (_, useWrite, variables, secret) => {
    const password = secret();
    const { result } = await renderHook(useWrite, { wrapper: Providers });
    let settled = false;
    await act(async () => {
      const sent = result.current.submit(variables(password) as never);
      // Proves that the search does find the password while the write is on its way. Without this,
      // the check for its absence could pass by never finding anything.
      expect(kept(password)).toBe(true);
      await sent;
      settled = true;
    });
    // The promise of submit resolves in all three cases, the two refusals included.
    expect(settled).toBe(true);
    // Polls, as the mutation may leave the cache slightly after its promise settles.
    await waitFor(() => expect(kept(password)).toBe(false));
    expect(result.current.isPending).toBe(false);
  });
});
