/*
 * Tests the e-mail form against a local backend, from the typed text to the request and the toast.
 * The spies on createSession and Toast.show only record and let the calls through, so real answers
 * come back, and faults set on the local station add errors or delays. Faults, recorded requests,
 * storage and token are cleared before each test, because several tests count requests or calls
 * exactly. The last groups cover the link to sign-up, the password help page and hiding the
 * keyboard.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { withLocalStation } from '../../../../jest/localStation';
import { renderInStack } from '../../../../jest/renderScreen';
import { rememberSecret } from '../../../../jest/secrets';
import { station } from '../../../config';
import { tokenStorage } from '../../../platform/tokenStorage';
import { api } from '../../../services/api';
import { backend } from '../../../services/backend';
import { SignInEmail } from '../SignInEmail';
import { SignUp } from '../SignUp';

const local = withLocalStation();

async function renderSignIn() {
  // Sign-up is registered as well, so that the link to it has a route to open.
  await renderInStack([
    { name: 'signin', component: SignInEmail },
    { name: 'signup', component: SignUp },
  ]);
  await screen.findByText('Faça seu login');
}

/**
 * The placeholder remains a prop of the field after text is typed, so these queries also work on a
 * filled form.
 */
const emailField = () => screen.getByPlaceholderText('E-mail');
const passwordField = () => screen.getByPlaceholderText('Senha');
/**
 * The button keeps the name 'Entrar' for accessibility while the indicator replaces its visible
 * title, so this finds it during a running sign-in too.
 */
const enter = () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

async function fill(email: string, password: string) {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
  api.authorize(undefined);
  // A fault left over from an earlier test would spoil the next sign-in, and old requests would
  // break the check for an empty list.
  await local.control('DELETE', '/faults');
  await local.control('DELETE', '/requests');
  jest.spyOn(backend, 'createSession');
  jest.spyOn(Toast, 'show');
});

// Toasts slide in on timers: let the slide end inside act before the screen goes.
afterEach(async () => {
  // This must come before the mocks are restored, because the recorded calls exist only while the
  // spy is in place. Tests that showed no toast skip the wait.
  if (jest.mocked(Toast.show).mock.calls.length) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  }
  jest.restoreAllMocks();
});

describe('e-mail sign-in form', () => {
  it('offers an e-mail field without capitals and a masked password', async () => {
    await renderSignIn();
    expect(emailField().props.keyboardType).toBe('email-address');
    expect(emailField().props.autoCapitalize).toBe('none');
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  // A row lists the messages that must appear. 'ouvinte@' has at least one character, so it passes
  // the "required" rule and fails only the address test; an empty address breaks both rules but
  // shows only the first.
  it.each([
    ['', '', ['E-mail obrigatório', 'Senha obrigatória']],
    ['ouvinte', 'qualquer', ['Informe um e-mail válido']],
    ['ouvinte@', '', ['Informe um e-mail válido', 'Senha obrigatória']],
    ['', 'qualquer', ['E-mail obrigatório']],
  ])('e-mail %p and password %p show %p and send nothing', async (email, password, messages) => {
    await renderSignIn();
    await fill(email, password);
    await enter();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    const all = ['E-mail obrigatório', 'Informe um e-mail válido', 'Senha obrigatória'];
    // The messages not named in the row must be absent, which proves that a field shows one
    // message at a time.
    for (const other of all.filter((message) => !messages.includes(message))) {
      expect(screen.queryByText(other)).toBeNull();
    }
    // Checked at both ends: the app did not call the backend service, and the local backend
    // received nothing.
    expect(backend.createSession).not.toHaveBeenCalled();
    expect(await local.backendRequests()).toEqual([]);
  });

  it('sends the values as typed, neither trimmed nor lower-cased', async () => {
    await renderSignIn();
    await fill('Ouvinte@VantriMarenta.local', rememberSecret('  senha com espaços '));
    await enter();
    await waitFor(() => expect(backend.createSession).toHaveBeenCalled());
    // The capitals, the two spaces in front and the one behind must all arrive, since a password
    // may contain them on purpose.
    expect(backend.createSession).toHaveBeenCalledWith({
      email: 'Ouvinte@VantriMarenta.local',
      password: '  senha com espaços ',
    });
    // Waiting for the refusal lets the request finish within this test.
    expect(await screen.findByText('E-mail ou senha inválidos')).toBeTruthy();
  });
});

describe('a refused sign-in', () => {
  it('shows the error toast at the top for 3 s and keeps both fields', async () => {
    await renderSignIn();
    await fill(local.settings.demoEmail, rememberSecret('senha-errada'));
    await enter();
    expect(await screen.findByText('Erro na autenticação')).toBeTruthy();
    expect(screen.getByText('E-mail ou senha inválidos')).toBeTruthy();
    // Comparing the whole list of calls also proves that the toast was shown just once.
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [
        expect.objectContaining({
          type: 'error',
          text1: 'Erro na autenticação',
          text2: 'E-mail ou senha inválidos',
          position: 'top',
          topOffset: 50,
          visibilityTime: 3000,
        }),
      ],
    ]);
    // A refusal must not empty the form, so the listener can correct the password without typing
    // the address again.
    expect(emailField().props.value).toBe(local.settings.demoEmail);
    expect(passwordField().props.value).toBe('senha-errada');
    expect(screen.getByText('Entrar')).toBeTruthy();
  });

  it('shows the same toast when the backend cannot be reached', async () => {
    // The credentials used below are the demo account's own, so it is this fault that makes the
    // sign-in fail.
    await local.control('POST', '/faults', { service: 'backend', path: '/sessions', status: 500 });
    await renderSignIn();
    await fill(local.settings.demoEmail, local.settings.demoPassword);
    await enter();
    expect(await screen.findByText('E-mail ou senha inválidos')).toBeTruthy();
  });
});

