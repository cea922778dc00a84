import { sameOrigin } from '../links/addresses';

/** Where the package's player page loads YouTube's embed from. */
export const NATIVE_EMBED_ORIGIN = 'https://www.youtube.com';

/**
 * What the phone player's web view may load: its own page (the package's HTML, based on the
 * station's site) as the page, and YouTube's embed in a frame. Origins compare exactly.
 */
export function playerMayLoad(
  pageUrl: string,
  request: { url: string; isTopFrame?: boolean },
): boolean {
  if (request.url === 'about:blank' || sameOrigin(request.url, pageUrl)) return true;
  return request.isTopFrame === false && sameOrigin(request.url, NATIVE_EMBED_ORIGIN);
}
