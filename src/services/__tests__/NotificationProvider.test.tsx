import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { listener } from '../../../jest/listener';
import { emptyQueryCacheAroundTests } from '../../../jest/queryCache';
import { rememberSecret } from '../../../jest/secrets';
import { station } from '../../config';
import { keyValue } from '../../platform/keyValue';
import { push } from '../../platform/push';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';
import { backend, type NotificationEntry, type Subscription } from '../backend';
import {
  NotificationProvider,
  useNotification,
  type NotificationContextValue,
} from '../NotificationProvider';
import { QueryProvider } from '../queries/QueryProvider';

// Jest hoists this call above the imports, so the provider already receives these functions when
// its module loads. They have no answers of their own until beforeEach sets them.
jest.mock('../../platform/push', () => ({
  push: {
    available: true,
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    getPushToken: jest.fn(),
    onTokenChange: jest.fn(),
  },
}));

/**
 * Only the type changes here; this is the same object the provider calls.
 */
const service = jest.mocked(push);
const TOKEN = rememberSecret('ExponentPushToken[provider-test-7781]');
const PASSWORD = rememberSecret('provider-pass-55');

// Every topic off except three, so a mix-up of fields shows in the stored values.
const FLAGS: Subscription = {
  brumeria: true,
  meridela: false,
  fidelia: false,
  solmira: false,
  xotelha: false,
  news: true,
  promocion: false,
  cronisca: false,
  lunavia: false,
  tardino: false,
  bolandra: false,
  vialento: false,
  vozaria: true,
};

/**
 * LIST disagrees with FLAGS about brumeria (inactive here, true there), so a value taken from the
 * wrong source can't pass for the right one.
 */
const LIST: NotificationEntry[] = [
  { name: 'news', subname: 'Notícias', isActive: true },
  { name: 'brumeria', subname: 'Brumeria', isActive: false },
];

/**
 * Both contexts are captured in the same render, so a test can act through auth and check the
 * effect on notification.
 */
interface Probe {
  auth: AuthContextValue;
  notification: NotificationContextValue;
}

/**
 * Holds the unmount function of the latest render, for the one test that needs to take the
 * provider down itself.
 */
let unmountProvider = () => {};

/**
 * Returns the holder and not the value in it: the reader replaces seen.current at each render, so
 * a value saved before an action is an old snapshot. By the time this returns, the start-up
 * permission and token work has settled.
 */
async function renderProvider() {
  const seen = { current: undefined as unknown as Probe };
  function Reader() {
    seen.current = { auth: useAuth(), notification: useNotification() };
    return null;
  }
  const { unmount } = await render(
    <QueryProvider>
      <AuthProvider>
        <NotificationProvider>
          <Reader />
        </NotificationProvider>
      </AuthProvider>
    </QueryProvider>,
  );
  unmountProvider = unmount;
  await settle();
  return seen;
}

/** Lets the permission, token, requests and storage writes finish. */
async function settle() {
  // Each zero-delay timer lets the promise callbacks already queued run first, so five turns carry
  // a chain of several awaits to its end. It counts turns and doesn't wait for a given promise, so
  // it also returns while a test holds a request open. The act wrapper applies the resulting state
  // updates.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Sign-in sets off a second token request and, with a token, the registration and the list.
 * Settling here means those have finished, unless the test keeps their answers back.
 */
async function signIn(seen: { current: Probe }) {
  await act(() => seen.current.auth.signIn({ email: listener.email, password: PASSWORD }));
  await settle();
}

let log: jest.SpyInstance;
/**
 * Joins the arguments of each console.log call into one string, so that tests can compare the
 * whole sequence of lines.
 */
const logLines = () => log.mock.calls.map((call) => call.join(' '));

emptyQueryCacheAroundTests();

// The order matters: restoring undoes the spies, so the spies and the answers have to be installed
// after both resets. Storage is emptied first so that no flags carry over from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  service.getPermission.mockResolvedValue('granted');
  service.requestPermission.mockResolvedValue('granted');
  service.getPushToken.mockResolvedValue(TOKEN);
  // The returned function stands for the unsubscribe call that the provider makes when it stops
  // listening.
  service.onTokenChange.mockReturnValue(jest.fn());
  jest.spyOn(backend, 'createSession').mockResolvedValue({ token: 'session-1', user: listener });
  jest.spyOn(backend, 'registerDevice').mockResolvedValue(FLAGS);
  jest.spyOn(backend, 'getNotifications').mockResolvedValue(LIST);
  // These two spies get no answer, so the real functions run unless a test replaces them. For
  // multiSet that means the flags really reach storage and can be read back.
  jest.spyOn(backend, 'updateNotification');
  jest.spyOn(keyValue, 'multiSet');
});

