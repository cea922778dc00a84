import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as z from 'zod';
import { APP_IDENTIFIER } from '../src/config/appIdentity';
import type { StationConfig } from '../src/config/stationSchema';
import { APPLE_ISSUER, APPLE_TOKEN_LIFETIME_S, type AppleKeys } from './apple/identityTokens';
import { toUserRecord, type Store } from './backend/store';
import type { FaultBook, RequestLog } from './faults';
import { asciiLowerCase, googleSubFor } from './google/routes';
import type { GoogleTokens } from './google/tokens';
import {
  CONTROL_PREFIX,
  HttpError,
  foreignHostRefusal,
  isLoopbackAddress,
  isLoopbackOrigin,
} from './http';
import { SERVICE_NAMES, type ServiceName } from './ports';
import type { StationSettings } from './settings';
import { STATUS_PATH, STREAM_NAME, type LiveStream } from './stream/live';
import type { TitleRotation } from './stream/titles';

// Control routes for tests and for trying failures by hand; documented in station/README.md.

export type ControlContext = {
  store: Store;
  faults: FaultBook;
  requests: RequestLog;
  live: { count: 0 | 1 | 2 };
  stream: LiveStream;
  titles: TitleRotation;
  googleTokens: GoogleTokens;
  appleKeys: AppleKeys;
  config: StationConfig;
  settings: StationSettings;
};

const faultBody = z.object({
  service: z.enum(SERVICE_NAMES as [ServiceName, ...ServiceName[]]).optional(),
  method: z
    .string()
    .regex(/^[A-Za-z]+$/)
    .optional(),
  path: z.string().startsWith('/'),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(600_000).optional(),
  malformed: z.boolean().optional(),
  html: z.boolean().optional(),
  omit: z.string().min(1).optional(),
  times: z.number().int().min(1).optional(),
});

/** How the status address can fail, as faults of the stream service. */
const STATUS_FAILURES = {
  '404': { status: 404 },
  '500': { status: 500 },
  html: { html: true },
  malformed: { malformed: true },
  // Past the app's 15 s time-out, then the normal answer.
  hang: { delayMs: 60_000 },
} as const;

const statusFailureBody = z.union([
  z.object({
    fail: z.enum(Object.keys(STATUS_FAILURES) as [keyof typeof STATUS_FAILURES]),
    times: z.number().int().min(1).optional(),
  }),
  // A well-formed status of our mount, padded with white space to exactly `bytes` bytes; `chunked`
  // sends it in pieces without declaring its length.
  z.object({
    fail: z.literal('long'),
    bytes: z
      .number()
      .int()
      .min(200)
      .max(4 * 1024 * 1024),
    title: z.string().max(1000).default('Longo - Demais'),
    chunked: z.boolean().default(false),
    times: z.number().int().min(1).optional(),
  }),
]);

/** Icecast's status for the mount of `streamUrl`, naming `title`, grown to `bytes` bytes. */
function paddedStatus(streamUrl: string, title: string, bytes: number): string {
  const json = JSON.stringify({
    icestats: { source: { listenurl: streamUrl, server_name: STREAM_NAME, title } },
  });
  const pad = bytes - Buffer.byteLength(json);
  if (pad < 0) throw new HttpError(400, `Dados inválidos: bytes (at least ${bytes - pad})`);
  return json + ' '.repeat(pad);
}

const appleTokenBody = z.object({
  sub: z.string().min(1),
  email: z.string().optional(),
  /** The claim as Apple writes it: the value the app handed to Apple's request (its SHA-256). */
  nonce: z.string().optional(),
  audience: z.string().optional(),
  issuer: z.string().optional(),
  expiresInSeconds: z.number().int().optional(),
  /** `iat` this many seconds from now (a token from a clock ahead). */
  issuedInSeconds: z.number().int().optional(),
  /** An `nbf` claim this many seconds from now. */
  notBeforeInSeconds: z.number().int().optional(),
});

const googleTokenBody = z.object({
  email: z.string().min(3),
  name: z.string().optional(),
  audience: z.string().optional(),
  emailVerified: z.boolean().optional(),
});

function body<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (!result.success)
    throw new HttpError(
      400,
      `Dados inválidos: ${result.error.issues.map((i) => i.path.join('.') || '(corpo)').join(', ')}`,
    );
  return result.data;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/** Why a request may not use the control routes, if it may not. */
function controlRefusal(request: FastifyRequest): { status: number; error: string } | undefined {
  if (!isLoopbackAddress(request.socket.remoteAddress))
    return { status: 403, error: 'Somente pela interface de loopback' };
  const foreignHost = foreignHostRefusal(request);
  if (foreignHost) return foreignHost;
  const origin = request.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin))
    return { status: 403, error: 'Origem não permitida' };
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (hasBody(request) && type !== 'application/json')
    return { status: 415, error: 'O corpo deve ser application/json' };
  return undefined;
}

