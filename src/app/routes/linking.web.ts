import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type { TabParamList } from '../../screens/routeParams';

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type RouteOfState = State['routes'][number];

// Every tab's stack has its own account screens, under the tab's path.
const authentication = {
  path: 'conta',
  screens: {
    social: '',
    signin: 'entrar',
    signup: 'cadastro',
    profile: 'perfil',
    updateprofile: 'perfil/editar',
    password: 'perfil/senha',
  },
};

const screens: PathConfigMap<TabParamList> = {
  // A screen opened from its address has its tab's first screen below it, for the way back.
  Home: {
    path: '',
    initialRouteName: 'home',
    screens: { home: '', player: 'video/:videoId', authentication },
  },
  Notícias: { path: 'noticias', initialRouteName: 'news', screens: { news: '', authentication } },
  Rádio: {
    path: 'radio',
    initialRouteName: 'Radio',
    screens: {
      Radio: '',
      programacao: 'programacao',
      minhasmusicas: 'minhas-musicas',
      playercategorie: 'playlist/:playlistId',
      authentication,
    },
  },
  'Ao vivo': { path: 'ao-vivo', initialRouteName: 'live', screens: { live: '', authentication } },
  Programas: {
    path: 'programas',
    initialRouteName: 'categories',
    screens: {
      categories: '',
      programacao: 'programacao',
      playercategorie: 'playlist/:playlistId',
      authentication,
    },
  },
  Promoções: {
    path: 'promocoes',
    initialRouteName: 'promocion',
    screens: { promocion: '', authentication },
  },
};

/** The text parameters a route opened from an address must carry, and those it may lack. */
const ROUTE_PARAMS: Record<string, { required: string[]; optional: string[] }> = {
  player: { required: ['videoId', 'playlistId'], optional: ['title', 'publishedAt'] },
  playercategorie: { required: ['playlistId'], optional: ['playlistTitle'] },
};

/**
 * An address is typed by anyone: a video screen whose address lacks its video or playlist opens
 * the screen below it instead, and parameters that are not text are dropped.
 */
function checkedRoutes(state: State): State {
  const routes: RouteOfState[] = [];
  for (const route of state.routes) {
    const rule = ROUTE_PARAMS[route.name];
    if (rule) {
      const params = (route.params ?? {}) as Record<string, unknown>;
      const valid = rule.required.every(
        (key) => typeof params[key] === 'string' && params[key].trim() !== '',
      );
      if (!valid) continue;
      const kept: Record<string, string> = {};
      for (const key of [...rule.required, ...rule.optional]) {
        kept[key] = typeof params[key] === 'string' ? params[key] : '';
      }
      routes.push({ ...route, params: kept });
    } else if (route.state) {
      const nested = checkedRoutes(route.state as State);
      const { state: _dropped, ...rest } = route;
      routes.push(nested.routes.length > 0 ? { ...route, state: nested } : rest);
    } else {
      routes.push(route);
    }
  }
  return { ...state, routes, index: Math.max(routes.length - 1, 0) } as State;
}

/**
 * What the table gives for the start page's bare address, written out: the web opens there, and
 * working it out on the first render costs several milliseconds (the table's patterns are built,
 * and the browser sets up the locale-aware comparison React Navigation matches names with).
 */
const startPageState = (): State =>
  ({
    index: 0,
    routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'home', path: '' }] } }],
  }) as State;

/** Addresses of the web app: each tab and screen has a path, and the browser's back goes back. */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath(path, options) {
    if ((path === '/' || path === '') && options === linking.config) return startPageState();
    const state = defaultStateFromPath(path, options);
    return state ? checkedRoutes(state) : state;
  },
};
