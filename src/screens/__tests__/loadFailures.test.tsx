// Every screen that loads data, against the local station's faults: the message shows only once
// the load failed or timed out, "Tentar de novo" loads it, and so does the connection's return.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';
import { fakeNetwork } from '../../../jest/fakeNetwork';
import { withLocalStation } from '../../../jest/localStation';
import { forgetSession } from '../../../jest/listener';
import { renderInStack, type StackRoute } from '../../../jest/renderScreen';
import { station } from '../../config';
import { tokenStorage } from '../../platform/tokenStorage';
import { backend } from '../../services/backend';
import { NotificationProvider } from '../../services/NotificationProvider';
import { listedVideos } from '../../services/videoLists';
import { requestTimeout } from '../../services/timedFetch';
import { fetchPlaylistItems } from '../../services/youtube';
import { Home } from '../home/Home';
import { Player } from '../home/Player';
import { Live } from '../live/Live';
import { NewProfile } from '../profile/NewProfile';
import { PlayerCategorie } from '../programmes/PlayerCategorie';
import { Promocion } from '../promotions/Promocion';

// Jest hoists these mocks above the imports, so each factory requires its helper itself instead of
// using an imported name.
jest.mock('../../platform/network', () => require('../../../jest/fakeNetwork').networkModule);
jest.mock('../../platform/tracking', () => ({
  requestTrackingPermission: jest.fn(() => Promise.resolve('denied')),
}));
jest.mock(
  '../../platform/youtubePlayer',
  () => require('../../../jest/videoStandIns').youtubePlayerModule,
);
jest.mock('../../platform/animation', () => require('../../../jest/videoStandIns').animationModule);
// Push answers as a device that has granted permission: a fixed token, and a token listener whose
// unsubscribe does nothing.
jest.mock('../../platform/push', () => ({
  push: {
    available: true,
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getPushToken: jest.fn(async () => 'ExponentPushToken[load-failures]'),
    onTokenChange: jest.fn(() => () => {}),
  },
}));

const local = withLocalStation();
const FAILURE = 'Não foi possível carregar. Verifique sua conexão e tente de novo.';
const HOME_FAILURE =
  'Não foi possível carregar os vídeos. Puxe a tela para baixo para tentar de novo.';
/**
 * Read at module load, before any test shortens the limit; this is the value the tests put back.
 */
const configuredTimeout = requestTimeout.ms;
/**
 * Must stay below both the 5,000 ms hang and the 5,000 ms the tests wait for the message: the
 * request then gives up at 1,500 ms, well before the station would answer.
 */
const SHORT_TIMEOUT_MS = 1_500;

/**
 * routes and loadedText are functions because the table is built at module load, while the ids and
 * titles in known are filled in later by beforeAll. Read eagerly, they would be empty strings.
 */
interface ScreenCase {
  name: string;
  /** Where the station fails: its load's request, as many times as the screen sends it. */
  fault: { service: 'backend' | 'youtube'; method: string; path: string; times: number };
  /**
   * Left out when the screen shows the general FAILURE text.
   */
  message?: string;
  /**
   * When set, openScreen stores a real session token before the screen renders.
   */
  signedIn?: boolean;
  routes(): StackRoute[];
  /** A text the screen shows once its load has worked. */
  loadedText(): string;
}

// Filled in before the faults, from what the station serves.
const known = { homeVideo: '', programmeVideo: '', programmePlaylist: '', homeRow: '' };

/**
 * Makes a new component type on each call. It is called in routes(), once per opened stack, so the
 * type stays the same across re-renders; calling it during a render would remount the screen each
 * time.
 */
const withNotifications = (Screen: ComponentType) =>
  function ProfileWithNotifications() {
    return (
      <NotificationProvider>
        <Screen />
      </NotificationProvider>
    );
  };

