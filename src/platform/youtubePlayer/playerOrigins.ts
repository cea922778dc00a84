import { sameOrigin } from '../links/addresses';
import { EMBED_ORIGIN } from './embedMessages';

/**
 * What the phone player's web view may load: its own page (the package's HTML, based on the
 * station's site) as the page, and the embed (from the station file's embed host) in a frame.
 * Origins compare exactly.
 */
export function playerMayLoad(
  pageUrl: string,
  request: { url: string; isTopFrame?: boolean },
  embedOrigin: string = EMBED_ORIGIN,
): boolean {
  if (request.url === 'about:blank' || sameOrigin(request.url, pageUrl)) return true;
  return request.isTopFrame === false && sameOrigin(request.url, embedOrigin);
}
