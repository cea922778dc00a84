import * as z from 'zod/mini';
import { PROGRAMME_NAMES, type ProgrammeName } from './programmes';

// An absolute http(s) address: the app never resolves relative addresses.
const address = z.url({ protocol: /^https?$/, hostname: z.regexes.hostname });
const text = z.string().check(z.minLength(1));

// One playlist per programme card, named by the programme.
const programmePlaylists = z.object(
  Object.fromEntries(PROGRAMME_NAMES.map((name) => [name, text])) as Record<
    ProgrammeName,
    typeof text
  >,
);

/** Routes a backend may have beyond the ones every backend has. */
export const BACKEND_FEATURES = ['logout'] as const;

/** Where YouTube's embedded player is served; files made for other tools may leave it out. */
export const DEFAULT_EMBED_URL = 'https://www.youtube-nocookie.com';

const fields = z.object({
  backendUrl: address,
  streamUrl: address,
  /**
   * The same programme at a lower bitrate, for metered connections; absent: one stream only.
   * Plain HTTP only on the stream's own host, the one host the phones allow it for.
   */
  lowStreamUrl: z.optional(address),
  /** Icecast's JSON status, with the title of the song on air; absent: beside the stream. */
  statusUrl: z.optional(address),
  /**
   * Where a listener gets help with a forgotten password (the backend has no reset of its own);
   * absent: the e-mail sign-in offers none.
   */
  passwordHelpUrl: z.optional(address),
  youtube: z.object({
    apiUrl: address,
    apiKey: text,
    channelId: text,
    embedUrl: z._default(address, DEFAULT_EMBED_URL),
  }),
  programmePlaylists,
  artwork: z.object({
    default: address,
    screen: z.array(address).check(z.length(8)),
    track: z.array(address).check(z.length(7)),
  }),
  google: z.object({ authUrl: address, clientId: text, redirectUrl: address }),
  pushProjectId: text,
  links: z.object({ telegram: address, whatsapp: address, policySite: address, website: address }),
  images: z.object({ logo: address, fallbackThumbnail: address }),
  /**
   * What the backend offers beyond the routes every backend has; absent: nothing more.
   * `logout`: `DELETE /sessions/current` ends the session at sign-out.
   */
  backendFeatures: z.optional(z.array(z.enum(BACKEND_FEATURES))),
});

/** Whether the low stream is one the phones may open: https, or on the stream's own host. */
function lowStreamAllowed(streamUrl: string, lowStreamUrl: string | undefined): boolean {
  if (lowStreamUrl === undefined) return true;
  try {
    const low = new URL(lowStreamUrl);
    return low.protocol === 'https:' || low.host === new URL(streamUrl).host;
  } catch {
    // Not an address at all: its own check names it.
    return true;
  }
}

export const stationConfigSchema = fields.check(
  z.refine(({ streamUrl, lowStreamUrl }) => lowStreamAllowed(streamUrl, lowStreamUrl), {
    path: ['lowStreamUrl'],
    message: "plain http only on streamUrl's host; use https",
  }),
);

export type StationConfig = z.infer<typeof stationConfigSchema>;

type Issue = {
  path: PropertyKey[];
  code: string;
  expected?: unknown;
  minimum?: unknown;
  message?: string;
};

function describeIssue(issue: Issue): string {
  const field = issue.path.map(String).join('.') || '(root)';
  switch (issue.code) {
    case 'invalid_type':
      return issue.expected === 'object' && issue.path.length === 0
        ? `${field}: expected a JSON object`
        : `${field}: missing or not of type ${String(issue.expected)}`;
    case 'invalid_format':
      return `${field}: not an absolute http(s) address`;
    case 'too_small':
    case 'too_big':
      return typeof issue.minimum === 'number' && issue.minimum === 1
        ? `${field}: must not be empty`
        : `${field}: wrong number of entries`;
    case 'custom':
      return `${field}: ${issue.message ?? 'invalid'}`;
    default:
      return `${field}: invalid (${issue.code})`;
  }
}

/** Validates a parsed station file; throws one message that names every bad field. */
export function parseStationConfig(raw: unknown, source: string): StationConfig {
  const result = stationConfigSchema.safeParse(raw);
  if (result.success) return result.data;
  const lines = result.error.issues.map((issue) => `  - ${describeIssue(issue as Issue)}`);
  throw new Error(`Invalid station configuration ${source}:\n${lines.join('\n')}`);
}
