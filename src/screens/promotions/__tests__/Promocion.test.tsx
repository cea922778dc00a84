import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { listener, forgetSession, restoreSessionOf } from '../../../../jest/listener';
import { renderInStack } from '../../../../jest/renderScreen';
import { showDialog } from '../../../platform/dialogs';
import { api, ApiError } from '../../../services/api';
import { useAuth } from '../../../services/AuthProvider';
import { backend } from '../../../services/backend';
import { Promocion } from '../Promocion';

jest.mock('../../../platform/dialogs', () => ({ showDialog: jest.fn() }));
jest.mock(
  '../../../platform/animation',
  () => require('../../../../jest/videoStandIns').animationModule,
);

const dialog = jest.mocked(showDialog);

const DRAW = { name: 'Sorteio de verão', description: 'Um rádio portátil' };
const FAILURE = 'Não foi possível carregar. Verifique sua conexão e tente de novo.';

const status = (code: number) => new ApiError(`answered ${code}`, code);

/** The tab's "authentication" route, as far as these tests need it: sign in, sign out, go back. */
function AuthenticationProbe() {
  const navigation = useNavigation();
  const { user, signIn, signOut } = useAuth();
  return (
    <View>
      <Text>{user ? `conectado ${user.name}` : 'opções de entrada'}</Text>
      <Pressable onPress={() => signIn({ email: listener.email, password: 'p-4471-x' })}>
        <Text>Entrar</Text>
      </Pressable>
      <Pressable onPress={() => signOut()}>
        <Text>Sair</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>Voltar à promoção</Text>
      </Pressable>
    </View>
  );
}

/** Where the tab is before the promotions screen first shows, once the session is known. */
function StartProbe() {
  const navigation = useNavigation();
  const { user } = useAuth();
  return (
    <Pressable onPress={() => navigation.navigate('promocion')}>
      <Text>{user ? `abrir promoção como ${user.name}` : 'abrir promoção'}</Text>
    </Pressable>
  );
}

async function renderPromocion({ signedIn = false } = {}) {
  await renderInStack([
    { name: 'start', component: StartProbe },
    { name: 'promocion', component: Promocion },
    { name: 'authentication', component: AuthenticationProbe },
  ]);
  const start = signedIn ? /abrir promoção como/ : 'abrir promoção';
  await fireEvent.press(await screen.findByText(start));
}

/** Opens the authentication route and comes back, which focuses the screen again. */
async function leaveAndComeBack(whileAway?: () => Promise<void>) {
  await act(async () => {
    // The header's avatar opens "authentication".
    await fireEvent.press(screen.getByRole('button', { name: 'Minha conta' }));
  });
  await screen.findByText(/opções de entrada|conectado/);
  await whileAway?.();
  await fireEvent.press(screen.getByText('Voltar à promoção'));
}

const participateButton = () => screen.getByRole('button', { name: /^Participa/ });
const opacityOf = (element: ReturnType<typeof participateButton>) =>
  StyleSheet.flatten(element.props.style).opacity;

/** Waits for every reload started so far to finish. */
const settled = () => waitFor(() => expect(screen.queryByText(/animação loading/)).toBeNull());

let log: jest.SpyInstance;
const reloads = () => log.mock.calls.filter(([line]) => line === 'reload').length;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await forgetSession();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(backend, 'getPromocion').mockResolvedValue(DRAW);
  jest.spyOn(backend, 'getParticipation').mockResolvedValue({ exist: false });
  jest.spyOn(backend, 'participate').mockResolvedValue(undefined);
  jest
    .spyOn(backend, 'createSession')
    .mockResolvedValue({ token: 'fresh-session', user: listener });
});