describe('the permission and the token', () => {
  // The columns are a label, the status read first, the answer to the request and the expected
  // number of requests. Only a status of granted skips the request; an earlier refusal is still
  // asked about again.
  it.each([
    ['undecided, then granted', 'undetermined', 'granted', 1],
    ['undecided, then refused', 'undetermined', 'denied', 1],
    ['refused before', 'denied', 'denied', 1],
    ['granted before', 'granted', 'granted', 0],
  ] as const)(
    'permission %s: asked %d time(s), and the token requested for the project anyway',
    async (_, status, answer, asked) => {
      service.getPermission.mockResolvedValue(status);
      service.requestPermission.mockResolvedValue(answer);
      await renderProvider();
      expect(service.requestPermission).toHaveBeenCalledTimes(asked);
      expect(service.getPushToken).toHaveBeenCalledTimes(1);
      expect(service.getPushToken).toHaveBeenCalledWith(station.pushProjectId);
      // The comparison is exact and the same for all four rows, so a refusal adds no line of its
      // own.
      expect(logLines()).toEqual(['permission', 'get notification token']);
    },
  );

  it('asks at start, before anybody signs in, and sends nothing without a listener', async () => {
    const seen = await renderProvider();
    expect(service.getPermission).toHaveBeenCalledTimes(1);
    expect(seen.current.notification.isLoadingNotifications).toBe(false);
    expect(backend.registerDevice).not.toHaveBeenCalled();
    expect(backend.getNotifications).not.toHaveBeenCalled();
  });

  it('logs a refused token and then sends nothing, even for a signed-in listener', async () => {
    // The rejection holds for every call, so the second token request at sign-in fails just like
    // the one at mount.
    service.getPushToken.mockRejectedValue(new Error('no push service'));
    const seen = await renderProvider();
    await signIn(seen);
    expect(logLines()).toContain('error on notification token');
    expect(backend.registerDevice).not.toHaveBeenCalled();
    expect(backend.getNotifications).not.toHaveBeenCalled();
    expect(seen.current.notification.isLoadingNotifications).toBe(false);
    expect(seen.current.notification.notifications).toEqual([]);
  });

  it('on a system without push (the web), asks, tries and logs nothing, signed in or not', async () => {
    jest.replaceProperty(service, 'available', false);
    const seen = await renderProvider();
    await signIn(seen);
    expect(service.getPermission).not.toHaveBeenCalled();
    expect(service.getPushToken).not.toHaveBeenCalled();
    expect(logLines()).toEqual([]);
    expect(backend.registerDevice).not.toHaveBeenCalled();
  });

  it('keeps no token when the permission cannot be read, and logs nothing more', async () => {
    service.getPermission.mockRejectedValue(new Error('permission module gone'));
    const seen = await renderProvider();
    await signIn(seen);
    expect(service.getPushToken).not.toHaveBeenCalled();
    // One line comes from the mount and one from the sign-in. The failed read ends each run before
    // the token step, which would have logged its own line.
    expect(logLines()).toEqual(['permission', 'permission']);
    expect(backend.registerDevice).not.toHaveBeenCalled();
  });

  it('listens to token reports around each request and stops when it goes away', async () => {
    const drops = [jest.fn(), jest.fn()];
    // The two unsubscribe functions are handed out in order, the first to the subscription made at
    // mount and the second to the one made at sign-in. That tells which subscription was dropped,
    // and when.
    service.onTokenChange.mockReturnValueOnce(drops[0]).mockReturnValueOnce(drops[1]);
    const seen = await renderProvider();
    expect(service.onTokenChange).toHaveBeenCalledTimes(1);
    await signIn(seen);
    expect(drops[0]).toHaveBeenCalledTimes(1);
    expect(service.onTokenChange).toHaveBeenCalledTimes(2);
    // A report changes nothing.
    await act(async () => service.onTokenChange.mock.calls[1][0]());
    // The two requests are those of the mount and the sign-in; the token report just delivered
    // must not add a third.
    expect(service.getPushToken).toHaveBeenCalledTimes(2);
    // The second subscription has no later request to replace it, so only the unmount can end it.
    await act(async () => unmountProvider());
    expect(drops[1]).toHaveBeenCalledTimes(1);
  });
});

