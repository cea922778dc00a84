import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { station } from '../../../config';
import { openLink } from '../../../platform/links';
import { AuthProvider } from '../../../services/AuthProvider';
import { News } from '../News';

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
