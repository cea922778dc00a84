import type { FastifyInstance } from 'fastify';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { PassThrough } from 'node:stream';

// The live stream: the station's ident looped without end, paced at the file's bitrate.

export const IDENT_FILE = path.join(__dirname, 'ident.mp3');

const BITRATES_MPEG1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Bitrate in bit/s from the first MPEG-1 Layer III frame header. */
export function mp3Bitrate(data: Buffer): number {
  for (let i = 0; i + 4 <= data.length; i++) {
    if (data[i] === 0xff && (data[i + 1] & 0xfe) === 0xfa) {
      const kbps = BITRATES_MPEG1_L3[data[i + 2] >> 4];
      if (kbps) return kbps * 1000;
    }
  }
  throw new Error('No MPEG-1 Layer III frame found');
}

export type StreamStats = { current: number; total: number };

const TICK_MS = 100;
/** Sent at once on connect, so players start without waiting for a second of audio. */
const BURST_S = 1;

export function registerStream(app: FastifyInstance, stats: StreamStats): void {
  const audio = fs.readFileSync(IDENT_FILE);
  const bytesPerSecond = mp3Bitrate(audio) / 8;
  const listeners = new Set<PassThrough>();

  app.addHook('onClose', async () => {
    for (const listener of listeners) listener.destroy();
  });

  const handler = async (
    request: import('fastify').FastifyRequest,
    reply: import('fastify').FastifyReply,
  ) => {
    reply.headers({
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache, no-store',
      'access-control-allow-origin': '*',
      'icy-name': 'Vantri Marenta FM',
      'icy-br': String((bytesPerSecond * 8) / 1000),
    });
    if (request.method === 'HEAD') return reply.send();

    const out = new PassThrough();
    listeners.add(out);
    stats.current += 1;
    stats.total += 1;
    const started = Date.now();
    let sent = 0;
    let offset = 0;

    const pump = () => {
      const due = Math.floor(((Date.now() - started) / 1000 + BURST_S) * bytesPerSecond);
      while (sent < due) {
        const size = Math.min(due - sent, audio.length - offset);
        const accepted = out.write(audio.subarray(offset, offset + size));
        sent += size;
        offset = (offset + size) % audio.length;
        // A slow listener misses audio instead of queueing it, as with a live source.
        if (!accepted) break;
      }
      sent = Math.max(sent, due);
    };
    pump();
    const timer = setInterval(pump, TICK_MS);
    let counted = true;
    const stop = () => {
      clearInterval(timer);
      listeners.delete(out);
      if (counted) stats.current -= 1;
      counted = false;
    };
    request.raw.on('close', stop);
    out.on('close', stop);
    return reply.send(out);
  };

  // Fastify answers HEAD through this GET route as well.
  app.get('/.mp3', handler);
}