describe('while signing in', () => {
  it('shows the indicator in place of the title; a second press sends nothing, and the fields keep what was typed', async () => {
    // The delay of 1500 ms keeps the first request open long enough to see the indicator and to
    // press again.
    await local.control('POST', '/faults', {
      service: 'backend',
      method: 'POST',
      path: '/sessions',
      delayMs: 1500,
    });
    await renderSignIn();
    const password = rememberSecret('senha-errada');
    await fill(local.settings.demoEmail, password);
    await enter();
    await waitFor(() => expect(screen.getByLabelText('Carregando')).toBeTruthy());
    expect(screen.queryByText('Entrar')).toBeNull();
    // This press falls within the running request and must be ignored; the count of one call and
    // one request below depends on it.
    await enter();

    // The answer takes at least 1500 ms, longer than the 1000 ms waitFor allows by default, hence
    // the longer timeout.
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(backend.createSession).toHaveBeenCalledTimes(1);
    const sessions = (await local.backendRequests()).filter(({ path }) => path === '/sessions');
    expect(sessions).toHaveLength(1);
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe(local.settings.demoEmail);
    expect(screen.getByPlaceholderText('Senha').props.value).toBe(password);

    // Once the first has ended, the listener may press again.
    await enter();
    // A second call shows that the block on presses was lifted when the first sign-in ended.
    // Waiting for its toast keeps the request from outliving the test.
    await waitFor(() => expect(backend.createSession).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(2), { timeout: 4000 });
  });
});

describe('links', () => {
  it('"Crie sua conta" opens the sign-up screen', async () => {
    await renderSignIn();
    await fireEvent.press(screen.getByRole('button', { name: 'Crie sua conta' }));
    expect(await screen.findByPlaceholderText('Seu nome')).toBeTruthy();
  });
});

describe('"Esqueci minha senha"', () => {
  // Kept because a test below clears the address on the shared station object; the afterEach puts
  // it back even when that test fails.
  const helpUrl = station.passwordHelpUrl;
  // A query that gives null instead of throwing, so it also serves the test in which the button
  // must be missing.
  const help = () => screen.queryByRole('button', { name: 'Esqueci minha senha' });
  afterEach(() => {
    station.passwordHelpUrl = helpUrl;
  });

  it("opens the station's help page, and its hint says so", async () => {
    // Replaces the real call, so no browser is opened and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderSignIn();
    expect(help()).toHaveProp('accessibilityHint', 'Abre a página de ajuda da rádio no navegador');
    await fireEvent.press(help()!);
    expect(open).toHaveBeenCalledWith(helpUrl);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('tells the listener with a toast when the page cannot be opened', async () => {
    // The rejection must not escape from the press: it has to come back as a failed opening, which
    // the screen answers with its toast.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await renderSignIn();
    await fireEvent.press(help()!);
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'Não foi possível abrir a página de ajuda.' }),
      ),
    );
  });

  it('is not offered when the station file names no help page', async () => {
    // Set before rendering, because the screen reads the address while it renders.
    station.passwordHelpUrl = undefined;
    await renderSignIn();
    expect(help()).toBeNull();
  });
});

// A tap outside the fields hides the keyboard.
it('hides the keyboard on a tap outside the fields', async () => {
  const { Keyboard } = jest.requireActual('react-native');
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await renderSignIn();
  // The title has no press handler of its own; the event climbs to the nearest parent that has
  // one, as a tap beside the fields would.
  await act(() => fireEvent.press(screen.getByText('Faça seu login')));
  expect(dismiss).toHaveBeenCalled();
});
