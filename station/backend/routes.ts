import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as z from 'zod';
import { APP_IDENTIFIER } from '../../src/config/appIdentity';
import type { StationConfig } from '../../src/config/stationSchema';
import type { AppleKeys } from '../apple/identityTokens';
import type { GoogleTokens } from '../google/tokens';
import { HttpError } from '../http';
import { allPlaylists, playlistItem } from '../youtube/catalogue';
import { hashPassword, newToken, verifyPassword } from './secrets';
import {
  TOPICS,
  TOPIC_NAMES,
  checkedEmail,
  toUserRecord,
  type Store,
  type UserRow,
  type UserType,
} from './store';

export type BackendContext = {
  store: Store;
  googleTokens: GoogleTokens;
  appleKeys: AppleKeys;
  config: StationConfig;
  /** Origin of the pages server, for image and link addresses. */
  pagesUrl: () => string;
};

const text = z.string().max(500);
const required = z.string().trim().min(1).max(500);
const loose = z.union([z.string().max(500), z.null()]).optional();

const bodies = {
  signIn: z.object({ email: required, password: z.string().min(1).max(500) }),
  signUp: z.object({
    name: required,
    email: z
      .string()
      .max(500)
      .transform((raw, context) => {
        const email = checkedEmail(raw);
        if (email === undefined) context.addIssue({ code: 'custom', message: 'invalid e-mail' });
        return email ?? '';
      }),
    password: z.string().min(1).max(500),
  }),
  google: z.object({ userAccessToken: required }),
  apple: z.object({
    id: required,
    email: loose,
    name: loose,
    identityToken: z.string().min(1).max(10_000),
    nonce: required,
  }),
  password: z.object({
    oldPassword: z.string().min(1).max(500),
    newPassword: z.string().min(1).max(500),
    confirmationPassword: text,
  }),
  profile: z.object({
    birthDate: loose,
    cep: loose,
    number: loose,
    gender: z
      .union([z.enum(['masculine', 'non', 'female', 'another']), z.literal(''), z.null()])
      .optional(),
    name: loose,
  }),
  device: z.object({ deviceToken: required }),
  topic: z.object({
    programanName: z.enum(TOPIC_NAMES as [string, ...string[]]),
    status: z.enum(['connect', 'disconnect']),
    deviceToken: required,
  }),
  merchan: z.object({
    merchan_id: z.union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)]),
  }),
};

function parse<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const result = schema.safeParse(body);
  if (!result.success) {
    const fields = [
      ...new Set(result.error.issues.map((issue) => issue.path.join('.') || '(corpo)')),
    ];
    throw new HttpError(400, `Dados inválidos: ${fields.join(', ')}`);
  }
  return result.data;
}