/**
 * The fault's times must match the requests one load sends. Too few and part of the load succeeds;
 * too many and the retry meets the fault again. The live tab sends two searches, so its fault has
 * times: 2.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'the home tab',
    fault: { service: 'backend', method: 'GET', path: '/playlists', times: 1 },
    message: HOME_FAILURE,
    routes: () => [{ name: 'home', component: Home }],
    loadedText: () => 'Destaques da semana',
  },
  {
    name: 'the live tab (both searches)',
    fault: { service: 'youtube', method: 'GET', path: '/youtube/v3/search', times: 2 },
    routes: () => [{ name: 'live', component: Live }],
    loadedText: () => 'Brumeria ao vivo',
  },
  {
    name: "the home tab's video player",
    fault: { service: 'youtube', method: 'GET', path: '/youtube/v3/playlistItems', times: 1 },
    routes: () => [
      {
        name: 'player',
        component: Player,
        initialParams: {
          videoId: 'aberto',
          title: 'Vídeo aberto',
          publishedAt: '2025-12-01T12:00:00Z',
          playlistId: known.homeRow,
          playlistTitle: 'Destaques da semana',
        },
      },
    ],
    // The second video of the row, as picked in beforeAll; the title passed in the route params
    // would show without any load.
    loadedText: () => known.homeVideo,
  },
  {
    name: 'the programme player',
    fault: { service: 'youtube', method: 'GET', path: '/youtube/v3/playlistItems', times: 1 },
    routes: () => [
      {
        name: 'playercategorie',
        component: PlayerCategorie,
        initialParams: { playlistId: known.programmePlaylist, playlistTitle: 'Brumeria' },
      },
    ],
    loadedText: () => known.programmeVideo,
  },
  {
    name: 'the promotions tab',
    fault: { service: 'backend', method: 'GET', path: '/promocions', times: 1 },
    routes: () => [{ name: 'promocion', component: Promocion }],
    loadedText: () => 'Participe do sorteio',
  },
  {
    name: "the profile's notification list",
    fault: { service: 'backend', method: 'POST', path: '/users/notifications', times: 1 },
    signedIn: true,
    routes: () => [{ name: 'profile', component: withNotifications(NewProfile) }],
    loadedText: () => 'Notícias',
  },
];

/**
 * Each entry is merged over a case's fault by openScreen. The presence of delayMs, not the name,
 * decides whether the time-out is shortened.
 */
const FAULTS = [
  ['a 500', { status: 500 }],
  ['a hang past the time-out', { delayMs: 5_000 }],
] as const;

// Asks the station for real titles and ids instead of fixing them here, so the cases follow its
// data.
beforeAll(async () => {
  const [homeRow] = (await backend.getPlaylists()).playlists;
  known.homeRow = homeRow.youtube_id;
  // Uses the second listed video. A row with fewer than two would make this throw and fail the
  // whole file in setup.
  known.homeVideo = listedVideos(
    'homePlayer',
    await fetchPlaylistItems(homeRow.youtube_id),
  )[1].title;
  // The first programme in the configuration's own key order.
  known.programmePlaylist = Object.values(station.programmePlaylists)[0];
  known.programmeVideo = listedVideos(
    'programmePlayer',
    await fetchPlaylistItems(known.programmePlaylist),
  )[0].title;
});

beforeEach(async () => {
  await local.control('POST', '/reset');
  // The notification case leaves a token and stored data behind, so both the storage and the
  // session are emptied before the next case.
  await AsyncStorage.clear();
  await forgetSession();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Also covers a hang test that fails before it reaches its own reset of the time-out.
  requestTimeout.ms = configuredTimeout;
  jest.restoreAllMocks();
});

/**
 * Sets up everything the screen will meet, then renders it last: screens load as they mount, so a
 * token, fault or time-out set afterwards would miss the first request.
 */
async function openScreen(screenCase: ScreenCase, fault: object) {
  if (screenCase.signedIn) {
    // Signs in through the backend client directly, so the sign-in form plays no part in these
    // cases.
    const { token } = await backend.createSession({
      email: local.settings.demoEmail,
      password: local.settings.demoPassword,
    });
    await tokenStorage.setToken(token);
  }
  // For the home tab with a 500 this sends { service: 'backend', method: 'GET', path:
  // '/playlists', times: 1, status: 500 }.
  await local.control('POST', '/faults', { ...screenCase.fault, ...fault });
  // Only a hang needs the short time-out; the screen's other requests share it, so it stays long
  // enough for a busy machine's ordinary answers.
  if ('delayMs' in fault) requestTimeout.ms = SHORT_TIMEOUT_MS;
  await renderInStack(screenCase.routes());
}

const failureText = (screenCase: ScreenCase) => screenCase.message ?? FAILURE;

// What a load starts after its data shows (the programme player's live check) answers inside act.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 200))));
/**
 * Accepts several matches, since the same title may appear more than once on a screen, for
 * instance as heading and as list item.
 */
const findLoaded = (screenCase: ScreenCase) =>
  screen.findAllByText(screenCase.loadedText(), {}, { timeout: 5_000 });
