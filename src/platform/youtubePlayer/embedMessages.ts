// The messages that YouTube's embedded player exchanges with its page (the protocol under the
// IFrame API), so the web player needs none of YouTube's scripts in our own document.

export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

export const ENDED_STATE = 0;

/** The embed address of a video: its API on, starting at once when `play` is set. */
export function embedUrl(videoId: string, play: boolean, pageOrigin: string): string {
  const query = new URLSearchParams({
    enablejsapi: '1',
    autoplay: play ? '1' : '0',
    playsinline: '1',
    rel: '0',
    origin: pageOrigin,
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/** Asks the player to report its state changes to the page. */
export const listeningMessage = (id: string) =>
  JSON.stringify({ event: 'listening', id, channel: 'widget' });

export const commandMessage = (id: string, func: 'playVideo' | 'pauseVideo') =>
  JSON.stringify({ event: 'command', func, args: [], id, channel: 'widget' });

/** The player state a message from the player reports (0 is "ended"), if it reports one. */
export function playerStateOf(data: unknown): number | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { event, info } = message as { event?: unknown; info?: unknown };
  const state =
    event === 'onStateChange'
      ? info
      : event === 'infoDelivery' && typeof info === 'object' && info !== null
        ? (info as { playerState?: unknown }).playerState
        : undefined;
  return typeof state === 'number' ? state : undefined;
}