describe('a signed-in listener with a token', () => {
  it('registers the device, writes the 13 keys in one write and loads the list', async () => {
    const seen = await renderProvider();
    await signIn(seen);
    expect(backend.registerDevice).toHaveBeenCalledWith({ deviceToken: TOKEN });
    expect(backend.getNotifications).toHaveBeenCalledWith({ deviceToken: TOKEN });
    expect(keyValue.multiSet).toHaveBeenCalledTimes(1);
    // The order of the pairs is compared too. news and promocion come last here, though FLAGS has
    // them sixth and seventh, so the written order doesn't follow the backend's answer. Values are
    // strings because AsyncStorage stores only strings.
    expect(jest.mocked(keyValue.multiSet).mock.calls[0][0]).toEqual([
      ['@vantri:brumeria', 'true'],
      ['@vantri:meridela', 'false'],
      ['@vantri:fidelia', 'false'],
      ['@vantri:solmira', 'false'],
      ['@vantri:xotelha', 'false'],
      ['@vantri:cronisca', 'false'],
      ['@vantri:lunavia', 'false'],
      ['@vantri:tardino', 'false'],
      ['@vantri:bolandra', 'false'],
      ['@vantri:vialento', 'false'],
      ['@vantri:vozaria', 'true'],
      ['@vantri:news', 'true'],
      ['@vantri:promocion', 'false'],
    ]);
    expect(await AsyncStorage.getItem('@vantri:vozaria')).toBe('true');
    const value = seen.current.notification;
    // The flags sit directly on the context value as booleans, beside the loading states. The
    // match ignores other members, such as the functions.
    expect(value).toMatchObject({ ...FLAGS, isLoadingNotifications: false, isLoading: false });
    expect(value.notifications).toEqual(LIST);
    expect(logLines()).toContain('get notifications list');
  });

  it('runs the token request, the registration and the list again after a profile update', async () => {
    const seen = await renderProvider();
    await signIn(seen);
    await act(() => seen.current.auth.updateUser({ ...listener, cep: '01234-567' }));
    await settle();
    // Mount, sign-in and profile update make three token requests. The registration and the list
    // are one behind, because at mount nobody is signed in.
    expect(service.getPushToken).toHaveBeenCalledTimes(3);
    expect(backend.registerDevice).toHaveBeenCalledTimes(2);
    expect(backend.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('forgets the flags and the list at sign-out, in memory and on the device, telling the backend nothing', async () => {
    const seen = await renderProvider();
    await signIn(seen);
    // Checked before the sign-out, so that the null read later proves a removal and not a write
    // that never happened.
    expect(await AsyncStorage.getItem('@vantri:news')).toBe('true');
    await act(() => seen.current.auth.signOut());
    await settle();
    // Both counts still stand at the single call made by the sign-in.
    expect(backend.registerDevice).toHaveBeenCalledTimes(1);
    expect(backend.getNotifications).toHaveBeenCalledTimes(1);
    const value = seen.current.notification;
    expect(value.notifications).toEqual([]);
    // A forgotten flag is undefined and not false, so it can't be taken for a topic switched off.
    expect(value.news).toBeUndefined();
    expect(value).toMatchObject({ isLoading: false, notificationsFailed: false });
    for (const key of ['@vantri:news', '@vantri:brumeria', '@vantri:promocion']) {
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
  });

  it('drops the list and the flags that answer after the sign-out', async () => {
    const late: { list?: (list: NotificationEntry[]) => void; flags?: (f: Subscription) => void } =
      {};
    // Both requests stay open until the test resolves them, so the sign-out happens while they are
    // under way.
    jest
      .mocked(backend.getNotifications)
      .mockImplementation(() => new Promise((resolve) => (late.list = resolve)));
    jest
      .mocked(backend.registerDevice)
      .mockImplementation(() => new Promise((resolve) => (late.flags = resolve)));
    const seen = await renderProvider();
    await signIn(seen);
    await act(() => seen.current.auth.signOut());
    await act(async () => {
      late.list?.(LIST);
      late.flags?.(FLAGS);
    });
    await settle();
    expect(seen.current.notification.notifications).toEqual([]);
    expect(seen.current.notification.news).toBeUndefined();
    // The late flags must stay out of storage as well, or they would outlive the sign-out on the
    // device.
    expect(await AsyncStorage.getItem('@vantri:news')).toBeNull();
  });

  it('keeps the newest list when an older request answers after it', async () => {
    const answers: ((list: NotificationEntry[]) => void)[] = [];
    jest
      .mocked(backend.getNotifications)
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const seen = await renderProvider();
    await signIn(seen);
    await act(() => seen.current.auth.updateUser({ ...listener, cep: '01234-567' }));
    await settle();
    // Index 0 belongs to the sign-in and index 1 to the profile update; the reversed answers below
    // rely on that.
    expect(answers).toHaveLength(2);
    const newest = [{ name: 'news', subname: 'Notícias', isActive: false }];
    await act(async () => answers[1](newest));
    await act(async () => answers[0](LIST));
    await settle();
    expect(seen.current.notification.notifications).toEqual(newest);
    expect(seen.current.notification.isLoading).toBe(false);
  });
});

describe('failures', () => {
  let probe: { current: Probe };
  // Reads the current value at each call, where signedInThenUpdated returns a snapshot that later
  // renders don't change.
  const seen = () => probe.current.notification;

  // The failure is installed only after a successful sign-in, so there are good flags and a good
  // list to keep. The profile update then starts the run that fails.
  async function signedInThenUpdated(fail: () => void) {
    probe = await renderProvider();
    await signIn(probe);
    fail();
    await act(() => probe.current.auth.updateUser({ ...listener, name: 'Ana B.' }));
    await settle();
    return probe.current.notification;
  }

  it.each([
    [
      'the registration',
      () => jest.mocked(backend.registerDevice).mockRejectedValue(new Error('500')),
    ],
    [
      'the storage write',
      () => {
        // The new answer turns news off while the write fails. Since FLAGS is still expected, with
        // news true, flags that never reached storage must not show in memory either.
        jest.mocked(backend.registerDevice).mockResolvedValue({ ...FLAGS, news: false });
        jest.mocked(keyValue.multiSet).mockRejectedValue(new Error('disk full'));
      },
    ],
  ])('%s fails: the flags stay and the registration flag stays set', async (_, fail) => {
    const value = await signedInThenUpdated(fail);
    expect(value).toMatchObject({ ...FLAGS, isLoadingNotifications: true });
  });

  it('the list fails: the list stays, loading ends with the failure told, and a reload loads it', async () => {
    // Only one load is rejected, so the later reload is free to succeed.
    const value = await signedInThenUpdated(() =>
      jest.mocked(backend.getNotifications).mockRejectedValueOnce(new Error('offline')),
    );
    expect(value.notifications).toEqual(LIST);
    expect(value).toMatchObject({ isLoading: false, notificationsFailed: true });

    const fresh = [{ name: 'news', subname: 'Notícias', isActive: false }];
    jest.mocked(backend.getNotifications).mockResolvedValueOnce(fresh);
    await act(async () => value.reloadNotifications());
    await settle();
    // Sign-in, failed update and reload make three, so the failed load was not repeated on its
    // own.
    expect(backend.getNotifications).toHaveBeenCalledTimes(3);
    expect(seen().notifications).toEqual(fresh);
    expect(seen()).toMatchObject({ isLoading: false, notificationsFailed: false });
  });
});

describe('handleUpdateNotification', () => {
  /** A signed-in listener whose switches stay on their way until their answer is given. */
  async function signedInWithFlipsOnTheirWay() {
    const seen = await renderProvider();
    await signIn(seen);
    // Resolvers are collected in the order the requests go out, which differs from the order of
    // the flips when one has to wait.
    const answers: ((list: NotificationEntry[]) => void)[] = [];
    jest
      .mocked(backend.updateNotification)
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    return { seen, answers };
  }

  it('sends the topic, the status and the token, and takes the returned list as it is', async () => {
    const seen = await renderProvider();
    await signIn(seen);
    const answer = [
      { name: 'news', subname: 'Notícias', isActive: false },
      { name: 'brumeria', subname: 'Brumeria', isActive: false },
    ];
    jest.mocked(backend.updateNotification).mockResolvedValue(answer);
    await act(() =>
      seen.current.notification.handleUpdateNotification({
        programanName: 'news',
        status: 'disconnect',
      }),
    );
    // The caller gives only the topic and the status; the provider adds the device token.
    expect(backend.updateNotification).toHaveBeenCalledWith({
      programanName: 'news',
      status: 'disconnect',
      deviceToken: TOKEN,
    });
    expect(seen.current.notification.notifications).toEqual(answer);
    // Still the one load from the sign-in: the new list comes from the answer to the update, with
    // no second fetch.
    expect(backend.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('fails with the request and leaves the list as it was', async () => {
    const seen = await renderProvider();
    await signIn(seen);
    jest.mocked(backend.updateNotification).mockRejectedValue(new Error('502'));
    // The error passes from the handler through act to the caller, so the whole act call is what
    // gets expected to reject.
    await expect(
      act(() =>
        seen.current.notification.handleUpdateNotification({
          programanName: 'news',
          status: 'connect',
        }),
      ),
    ).rejects.toThrow('502');
    expect(seen.current.notification.notifications).toEqual(LIST);
  });

  it('keeps the answer to the newest flip when an older one arrives after it', async () => {
    const { seen, answers } = await signedInWithFlipsOnTheirWay();
    // These start as resolved promises because TypeScript can't see that the callback assigns them
    // before they are used.
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // The flips concern different topics, so neither waits for the other and both requests are
    // open at once.
    await act(async () => {
      first = seen.current.notification.handleUpdateNotification({
        programanName: 'news',
        status: 'disconnect',
      });
      second = seen.current.notification.handleUpdateNotification({
        programanName: 'brumeria',
        status: 'connect',
      });
    });
    const secondAnswer = [{ name: 'news', subname: 'Notícias', isActive: true }];
    const firstAnswer = [{ name: 'news', subname: 'Notícias', isActive: false }];
    // Awaiting each flip before giving the next answer fixes the order. The older answer, with
    // news off, lands last and must not replace the newer one, with news on.
    await act(async () => {
      answers[1](secondAnswer);
      await second;
      answers[0](firstAnswer);
      await first;
    });
    await settle();
    expect(seen.current.notification.notifications).toEqual(secondAnswer);
  });

  it('sends a second flip of a topic only once the first has answered, and ends as the newest says', async () => {
    const { seen, answers } = await signedInWithFlipsOnTheirWay();
    const lists = [
      [{ name: 'news', subname: 'Notícias', isActive: false }],
      [{ name: 'news', subname: 'Notícias', isActive: true }],
    ];
    const flips: Promise<void>[] = [];
    // Both flips are made before any answer arrives. As they share a topic, only the disconnect
    // goes out at first and the connect is held back.
    await act(async () => {
      for (const status of ['disconnect', 'connect'] as const) {
        flips.push(
          seen.current.notification.handleUpdateNotification({ programanName: 'news', status }),
        );
      }
    });
    expect(backend.updateNotification).toHaveBeenCalledTimes(1);
    expect(backend.updateNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ status: 'disconnect' }),
    );

    await act(async () => {
      answers[0](lists[0]);
      await flips[0];
    });
    // The second request leaves some promise turns after the first flip finishes, so its arrival
    // is waited for.
    await waitFor(() => expect(backend.updateNotification).toHaveBeenCalledTimes(2));
    expect(backend.updateNotification).toHaveBeenLastCalledWith({
      programanName: 'news',
      status: 'connect',
      deviceToken: TOKEN,
    });
    // Until the second answer comes, the list shows the first one, with news off.
    expect(seen.current.notification.notifications).toEqual(lists[0]);

    await act(async () => {
      answers[1](lists[1]);
      await flips[1];
    });
    expect(seen.current.notification.notifications).toEqual(lists[1]);
  });

  it('a reload begun after a flip has the say over the flip that answers after it', async () => {
    const { seen, answers } = await signedInWithFlipsOnTheirWay();
    const reloaded = [{ name: 'brumeria', subname: 'Brumeria', isActive: true }];
    // Set after the sign-in, so that the one-time answer goes to the reload and not to the first
    // load.
    jest.mocked(backend.getNotifications).mockResolvedValueOnce(reloaded);
    let flip: Promise<void> = Promise.resolve();
    await act(async () => {
      flip = seen.current.notification.handleUpdateNotification({
        programanName: 'news',
        status: 'disconnect',
      });
    });
    await act(async () => {
      seen.current.notification.reloadNotifications();
      // Gives the reload a turn to get under way before the older flip is answered.
      await new Promise((resolve) => setTimeout(resolve, 0));
      answers[0]([{ name: 'news', subname: 'Notícias', isActive: false }]);
      await flip;
    });
    await settle();
    expect(seen.current.notification.notifications).toEqual(reloaded);
  });
});

it('refuses to be read outside its provider', async () => {
  function Lonely() {
    useNotification();
    return null;
  }
  await expect(render(<Lonely />)).rejects.toThrow(
    'useNotification must be used within a NotificationProvider',
  );
});
