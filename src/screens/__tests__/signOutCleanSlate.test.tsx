// A sign-out forgets the listener: in memory, on the device and in the client's header, so the
// next listener starts clean. Against the local station.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withLocalStation } from '../../../jest/localStation';
import { forgetSession } from '../../../jest/listener';
import { emptyQueryCacheAroundTests } from '../../../jest/queryCache';
import { NOTIFICATION_TOPICS, topicStorageKey } from '../../config/programmes';
import { tokenStorage } from '../../platform/tokenStorage';
import { KEPT_SONGS_KEY } from '../../services/keptSongs';
import { api } from '../../services/api';
import { backend } from '../../services/backend';
import { QueryProvider } from '../../services/queries/QueryProvider';
import { AuthProvider, useAuth, type AuthContextValue } from '../../services/AuthProvider';
import {
  NotificationProvider,
  useNotification,
  type NotificationContextValue,
} from '../../services/NotificationProvider';
import { Promocion } from '../promotions/Promocion';

// Replaced by a stub, so no real dialog opens during the run.
jest.mock('../../platform/dialogs', () => ({ showDialog: jest.fn() }));
jest.mock('../../platform/animation', () => require('../../../jest/videoStandIns').animationModule);
// Permission is already granted and the token fixed, so signing in can set up notifications
// without a device.
jest.mock('../../platform/push', () => ({
  push: {
    available: true,
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getPushToken: jest.fn(async () => 'ExponentPushToken[clean-slate]'),
    onTokenChange: jest.fn(() => () => {}),
  },
}));

const local = withLocalStation();
const Stack = createNativeStackNavigator();
/** The app's providers around the promotions screen, with a live view of what they hold. */
async function renderApp() {
  // The casts stand for values that exist only after the first render; renderApp returns once the
  // screen is drawn, so callers find both filled in.
  const seen = {
    auth: undefined as unknown as AuthContextValue,
    notification: undefined as unknown as NotificationContextValue,
  };
  // Has to sit inside both providers to read them. Each render overwrites seen, so tests must read
  // seen.auth and seen.notification afresh; a copy taken earlier would keep the old state.
  function Probe() {
    seen.auth = useAuth();
    seen.notification = useNotification();
    return null;
  }
  await render(
    <QueryProvider>
      <NavigationContainer>
        <AuthProvider>
          <NotificationProvider>
            <Probe />
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="promocion" component={Promocion} />
            </Stack.Navigator>
          </NotificationProvider>
        </AuthProvider>
      </NavigationContainer>
    </QueryProvider>,
  );
  // The promotion comes from the station, so its text also shows that the first load is done and
  // the entry button can be pressed.
  await screen.findByText('Participe do sorteio');
  return seen;
}

const account = (kind: 'demo' | 'admin') =>
  kind === 'demo'
    ? { email: local.settings.demoEmail, password: local.settings.demoPassword }
    : { email: local.settings.adminEmail, password: local.settings.adminPassword };

/**
 * One value per topic, in the order of NOTIFICATION_TOPICS, with null for a topic that has nothing
 * stored.
 */
const storedTopics = () =>
  Promise.all(NOTIFICATION_TOPICS.map((topic) => AsyncStorage.getItem(topicStorageKey(topic))));

emptyQueryCacheAroundTests();

beforeEach(async () => {
  await local.control('POST', '/reset');
  await AsyncStorage.clear();
  await forgetSession();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// First fills each place that holds something of the listener and checks that it is filled, then
// signs out and checks the same places. Without the first half, the empty results would prove
// nothing.
it('forgets the list, the flags, "Participando", the token and the header; the next listener starts clean', async () => {
  // The songs kept on this phone are the phone's, not the account's.
  const keptSongs = JSON.stringify([
    { key: 'A - Um', artist: 'A', song: 'Um', heardAt: 0, programme: 'Fidelia' },
  ]);
  // Written before the app renders, so it is already on the device through both the sign-in and
  // the sign-out.
  await AsyncStorage.setItem(KEPT_SONGS_KEY, keptSongs);
  const seen = await renderApp();
  await act(() => seen.auth.signIn(account('demo')));
  // The list and the flags may arrive at different moments, so each is awaited on its own before
  // the storage is read.
  await waitFor(() => expect(seen.notification.notifications.length).toBeGreaterThan(0));
  await waitFor(() => expect(seen.notification.news).toBeDefined());
  expect((await storedTopics()).every((value) => value !== null)).toBe(true);
  // The entry's answer is awaited inside act, where the screen applies it.
  const entry = jest.spyOn(backend, 'participate');
  // The spy has no replacement, so the entry really goes to the station.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Participar' }));
    // results[0] exists only once the press has called participate; its value is the promise the
    // screen is waiting for too.
    await entry.mock.results[0].value;
  });
  expect(screen.getByRole('button', { name: 'Participando' })).toBeTruthy();

  // Spied only now, after the sign-in, so the calls recorded are those from the sign-out onwards.
  const authorize = jest.spyOn(api, 'authorize');
  await act(() => seen.auth.signOut());

  expect(seen.auth.user).toBeUndefined();
  expect(seen.notification.notifications).toEqual([]);
  expect(seen.notification.news).toBeUndefined();
  // With three topics, for example, this would expect [null, null, null]: the keys must be gone,
  // not merely set to an off value.
  expect(await storedTopics()).toEqual(NOTIFICATION_TOPICS.map(() => null));
  expect(await tokenStorage.getToken()).toBeNull();
  // The last call counts: a later one that put a token back would fail here.
  expect(authorize).toHaveBeenLastCalledWith(undefined);
  // Compared as the raw string, so rewriting the songs in any other form would fail as well as
  // deleting them.
  expect(await AsyncStorage.getItem(KEPT_SONGS_KEY)).toBe(keptSongs);
  // The promotion is still on screen, but the button must be back to its state before the entry.
  expect(screen.getByRole('button', { name: 'Participar' })).toBeEnabled();

  // Another listener on the same phone sees nothing of the first while their own data loads.
  await local.control('POST', '/faults', {
    path: '/users/notifications',
    delayMs: 300,
    times: 1,
  });
  // The 300 ms delay keeps this listener's notifications on their way, leaving time to see what
  // the app shows before they arrive.
  await act(() => seen.auth.signIn(account('admin')));
  expect(seen.auth.user?.email).toBe(local.settings.adminEmail);
  // Anything in the list at this point would have been left over from the first listener.
  expect(seen.notification.notifications).toEqual([]);
  expect(screen.getByRole('button', { name: 'Participar' })).toBeTruthy();
  // The list does fill in the end, so the emptiness above was a load in progress and not a failed
  // one.
  await waitFor(() => expect(seen.notification.notifications.length).toBeGreaterThan(0));
});
