// One typed function per backend request; answers are checked here, where they enter the app.
import * as v from './check';
import { NOTIFICATION_TOPICS, type NotificationTopic } from '../config/programmes';
import { WEB_APP } from '../config/webApp';
import { api, type Parse } from './api';
import { parseVideos, type Video } from './video';

const text = v.string;
const optionalText = v.nullish(v.string);
// The backend writes its flags as true/false or as 1/0.
const flag = v.map(v.oneOf(v.boolean, v.number), Boolean);
const identifier = v.oneOf(v.string, v.number);

export const userSchema = v.looseObject({
  id: identifier,
  name: text,
  email: text,
  avatar_url: optionalText,
  type: text,
  is_admin: v.optional(flag),
  birthDate: optionalText,
  cep: optionalText,
  number: optionalText,
  gender: optionalText,
});
export type User = v.Checked<typeof userSchema>;

const sessionSchema = v.object({ token: v.nonEmptyString, user: userSchema });
export type Session = v.Checked<typeof sessionSchema>;

const subscriptionSchema = v.object(
  Object.fromEntries(NOTIFICATION_TOPICS.map((topic) => [topic, flag])) as Record<
    NotificationTopic,
    typeof flag
  >,
);
export type Subscription = v.Checked<typeof subscriptionSchema>;

const notificationSchema = v.object({ name: text, subname: text, isActive: flag });
export type NotificationEntry = v.Checked<typeof notificationSchema>;
const notificationListSchema = v.array(notificationSchema);

const merchanSchema = v.looseObject({
  id: identifier,
  banner: v.looseObject({ image_url: text, link_url: text }),
});
export type Merchan = v.Checked<typeof merchanSchema>;

const playlistSchema = v.looseObject({
  id: identifier,
  youtube_id: text,
  name: text,
  publicity: v.looseObject({ merchan: v.array(merchanSchema) }),
  data: v.array(v.unknown),
});
// Pick, not Omit: Omit over a loose object's index signature would erase the named fields.
export type Playlist = Pick<
  v.Checked<typeof playlistSchema>,
  'id' | 'youtube_id' | 'name' | 'publicity'
> & { data: Video[] };

const carouselItemSchema = v.looseObject({
  url: text,
  videoId: text,
  title: text,
  publishedAt: text,
  playlistId: text,
});
export type CarouselItem = v.Checked<typeof carouselItemSchema>;

const catalogueSchema = v.object({
  playlists: v.array(playlistSchema),
  carouselItems: v.array(carouselItemSchema),
});
export interface PlaylistCatalogue {
  playlists: Playlist[];
  carouselItems: CarouselItem[];
}

export const promocionSchema = v.looseObject({ name: text, description: text });
export type PromocionDraw = v.Checked<typeof promocionSchema>;
const participationSchema = v.looseObject({ exist: flag });

const parseWith =
  <T>(check: v.Check<T>): Parse<T> =>
  (data) =>
    v.parse(check, data);
const ignoreAnswer: Parse<void> = () => undefined;
const bannerList: Parse<unknown[]> = parseWith(v.array(v.unknown));

// A playlist's videos that lack a field the screens read are left out, not fatal. A catalogue kept
// on the device is read back through here as well.
export function parseCatalogue(data: unknown): PlaylistCatalogue {
  const catalogue = v.parse(catalogueSchema, data);
  return {
    carouselItems: catalogue.carouselItems,
    playlists: catalogue.playlists.map((playlist) => ({
      ...playlist,
      data: parseVideos(playlist.data),
    })),
  };
}

export const backend = {
  getCurrentUser: () => api.request('GET', '/users/me', parseWith(sessionSchema)),
  /** DELETE "/sessions/current", with the token of the session to end (it has left the client). */
  endSession: (token: string) =>
    api.request('DELETE', '/sessions/current', ignoreAnswer, undefined, {
      as: { token, refused: () => {} },
    }),
  createSession: (body: { email: string; password: string }) =>
    api.request('POST', '/sessions', parseWith(sessionSchema), body),
  createUser: (body: { name: string; email: string; password: string }) =>
    api.request('POST', '/users', parseWith(sessionSchema), body),
  createGoogleSession: (body: { userAccessToken: string }) =>
    api.request('POST', '/sessions/google', parseWith(sessionSchema), body),
  createAppleSession: (body: {
    id: string;
    email: string;
    name: string;
    identityToken: string;
    nonce: string;
  }) => api.request('POST', '/sessions/apple', parseWith(sessionSchema), body),
  updatePassword: (body: {
    oldPassword: string;
    newPassword: string;
    confirmationPassword: string;
  }) => api.request('PUT', '/users/password', ignoreAnswer, body),
  updateUser: (body: {
    birthDate: string;
    cep: string;
    number: string;
    gender: string;
    name: string;
  }) => api.request('PUT', '/users', parseWith(userSchema), body),
  registerDevice: (body: { deviceToken: string }) =>
    api.request('POST', '/users/device', parseWith(subscriptionSchema), body),
  getNotifications: (body: { deviceToken: string }) =>
    api.request('POST', '/users/notifications', parseWith(notificationListSchema), body),
  updateNotification: (body: {
    programanName: string;
    status: 'connect' | 'disconnect';
    deviceToken: string;
  }) => api.request('PUT', '/notifications/programan', parseWith(notificationListSchema), body),
  getPlaylists: () => api.request('GET', WEB_APP.startReadPath, parseCatalogue),
  incrementMerchanView: (merchanId: string | number) =>
    api.request('PUT', '/merchans/view/increment', ignoreAnswer, { merchan_id: merchanId }),
  getPlayerBanner: () => api.request('GET', '/publicitys/banner/player_player', bannerList),
  getProgrammesBanner: () =>
    api.request('GET', '/publicitys/banner/programas_programas', bannerList),
  getPromocion: () => api.request('GET', '/promocions', parseWith(promocionSchema)),
  // The identifier is percent-encoded so that an odd one cannot change the query.
  getParticipation: (userId: string | number) =>
    api.request(
      'GET',
      `/promocions/user?userId=${encodeURIComponent(String(userId))}`,
      parseWith(participationSchema),
    ),
  participate: () => api.request('POST', '/promocions/users', ignoreAnswer),
};
