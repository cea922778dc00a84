import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { withLocalStation } from '../../../../jest/localStation';
import { renderInStack } from '../../../../jest/renderScreen';
import { rememberSecret } from '../../../../jest/secrets';
import { Authentication } from '../Authentication';
import { Header } from '../../../components/Header';
import { tokenStorage } from '../../../platform/tokenStorage';
import { api } from '../../../services/api';

// The profile stands in as its name, so these tests follow only the sign-in screens.
jest.mock('../../../screens/profile/NewProfile', () => ({
  NewProfile: () => mockScreen('profile'),
}));

function mockScreen(name: string) {
  return (
    <View>
      <Header isToGoBack={name !== 'home'} viewAvatar={name !== 'profile'} />
      <Text>{`tela ${name}`}</Text>
    </View>
  );
}

const HomeStandIn = () => mockScreen('home');

const local = withLocalStation();

async function openAuthentication() {
  await renderInStack([
    { name: 'home', component: HomeStandIn },
    { name: 'authentication', component: Authentication },
  ]);
  await fireEvent.press(screen.getByLabelText('Minha conta'));
  await screen.findByText('Entrar com Google');
}

const hidden = { includeHiddenElements: true };
const dotColours = () =>
  screen
    .getAllByTestId('online-dot', hidden)
    .map(
      (dot) => [dot.props.style].flat(3).find((style) => style?.backgroundColor)?.backgroundColor,
    );

beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
  api.authorize(undefined);
});

describe('moving between the sign-in screens', () => {
  it('the two links return to the screen already open instead of piling screens', async () => {
    await openAuthentication();
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar com e-mail' }));
    await screen.findByText('Faça seu login');

    for (let round = 0; round < 2; round++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Crie sua conta' }));
      await screen.findByPlaceholderText('Seu nome');
      await fireEvent.press(screen.getByRole('button', { name: 'Fazer login' }));
      await waitFor(() => expect(screen.queryByPlaceholderText('Seu nome', hidden)).toBeNull());
      expect(screen.getAllByText('Faça seu login', hidden)).toHaveLength(1);
    }

    // One step back from the sign-in screen is the options screen, then the tab's own screen.
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(screen.queryByText('Faça seu login', hidden)).toBeNull());
    expect(screen.getByText('Entrar com Google')).toBeTruthy();
  });

  it('the avatar inside the route leaves the listener where they are', async () => {
    await openAuthentication();
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar com e-mail' }));
    await screen.findByText('Faça seu login');
    const avatars = screen.getAllByLabelText('Minha conta');
    await fireEvent.press(avatars[avatars.length - 1]);
    expect(screen.getByText('Faça seu login')).toBeVisible();
  });
});

describe('signing in from the route', () => {
  it('an e-mail sign-in turns the route into the profile and every dot green', async () => {
    const errors = jest.spyOn(console, 'error');
    await openAuthentication();
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar com e-mail' }));
    await fireEvent.changeText(
      await screen.findByPlaceholderText('E-mail'),
      local.settings.demoEmail,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Senha'), local.settings.demoPassword);
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(await screen.findByText('tela profile')).toBeTruthy();
    expect(screen.queryByText('Faça seu login', hidden)).toBeNull();
    await waitFor(() => expect(new Set(dotColours())).toEqual(new Set(['#14b866'])));
    expect(errors).not.toHaveBeenCalled();
  });

  it('a new account signs in at once and shows its profile', async () => {
    await openAuthentication();
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar com e-mail' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Crie sua conta' }));
    await fireEvent.changeText(await screen.findByPlaceholderText('Seu nome'), 'Nova Ouvinte');
    await fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'nova.ouvinte@radio.local');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Senha'),
      rememberSecret('nova-senha-1'),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Faça seu cadastro' }));

    expect(await screen.findByText('tela profile')).toBeTruthy();
    await waitFor(() => expect(new Set(dotColours())).toEqual(new Set(['#14b866'])));
    const stored = await local.control<{ name: string }>(
      'GET',
      `/users/${encodeURIComponent('nova.ouvinte@radio.local')}`,
    );
    expect(stored.name).toBe('Nova Ouvinte');
  });
});
