// The song in a title as stations send it: usually "Artist - Title", sometimes a placeholder.

export interface Song {
  /** The title as read (tidied and cut), which tells one song from another. */
  key: string;
  song: string;
  /** Absent when the title names no artist. */
  artist?: string;
}

/** Longer titles are cut here, on screen and on the lock screen alike. */
export const TITLE_LIMIT = 200;

/** The station's name, which some sources send as the title between songs. */
const STATION_NAMES = ['vantri marenta', 'vantri marenta fm'];
const PLACEHOLDERS = ['unknown', '-'];

// Control characters (a newline in a title, a stray NUL) would break the one line it is drawn on.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]+/g;

/**
 * Unicode's format characters (`\p{Cf}`): bidi overrides and isolates, which would turn the rest
 * of the line (and what follows it on screen) around, zero-width spaces and joiners, soft hyphens,
 * tags. Written out because Hermes does not know `\p{...}`; a test holds it to Unicode's list.
 */
export const FORMAT_CHARACTERS =
  /[\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}]+/gu;

function cut(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= TITLE_LIMIT) return text;
  return `${characters
    .slice(0, TITLE_LIMIT - 1)
    .join('')
    .trimEnd()}…`;
}

/**
 * The song a title names, or undefined when it names none: empty, only spaces, "Unknown", or the
 * stream's own name. The text stays as received (a title sent in Latin-1 and read as UTF-8 shows
 * as such); it is only ever drawn as text.
 */
export function songOf(title: string, streamName?: string): Song | undefined {
  const tidy = cut(
    title.replace(FORMAT_CHARACTERS, '').replace(CONTROL, ' ').replace(/\s+/g, ' ').trim(),
  );
  const lower = tidy.toLowerCase();
  if (
    !tidy ||
    PLACEHOLDERS.includes(lower) ||
    STATION_NAMES.includes(lower) ||
    (streamName !== undefined && lower === streamName.trim().toLowerCase())
  )
    return undefined;
  const split = tidy.indexOf(' - ');
  const artist = split > 0 ? tidy.slice(0, split).trim() : '';
  const song = split > 0 ? tidy.slice(split + 3).trim() : '';
  return artist && song ? { key: tidy, song, artist } : { key: tidy, song: tidy };
}

/** The title as one line: "Artist - Song", or the song alone. */
export const songLine = ({ song, artist }: Song): string => (artist ? `${artist} - ${song}` : song);

/** YouTube's search for the song, opened outside the app. */
export const youtubeSearchFor = ({ song, artist }: Song): string =>
  `https://www.youtube.com/results?search_query=${encodeURIComponent(
    artist ? `${artist} ${song}` : song,
  )}`;
