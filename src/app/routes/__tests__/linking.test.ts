import { getPathFromState } from '@react-navigation/native';
import { linking } from '../linking.web';

type Node = { routes: { name: string; params?: object; state?: unknown }[]; index?: number };

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config) as Node;

/** The focused route names from the tab down, the routes of the focused stack, the last params. */
function opened(path: string) {
  const names: string[] = [];
  let stack: string[] = [];
  let params: object | undefined;
  let state: Node | undefined = stateOf(path);
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (names.length === 1) stack = state.routes.map((r) => r.name);
    names.push(route.name);
    params = route.params;
    state = route.state as Node | undefined;
  }
  return { names, stack, params };
}

describe('web addresses', () => {
  it.each([
    ['/', ['Home', 'home']],
    ['/noticias', ['Notícias', 'news']],
    ['/radio', ['Rádio', 'Radio']],
    ['/ao-vivo', ['Ao vivo', 'live']],
    ['/programas', ['Programas', 'categories']],
    ['/promocoes', ['Promoções', 'promocion']],
    ['/conta', ['Home', 'authentication', 'social']],
    ['/radio/conta/entrar', ['Rádio', 'authentication', 'signin']],
    ['/programas/conta/cadastro', ['Programas', 'authentication', 'signup']],
    ['/ao-vivo/conta/perfil/senha', ['Ao vivo', 'authentication', 'password']],
  ])('%s opens %j', (path, names) => {
    expect(opened(path).names).toEqual(names);
  });

  it('opens a programme with the cards below it, and writes its address back', () => {
    const path = '/programas/playlist/PLsolmira?playlistTitle=Solmira';
    expect(opened(path)).toEqual({
      names: ['Programas', 'playercategorie'],
      stack: ['categories', 'playercategorie'],
      params: { playlistId: 'PLsolmira', playlistTitle: 'Solmira' },
    });
    expect(getPathFromState(stateOf(path) as never, linking.config)).toBe(path);
  });

  it('opens a video with the home screen below it', () => {
    const path =
      '/video/abc_123?title=Entrevista&publishedAt=2025-11-28T21%3A30%3A00Z&playlistId=PL1';
    expect(opened(path)).toEqual({
      names: ['Home', 'player'],
      stack: ['home', 'player'],
      params: {
        videoId: 'abc_123',
        playlistId: 'PL1',
        title: 'Entrevista',
        publishedAt: '2025-11-28T21:30:00Z',
      },
    });
  });

  it.each([
    ['a video without its playlist', '/video/abc', ['Home', 'home']],
    ['a programme with a blank playlist', '/programas/playlist/%20', ['Programas', 'categories']],
  ])('takes %s to a screen that can show it', (_, path, names) => {
    expect(opened(path).names).toEqual(names);
  });

  it.each(['/nada/aqui', '/auth/google'])('leaves %s to the first tab', (path) => {
    // The sign-in redirect's page hands its result back to the opener before the app draws.
    expect(stateOf(path)).toBeUndefined();
  });

  it.each(['/', ''])('gives the start page (%j) the same state as its table does', (path) => {
    // A copy of the options is not the app's own, so it goes through the whole table.
    const fromTable = linking.getStateFromPath!(path, { ...linking.config! });
    expect(fromTable).toBeDefined();
    expect(stateOf(path)).toEqual(fromTable);
    expect(stateOf(path)).not.toBe(stateOf(path));
  });

  it("keeps only a video screen's own parameters", () => {
    const { params } = opened('/video/v1?playlistId=PL1&title=T&extra=1');
    expect(params).toEqual({ videoId: 'v1', playlistId: 'PL1', title: 'T', publishedAt: '' });
  });
});
