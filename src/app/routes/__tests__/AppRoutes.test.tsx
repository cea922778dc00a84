import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Platform, Pressable, Text, View } from 'react-native';
import { withLocalStation } from '../../../../jest/localStation';
import { Header } from '../../../components/Header';
import * as expoAudio from 'expo-audio';
import { audio, usePlaybackState } from '../../../platform/audio';
import { tokenStorage } from '../../../platform/tokenStorage';
import { api } from '../../../services/api';
import { AuthProvider, useAuth, type AuthContextValue } from '../../../services/AuthProvider';
import { CurrentProgramanProvider } from '../../../services/CurrentProgramanProvider';
import { liveRadio } from '../../../services/liveRadio';
import { programmeAt } from '../../../services/schedule';
import { AppRoutes, MIN_TAB_BAR_HEIGHT, tabBarHeight } from '../AppRoutes';

// Each screen stands in as its name and the moves it offers, so the map is tested on its own.
jest.mock('../../../screens/home/Home', () => ({ Home: () => mockScreen('home') }));
jest.mock('../../../screens/home/Player', () => ({ Player: () => mockScreen('player') }));
jest.mock('../../../screens/news/News', () => ({ News: () => mockScreen('news') }));
jest.mock('../../../screens/radio/Radio', () => ({ Radio: () => mockScreen('Radio') }));
jest.mock('../../../screens/live/Live', () => ({ Live: () => mockScreen('live') }));
jest.mock('../../../screens/programmes/Categories', () => ({
  Categories: () => mockScreen('categories'),
}));
jest.mock('../../../screens/programmes/PlayerCategorie', () => ({
  PlayerCategorie: () => mockScreen('playercategorie'),
}));
jest.mock('../../../screens/promotions/Promocion', () => ({
  Promocion: () => mockScreen('promocion'),
}));
jest.mock('../../../screens/accounts/SignIn', () => ({ SignIn: () => mockScreen('social') }));
jest.mock('../../../screens/accounts/SignInEmail', () => ({
  SignInEmail: () => mockScreen('signin'),
}));
jest.mock('../../../screens/accounts/SignUp', () => ({ SignUp: () => mockScreen('signup') }));
jest.mock('../../../screens/profile/NewProfile', () => ({
  NewProfile: () => mockScreen('profile'),
}));
jest.mock('../../../screens/profile/UpdateUser', () => ({
  UpdateUser: () => mockScreen('updateprofile'),
}));
jest.mock('../../../screens/profile/UpdatePassword', () => ({
  UpdatePassword: () => mockScreen('password'),
}));

function mockScreen(name: string) {
  return <MockScreen name={name} />;
}

/** Renders of each stand-in screen, by name. */
const mockRenders = new Map<string, number>();

function MockScreen({ name }: { name: string }) {
  mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
  // Every screen follows the radio's state, as the mini player and the radio screen do.
  const playback = usePlaybackState();
  const navigation = useNavigation();
  const go = (target: string) => () => (navigation.navigate as (route: string) => void)(target);
  return (
    <View>
      <Header isToGoBack={name !== 'home'} />
      <Text>{`tela ${name}`}</Text>
      <Text>{`${name}: ${playback}`}</Text>
      <Pressable onPress={go('signup')}>
        <Text>ir para signup</Text>
      </Pressable>
    </View>
  );
}

const local = withLocalStation();
function AuthProbe({ onRender }: { onRender: (value: AuthContextValue) => void }) {
  onRender(useAuth());
  return null;
}

/** Renders the tabs under the session store; hands back a live view of `useAuth`. */
async function renderApp() {
  const sessionRef = { current: undefined as unknown as AuthContextValue };
  const remember = (value: AuthContextValue) => (sessionRef.current = value);
  await render(
    <NavigationContainer>
      <AuthProvider>
        <CurrentProgramanProvider>
          <AuthProbe onRender={remember} />
          <AppRoutes />
        </CurrentProgramanProvider>
      </AuthProvider>
    </NavigationContainer>,
  );
  await screen.findByText('tela home');
  return sessionRef;
}

const tabBar = () => screen.getByText('Home', { includeHiddenElements: true });

beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
  api.authorize(undefined);
});

