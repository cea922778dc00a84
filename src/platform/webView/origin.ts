/** The origin of an absolute address ("https://host:port"), or '' when it has none. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/** True for addresses the embedded site may load itself; anything else opens outside. */
export function staysOnSite(siteUrl: string, url: string): boolean {
  if (url === 'about:blank') return true;
  return originOf(url) !== '' && originOf(url) === originOf(siteUrl);
}
