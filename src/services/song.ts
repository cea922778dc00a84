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
  const tidy = cut(title.replace(CONTROL, ' ').replace(/\s+/g, ' ').trim());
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
