import type { Route } from '@react-navigation/native';
import { APP_NAME } from '../../config/appIdentity';
import { copy } from '../../i18n';

/**
 * What the browser's tab and history call each screen, by route name: a tab's own name stands
 * while its screens' code is on its way.
 */
const SCREEN_TITLES: Record<string, string> = {
  Home: copy.titles.home,
  home: copy.titles.home,
  player: copy.titles.video,
  Notícias: copy.titles.news,
  news: copy.titles.news,
  Rádio: copy.titles.radio,
  Radio: copy.titles.radio,
  programacao: copy.titles.schedule,
  minhasmusicas: copy.titles.keptSongs,
  'Ao vivo': copy.titles.live,
  live: copy.titles.live,
  Programas: copy.titles.programmes,
  categories: copy.titles.programmes,
  playercategorie: copy.titles.programmes,
  Promoções: copy.titles.promotions,
  promocion: copy.titles.promotions,
  authentication: copy.titles.signIn,
  social: copy.titles.signIn,
  signin: copy.titles.signInEmail,
  signup: copy.titles.signUp,
  profile: copy.titles.profile,
  updateprofile: copy.titles.editProfile,
  password: copy.titles.changePassword,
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
