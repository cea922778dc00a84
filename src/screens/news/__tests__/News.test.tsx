import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { station } from '../../../config';
import { openLink } from '../../../platform/links';
import { AuthProvider } from '../../../services/AuthProvider';
import { News, SITE_WAIT_MS } from '../News';

jest.mock('../../../platform/links', () => ({ openLink: jest.fn() }));

async function renderNews() {
  await render(
    <NavigationContainer>
      <AuthProvider>
        <News />
      </AuthProvider>
    </NavigationContainer>,
  );
  return screen.getByTestId('webview');
}

describe('News', () => {
  it('opens the station site with the cache on, no file access and no mixed content', async () => {
    const view = await renderNews();
    expect(view.props).toMatchObject({
      source: { uri: station.links.website },
      cacheEnabled: true,
      allowFileAccess: false,
      mixedContentMode: 'never',
    });
    expect(screen.getByLabelText('Minha conta')).toBeTruthy();
  });

  it.each([
    ['a page of the site', `${station.links.website}/programacao`, true],
    ['the same host on another port', 'http://127.0.0.1:9999/site', false],
    ['another site', 'https://example.org/', false],
    ['a local file', 'file:///etc/passwd', false],
    ['a host that only starts like the site', 'http://127.0.0.1:4314.evil.example/site', false],
    ['the site as userinfo of another host', 'http://127.0.0.1:4314@evil.example/site', false],
  ])('keeps %s inside the app only when it is on the site', async (_case, url, inside) => {
    const view = await renderNews();
    const allowed = view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(allowed).toBe(inside);
    if (inside) expect(openLink).not.toHaveBeenCalledWith(url);
    else expect(openLink).toHaveBeenCalledWith(url);
  });
});

describe('News when the site cannot be loaded', () => {
  const message = () => screen.queryByText('Sem conexão com a internet');
  const loadingShown = () => screen.queryByTestId('news-loading') !== null;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'offline or refused',
      (view: { props: Record<string, (e: object) => void> }) =>
        view.props.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } }),
    ],
    [
      'an error status',
      (view: { props: Record<string, (e: object) => void> }) =>
        view.props.onHttpError({ nativeEvent: { statusCode: 503 } }),
    ],
    ['too slow', () => jest.advanceTimersByTime(SITE_WAIT_MS)],
  ])(
    '%s: the loading, then the app\'s message; "Tentar de novo" loads it afresh',
    async (_, fail) => {
      const view = await renderNews();
      expect(loadingShown()).toBe(true);
      await act(() => fail(view));
      expect(message()).toBeTruthy();
      expect(screen.queryByTestId('webview')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
      const again = screen.getByTestId('webview');
      expect(again).not.toBe(view);
      await act(() => again.props.onLoad({ nativeEvent: {} }));
      expect(loadingShown()).toBe(false);
      expect(message()).toBeNull();
    },
  );

  it('a page shown stays shown past the wait, and a status below 400 is no failure', async () => {
    const view = await renderNews();
    await act(() => view.props.onLoad({ nativeEvent: {} }));
    await act(() => view.props.onHttpError({ nativeEvent: { statusCode: 304 } }));
    await act(() => jest.advanceTimersByTime(SITE_WAIT_MS * 2));
    expect(message()).toBeNull();
    expect(loadingShown()).toBe(false);
  });
});
