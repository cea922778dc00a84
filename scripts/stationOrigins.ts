// The outside places the web app may reach, read from the station file: the build's service
// worker and its Content-Security-Policy both come from here.
import { createHash } from 'node:crypto';
import type { StationConfig } from '../src/config/stationSchema';

/** The station's own pictures, as the station file names them. */
export function stationPictureAddresses(station: StationConfig): string[] {
  return [
    station.images.logo,
    station.images.fallbackThumbnail,
    station.artwork.default,
    ...station.artwork.screen,
    ...station.artwork.track,
  ];
}

const originOf = (address: string) => new URL(address).origin;

/**
 * Where the station's pictures come from, besides its backend (the early request opens that one):
 * the page opens a connection to each while its scripts arrive, and the first slide's picture
 * does not wait for one after the first drawing.
 */
export function pictureOriginsToOpen(station: StationConfig): string[] {
  const backend = originOf(station.backendUrl);
  const origins = new Set(stationPictureAddresses(station).map(originOf));
  origins.delete(backend);
  return [...origins];
}

// Hosts that Google's own services name in their answers, beside the ones the station file gives:
// YouTube's thumbnails come from i.ytimg.com, Google's profile pictures from googleusercontent.
const GOOGLE_PICTURES: Record<string, string[]> = {
  'https://www.googleapis.com': ['https://i.ytimg.com'],
  'https://accounts.google.com': ['https://lh3.googleusercontent.com'],
};

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The text of each inline element `tag` (scripts without `src`) in a page. */
function inlineTexts(page: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...page.matchAll(pattern)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => match[2]);
}

/**
 * The web app's Content-Security-Policy, for a meta element of `page` (the built index.html):
 * scripts from the app's own origin and the page's own inline scripts by their hashes; requests,
 * pictures, sound and frames only to the places the station file names. `frame-ancestors` is
 * left out: a meta policy cannot carry it (see `policyHeader`). A development build also allows
 * eval and inline styles, which Expo's development runtime needs.
 */
export function contentSecurityPolicy(
  station: StationConfig,
  page: string,
  { development = false }: { development?: boolean } = {},
): string {
  const backend = originOf(station.backendUrl);
  const streams = [station.streamUrl, station.lowStreamUrl ?? station.streamUrl].map(originOf);
  const status = originOf(station.statusUrl ?? station.streamUrl);
  const youtubeApi = originOf(station.youtube.apiUrl);
  const google = originOf(station.google.authUrl);
  const pictures = stationPictureAddresses(station).map(originOf);
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const pictureSources = [
    ...pictures,
    google,
    ...(GOOGLE_PICTURES[youtubeApi] ?? []),
    ...(GOOGLE_PICTURES[google] ?? []),
  ];
  // Expo's development runtime loads the split chunks with fetch and eval, and its loading toast
  // writes a style element of its own; a production build does neither. ('unsafe-inline' counts
  // only without hashes beside it.)
  const scriptSources = development ? ["'unsafe-eval'"] : [];
  const styleSources = development
    ? ["'unsafe-inline'"]
    : [...inlineTexts(page, 'style').map(hashOf), hashOf('')];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...inlineTexts(page, 'script').map(hashOf), ...scriptSources)],
    // No 'unsafe-inline': the page's own style elements by their hashes, and empty ones, which
    // react-native-web and our modules fill through the style sheet's API (not held back).
    ['style-src', list("'self'", ...styleSources)],
    // Pictures may be fetched as well as drawn; the station's site is reached once (an anonymous
    // request) before its frame is shown, so a site that cannot be loaded shows the app's message.
    [
      'connect-src',
      list(
        "'self'",
        backend,
        youtubeApi,
        status,
        ...streams,
        ...pictureSources,
        originOf(station.links.website),
      ),
    ],
    ['img-src', list("'self'", 'data:', 'blob:', backend, ...pictureSources)],
    ['media-src', list("'self'", 'blob:', ...streams)],
    [
      'frame-src',
      list(
        originOf(station.youtube.embedUrl),
        originOf(station.links.website),
        originOf(station.links.policySite),
      ),
    ],
    ['font-src', list("'self'", 'data:')],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The policy a page's meta element carries, as a header: with `frame-ancestors`, which only a header can give. */
export function policyHeader(page: string): string | undefined {
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(page);
  return match ? `${match[1].replaceAll('&quot;', '"')}; frame-ancestors 'none'` : undefined;
}