describe('tabs', () => {
  it('shows five tabs on iOS and six elsewhere, Home first and focused', async () => {
    await renderApp();
    const labels = ['Home', 'Notícias', 'Rádio', 'Ao vivo', 'Programas', 'Promoções'];
    const expected = Platform.OS === 'ios' ? labels.slice(0, 5) : labels;
    // A tab is a button on iOS and a tab elsewhere; only tabs carry a selected state.
    const tabs = screen
      .getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab')
      .filter((element) => element.props.accessibilityState?.selected !== undefined);
    expect(tabs.map((tab) => labels.find((label) => within(tab).queryByText(label)))).toEqual(
      expected,
    );
    expect(tabs[0].props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('tela home')).toBeVisible();
    expect(tabBar()).toBeVisible();
  });

  it('sizes the bar from the window height once: /11 on iOS, /15.5 elsewhere', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    expect(tabBarHeight()).toBeCloseTo(Platform.OS === 'ios' ? 72.7 : 51.6, 1);
  });

  it('keeps room for the icons and their labels on a phone held sideways', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 844, height: 390, scale: 2, fontScale: 1 });
    expect(tabBarHeight()).toBe(MIN_TAB_BAR_HEIGHT);
  });
});

describe('authentication route', () => {
  it('hides the bar on "authentication" and inside it, and shows it again outside', async () => {
    await renderApp();
    await fireEvent.press(screen.getByLabelText('Minha conta'));
    expect(await screen.findByText('tela social')).toBeTruthy();
    expect(tabBar()).not.toBeVisible();

    await fireEvent.press(screen.getByText('ir para signup'));
    expect(await screen.findByText('tela signup')).toBeTruthy();
    expect(tabBar()).not.toBeVisible();

    await fireEvent.press(screen.getByLabelText('Voltar'));
    await fireEvent.press(await screen.findByLabelText('Voltar'));
    expect(await screen.findByText('tela home')).toBeTruthy();
    await waitFor(() => expect(tabBar()).toBeVisible());
  });

  it('turns into the profile at sign-in and back into the sign-in options at sign-out', async () => {
    const sessionRef = await renderApp();
    await fireEvent.press(screen.getByLabelText('Minha conta'));
    await screen.findByText('tela social');

    await act(() =>
      sessionRef.current.signIn({
        email: local.settings.demoEmail,
        password: local.settings.demoPassword,
      }),
    );
    expect(await screen.findByText('tela profile')).toBeTruthy();
    expect(screen.queryByText('tela social')).toBeNull();
    expect(tabBar()).not.toBeVisible();

    await act(() => sessionRef.current.signOut());
    expect(await screen.findByText('tela social')).toBeTruthy();
  });
});

describe('screens out of sight', () => {
  /** Whether a screen reader may reach the text: no ancestor hides it. */
  const reachable = (text: string) => {
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, {
      includeHiddenElements: true,
    });
    for (; node; node = node.parent) {
      const { accessibilityElementsHidden, importantForAccessibility } = node.props;
      if (accessibilityElementsHidden || importantForAccessibility === 'no-hide-descendants')
        return false;
    }
    return true;
  };

  it('keeps other tabs and screens under the top of a stack from screen readers', async () => {
    await renderApp();
    expect(reachable('tela home')).toBe(true);
    await fireEvent.press(screen.getByText('Rádio'));
    await screen.findByText('tela Radio');
    // The home tab stays mounted, but only the open screen can be reached.
    expect(reachable('tela home')).toBe(false);
    expect(reachable('tela Radio')).toBe(true);

    await fireEvent.press(screen.getByLabelText('Minha conta'));
    await screen.findByText('tela social');
    expect(reachable('tela Radio')).toBe(false);
    expect(reachable('tela social')).toBe(true);

    await fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(reachable('tela Radio')).toBe(true));
  });
});