describe('the reload on each focus', () => {
  it('shows the running draw with an enabled "Participar" and asks no participation signed out', async () => {
    await renderPromocion();
    await settled();
    expect(screen.getByText('Participe do sorteio')).toBeTruthy();
    expect(screen.getByText(DRAW.name)).toBeTruthy();
    expect(screen.getByText(DRAW.description)).toBeTruthy();
    expect(screen.getByText('animação prize-gift em laço')).toBeTruthy();
    expect(participateButton()).toBeEnabled();
    expect(opacityOf(participateButton()) ?? 1).toBe(1);
    expect(backend.getParticipation).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('reload');
  });

  it('shows the loading animation while the draw is asked for', async () => {
    jest.mocked(backend.getPromocion).mockReturnValue(new Promise(() => {}));
    await renderPromocion();
    expect(await screen.findByText('animação loading em laço')).toBeTruthy();
    expect(screen.queryByText('Participe do sorteio')).toBeNull();
  });

  it.each([
    ['the draw', () => jest.mocked(backend.getPromocion).mockRejectedValue(status(400))],
    [
      'the participation',
      () => jest.mocked(backend.getParticipation).mockRejectedValue(status(400)),
    ],
  ])('turns to the no-draw state when %s answers 400', async (_, fail) => {
    await restoreSessionOf(listener);
    jest.mocked(backend.getParticipation).mockResolvedValue({ exist: true });
    await renderPromocion({ signedIn: true });
    await screen.findByRole('button', { name: 'Participando' });
    fail();
    await leaveAndComeBack();
    await settled();
    expect(screen.getByText('Nenhum sorteio rolando no momento')).toBeTruthy();
    expect(screen.queryByText(DRAW.name)).toBeNull();
    expect(screen.queryByText(DRAW.description)).toBeNull();
    // Nothing to enter: no button at all, not a disabled one.
    expect(screen.queryByRole('button', { name: /^Participa/ })).toBeNull();
    expect(log).toHaveBeenCalledWith('fail');
  });

  it.each([
    ['a 500', () => status(500)],
    ['no answer', () => new ApiError('GET /promocions: network failure')],
  ])('keeps the previous draw and participation after %s', async (_, failure) => {
    await restoreSessionOf(listener);
    jest.mocked(backend.getParticipation).mockResolvedValue({ exist: true });
    await renderPromocion({ signedIn: true });
    await screen.findByRole('button', { name: 'Participando' });
    jest.mocked(backend.getPromocion).mockRejectedValue(failure());
    jest.mocked(backend.getParticipation).mockResolvedValue({ exist: false });
    await leaveAndComeBack();
    await settled();
    expect(screen.getByText('Participe do sorteio')).toBeTruthy();
    expect(screen.getByText(DRAW.name)).toBeTruthy();
    expect(participateButton()).toHaveAccessibleName('Participando');
    expect(log).not.toHaveBeenCalledWith('fail');
    expect(screen.getByText(FAILURE)).toBeTruthy();

    // "Tentar de novo" reloads; once it succeeds the message goes.
    jest.mocked(backend.getPromocion).mockResolvedValue({ ...DRAW, name: 'Sorteio novo' });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await settled();
    expect(screen.getByText('Sorteio novo')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(reloads()).toBe(3);
  });

  it('says only that it could not load when a first reload fails otherwise than 400', async () => {
    jest.mocked(backend.getPromocion).mockRejectedValue(status(502));
    await renderPromocion();
    await settled();
    // Nothing is known of the draw yet: neither "no draw" nor a button to enter one.
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByText('Nenhum sorteio rolando no momento')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Participa/ })).toBeNull();

    jest.mocked(backend.getPromocion).mockResolvedValue(DRAW);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await settled();
    expect(screen.getByText('Participe do sorteio')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('shows no message for the 400 that means no draw', async () => {
    jest.mocked(backend.getPromocion).mockRejectedValue(status(400));
    await renderPromocion();
    await settled();
    expect(screen.getByText('Nenhum sorteio rolando no momento')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it("asks for the participation of the listener who signed in meanwhile, with the listener's id", async () => {
    await renderPromocion();
    await settled();
    await leaveAndComeBack(async () => {
      await fireEvent.press(screen.getByText('Entrar'));
      await screen.findByText('conectado Ana Ouvinte');
    });
    await settled();
    expect(backend.getParticipation).toHaveBeenCalledTimes(1);
    expect(backend.getParticipation).toHaveBeenCalledWith(42);
    expect(reloads()).toBe(2);
  });

  it('forgets "Participando" at a sign-out, and drops a participation answered after it', async () => {
    await restoreSessionOf(listener);
    jest.mocked(backend.getParticipation).mockResolvedValue({ exist: true });
    await renderPromocion({ signedIn: true });
    await screen.findByRole('button', { name: 'Participando' });
    await leaveAndComeBack(async () => {
      await fireEvent.press(screen.getByText('Sair'));
      await screen.findByText('opções de entrada');
    });
    await settled();
    expect(backend.getParticipation).toHaveBeenCalledTimes(1);
    expect(participateButton()).toHaveAccessibleName('Participar');
    expect(participateButton()).toBeEnabled();

    // Signed in again, a participation that answers after a sign-out is not shown.
    let answer: (value: { exist: boolean }) => void = () => {};
    jest
      .mocked(backend.getParticipation)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await leaveAndComeBack(async () => {
      await fireEvent.press(screen.getByText('Entrar'));
      await screen.findByText('conectado Ana Ouvinte');
    });
    await waitFor(() => expect(backend.getParticipation).toHaveBeenCalledTimes(2));
    await leaveAndComeBack(async () => {
      await fireEvent.press(screen.getByText('Sair'));
      await screen.findByText('opções de entrada');
    });
    await act(async () => answer({ exist: true }));
    await settled();
    expect(participateButton()).toHaveAccessibleName('Participar');
  });

  it('shows what the newest reload says, even when an older one completes after it', async () => {
    const answers: ((draw: typeof DRAW) => void)[] = [];
    jest
      .mocked(backend.getPromocion)
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderPromocion();
    await leaveAndComeBack();
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]({ name: 'Segundo', description: 'pedido por último' }));
    await act(async () => answers[0]({ name: 'Primeiro', description: 'chegou por último' }));
    await settled();
    expect(screen.getByText('Segundo')).toBeTruthy();
    expect(screen.queryByText('Primeiro')).toBeNull();
  });
});

describe('a press on "Participar"', () => {
  it('signed out: tells the listener to sign in and opens the sign-in options', async () => {
    await renderPromocion();
    await settled();
    await fireEvent.press(participateButton());
    expect(dialog).toHaveBeenCalledWith(
      'Ops!',
      'Você precisa estar logado para participar do sorteio',
    );
    expect(await screen.findByText('opções de entrada')).toBeTruthy();
    expect(backend.participate).not.toHaveBeenCalled();
  });

  it('signed out: signing in brings the listener back to the draw, where a press enters it', async () => {
    await renderPromocion();
    await settled();
    await fireEvent.press(participateButton());
    await fireEvent.press(await screen.findByText('Entrar'));
    await waitFor(() => expect(screen.queryByText('conectado Ana Ouvinte')).toBeNull());
    await settled();
    await fireEvent.press(participateButton());
    expect(backend.participate).toHaveBeenCalledTimes(1);
    expect(participateButton()).toHaveAccessibleName('Participando');
  });

  it('signed out: back from the sign-in without signing in, a later sign-in elsewhere moves nothing', async () => {
    await renderPromocion();
    await settled();
    await fireEvent.press(participateButton());
    await fireEvent.press(await screen.findByText('Voltar à promoção'));
    await leaveAndComeBack(async () => {
      await fireEvent.press(screen.getByText('Entrar'));
      expect(await screen.findByText('conectado Ana Ouvinte')).toBeTruthy();
    });
    await settled();
    expect(participateButton()).toHaveAccessibleName('Participar');
  });

  it('an administrator: refused, and nothing is sent', async () => {
    await restoreSessionOf({ ...listener, is_admin: true });
    await renderPromocion({ signedIn: true });
    await settled();
    await fireEvent.press(participateButton());
    expect(dialog).toHaveBeenCalledWith('Ops!', 'Administradores não podem participar do sorteio');
    expect(backend.participate).not.toHaveBeenCalled();
    expect(participateButton()).toBeEnabled();
  });

  it('success: "Participando" on a disabled button and the dialog', async () => {
    await restoreSessionOf(listener);
    await renderPromocion({ signedIn: true });
    await settled();
    await fireEvent.press(participateButton());
    expect(backend.participate).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith(
      'Sucesso',
      'Você será notificado assim que o resultado estiver no ar',
    );
    expect(participateButton()).toHaveAccessibleName('Participando');
    expect(participateButton()).toBeDisabled();
    // Drawn at full strength: white on the red reads at 4.8:1.
    expect(opacityOf(participateButton()) ?? 1).toBe(1);
  });

  it('failure: the dialog, and the listener may press again', async () => {
    await restoreSessionOf(listener);
    jest.mocked(backend.participate).mockRejectedValue(status(500));
    await renderPromocion({ signedIn: true });
    await settled();
    await fireEvent.press(participateButton());
    expect(dialog).toHaveBeenCalledWith('Ops!', 'Não foi possível te adicionar ao sorteio');
    expect(participateButton()).toHaveAccessibleName('Participar');
    expect(participateButton()).toBeEnabled();
  });

  it('shows the activity indicator while the entry is under way, and sends one entry however often it is pressed', async () => {
    await restoreSessionOf(listener);
    let answer: () => void = () => {};
    jest
      .mocked(backend.participate)
      .mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    await renderPromocion({ signedIn: true });
    await settled();
    // The press lasts as long as the entry request, so it is awaited only after the answer; its
    // start is let through before the screen is waited on.
    let pressing: Promise<void> = Promise.resolve();
    await act(async () => {
      pressing = fireEvent.press(participateButton());
    });
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    // Presses made meanwhile send nothing and end at once.
    await fireEvent.press(participateButton());
    await fireEvent.press(participateButton());
    await act(async () => answer());
    await pressing;
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
    expect(backend.participate).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('the participation query', () => {
  it.each([
    [42, '/promocions/user?userId=42'],
    ['7&userId=1', '/promocions/user?userId=7%26userId%3D1'],
  ])('for the id %p asks %s', async (id, path) => {
    jest.mocked(backend.getParticipation).mockRestore();
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"exist":false}', { status: 200 }));
    await backend.getParticipation(id);
    expect(String(fetchSpy.mock.calls[0][0])).toBe(`${api.defaults.baseURL}${path}`);
  });
});
