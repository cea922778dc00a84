// The messages that YouTube's embedded player exchanges with its page (the protocol under the
// IFrame API), so the web player needs none of YouTube's scripts in our own document.
import { station } from '../../config';

/** Where the embed is served: YouTube's privacy-enhanced host, or the local station's stand-in. */
export const EMBED_BASE = station.youtube.embedUrl;

/** The only origin whose messages the player reads, and the only one it posts to. */
export const EMBED_ORIGIN = new URL(EMBED_BASE).origin;

export const ENDED_STATE = 0;
export const PLAYING_STATE = 1;

/** The embed address of a video: its API on, starting at once when `play` is set. */
export function embedUrl(
  videoId: string,
  play: boolean,
  pageOrigin: string,
  base: string = EMBED_BASE,
): string {
  const query = new URLSearchParams({
    enablejsapi: '1',
    autoplay: play ? '1' : '0',
    playsinline: '1',
    rel: '0',
    origin: pageOrigin,
  });
  const url = new URL(
    `embed/${encodeURIComponent(videoId)}`,
    base.endsWith('/') ? base : `${base}/`,
  );
  url.search = query.toString();
  return url.toString();
}

/** Asks the player to report its state changes to the page. */
export const listeningMessage = (id: string) =>
  JSON.stringify({ event: 'listening', id, channel: 'widget' });

export const commandMessage = (id: string, func: 'playVideo' | 'pauseVideo') =>
  JSON.stringify({ event: 'command', func, args: [], id, channel: 'widget' });

export type EmbedEvent = { kind: 'ready' } | { kind: 'state'; state: number } | { kind: 'other' };

/** What a message from the player says; anything unreadable counts as 'other'. */
export function readEmbedMessage(data: unknown): EmbedEvent {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return { kind: 'other' };
    }
  }
  if (typeof message !== 'object' || message === null) return { kind: 'other' };
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onReady') return { kind: 'ready' };
  // The first delivery, answering "listening", carries the state too: a video that began before
  // the page listened (a slow load, autoplay) sends no state change for it afterwards.
  const delivery = event === 'infoDelivery' || event === 'initialDelivery';
  const state =
    event === 'onStateChange'
      ? info
      : delivery && typeof info === 'object' && info !== null
        ? (info as { playerState?: unknown }).playerState
        : undefined;
  return typeof state === 'number' ? { kind: 'state', state } : { kind: 'other' };
}
