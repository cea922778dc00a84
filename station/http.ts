import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { redactUrl, type FaultBook, type RequestLog, type SeenRequest } from './faults';
import type { ServiceName } from './ports';

/** A text as 16 KB pieces, for an answer sent without its length. */
function* pieces(text: string): Generator<Buffer> {
  const bytes = Buffer.from(text);
  for (let at = 0; at < bytes.length; at += 16 * 1024) yield bytes.subarray(at, at + 16 * 1024);
}

export type Shared = {
  faults: FaultBook;
  requests: RequestLog;
  /** Writes one line per answered request to the console (secrets redacted). */
  logRequests: boolean;
};

export const CONTROL_PREFIX = '/__control';

function isLoopbackHostname(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** Origins that may call the station from a browser: loopback and localhost, any port. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return isLoopbackHostname(hostname);
  } catch {
    return false;
  }
}

/**
 * A Host header that names this machine ("127.0.0.1:4310", "localhost", "[::1]:4310"). A page that
 * reached us through a name of its own (DNS rebinding) sends that name, and is refused.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host || /[/?#@\\\s]/.test(host)) return false;
  try {
    return isLoopbackHostname(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** The refusal of a request whose Host does not name this machine, if it does not. */
export function foreignHostRefusal(
  request: FastifyRequest,
): { status: number; error: string } | undefined {
  return isLoopbackHost(request.headers.host)
    ? undefined
    : { status: 403, error: 'Host não é de loopback' };
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

type ServiceOptions = { cors?: boolean };

/** What a host compresses: text, JSON, scripts and SVG (pictures and audio are compressed already). */
const COMPRESSED_TYPES = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)|\+json/;

const sleeps = new WeakMap<FastifyInstance, Set<NodeJS.Timeout>>();

function sleep(app: FastifyInstance, ms: number): Promise<void> {
  const timers = sleeps.get(app)!;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}

/** One Fastify server of the station with the shared request log, faults, CORS and JSON errors. */
export async function createService(
  service: ServiceName,
  shared: Shared,
  options: ServiceOptions = {},
): Promise<FastifyInstance> {
  // No Fastify logger: it would print headers, and with them bearer tokens.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  sleeps.set(app, new Set());
  app.addHook('onClose', async () => {
    for (const timer of sleeps.get(app)!) clearTimeout(timer);
  });

  // Like most backends, an empty JSON body is no body at all (the participate request has none).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    /^application\/([\w.+-]*\+)?json\b/,
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        const error = new Error('Corpo JSON inválido') as Error & { statusCode: number };
        error.statusCode = 400;
        done(error, undefined);
      }
    },
  );

  if (options.cors) {
    await app.register(cors, {
      origin: (origin, callback) => callback(null, !origin || isLoopbackOrigin(origin)),
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['authorization', 'content-type'],
      maxAge: 600,
    });
  }

  const entries = new WeakMap<FastifyRequest, SeenRequest>();
  const omissions = new WeakMap<FastifyRequest, string>();

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    entries.set(
      request,
      shared.requests.add({
        service,
        method: request.method,
        url: `http://${request.headers.host ?? request.hostname}${request.url}`,
        path,
        authorization: request.headers.authorization !== undefined,
        at: new Date().toISOString(),
      }),
    );
    const fault = shared.faults.take(service, request.method, path);
    if (!fault) return;
    // Both stream servers answer every origin (Icecast through its configured header), failures too.
    if (service === 'stream') reply.header('access-control-allow-origin', '*');
    if (fault.delayMs) await sleep(app, fault.delayMs);
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"error": "falha simulada", "items": [');
    }
    if (fault.html) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>Entre na rede Wi-Fi</h1></body></html>');
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.chunked ? Readable.from(pieces(fault.body)) : fault.body);
    }
    if (fault.status) {
      return reply.code(fault.status).send({ error: 'Falha simulada', statusCode: fault.status });
    }
    if (fault.omit) omissions.set(request, fault.omit);
  });

  // The normal answer with one key missing wherever it appears, for "a field left out" faults.
  app.addHook('onSend', async (request, _reply, payload) => {
    const key = omissions.get(request);
    if (!key || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(JSON.parse(payload), (name, value) =>
        name === key ? undefined : value,
      );
    } catch {
      return payload;
    }
  });

  // Text answers go compressed to a client that asks for it, as a real host sends them: the
  // start's catalogue shares a slow phone's network with the app's scripts.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (!accepts || !COMPRESSED_TYPES.test(type) || Buffer.byteLength(payload) < 1024) {
      return payload;
    }
    reply.header('content-encoding', 'gzip');
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
    if (shared.logRequests && entry) {
      console.log(`[${service}] ${request.method} ${redactUrl(request.url)} ${reply.statusCode}`);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`[${service}] ${error.message}`);
    reply.code(status).send({
      error: status >= 500 ? 'Erro interno' : error.message,
      statusCode: status,
    });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      error: `Rota não encontrada: ${request.method} ${request.url.split('?')[0]}`,
      statusCode: 404,
    });
  });

  return app;
}

/** Binds a service and answers its http://host:port origin. */
export async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The station has no TCP address');
  return `http://${host}:${address.port}`;
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
