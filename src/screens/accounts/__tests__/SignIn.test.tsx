/*
 * Tests the sign-in options against a local station, with the browser page, the dialogs and the
 * links mocked. Each test sets how the Google page or the Apple sign-in ends, presses a button,
 * and then checks what the listener sees, what was stored and, for cancelled Google sign-ins, that
 * the backend was not asked. Terms and indicator take each other's place on the screen, so their
 * presence tells whether a sign-in is still running. Storage, token and mocks are cleared before
 * each test, since a granted sign-in leaves a token behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { withLocalStation } from '../../../../jest/localStation';
import { renderInStack } from '../../../../jest/renderScreen';
import { station } from '../../../config';
import { APPLE_CANCELED_MESSAGE, appleAuth } from '../../../platform/appleAuth';
import { showDialog } from '../../../platform/dialogs';
import { openLink } from '../../../platform/links';
import { tokenStorage } from '../../../platform/tokenStorage';
import { webAuth, type AuthSessionResult } from '../../../platform/webAuth';
import { api } from '../../../services/api';
import { SignIn } from '../SignIn';
import { SignInEmail } from '../SignInEmail';

// Jest lifts these calls above the imports, so the screen under test receives the mocked modules
// as well.
jest.mock('../../../platform/dialogs');
jest.mock('../../../platform/links');
jest.mock('../../../platform/webAuth');

const local = withLocalStation();
/**
 * Read once as the module loads, because test names and the choice between describe and
 * describe.skip are settled before any test runs.
 */
const onIOS = Platform.OS === 'ios';

/** The listener's answer on the station's Google consent page, as the redirect brings it back. */
async function consent(url: string, decision: 'allow' | 'deny'): Promise<AuthSessionResult> {
  // Plays the part of the browser: the query of the consent address goes back as form fields, with
  // the decision added to them.
  const page = new URL(url);
  const form = new URLSearchParams(page.searchParams);
  form.set('decision', decision);
  // With redirect set to 'manual', fetch does not follow the answer, so the address it points to
  // can be read from the location header.
  const answer = await fetch(`${page.origin}${page.pathname}/decision`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  // The type is 'success' for a refusal too: it says only that the browser came back. Whether
  // access was granted is told by the address.
  return { type: 'success', url: answer.headers.get('location') ?? '' };
}

/** A Google page that stays open until `close` is called with its outcome. */
function pendingGooglePage() {
  // Does nothing until a page has been opened, so close has an effect only after the button was
  // pressed.
  let finish: (result: AuthSessionResult | Error) => void = () => {};
  jest.mocked(webAuth.openAuthSession).mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Each opened page replaces the function before it. After two presses, close settles the
        // second promise and leaves the first one pending.
        finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
      }),
  );
  // Settling inside act lets the screen's updates run before the test goes on.
  return { close: (result: AuthSessionResult | Error) => act(async () => finish(result)) };
}

async function renderSignIn() {
  // The e-mail screen is registered too, since one test navigates to it by its route name.
  await renderInStack([
    { name: 'social', component: SignIn },
    { name: 'signin', component: SignInEmail },
  ]);
  await screen.findByText('Entrar com Google');
}

const termsShown = () => screen.queryByText(/^Ao entrar, você concorda com os /) !== null;
const indicatorShown = () => screen.queryByLabelText('Carregando') !== null;
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

// A token left by a granted sign-in would break the later check that none is stored. The dialog
// and link mocks lose only their recorded calls, while openAuthSession also loses its
// implementation, so each Google test has to set its own.
beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
  api.authorize(undefined);
  jest.mocked(showDialog).mockClear();
  jest.mocked(openLink).mockClear();
  jest.mocked(webAuth.openAuthSession).mockReset();
});

// Puts back what the tests spied on, such as console.log and appleAuth.signIn.
afterEach(() => jest.restoreAllMocks());