describe('tabs at rest', () => {
  afterEach(() => act(() => audio.destroy()));

  it('draws no hidden tab on a tab switch or a radio state change, and a shown one at once', async () => {
    await renderApp();
    await fireEvent.press(screen.getByText('Rádio'));
    await screen.findByText('tela Radio');
    await fireEvent.press(screen.getByText('Notícias'));
    await screen.findByText('tela news');
    const homeRenders = mockRenders.get('home');
    const radioRenders = mockRenders.get('Radio');

    // A radio state change: the player set up and the stream queued.
    await act(() => liveRadio.queue());
    await fireEvent.press(screen.getByText('Ao vivo'));
    await screen.findByText('tela live');
    expect(mockRenders.get('home')).toBe(homeRenders);
    expect(mockRenders.get('Radio')).toBe(radioRenders);
    // Hidden, not only out of reach: nothing of it is drawn.
    expect(screen.getByText('tela Radio', { includeHiddenElements: true })).not.toBeVisible();

    // Shown again, it draws the state it missed on its first frame.
    await fireEvent.press(screen.getByText('Rádio'));
    expect(screen.getByText(`Radio: ${audio.getPlaybackState()}`)).toBeVisible();
    expect(mockRenders.get('home')).toBe(homeRenders);
  });
});

describe('mini player', () => {
  const players = (expoAudio as unknown as { __players: { emitStatus(s: object): void }[] })
    .__players;
  const miniPlayer = () => screen.queryByTestId('mini-player');
  const miniButton = (name: 'Tocar' | 'Pausar') =>
    within(screen.getByTestId('mini-player')).getByRole('button', { name });

  afterEach(() => act(() => audio.destroy()));

  it('sits above the bar on every tab but "Rádio" from the first start, and plays the radio at once', async () => {
    await renderApp();
    const onAir = programmeAt(new Date()).name;
    // Stopped: the programme, the station's name and "Tocar", before the radio ever played.
    expect(within(miniPlayer()!).getByText(onAir)).toBeTruthy();
    expect(within(miniPlayer()!).getByText('Vantri Marenta')).toBeTruthy();
    expect(
      within(miniPlayer()!).getByRole('button', {
        name: `Abrir o rádio: ${onAir}, Vantri Marenta`,
      }),
    ).toBeTruthy();

    await fireEvent.press(miniButton('Tocar'));
    await waitFor(() => expect(miniButton('Pausar')).toBeTruthy());
    await act(() => players.at(-1)!.emitStatus({ playing: true, isLoaded: true, currentTime: 1 }));
    expect(audio.getPlaybackState()).toBe('playing');
    await fireEvent.press(miniButton('Pausar'));
    await waitFor(() => expect(audio.getPlaybackState()).toBe('paused'));
    expect(miniButton('Tocar')).toBeTruthy();

    await fireEvent.press(screen.getByText('Notícias'));
    await screen.findByText('tela news');
    expect(miniPlayer()).toBeTruthy();
    await fireEvent.press(within(miniPlayer()!).getByText(onAir));
    await screen.findByText('tela Radio');
    expect(miniPlayer()).toBeNull();

    await fireEvent.press(screen.getByText('Home'));
    expect(miniPlayer()).toBeTruthy();
    // Hidden with the bar on "authentication"; there again once the bar is.
    await fireEvent.press(screen.getByLabelText('Minha conta'));
    await screen.findByText('tela social');
    expect(miniPlayer()).toBeNull();
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(miniPlayer()).toBeTruthy());
    // Released by the lock screen's stop, it stays, stopped.
    await act(() => audio.destroy());
    expect(miniButton('Tocar')).toBeTruthy();
  });
});

describe('header', () => {
  it('turns the online dot green and grey on every header at once', async () => {
    const sessionRef = await renderApp();
    await fireEvent.press(screen.getByLabelText('Minha conta'));
    await screen.findByText('tela social');
    const dotColours = () =>
      screen
        .getAllByTestId('online-dot', { includeHiddenElements: true })
        .map(
          (dot) =>
            [dot.props.style].flat(3).find((style) => style?.backgroundColor)?.backgroundColor,
        );

    expect(dotColours()).toEqual(['#7f7f8b', '#7f7f8b']);
    await act(() =>
      sessionRef.current.signIn({
        email: local.settings.demoEmail,
        password: local.settings.demoPassword,
      }),
    );
    await screen.findByText('tela profile');
    await waitFor(() => expect(new Set(dotColours())).toEqual(new Set(['#14b866'])));
    await act(() => sessionRef.current.signOut());
    await waitFor(() => expect(new Set(dotColours())).toEqual(new Set(['#7f7f8b'])));
  });
});
