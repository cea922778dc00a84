import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { renderInStack } from '../../../../jest/renderScreen';
import { forgetSession, restoreSessionOf } from '../../../../jest/listener';
import { rememberSecret } from '../../../../jest/secrets';
import { showDialog } from '../../../platform/dialogs';
import { ApiError } from '../../../services/api';
import { backend } from '../../../services/backend';
import { UpdatePassword } from '../UpdatePassword';

// Replaces the native dialog with a function that records its calls, so the tests can check the
// texts and also that no dialog appeared.
jest.mock('../../../platform/dialogs', () => ({ showDialog: jest.fn() }));

/**
 * The two passwords differ, so a request that swapped or repeated them would not match the
 * expected body.
 */
const OLD = rememberSecret('velha-senha-81');
const NEW = rememberSecret('nova-senha-92');

/**
 * Stands in for the profile: a press opens the form, and seeing its text again shows that the form
 * went back.
 */
function ProfileProbe() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('password')}>
      <Text>perfil</Text>
    </Pressable>
  );
}

/**
 * Used when the profile lies on top of the form instead of below it, so that a press returns to
 * the form.
 */
function BackProbe() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>voltar</Text>
    </Pressable>
  );
}

/**
 * The form is opened by a press and not as the first route, which puts the profile below it.
 * Awaiting the title makes sure the fields exist before a test types.
 */
async function renderPasswordScreen() {
  await restoreSessionOf();
  await renderInStack([
    { name: 'profile', component: ProfileProbe },
    { name: 'password', component: UpdatePassword },
  ]);
  await fireEvent.press(await screen.findByText('perfil'));
  await screen.findByText('Altere sua senha');
}

/**
 * changeText replaces the whole content of the field, so a second call overwrites the first and
 * does not add to it.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Atualizar senha' }));

// The spies are set after restoreAllMocks, which would remove them. By default the change
// succeeds; tests of failure or waiting replace that answer.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await forgetSession();
  // The slide runs outside React: the tests read what the screen's area was asked to show.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(backend, 'updatePassword').mockResolvedValue(undefined);
});

describe('the schema', () => {
  it('asks for the current and the new password and leaves the untouched confirmation alone', async () => {
    await renderPasswordScreen();
    await submit();
    expect(await screen.findByText('Senha atual obrigatória')).toBeTruthy();
    expect(screen.getByText('Nova senha obrigatória')).toBeTruthy();
    expect(screen.queryByText('As senhas precisam ser iguais')).toBeNull();
    expect(backend.updatePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['a different one', 'outra-senha'],
    ['one typed and emptied again', ''],
    ['left untouched', undefined],
  ])('refuses a confirmation that is %s', async (_, confirmation) => {
    await renderPasswordScreen();
    await type('Senha atual', OLD);
    await type('Nova senha', NEW);
    if (confirmation !== undefined) {
      await type('Repita sua nova senha', 'x');
      await type('Repita sua nova senha', confirmation);
    }
    await submit();
    expect(await screen.findByText('As senhas precisam ser iguais')).toBeTruthy();
    expect(screen.queryByText('Senha atual obrigatória')).toBeNull();
    expect(backend.updatePassword).not.toHaveBeenCalled();
  });

  it('shows every broken rule at once', async () => {
    await renderPasswordScreen();
    await type('Repita sua nova senha', 'x');
    await submit();
    expect(await screen.findByText('Senha atual obrigatória')).toBeTruthy();
    expect(screen.getByText('Nova senha obrigatória')).toBeTruthy();
    expect(screen.getByText('As senhas precisam ser iguais')).toBeTruthy();
  });
});

describe('the change', () => {
  it('on success shows the dialog and returns to the profile', async () => {
    await renderPasswordScreen();
    await type('Senha atual', OLD);
    await type('Nova senha', NEW);
    await type('Repita sua nova senha', NEW);
    await submit();
    expect(backend.updatePassword).toHaveBeenCalledWith({
      oldPassword: OLD,
      newPassword: NEW,
      confirmationPassword: NEW,
    });
    expect(showDialog).toHaveBeenCalledWith('Sucesso', 'Sua senha foi alterada');
    // Leaving the screen takes a moment, so its title is awaited away before the profile is looked
    // for.
    await waitFor(() => expect(screen.queryByText('Altere sua senha')).toBeNull());
    expect(screen.getByText('perfil')).toBeTruthy();
  });

  it('on failure logs it without the passwords, shows the toast and keeps the fields', async () => {
    jest
      .mocked(backend.updatePassword)
      .mockRejectedValue(new ApiError('PUT /users/password answered 400', 400));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderPasswordScreen();
    await type('Senha atual', 'errada-123');
    await type('Nova senha', NEW);
    await type('Repita sua nova senha', NEW);
    await submit();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        position: 'bottom',
        bottomOffset: 40,
        topOffset: 30,
        text1: 'Verifique os campos digitados',
        text2: 'Senha atual inválida',
        visibilityTime: 4000,
        autoHide: true,
      }),
    );
    expect(log).toHaveBeenCalledWith(expect.stringContaining('answered 400'));
    for (const [line] of log.mock.calls) {
      expect(String(line)).not.toContain('errada-123');
      expect(String(line)).not.toContain(NEW);
    }
    expect(showDialog).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Senha atual').props.value).toBe('errada-123');
    expect(screen.getByText('Altere sua senha')).toBeTruthy();
  });

  it('shows the activity indicator while the change runs, and a second press sends nothing', async () => {
    const answers: (() => void)[] = [];
    jest
      .mocked(backend.updatePassword)
      .mockImplementation(() => new Promise<void>((resolve) => answers.push(resolve)));
    await renderPasswordScreen();
    await type('Senha atual', OLD);
    await type('Nova senha', NEW);
    await type('Repita sua nova senha', NEW);
    // The first press lasts as long as its change, so it is awaited only after the answer.
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = submit();
    });
    await waitFor(() => expect(screen.getByLabelText('Carregando')).toBeTruthy());
    await submit();
    await submit();
    await act(async () => {
      answers.forEach((answer) => answer());
      await first;
    });
    expect(backend.updatePassword).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it('empties its fields after a success, so going back never shows them filled', async () => {
    // Opened where the profile is not below it: the success then opens the profile on top.
    await restoreSessionOf();
    // With the profile on top, the form stays mounted below it. Its fields would therefore keep
    // their text if the success did not empty them.
    await renderInStack([
      { name: 'password', component: UpdatePassword },
      { name: 'profile', component: BackProbe },
    ]);
    await screen.findByText('Altere sua senha');
    await type('Senha atual', OLD);
    await type('Nova senha', NEW);
    await type('Repita sua nova senha', NEW);
    await submit();
    await fireEvent.press(await screen.findByText('voltar'));
    await screen.findByText('Altere sua senha');
    for (const placeholder of ['Senha atual', 'Nova senha', 'Repita sua nova senha']) {
      // An emptied field may hold undefined or '', and both count as empty here.
      expect(screen.getByPlaceholderText(placeholder).props.value ?? '').toBe('');
    }
  });
});