function bearer(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** A hash no password matches, made once: what an address without a password is checked against. */
let dummy: Promise<string> | undefined;
const dummyHash = () => (dummy ??= hashPassword(newToken()));

export function registerBackend(app: FastifyInstance, context: BackendContext): void {
  const { store, googleTokens, appleKeys, config } = context;
  const absolute = (address: string) =>
    address.startsWith('/') ? `${context.pagesUrl()}${address}` : address;

  function signedIn(request: FastifyRequest): { user: UserRow; token: string } {
    const token = bearer(request);
    const user = token ? store.userByToken(token) : undefined;
    if (!token || !user) throw new HttpError(401, 'Não autorizado');
    return { user, token };
  }

  function session(user: UserRow) {
    const token = newToken();
    store.createSession(user.id, token);
    return { token, user: toUserRecord(user) };
  }

  /**
   * The account of a Google or Apple sign-in: the one it made before, else an account whose
   * address a provider proved, when this provider proves the same address, else a new one. An
   * address typed at sign-up proves nothing: joining it would hand the listener's sign-in, and
   * the profile filled in afterwards, to whoever typed that address first.
   */
  function providerAccount(identity: {
    type: Exclude<UserType, 'email'>;
    externalId: string;
    email: string | undefined;
    emailVerified: boolean;
    name: string;
    avatarUrl?: string;
  }): UserRow {
    const known = store.userByExternalId(identity.externalId);
    if (known) return known;
    // An address sign-up would refuse (a look-alike among them) counts as none.
    const email = (identity.email && checkedEmail(identity.email)) || null;
    const holder = email ? store.userByEmail(email) : undefined;
    if (holder && identity.emailVerified && holder.email_verified === 1) return holder;
    // The address stays with the account that holds it; this one goes without.
    return store.createUser({
      name: identity.name,
      email: holder ? null : email,
      emailVerified: identity.emailVerified,
      passwordHash: null,
      type: identity.type,
      externalId: identity.externalId,
      avatarUrl: identity.avatarUrl,
    });
  }

  function notifications(deviceToken: string) {
    const flags = store.subscriptions(deviceToken);
    return TOPICS.map(([name, subname]) => ({ name, subname, isActive: flags[name] }));
  }

  // Sessions and accounts

  app.get('/users/me', async (request) => {
    const { user, token } = signedIn(request);
    return { token, user: toUserRecord(user) };
  });

  // The session of this request ends; its token answers 401 from now on.
  app.delete('/sessions/current', async (request, reply) => {
    const { token } = signedIn(request);
    store.endSession(token);
    return reply.code(204).send();
  });

  app.post('/sessions', async (request) => {
    const { email, password } = parse(bodies.signIn, request.body);
    const address = checkedEmail(email);
    const user = address === undefined ? undefined : store.userByEmail(address);
    const account = user?.type === 'email' && user.password_hash ? user : undefined;
    // A password is checked whether or not the address has one: an unknown address costs the
    // same time as a known one, so the answer's time tells nothing either.
    const matches = await verifyPassword(password, account?.password_hash ?? (await dummyHash()));
    if (!account || !matches) throw new HttpError(401, 'E-mail ou senha incorretos');
    return session(account);
  });

  app.post('/users', async (request, reply) => {
    const { name, email, password } = parse(bodies.signUp, request.body);
    if (store.userByEmail(email)) throw new HttpError(409, 'E-mail já cadastrado');
    const passwordHash = await hashPassword(password);
    // Checked again after the hash: another sign-up may have taken the address meanwhile.
    if (store.userByEmail(email)) throw new HttpError(409, 'E-mail já cadastrado');
    const user = store.createUser({ name, email, passwordHash, type: 'email' });
    reply.code(201);
    return session(user);
  });

  app.post('/sessions/google', async (request) => {
    const { userAccessToken } = parse(bodies.google, request.body);
    // As a backend asks Google's tokeninfo: a token issued to another app's client (one that
    // phished the listener, say) names the listener but proves nothing to us.
    const record = googleTokens.lookup(userAccessToken);
    if (!record || record.audience !== config.google.clientId)
      throw new HttpError(401, 'Token do Google inválido');
    const { profile, emailVerified } = record;
    return session(
      providerAccount({
        type: 'google',
        externalId: `google:${profile.sub}`,
        email: profile.email,
        emailVerified,
        name: profile.name,
        avatarUrl: profile.picture,
      }),
    );
  });

  app.post('/sessions/apple', async (request) => {
    const body = parse(bodies.apple, request.body);
    // The account is the one Apple's signed token names, never the id the body claims: the
    // token must be Apple's, for this app, unexpired, and bound to this request's nonce.
    const claims = appleKeys.check(body.identityToken, {
      audience: APP_IDENTIFIER,
      nonce: body.nonce,
      sub: body.id,
    });
    if (!claims) throw new HttpError(401, 'Token da Apple inválido');
    // The address comes from the signed token alone; the body's `email` is whatever the caller
    // wrote there.
    return session(
      providerAccount({
        type: 'apple',
        externalId: `apple:${claims.sub}`,
        email: claims.email,
        emailVerified: claims.emailVerified,
        name: body.name?.trim() || 'Ouvinte Apple',
      }),
    );
  });

  app.put('/users/password', async (request) => {
    const { user, token } = signedIn(request);
    const body = parse(bodies.password, request.body);
    if (user.type !== 'email') throw new HttpError(400, 'Esta conta não tem senha');
    if (!(await verifyPassword(body.oldPassword, user.password_hash)))
      throw new HttpError(400, 'Senha atual incorreta');
    if (body.newPassword !== body.confirmationPassword)
      throw new HttpError(400, 'As senhas não conferem');
    store.setPasswordHash(user.id, await hashPassword(body.newPassword));
    // Whoever held another session (a lost phone, a shared computer) is signed out by the change.
    store.endOtherSessions(user.id, token);
    return {};
  });

  app.put('/users', async (request) => {
    const { user } = signedIn(request);
    const body = parse(bodies.profile, request.body);
    const updated = store.updateProfile(user.id, {
      name: body.name?.trim() || user.name,
      birthDate: body.birthDate ?? '',
      cep: body.cep ?? '',
      number: body.number ?? '',
      gender: body.gender ?? '',
    });
    return toUserRecord(updated);
  });

  // Devices and notification topics

  app.post('/users/device', async (request) => {
    const { user } = signedIn(request);
    const { deviceToken } = parse(bodies.device, request.body);
    store.registerDevice(user.id, deviceToken);
    return store.subscriptions(deviceToken);
  });

  app.post('/users/notifications', async (request) => {
    const { user } = signedIn(request);
    const { deviceToken } = parse(bodies.device, request.body);
    store.registerDevice(user.id, deviceToken);
    return notifications(deviceToken);
  });

  app.put('/notifications/programan', async (request) => {
    const { user } = signedIn(request);
    const body = parse(bodies.topic, request.body);
    store.registerDevice(user.id, body.deviceToken);
    store.setSubscription(body.deviceToken, body.programanName, body.status === 'connect');
    return notifications(body.deviceToken);
  });

  // Home catalogue, merchandise and banners

  app.get('/playlists', async () => {
    const catalogue = new Map(allPlaylists(config).map((list) => [list.id, list]));
    const pagesUrl = context.pagesUrl();
    return {
      playlists: store.playlists().map((row) => ({
        id: row.id,
        youtube_id: row.youtube_id,
        name: row.name,
        publicity: {
          merchan: store.merchansOf(row.id).map((merchan) => ({
            id: merchan.id,
            banner: {
              image_url: absolute(merchan.image_path),
              link_url: absolute(merchan.link_url),
            },
          })),
        },
        data: (catalogue.get(row.youtube_id)?.videos ?? [])
          .slice(0, 16)
          .map((video, position) =>
            playlistItem(config, pagesUrl, row.youtube_id, video, position),
          ),
      })),
      carouselItems: store.carousel().map((item) => ({
        url: absolute(item.image_path),
        videoId: item.video_id,
        title: item.title,
        publishedAt: item.published_at,
        playlistId: item.playlist_id,
      })),
    };
  });

  app.put('/merchans/view/increment', async (request) => {
    const { merchan_id } = parse(bodies.merchan, request.body);
    if (!store.incrementMerchanView(merchan_id)) throw new HttpError(404, 'Item não encontrado');
    return {};
  });

  for (const place of ['player_player', 'programas_programas']) {
    app.get(`/publicitys/banner/${place}`, async () =>
      store.banners(place).map((banner) => ({
        id: banner.id,
        image_url: absolute(banner.image_path),
        link_url: absolute(banner.link_url),
      })),
    );
  }

  // Prize draw

  function runningDraw() {
    const draw = store.runningPromocion();
    if (!draw) throw new HttpError(400, 'Nenhum sorteio em andamento');
    return draw;
  }

  app.get('/promocions', async () => {
    const draw = runningDraw();
    return {
      id: draw.id,
      name: draw.name,
      description: draw.description,
      created_at: draw.created_at,
    };
  });

  app.get('/promocions/user', async (request) => {
    const { user } = signedIn(request);
    const draw = runningDraw();
    const userId = (request.query as Record<string, unknown>).userId;
    if (typeof userId !== 'string' || !/^\d+$/.test(userId))
      throw new HttpError(400, 'userId inválido');
    if (Number(userId) !== user.id && user.is_admin !== 1)
      throw new HttpError(403, 'Acesso negado');
    return { exist: store.hasParticipated(draw.id, Number(userId)) };
  });

  app.post('/promocions/users', async (request, reply) => {
    const { user } = signedIn(request);
    const draw = runningDraw();
    if (user.is_admin === 1)
      throw new HttpError(403, 'Administradores não podem participar do sorteio');
    store.participate(draw.id, user.id);
    reply.code(201);
    return {};
  });
}
