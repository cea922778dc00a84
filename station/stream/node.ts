import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';
import {
  STATUS_PATH,
  STREAM_NAME,
  StreamGate,
  UNAVAILABLE,
  type LiveStream,
  type StreamStats,
} from './live';
import { IDENT_LOW_FILE, readIdent, type Ident } from './mp3';

// The live stream served by the station itself: the ident looped without end on one clock shared
// by every listener, as a live source is, and the same at a lower bitrate on a second mount. Like Icecast, a new listener first gets a burst of the
// most recent audio, then real time. Its status address answers in Icecast's own shape.

/** Icecast's default burst-size: players start on it without waiting for a second of audio. */
export const BURST_BYTES = 65535;
/** A listener this far behind is dropped, as Icecast does past its queue-size. */
const MAX_QUEUE_BYTES = 512 * 1024;
const TICK_MS = 100;

/** Byte `position` of the endless stream as an offset into the looped file. */
const offsetOf = (ident: Ident, position: number) => position % ident.audio.length;

/** The first frame start at or after `position`, so a listener starts on a whole frame. */
function alignToFrame(ident: Ident, position: number): number {
  const offset = offsetOf(ident, position);
  const next = ident.frameStarts.find((start) => start >= offset);
  return next === undefined ? position - offset + ident.audio.length : position - offset + next;
}

type Listener = { socket: Socket; out?: PassThrough; stop(): void };

/** A second mount of the same source at a lower bitrate, with its own encoding of the ident. */
export type LowMount = { mount: string; ident?: Ident };

export function createNodeStream(
  app: FastifyInstance,
  mount = '/.mp3',
  ident: Ident = readIdent(),
  low?: LowMount,
): LiveStream {
  // The stream has been on air for a burst's worth of audio when the station starts.
  const startedAt = Date.now();
  const stats: StreamStats = { current: 0, total: 0 };
  const listeners = new Set<Listener>();
  const gate = new StreamGate();
  const started = new Date();
  let title: string | undefined;
  let peak = 0;

  const dropAll = () => {
    for (const listener of [...listeners]) {
      listener.stop();
      listener.socket.destroy();
    }
  };

  const mountHandler = (ident: Ident) => {
    const { audio, bytesPerSecond } = ident;
    const epoch = startedAt - (BURST_BYTES / bytesPerSecond) * 1000;
    const livePosition = () => Math.floor(((Date.now() - epoch) / 1000) * bytesPerSecond);
    return async (request: FastifyRequest, reply: FastifyReply) => {
      reply.headers({
        'cache-control': 'no-cache, no-store',
        'access-control-allow-origin': '*',
      });
      if (gate.down || (request.method === 'GET' && gate.takeRefusal())) {
        return reply.code(503).send(UNAVAILABLE);
      }
      reply.headers({
        'content-type': 'audio/mpeg',
        'icy-name': STREAM_NAME,
        'icy-br': String((bytesPerSecond * 8) / 1000),
      });
      if (request.method === 'HEAD') return reply.send();

      const socket = request.raw.socket;
      const left = new AbortController();
      const listener: Listener = { socket, stop: () => left.abort() };
      listeners.add(listener);
      request.raw.once('close', () => left.abort());
      // A stalled stream keeps new connections open without a byte, headers included.
      await gate.untilUnstalled(left.signal);
      if (left.signal.aborted) {
        listeners.delete(listener);
        return reply.hijack();
      }

      const out = new PassThrough();
      listener.out = out;
      stats.current += 1;
      stats.total += 1;
      peak = Math.max(peak, stats.current);
      let position = alignToFrame(ident, livePosition() - BURST_BYTES);

      const pump = () => {
        const due = livePosition();
        // A stall sends nothing; afterwards the listener goes on at the live edge.
        if (gate.stalled) position = alignToFrame(ident, due);
        if (out.writableLength > MAX_QUEUE_BYTES) {
          left.abort();
          socket.destroy();
          return;
        }
        while (position < due) {
          const offset = offsetOf(ident, position);
          const size = Math.min(due - position, audio.length - offset);
          out.write(audio.subarray(offset, offset + size));
          position += size;
        }
      };
      pump();
      const timer = setInterval(pump, TICK_MS);
      left.signal.addEventListener('abort', () => {
        clearInterval(timer);
        listeners.delete(listener);
        stats.current -= 1;
        out.destroy();
      });
      out.once('close', () => left.abort());
      return reply.send(out);
    };
  };

  // Fastify answers HEAD through these GET routes as well.
  app.get(mount, mountHandler(ident));
  const lowServed = low && { mount: low.mount, ident: low.ident ?? readIdent(IDENT_LOW_FILE) };
  if (lowServed) app.get(lowServed.mount, mountHandler(lowServed.ident));
  const { bytesPerSecond } = ident;

  // Icecast 2.4's /status-json.xsl for one mount: `source` is an object, `title` only once the
  // source has sent one, and `listenurl` names the server's own address.
  app.get(STATUS_PATH, async (request, reply) => {
    reply.headers({
      'cache-control': 'no-cache, no-store',
      'access-control-allow-origin': '*',
    });
    if (gate.down) return reply.code(503).send(UNAVAILABLE);
    const iso = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, '+0000');
    const sourceOf = (path: string, kbps: number): Record<string, unknown> => ({
      audio_info: `bitrate=${kbps}`,
      bitrate: kbps,
      genre: 'various',
      listener_peak: peak,
      listeners: stats.current,
      listenurl: `http://${request.headers.host ?? '127.0.0.1'}${path}`,
      server_description: 'Unspecified description',
      server_name: STREAM_NAME,
      server_type: 'audio/mpeg',
      stream_start_iso8601: iso(started),
      ...(title === undefined ? {} : { title }),
      dummy: null,
    });
    const high = sourceOf(mount, (bytesPerSecond * 8) / 1000);
    // Icecast lists several mounts' sources, and gives one mount's as an object.
    const source = lowServed
      ? [high, sourceOf(lowServed.mount, (lowServed.ident.bytesPerSecond * 8) / 1000)]
      : high;
    return reply.type('application/json; charset=UTF-8').send(
      JSON.stringify({
        icestats: {
          admin: 'station@localhost',
          host: '127.0.0.1',
          location: 'Vantri Marenta local station',
          server_id: 'Icecast 2.4.4',
          server_start_iso8601: iso(started),
          source,
        },
      }),
    );
  });

  return {
    server: 'node',
    stats: () => ({ ...stats }),
    resetTotal() {
      stats.total = stats.current;
    },
    async drop(downForMs) {
      if (downForMs) gate.goDown(downForMs);
      dropAll();
    },
    refuse: (count) => gate.refuse(count),
    stall: (seconds) => gate.stall(seconds),
    async restart() {
      gate.comeUp();
    },
    async reset() {
      gate.clear();
    },
    setTitle(next) {
      title = next;
    },
    async close() {
      gate.clear();
      dropAll();
    },
  };
}
