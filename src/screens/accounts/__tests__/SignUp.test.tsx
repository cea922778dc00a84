/*
 * Tests the sign-up form from the typed values to what `backend.createUser` receives, and then
 * what the listener sees when the backend refuses. The spies on `createUser`, `Toast.show` and
 * `console.log` record calls while letting them run, because the two kinds of failure differ in
 * just that: an address already taken is logged and shown, another failure is only logged. The end
 * of a failed sign-up is recognised by the button's text coming back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { withLocalStation } from '../../../../jest/localStation';
import { renderInStack } from '../../../../jest/renderScreen';
import { rememberSecret } from '../../../../jest/secrets';
import { tokenStorage } from '../../../platform/tokenStorage';
import { api } from '../../../services/api';
import { backend } from '../../../services/backend';
import { SignInEmail } from '../SignInEmail';
import { SignUp } from '../SignUp';

const local = withLocalStation();

async function renderSignUp() {
  // `signup` stands first and alone in the stack at the start; `signin` is there for the link to
  // open.
  await renderInStack([
    { name: 'signup', component: SignUp },
    { name: 'signin', component: SignInEmail },
  ]);
  await screen.findByPlaceholderText('Seu nome');
}

/**
 * Found by role because the screen's title has the same words: a search by text would match both
 * and throw.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Faça seu cadastro' }));

async function fill(name: string, email: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Seu nome'), name);
  await fireEvent.changeText(screen.getByPlaceholderText('E-mail'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Senha'), password);
}

/**
 * Shared so that the failure tests can read the log; each test gets a new spy in `beforeEach`.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
  api.authorize(undefined);
  // A fault stays at the station until it is deleted, so the 500 set for `/users` below could
  // otherwise fail a later test.
  await local.control('DELETE', '/faults');
  jest.spyOn(backend, 'createUser');
  jest.spyOn(Toast, 'show');
  log = jest.spyOn(console, 'log');
});

// Toasts slide in on timers: let the slide end inside act before the screen goes.
afterEach(async () => {
  if (jest.mocked(Toast.show).mock.calls.length) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  }
  // Restoring comes after the wait, since the check above needs `Toast.show` to be a spy still.
  jest.restoreAllMocks();
});

describe('sign-up form', () => {
  it('offers capitals for the name, none for the e-mail, and a masked password', async () => {
    await renderSignUp();
    expect(screen.getByPlaceholderText('Seu nome').props.autoCapitalize).toBe('sentences');
    expect(screen.getByPlaceholderText('E-mail').props.autoCapitalize).toBe('none');
    expect(screen.getByPlaceholderText('E-mail').props.keyboardType).toBe('email-address');
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
  });

  // In the second row a password of one character passes, as the schema asks only that it not be
  // empty, so the address is the single complaint.
  it.each([
    [
      ['', '', ''],
      ['Informe seu nome', 'E-mail obrigatório', 'Senha obrigatória'],
    ],
    [['Ana', 'ana.sem.arroba', 'x'], ['Informe um e-mail válido']],
    [
      ['', 'ana@radio.local', ''],
      ['Informe seu nome', 'Senha obrigatória'],
    ],
  ])('%p shows %p and sends nothing', async ([name, email, password], messages) => {
    await renderSignUp();
    await fill(name, email, password);
    await submit();
    // The expected messages are awaited before the others are looked for, so that validation is
    // known to have run.
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    const all = ['Informe seu nome', 'E-mail obrigatório', 'Informe um e-mail válido'];
    // Four messages are possible in all; in the second row the three "required" ones must be
    // absent.
    for (const other of [...all, 'Senha obrigatória'].filter((m) => !messages.includes(m))) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(backend.createUser).not.toHaveBeenCalled();
  });

  it('sends a short password and the values as typed', async () => {
    await renderSignUp();
    // Nothing may be trimmed, lower-cased or folded. The repeated piece has two spaces at each
    // end, so the password sent has two at its start, four in the middle and two at its end.
    await fill(' Ana Rádio ', 'Ana@Radio.local', rememberSecret('  a b  '.repeat(2)));
    await submit();
    await waitFor(() => expect(backend.createUser).toHaveBeenCalled());
    expect(backend.createUser).toHaveBeenCalledWith({
      name: ' Ana Rádio ',
      email: 'Ana@Radio.local',
      password: '  a b    a b  ',
    });
    await waitFor(() => expect(screen.getByText('Faça seu cadastro')).toBeTruthy());
  });
});

describe('a failed sign-up', () => {
  it('says an address that has an account has one, and keeps the typed values', async () => {
    await renderSignUp();
    const password = rememberSecret('senha-da-ana-123');
    // The demo account already exists at the station, so its address is what brings the 409; the
    // name and password play no part.
    await fill('Outra Pessoa', local.settings.demoEmail, password);
    await submit();
    expect(await screen.findByText('Este e-mail já possui uma conta.')).toBeTruthy();
    // The line is the error's bare message, without an `Error: ` in front, as `onError` logs
    // `error.message`.
    expect(log).toHaveBeenCalledWith('POST /users answered 409');
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [
        expect.objectContaining({
          type: 'error',
          text1: 'Este e-mail já possui uma conta.',
          position: 'top',
          visibilityTime: 3000,
        }),
      ],
    ]);
    // The words stand in the title and on the button. While the button shows its indicator only
    // the title has them, so two matches mean the request is over.
    await waitFor(() =>
      expect(screen.getAllByText('Faça seu cadastro').length).toBeGreaterThanOrEqual(2),
    );
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // A refusal must not reset the form: the listener has just the address to change.
    expect(screen.getByPlaceholderText('Seu nome').props.value).toBe('Outra Pessoa');
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe(local.settings.demoEmail);
    expect(screen.getByPlaceholderText('Senha').props.value).toBe(password);
  });

  it("only logs any other failure's message, and keeps the form", async () => {
    // The address typed here is a new one, so the failure comes from the fault and carries a
    // status other than 409.
    await local.control('POST', '/faults', { service: 'backend', path: '/users', status: 500 });
    await renderSignUp();
    await fill('Outra Pessoa', 'outra@radio.local', rememberSecret('senha-da-outra-123'));
    await submit();
    // The log is the only trace this failure leaves, so it is what the test waits for.
    await waitFor(() => expect(log).toHaveBeenCalledWith('POST /users answered 500'));
    await waitFor(() =>
      expect(screen.getAllByText('Faça seu cadastro').length).toBeGreaterThanOrEqual(2),
    );
    // Checked once the button is back, when the error has been handled and a toast would already
    // have been asked for.
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Seu nome').props.value).toBe('Outra Pessoa');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('links', () => {
  it('"Fazer login" opens the e-mail sign-in screen', async () => {
    await renderSignUp();
    // No `signin` screen is in the stack yet, so `pop` has nothing to go back to and the link
    // opens a new one.
    await fireEvent.press(screen.getByRole('button', { name: 'Fazer login' }));
    expect(await screen.findByText('Faça seu login')).toBeTruthy();
  });
});
