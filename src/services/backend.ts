// One typed function per backend request; answers are checked here, where they enter the app.
import * as z from 'zod/mini';
import { NOTIFICATION_TOPICS, type NotificationTopic } from '../config/programmes';
import { api, type Parse } from './api';

const text = z.string();
const optionalText = z.optional(z.nullable(z.string()));
const flag = z.pipe(
  z.union([z.boolean(), z.number()]),
  z.transform((value) => Boolean(value)),
);
const identifier = z.union([z.string(), z.number()]);

export const userSchema = z.looseObject({
  id: identifier,
  name: text,
  email: text,
  avatar_url: optionalText,
  type: text,
  is_admin: z.optional(flag),
  birthDate: optionalText,
  cep: optionalText,
  number: optionalText,
  gender: optionalText,
});
export type User = z.infer<typeof userSchema>;

const sessionSchema = z.object({ token: z.string().check(z.minLength(1)), user: userSchema });
export type Session = z.infer<typeof sessionSchema>;

const subscriptionSchema = z.object(
  Object.fromEntries(NOTIFICATION_TOPICS.map((topic) => [topic, flag])) as Record<
    NotificationTopic,
    typeof flag
  >,
);
export type Subscription = z.infer<typeof subscriptionSchema>;

const notificationSchema = z.object({ name: text, subname: text, isActive: flag });
export type NotificationEntry = z.infer<typeof notificationSchema>;
const notificationListSchema = z.array(notificationSchema);

/** A video in the YouTube playlist-item form; only the fields the app reads are checked. */
export const playlistItemSchema = z.looseObject({
  snippet: z.looseObject({
    title: text,
    publishedAt: text,
    resourceId: z.looseObject({ videoId: text }),
    thumbnails: z.optional(z.record(z.string(), z.looseObject({ url: text }))),
  }),
});
export type PlaylistItem = z.infer<typeof playlistItemSchema>;

const merchanSchema = z.looseObject({
  id: identifier,
  banner: z.looseObject({ image_url: text, link_url: text }),
});
export type Merchan = z.infer<typeof merchanSchema>;

const playlistSchema = z.looseObject({
  id: identifier,
  youtube_id: text,
  name: text,
  publicity: z.looseObject({ merchan: z.array(merchanSchema) }),
  data: z.array(z.unknown()),
});
// Pick, not Omit: Omit over a loose object's index signature would erase the named fields.
export type Playlist = Pick<
  z.infer<typeof playlistSchema>,
  'id' | 'youtube_id' | 'name' | 'publicity'
> & { data: PlaylistItem[] };

const carouselItemSchema = z.looseObject({
  url: text,
  videoId: text,
  title: text,
  publishedAt: text,
  playlistId: text,
});
export type CarouselItem = z.infer<typeof carouselItemSchema>;

const catalogueSchema = z.object({
  playlists: z.array(playlistSchema),
  carouselItems: z.array(carouselItemSchema),
});
export interface PlaylistCatalogue {
  playlists: Playlist[];
  carouselItems: CarouselItem[];
}

const promocionSchema = z.looseObject({ name: text, description: text });
export type PromocionDraw = z.infer<typeof promocionSchema>;
const participationSchema = z.looseObject({ exist: flag });

const parseWith =
  <T>(schema: { parse(data: unknown): T }): Parse<T> =>
  (data) =>
    schema.parse(data);
const ignoreAnswer: Parse<void> = () => undefined;
const bannerList: Parse<unknown[]> = (data) => z.array(z.unknown()).parse(data);

// A playlist's videos that lack a field the screens read are left out, not fatal.
function parseCatalogue(data: unknown): PlaylistCatalogue {
  const catalogue = catalogueSchema.parse(data);
  return {
    carouselItems: catalogue.carouselItems,
    playlists: catalogue.playlists.map((playlist) => ({
      ...playlist,
      data: playlist.data.flatMap((item) => {
        const parsed = playlistItemSchema.safeParse(item);
        return parsed.success ? [parsed.data] : [];
      }),
    })),
  };
}

export const backend = {
  getCurrentUser: () => api.request('GET', '/users/me', parseWith(sessionSchema)),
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
  getPlaylists: () => api.request('GET', '/playlists', parseCatalogue),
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
