// The routes of every stack and the values each screen is opened with: the screens read them,
// and the navigation in src/app is built from them.
import type { NavigatorScreenParams } from '@react-navigation/native';

export interface PlayerParams {
  videoId: string;
  title: string;
  /** ISO 8601, from a home row and from the carousel alike; the player writes it as a short date. */
  publishedAt: string;
  playlistId: string;
  /** Absent when the video was opened from the home carousel. */
  playlistTitle?: string;
}

export interface PlayerCategorieParams {
  playlistId: string;
  playlistTitle: string;
}

export type AuthParamList = { social: undefined; signin: undefined; signup: undefined };
export type ProfileParamList = {
  profile: undefined;
  updateprofile: undefined;
  password: undefined;
};

type WithAuthentication = {
  authentication:
    NavigatorScreenParams<AuthParamList> | NavigatorScreenParams<ProfileParamList> | undefined;
};

export type HomeParamList = { home: undefined; player: PlayerParams } & WithAuthentication;
export type NewsParamList = { news: undefined } & WithAuthentication;
export type RadioParamList = {
  Radio: undefined;
  programacao: undefined;
  minhasmusicas: undefined;
  playercategorie: PlayerCategorieParams;
} & WithAuthentication;
export type LiveParamList = { live: undefined } & WithAuthentication;
export type CategoriesParamList = {
  categories: undefined;
  programacao: undefined;
  playercategorie: PlayerCategorieParams;
} & WithAuthentication;
export type PromocionParamList = { promocion: undefined } & WithAuthentication;

export type TabParamList = {
  Home: NavigatorScreenParams<HomeParamList>;
  Notícias: NavigatorScreenParams<NewsParamList>;
  Rádio: NavigatorScreenParams<RadioParamList>;
  'Ao vivo': NavigatorScreenParams<LiveParamList>;
  Programas: NavigatorScreenParams<CategoriesParamList>;
  Promoções: NavigatorScreenParams<PromocionParamList>;
};

/** Every route name a screen may go to; a name its own stack lacks goes up to the one holding it. */
export type AppRouteParamList = HomeParamList &
  NewsParamList &
  RadioParamList &
  LiveParamList &
  CategoriesParamList &
  PromocionParamList &
  AuthParamList &
  ProfileParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
