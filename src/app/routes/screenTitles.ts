import type { Route } from '@react-navigation/native';
import { APP_NAME } from '../../config/appIdentity';

/**
 * What the browser's tab and history call each screen, by route name: a tab's own name stands
 * while its screens' code is on its way.
 */
const SCREEN_TITLES: Record<string, string> = {
  Home: 'Home',
  home: 'Home',
  player: 'Vídeo',
  Notícias: 'Notícias',
  news: 'Notícias',
  Rádio: 'Rádio',
  Radio: 'Rádio',
  programacao: 'Programação',
  minhasmusicas: 'Minhas músicas',
  'Ao vivo': 'Ao vivo',
  live: 'Ao vivo',
  Programas: 'Programas',
  categories: 'Programas',
  playercategorie: 'Programas',
  Promoções: 'Promoções',
  promocion: 'Promoções',
  authentication: 'Entrar',
  social: 'Entrar',
  signin: 'Entrar com e-mail',
  signup: 'Cadastro',
  profile: 'Perfil',
  updateprofile: 'Editar perfil',
  password: 'Alterar senha',
};

/** Screens named by what they show: a video by its title, a programme's list by its own. */
function shownTitle(route: Route<string>): string | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  const own =
    route.name === 'player'
      ? params?.title
      : route.name === 'playercategorie'
        ? params?.playlistTitle
        : undefined;
  return typeof own === 'string' && own.trim() !== '' ? own.trim() : undefined;
}

/** The page title for the focused screen: "Rádio · Vantri Marenta". */
export function screenTitle(_options: unknown, route: Route<string> | undefined): string {
  const name = route && (shownTitle(route) ?? SCREEN_TITLES[route.name]);
  return name ? `${name} · ${APP_NAME}` : APP_NAME;
}
