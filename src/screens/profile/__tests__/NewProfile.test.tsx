import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderInStack } from '../../../../jest/renderScreen';
import { listener, forgetSession, restoreSessionOf } from '../../../../jest/listener';
import { rememberSecret } from '../../../../jest/secrets';
import { color } from '../../../theme';
import { push } from '../../../platform/push';
import { tokenStorage } from '../../../platform/tokenStorage';
import { api } from '../../../services/api';
import { backend, type NotificationEntry, type User } from '../../../services/backend';
import { NotificationProvider } from '../../../services/NotificationProvider';
import { NewProfile } from '../NewProfile';

// Permission is granted throughout, so the tests differ in the token and in the platform's support
// for push. getPushToken has no answer here; beforeEach supplies one and single tests override it.
jest.mock('../../../platform/push', () => ({
  push: {
    available: true,
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getPushToken: jest.fn(),
    onTokenChange: jest.fn(() => () => {}),
  },
}));

/**
 * The flip tests expect this same value back as deviceToken, which shows that the token from push
 * reaches the request.
 */
const TOKEN = rememberSecret('ExponentPushToken[profile-test-3310]');

/**
 * One topic is on and one is off, so a flip can be tested in both directions and a row that
 * ignores its entry would show.
 */
const LIST: NotificationEntry[] = [
  { name: 'news', subname: 'Notícias da rádio', isActive: true },
  { name: 'brumeria', subname: 'Programa Brumeria', isActive: false },
];

/**
 * The two probes stand in for the edit and password screens. Their route names must be the ones
 * the profile screen navigates to, and their texts tell the tests which of them opened.
 */
const Stack = createNativeStackNavigator();
const EditProbe = () => <Text>tela de edição</Text>;
const PasswordProbe = () => <Text>tela de senha</Text>;

// The profile stack inside the notification context, as the root places them.
function ProfileStack() {
  // The provider has to enclose the navigator, because the profile screen inside it reads the
  // notification state.
  return (
    <NotificationProvider>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="profile" component={NewProfile} />
        <Stack.Screen name="updateprofile" component={EditProbe} />
        <Stack.Screen name="password" component={PasswordProbe} />
      </Stack.Navigator>
    </NotificationProvider>
  );
}

/**
 * The session is restored before rendering, so the screen finds a signed-in user. Waiting for the
 * name keeps the tests from asserting on a screen that has not yet drawn the listener.
 */
async function renderProfile(user: User = listener) {
  await restoreSessionOf(user);
  await renderInStack([{ name: 'authentication', component: ProfileStack }]);
  await screen.findByText(user.name);
}

/**
 * Uses getByRole, so it throws when the switch is absent; tests that flip a switch first wait for
 * it with findByRole.
 */
const toggle = (label: string) => screen.getByRole('switch', { name: label });

// Restoring comes first, because it would otherwise undo the spies set below. Clearing the calls
// keeps counts such as toHaveBeenCalledTimes(1) from including those of an earlier test.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await forgetSession();
  jest.mocked(push.getPushToken).mockResolvedValue(TOKEN);
  jest.spyOn(backend, 'registerDevice').mockResolvedValue({} as never);
  jest.spyOn(backend, 'getNotifications').mockResolvedValue(LIST);
  // Given no answer here, this spy would call the real method, so a test that flips a switch sets
  // its own answer first.
  jest.spyOn(backend, 'updateNotification');
});

