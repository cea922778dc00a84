/*
 * Types passwords into the account forms and checks what reaches the backend client, whose account
 * calls are replaced by spies, so nothing is sent over the network. For new passwords, each form
 * in FORMS is run against each row of NEW_PASSWORDS: a row with a refusal text must show it and
 * send nothing, and the others must be sent unchanged. The e-mail sign-in is held to no such rule,
 * and a last group checks the show and hide button of each password field.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';
import { forgetSession, restoreSessionOf } from '../../../jest/listener';
import { renderInStack } from '../../../jest/renderScreen';
import { backend } from '../../services/backend';
import { SignInEmail } from '../accounts/SignInEmail';
import { SignUp } from '../accounts/SignUp';
import { UpdatePassword } from '../profile/UpdatePassword';

jest.mock('../../platform/dialogs', () => ({ showDialog: jest.fn() }));

const TOO_SHORT = 'A senha precisa ter pelo menos 8 caracteres.';
const ONLY_SPACES = 'A senha não pode ser só espaços.';
/**
 * Matches the button in both of its states, so the list of toggles keeps its length and order when
 * one of them changes name.
 */
const TOGGLE = /^(Mostrar|Ocultar) senha$/;

// What a new password is, typed as a listener would, and what the form says of it.
const NEW_PASSWORDS: [string, string, string | undefined][] = [
  ['7 characters', 'abc1234', TOO_SHORT],
  ['8 spaces', ' '.repeat(8), ONLY_SPACES],
  ['3 spaces', '   ', ONLY_SPACES],
  ['8 characters', 'abcd1234', undefined],
  ['8 characters with spaces inside', 'ab cd 12', undefined],
  ['500 characters, the field limit', 'a'.repeat(500), undefined],
];

/**
 * Lets one test body drive different forms: fill types a password wherever the form wants it, and
 * sent returns the passwords handed to the backend so far.
 */
type Form = {
  name: string;
  screen: ComponentType;
  signedIn: boolean;
  fill(password: string): Promise<void>;
  submit: string;
  sent(): unknown[];
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

const FORMS: Form[] = [
  {
    name: 'sign-up',
    screen: SignUp,
    signedIn: false,
    fill: async (password) => {
      await type('Seu nome', 'Ouvinte Nova');
      await type('E-mail', 'nova@ouvinte.local');
      await type('Senha', password);
    },
    submit: 'Faça seu cadastro',
    // Keeps only the password of each recorded call, giving an empty array when nothing was sent.
    // It reads the spy set in beforeEach, so it works only inside a test.
    sent: () => jest.mocked(backend.createUser).mock.calls.map(([body]) => body.password),
  },
  {
    name: 'password change',
    screen: UpdatePassword,
    signedIn: true,
    fill: async (password) => {
      await type('Senha atual', 'qualquer');
      await type('Nova senha', password);
      // Repeats the same text, so a mismatch can never be the reason for a refusal.
      await type('Repita sua nova senha', password);
    },
    submit: 'Atualizar senha',
    sent: () => jest.mocked(backend.updatePassword).mock.calls.map(([body]) => body.newPassword),
  },
];

beforeEach(async () => {
  // Comes first, so the spies below start with no recorded calls; sent() would otherwise include
  // passwords from earlier tests.
  jest.restoreAllMocks();
  await forgetSession();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The call is recorded before it rejects, which is all these tests need, and the rejection keeps
  // the form from going on as if the account existed.
  jest.spyOn(backend, 'createUser').mockRejectedValue(new Error('not under test'));
  jest.spyOn(backend, 'createSession').mockRejectedValue(new Error('not under test'));
  jest.spyOn(backend, 'updatePassword').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe.each(FORMS)('a new password on the $name form', (form) => {
  async function submitWith(password: string) {
    // The password change is for a signed-in listener, while sign-up runs in the signed-out state
    // left by beforeEach.
    if (form.signedIn) await restoreSessionOf();
    // The change returns to the profile when it succeeds.
    await renderInStack([
      { name: 'form', component: form.screen },
      { name: 'profile', component: SignInEmail },
    ]);
    await screen.findByRole('button', { name: form.submit });
    await form.fill(password);
    await fireEvent.press(screen.getByRole('button', { name: form.submit }));
  }

  // Three spaces break both rules, yet the expected text is ONLY_SPACES, so the blank check has to
  // win over the length check. 'ab cd 12' passes because its inner spaces count towards the 8
  // characters.
  it.each(NEW_PASSWORDS)('of %s', async (_, password, refusal) => {
    await submitWith(password);
    if (refusal) {
      expect(await screen.findByText(refusal)).toBeTruthy();
      // Checked after the refusal has appeared, when the press has been handled.
      expect(form.sent()).toEqual([]);
    } else {
      // The exact array proves a single send with the password as typed, neither trimmed nor cut,
      // even at 500 characters.
      await waitFor(() => expect(form.sent()).toEqual([password]));
      expect(screen.queryByText(TOO_SHORT)).toBeNull();
      expect(screen.queryByText(ONLY_SPACES)).toBeNull();
    }
  });
});

describe('the e-mail sign-in', () => {
  // 'abc' would be refused as a new password, but here it must go out: an account's existing
  // password is for the backend to judge.
  it('sends any password an account may already have, however short', async () => {
    await renderInStack([{ name: 'form', component: SignInEmail }]);
    await type('E-mail', 'antiga@ouvinte.local');
    await type('Senha', 'abc');
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() =>
      expect(backend.createSession).toHaveBeenCalledWith({
        email: 'antiga@ouvinte.local',
        password: 'abc',
      }),
    );
  });
});

describe('every password field', () => {
  it.each([
    ['sign-up', SignUp, ['Senha']],
    ['e-mail sign-in', SignInEmail, ['Senha']],
    ['password change', UpdatePassword, ['Senha atual', 'Nova senha', 'Repita sua nova senha']],
  ] as const)('on the %s form shows and hides what was typed', async (_, form, fields) => {
    await restoreSessionOf();
    await renderInStack([{ name: 'form', component: form }]);
    await screen.findByPlaceholderText(fields[0]);
    const toggles = screen.getAllByRole('button', { name: 'Mostrar senha' });
    // One toggle per field, in the same order, is what lets the loop pair them by index.
    expect(toggles).toHaveLength(fields.length);
    for (const [index, placeholder] of fields.entries()) {
      // Looks the input up again on each call, so the props are those after the latest press.
      const field = () => screen.getByPlaceholderText(placeholder);
      expect(field().props.secureTextEntry).toBe(true);
      // On the password change form, pressing index 0 turns that button into 'Ocultar senha'. A
      // search for 'Mostrar senha' alone would then return two buttons and shift the indexes.
      await fireEvent.press(screen.getAllByRole('button', { name: TOGGLE })[index]);
      expect(field().props.secureTextEntry).toBe(false);
      expect(screen.getAllByRole('button', { name: TOGGLE })[index]).toHaveAccessibleName(
        'Ocultar senha',
      );
      await fireEvent.press(screen.getAllByRole('button', { name: TOGGLE })[index]);
      expect(field().props.secureTextEntry).toBe(true);
    }
  });
});