// A screen with two reads keeps its message until the last of them has answered, which may come
// after the first one's text shows.
const messageGone = (screenCase: ScreenCase) =>
  waitFor(() => expect(screen.queryByText(failureText(screenCase))).toBeNull(), {
    timeout: 5_000,
  });

// Turned into pairs so that '%s' prints the name while the callback still gets the whole case.
describe.each(SCREENS.map((screenCase) => [screenCase.name, screenCase] as const))(
  '%s',
  (_name, screenCase) => {
    it.each(FAULTS)(
      'after %s shows the message, and "Tentar de novo" loads what failed',
      async (faultName, fault) => {
        await openScreen(screenCase, fault);
        // Checked for the hang alone: its request has up to 1,500 ms left to run, whereas a 500
        // may already have been answered and shown by now.
        if (faultName === 'a hang past the time-out') {
          // Never while the load runs.
          expect(screen.queryByText(failureText(screenCase))).toBeNull();
        }
        expect(
          await screen.findByText(failureText(screenCase), {}, { timeout: 5_000 }),
        ).toBeTruthy();
        // Nothing loaded yet, so the text found after the press can only come from the retry.
        expect(screen.queryAllByText(screenCase.loadedText())).toEqual([]);

        // The retry meets a station that answers again: no reason for the short time-out.
        requestTimeout.ms = configuredTimeout;
        // The first load used up the fault's times, so this request gets an ordinary answer.
        await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
        expect((await findLoaded(screenCase)).length).toBeGreaterThan(0);
        await messageGone(screenCase);
      },
    );

    // No button is pressed here: the network events alone have to start the new load.
    it('retries by itself once the connection comes back', async () => {
      await openScreen(screenCase, { status: 500 });
      await screen.findByText(failureText(screenCase), {}, { timeout: 5_000 });
      // Going offline and coming back run in separate act calls, so the screen has processed the
      // loss before the return arrives. In one call the two changes could be batched and the
      // transition missed.
      await act(async () => fakeNetwork.goOffline());
      await act(async () => fakeNetwork.comeBack());
      expect((await findLoaded(screenCase)).length).toBeGreaterThan(0);
      await messageGone(screenCase);
    });
  },
);

// Relies on the home tab being the first entry of SCREENS. Unlike the test above, the connection
// never drops; only the network changes.
it('the home tab retries on a move to another network as well', async () => {
  await openScreen(SCREENS[0], { status: 500 });
  await screen.findByText(HOME_FAILURE, {}, { timeout: 5_000 });
  await act(async () => fakeNetwork.moveToAnotherNetwork());
  expect(await screen.findByRole('button', { name: 'Destaques da semana' })).toBeTruthy();
});

// No fault is planted here: the station itself does not know the playlist id. Retrying could not
// help, which is why a way back is expected in place of the retry button.
describe('an address that names no playlist (the API answers 404)', () => {
  const MISSING = 'Esta playlist não está disponível.';
  it.each([
    [
      'the programme player',
      'playercategorie',
      PlayerCategorie,
      { playlistTitle: 'Brumeria' },
      'Ver os programas',
    ],
    [
      "the home tab's video player",
      'player',
      Player,
      { videoId: 'aberto', title: 'Vídeo aberto', publishedAt: '2025-12-01T12:00:00Z' },
      'Voltar para a Home',
    ],
  ] as const)(
    '%s says so, offers no retry, and its button goes back',
    async (_, name, component, params, back) => {
      const initialParams = { ...params, playlistId: 'PLnaoExiste000' };
      // Gives the player a screen beneath it in the stack. Opened as the first route, it would
      // have no history for its button to go back to.
      function Below() {
        const { navigate } = useNavigation<{ navigate(screen: string, params: object): void }>();
        return (
          <Pressable onPress={() => navigate(name, initialParams)}>
            <Text>abaixo</Text>
          </Pressable>
        );
      }
      await renderInStack([
        { name: 'below', component: Below },
        { name, component },
      ]);
      await fireEvent.press(await screen.findByText('abaixo'));
      expect(await screen.findByText(MISSING)).toBeTruthy();
      // These two absences are checked only after the missing-playlist text has appeared; earlier
      // they would pass on a screen still loading.
      expect(screen.queryByText(FAILURE)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: back }));
      // The text leaving the tree is the sign that the player was closed.
      await waitFor(() => expect(screen.queryByText(MISSING)).toBeNull());
    },
  );
});
