import { sameOrigin } from '../links/addresses';

/** True for addresses the embedded site may load itself; anything else opens outside. */
export function staysOnSite(siteUrl: string, url: string): boolean {
  return url === 'about:blank' || sameOrigin(url, siteUrl);
}