describe('sign-in options', () => {
  it(`shows ${onIOS ? 'Google, Apple and e-mail' : 'Google and e-mail'} in this order`, async () => {
    await renderSignIn();
    // The query returns the buttons in the order of the tree, which is what makes this a test of
    // order. The filter leaves out buttons without a label or with another one.
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label: string) => label?.startsWith('Entrar com'));
    expect(titles).toEqual(
      onIOS
        ? ['Entrar com Google', 'Entrar com Apple', 'Entrar com e-mail']
        : ['Entrar com Google', 'Entrar com e-mail'],
    );
  });

  it('shows the title, subtitle and terms, each line with no space at its ends', async () => {
    await renderSignIn();
    // By default the query trims text and folds runs of white space into one space, which would
    // hide both the line breaks and a stray space at an end. This normalizer leaves the text as it
    // is.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText('Fique antenado\nnas notícias\nna palma da mão', exact)).toBeTruthy();
    expect(screen.getByText('Faça seu login com\numa das contas abaixo', exact)).toBeTruthy();
    expect(
      screen.getByText(
        'Ao entrar, você concorda com os Termos de Uso e os Termos de Privacidade.',
        exact,
      ),
    ).toBeTruthy();
  });

  it('opens "/termos" and the main page of the policy site', async () => {
    await renderSignIn();
    await fireEvent.press(screen.getByRole('link', { name: 'Termos de Uso' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Termos de Privacidade' }));
    // Comparing the whole list of calls checks the order as well, and that nothing else was
    // opened.
    expect(jest.mocked(openLink).mock.calls).toEqual([
      [`${station.links.policySite}/termos`],
      [station.links.policySite],
    ]);
  });

  it('"Entrar com e-mail" opens the e-mail sign-in screen', async () => {
    await renderSignIn();
    await press('Entrar com e-mail');
    expect(await screen.findByText('Faça seu login')).toBeTruthy();
  });
});

describe('Google', () => {
  it('a closed page ends the indicator, brings the terms back and shows no alert', async () => {
    const page = pendingGooglePage();
    await renderSignIn();
    await press('Entrar com Google');
    expect(indicatorShown()).toBe(true);
    expect(termsShown()).toBe(false);

    await page.close({ type: 'cancel' });
    await waitFor(() => expect(termsShown()).toBe(true));
    expect(indicatorShown()).toBe(false);
    expect(showDialog).not.toHaveBeenCalled();
    // A closed page yields no grant, so there must be nothing to send to the backend.
    expect(await local.backendRequests()).not.toContainEqual(
      expect.objectContaining({ path: '/sessions/google' }),
    );
  });

  it('the buttons stay pressable while it runs', async () => {
    const page = pendingGooglePage();
    await renderSignIn();
    await press('Entrar com Google');
    await press('Entrar com Google');
    expect(webAuth.openAuthSession).toHaveBeenCalledTimes(2);
    await page.close({ type: 'cancel' });
  });

  it('"Cancelar" on the consent page is no failure: no alert and no backend request', async () => {
    // Unlike a closed page, this refusal returns as a 'success' result with an address, so the app
    // has to find the refusal in the address itself.
    jest.mocked(webAuth.openAuthSession).mockImplementation((url) => consent(url, 'deny'));
    await renderSignIn();
    await press('Entrar com Google');
    await waitFor(() => expect(termsShown()).toBe(true));
    expect(showDialog).not.toHaveBeenCalled();
    expect(await tokenStorage.getToken()).toBeNull();
    expect(await local.backendRequests()).not.toContainEqual(
      expect.objectContaining({ path: '/sessions/google' }),
    );
  });

  it('a granted page signs in through the backend', async () => {
    jest.mocked(webAuth.openAuthSession).mockImplementation((url) => consent(url, 'allow'));
    await renderSignIn();
    await press('Entrar com Google');
    await waitFor(() => expect(termsShown()).toBe(true));
    expect(showDialog).not.toHaveBeenCalled();
    // A missing alert alone would not prove a sign-in; the stored token does.
    expect(await tokenStorage.getToken()).toBeTruthy();
  });

  // The two rows fail at different points: in the first the page never returns a result, in the
  // second it returns one that the backend turns down. Both must end in the same alert.
  it.each([
    ['the page fails', () => Promise.reject(new Error('no browser'))],
    [
      'the backend refuses the grant',
      () => Promise.resolve({ type: 'success', url: 'x#access_token=forged' }),
    ],
  ] as const)(
    '%s: logs it and alerts "Não foi possível conectar a conta Google"',
    async (_, open) => {
      const log = jest.spyOn(console, 'log');
      // The rows return differently typed promises, so the cast brings them to the one signature
      // the mock accepts.
      jest
        .mocked(webAuth.openAuthSession)
        .mockImplementation(open as () => Promise<AuthSessionResult>);
      await renderSignIn();
      await press('Entrar com Google');
      await waitFor(() => expect(showDialog).toHaveBeenCalled());
      expect(jest.mocked(showDialog).mock.calls).toEqual([
        ['Não foi possível conectar a conta Google'],
      ]);
      // The screen adds no prefix of its own, so this also checks that the message reaches it with
      // 'Error: ' in front, the form on which the Apple comparison relies.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
      expect(termsShown()).toBe(true);
    },
  );
});

// On other platforms the block is reported as skipped, since the Apple button is not drawn there.
(onIOS ? describe : describe.skip)('Apple (iOS)', () => {
  it.each([
    ['a cancellation', new Error(APPLE_CANCELED_MESSAGE), 'Você cancelou a operação'],
    [
      'any other failure',
      new Error('The operation could not be completed.'),
      'Não foi possível conectar a conta Apple',
    ],
  ])('%s logs it and alerts %p', async (_, failure, title) => {
    const log = jest.spyOn(console, 'log');
    jest.spyOn(appleAuth, 'signIn').mockRejectedValue(failure);
    await renderSignIn();
    await press('Entrar com Apple');
    await waitFor(() => expect(showDialog).toHaveBeenCalled());
    expect(jest.mocked(showDialog).mock.calls).toEqual([[title]]);
    // The failure is thrown without a prefix and logged with one. 'The operation could not be
    // completed.' becomes 'Error: The operation could not be completed.', which differs from the
    // cancellation text and so gives the general alert.
    expect(log).toHaveBeenCalledWith(`Error: ${failure.message}`);
    expect(termsShown()).toBe(true);
  });

  it('a credential signs in through the backend without an alert', async () => {
    // The credential is made for the nonce that the app passes in, not for a fixed one, so that
    // the two belong together when the backend gets them.
    jest.spyOn(appleAuth, 'signIn').mockImplementation(({ nonce }) =>
      local.appleCredential(nonce, {
        user: '001122.apple',
        email: 'ana.apple@radio.local',
        givenName: 'Ana',
        familyName: 'Maçã',
      }),
    );
    await renderSignIn();
    await press('Entrar com Apple');
    await waitFor(async () => expect(await tokenStorage.getToken()).toBeTruthy());
    expect(showDialog).not.toHaveBeenCalled();
  });
});