describe('the listener block', () => {
  it('greets the listener with name and e-mail, the silhouette and a green dot', async () => {
    await renderProfile();
    expect(screen.getByText('Olá')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    const dot = StyleSheet.flatten(screen.getByTestId('profile-online-dot').props.style);
    expect(dot.backgroundColor).toBe(color.online);
    // The header shows the go-back button alone.
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Minha conta' })).toBeNull();
  });

  it("shows the listener's picture when there is one", async () => {
    await renderProfile({ ...listener, avatar_url: 'https://example.com/ana.png' });
    // With an avatar_url the picture element exists and takes the address as its source; the test
    // above checks that it is absent without one.
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'https://example.com/ana.png',
    });
  });

  it.each([
    ['"Editar dados"', 'email', 'tela de edição'],
    ['"Alterar senha"', 'email', 'tela de senha'],
    ['"Editar dados"', 'google', 'tela de edição'],
  ])('%s of an account of type %s opens its screen', async (entry, type, target) => {
    await renderProfile({ ...listener, type });
    // The entries carry quotes for the test title; slice(1, -1) turns '"Editar dados"' into
    // 'Editar dados', the button's name.
    await fireEvent.press(screen.getByRole('button', { name: entry.slice(1, -1) }));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  it('offers no password change to an account that is not an e-mail one', async () => {
    await renderProfile({ ...listener, type: 'apple' });
    // Finding the edit button first proves that the buttons are drawn, so the absence of the other
    // one means something.
    expect(screen.getByRole('button', { name: 'Editar dados' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Alterar senha' })).toBeNull();
  });

  it('"Sair" ends the session', async () => {
    await renderProfile();
    const authorize = jest.spyOn(api, 'authorize');
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(screen.queryByText('Ana Ouvinte')).toBeNull());
    expect(await tokenStorage.getToken()).toBeFalsy();
    expect(authorize).toHaveBeenLastCalledWith(undefined);
  });
});

describe('the notification block', () => {
  it('shows the loading text while the list is asked for, then one switch per topic', async () => {
    let answer: (list: NotificationEntry[]) => void = () => {};
    jest
      .mocked(backend.getNotifications)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderProfile();
    expect(await screen.findByText('Carregando…')).toBeTruthy();
    await act(async () => answer(LIST));
    expect(screen.queryByText('Carregando…')).toBeNull();
    expect(toggle('Notícias da rádio')).toBeChecked();
    expect(toggle('Programa Brumeria')).not.toBeChecked();
    expect(screen.getAllByRole('switch')).toHaveLength(2);
  });

  it('shows the title and nothing else without a push token', async () => {
    jest.mocked(push.getPushToken).mockRejectedValue(new Error('no push service'));
    await renderProfile();
    expect(screen.getByText('Notificações')).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.queryByText('Carregando…')).toBeNull();
  });

  it('says where notifications are on a platform without push (the web), with no switches', async () => {
    // The replaced property is put back by restoreAllMocks before the next test.
    jest.replaceProperty(push, 'available', false);
    jest.mocked(push.getPushToken).mockRejectedValue(new Error('no push service'));
    await renderProfile();
    expect(screen.getByText('Notificações')).toBeTruthy();
    expect(
      screen.getByText('As notificações estão disponíveis no aplicativo para celular.'),
    ).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
  });

  it.each([
    ['on', 'Notícias da rádio', 'news', 'disconnect'],
    ['off', 'Programa Brumeria', 'brumeria', 'connect'],
  ])(
    'a flip of a switch that is %s asks for %s → %s and moves only with the answer',
    async (_, label, topic, status) => {
      let answer: (list: NotificationEntry[]) => void = () => {};
      jest
        .mocked(backend.updateNotification)
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await renderProfile();
      await screen.findByRole('switch', { name: label });
      // Disconnect is what a switch that is on must ask for, so the status tells the starting
      // state. In the first row before is true, the event carries false and the request must say
      // 'disconnect'.
      const before = status === 'disconnect';
      await act(async () => {
        fireEvent(toggle(label), 'valueChange', !before);
      });
      expect(backend.updateNotification).toHaveBeenCalledWith({
        programanName: topic,
        status,
        deviceToken: TOKEN,
      });
      // The request is still pending here, so the switch must show its old state; one that moved
      // ahead of the answer would fail.
      expect(toggle(label).props.accessibilityState.checked).toBe(before);
      // Every row takes its state from the returned list.
      await act(async () => answer(LIST.map((entry) => ({ ...entry, isActive: !entry.isActive }))));
      // The answer inverted both entries, so news went from true to false and brumeria from false
      // to true. The row that was not pressed moves too, in both cases of the table.
      expect(toggle('Notícias da rádio')).not.toBeChecked();
      expect(toggle('Programa Brumeria')).toBeChecked();
    },
  );

  it('leaves the switch where it was when the update fails, and shows nothing', async () => {
    jest.mocked(backend.updateNotification).mockRejectedValue(new Error('502'));
    await renderProfile();
    await screen.findByRole('switch', { name: 'Programa Brumeria' });
    await act(async () => {
      fireEvent(toggle('Programa Brumeria'), 'valueChange', true);
    });
    // Shows that the request was really made; otherwise a flip that was ignored would pass as a
    // switch left in place.
    expect(backend.updateNotification).toHaveBeenCalledTimes(1);
    expect(toggle('Programa Brumeria')).not.toBeChecked();
  });
});
