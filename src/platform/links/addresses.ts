// Addresses read the way a browser reads them (WHATWG URL parsing), never by prefix or pattern:
// "https://site.example.evil", "https://site.example@evil" and "https://evil\@site.example"
// all name another host.

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The schemes an address may have to leave the app for the system's handler. */
export const OPENABLE_SCHEMES = ['https', 'http', 'mailto', 'tel'] as const;

/** The scheme of an absolute address, lower case and without its colon; '' when it has none. */
export function schemeOf(url: string): string {
  return parse(url)?.protocol.slice(0, -1) ?? '';
}

/** The address as the system should get it, or undefined when its scheme may not leave the app. */
export function openableAddress(url: string): string | undefined {
  const parsed = parse(url);
  const scheme = parsed?.protocol.slice(0, -1);
  return parsed && (OPENABLE_SCHEMES as readonly string[]).includes(scheme!)
    ? parsed.href
    : undefined;
}

/** "scheme://host:port" of an http(s) address, the default port left out; undefined otherwise. */
export function originOf(url: string): string | undefined {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return undefined;
  return `${parsed.protocol}//${parsed.host}`;
}

/** True when both are http(s) addresses of one origin: the same scheme, host and port. */
export function sameOrigin(url: string, other: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(other);
}