export function registerControl(app: FastifyInstance, context: ControlContext): void {
  const { store, faults, requests, live, stream } = context;

  app.register(
    async (control) => {
      // Only this machine may change the station's behaviour, and no web page it shows: a page
      // of another site sends its Origin, a rebound name arrives in Host, and a form or a
      // no-cors fetch cannot send a JSON body without asking first.
      control.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        const refusal = controlRefusal(request);
        if (refusal)
          return reply
            .code(refusal.status)
            .send({ error: refusal.error, statusCode: refusal.status });
      });

      control.get('/faults', async () => faults.list());
      control.post('/faults', async (request, reply) => {
        const fault = faults.add(body(faultBody, request.body));
        reply.code(201);
        return fault;
      });
      control.delete('/faults', async () => {
        faults.clear();
        return {};
      });
      control.delete('/faults/:id', async (request) => {
        const id = Number((request.params as { id: string }).id);
        if (!faults.remove(id)) throw new HttpError(404, 'Falha não encontrada');
        return {};
      });

      control.get('/live', async () => ({ count: live.count }));
      control.post('/live', async (request) => {
        live.count = body(
          z.object({ count: z.union([z.literal(0), z.literal(1), z.literal(2)]) }),
          request.body,
        ).count;
        return { count: live.count };
      });

      control.post('/promocion', async (request) => {
        const { running } = body(z.object({ running: z.boolean() }), request.body);
        store.setPromocionRunning(running);
        return { running: store.runningPromocion() !== undefined };
      });

      control.get('/requests', async (request) => {
        const service = (request.query as { service?: string }).service;
        if (service && !SERVICE_NAMES.includes(service as ServiceName))
          throw new HttpError(400, 'Serviço desconhecido');
        return requests.list(service as ServiceName | undefined);
      });
      control.delete('/requests', async () => {
        requests.clear();
        return {};
      });

      // Apple's side of a sign-in: the token Apple would hand the app, and Apple's key set.
      control.post('/apple/token', async (request) => {
        const claims = body(appleTokenBody, request.body);
        const now = Math.floor(Date.now() / 1000);
        const identityToken = context.appleKeys.sign({
          iss: claims.issuer ?? APPLE_ISSUER,
          aud: claims.audience ?? APP_IDENTIFIER,
          exp: now + (claims.expiresInSeconds ?? APPLE_TOKEN_LIFETIME_S),
          iat: now + (claims.issuedInSeconds ?? 0),
          ...(claims.notBeforeInSeconds === undefined
            ? {}
            : { nbf: now + claims.notBeforeInSeconds }),
          sub: claims.sub,
          ...(claims.nonce === undefined ? {} : { nonce: claims.nonce, nonce_supported: true }),
          ...(claims.email === undefined
            ? {}
            : { email: claims.email, email_verified: true, is_private_email: false }),
          auth_time: now,
        });
        return { identityToken };
      });
      control.get('/apple/keys', async () => context.appleKeys.jwks());

      // A Google access token as another client (audience) or an unverified address would get.
      control.post('/google/tokens', async (request, reply) => {
        const grant = body(googleTokenBody, request.body);
        const email = asciiLowerCase(grant.email);
        const access_token = context.googleTokens.issue(
          { sub: googleSubFor(email), email, name: grant.name ?? email.split('@')[0], picture: '' },
          {
            audience: grant.audience ?? context.config.google.clientId,
            emailVerified: grant.emailVerified,
          },
        );
        reply.code(201);
        return { access_token };
      });

      control.get('/merchans', async () => store.merchanViews());
      control.get('/stream', async () => ({ ...stream.stats(), server: stream.server }));
      control.post('/stream/drop', async (request) => {
        const { downForMs } =
          body(
            z.object({ downForMs: z.number().int().min(0).max(600_000).optional() }).optional(),
            request.body,
          ) ?? {};
        await stream.drop(downForMs);
        return {};
      });
      control.post('/stream/refuse', async (request) => {
        stream.refuse(
          body(z.object({ count: z.number().int().min(1).max(1000) }), request.body).count,
        );
        return {};
      });
      control.post('/stream/stall', async (request) => {
        stream.stall(
          body(z.object({ seconds: z.number().positive().max(600) }), request.body).seconds,
        );
        return {};
      });
      control.post('/stream/restart', async () => {
        await stream.restart();
        return {};
      });
      // The song on air now, as the source would send it (any text: the app must cope).
      control.post('/stream/title', async (request) => {
        const { title } = body(z.object({ title: z.string().max(10_000) }), request.body);
        context.titles.set(title);
        return { title };
      });
      // The status address failing as a real one can: cleared with DELETE /faults/:id.
      control.post('/stream/status', async (request, reply) => {
        const failure = body(statusFailureBody, request.body);
        const { times } = failure;
        const fault = faults.add({
          service: 'stream',
          path: STATUS_PATH,
          ...(failure.fail === 'long'
            ? {
                body: paddedStatus(context.config.streamUrl, failure.title, failure.bytes),
                chunked: failure.chunked,
              }
            : STATUS_FAILURES[failure.fail]),
          ...(times === undefined ? {} : { times }),
        });
        reply.code(201);
        return fault;
      });
      control.get('/participations', async () => store.participations());

      control.get('/users/:email', async (request) => {
        const user = store.userByEmail((request.params as { email: string }).email);
        if (!user) throw new HttpError(404, 'Usuário não encontrado');
        return toUserRecord(user);
      });

      // Back to a fresh station: demo data, no faults, an empty log, one live broadcast.
      control.post('/reset', async () => {
        faults.clear();
        requests.clear();
        context.googleTokens.clear();
        live.count = context.settings.liveCount;
        await stream.reset();
        context.titles.reset();
        stream.resetTotal();
        await store.reset(context.settings);
        return {};
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
