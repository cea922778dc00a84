// Icecast's JSON status (`/status-json.xsl`, Icecast 2.4 and later): the one outside record that
// names the song on air. It is read as it comes, and anything unexpected reads as "odd", never as
// an error: the title is a nicety beside the sound.

/** Where Icecast publishes its status beside a stream: the stream's origin and "/status-json.xsl". */
export function statusAddressFor(streamUrl: string, statusUrl?: string): string {
  return statusUrl ?? `${new URL(streamUrl).origin}/status-json.xsl`;
}

/** What one answer said about our mount. */
export type StatusReading =
  /** Our mount's title as sent, with the stream's own name to tell a placeholder from a song. */
  | { kind: 'title'; title: string; streamName?: string }
  /** Not an answer we can read: not JSON, no `icestats`, no source of ours, no text title. */
  | { kind: 'odd' };

const ODD: StatusReading = { kind: 'odd' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function pathOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address).pathname;
  } catch {
    return undefined;
  }
}

/**
 * Our source in a status answer: the one whose `listenurl` has the stream's path (Icecast writes its
 * own host and port there, not the ones listeners use). `source` is an object for one mount and a
 * list for several.
 */
export function readStatus(body: string, mount: string): StatusReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return ODD;
  }
  const stats = isRecord(parsed) ? parsed.icestats : undefined;
  if (!isRecord(stats)) return ODD;
  const sources = Array.isArray(stats.source) ? stats.source : [stats.source];
  const ours = sources.find((source) => isRecord(source) && pathOf(source.listenurl) === mount);
  if (!isRecord(ours) || typeof ours.title !== 'string') return ODD;
  const streamName = typeof ours.server_name === 'string' ? ours.server_name : undefined;
  return { kind: 'title', title: ours.title, streamName };
}
