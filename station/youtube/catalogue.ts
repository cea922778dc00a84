/*
 * Builds made-up videos, playlists and broadcasts from fixed names, counts and instants, with ids
 * hashed from seed strings. Plain episodes come first; the home rows and programme playlists then
 * mix in private or deleted entries and missing thumbnails. The last functions turn such a video
 * into the JSON shape of a YouTube playlist item. Nothing is cached: each call builds new arrays,
 * so a caller that changes one does not affect the next call.
 */
import { createHash } from 'node:crypto';
import { PROGRAMME_NAMES } from '../../src/config/programmes';
import type { StationConfig } from '../../src/config/stationSchema';

// The station's videos, made up deterministically so the backend's home rows and the YouTube
// stand-in describe the same playlists with the same ids on every start.

export type ThumbnailKind = 'full' | 'noHigh' | 'defaultOnly' | 'none';

/**
 * The thumbnails field names the set of sizes a video has. The value 'none' also marks a private
 * or deleted video, and liveVideos and playlistItem test for it.
 */
export type Video = {
  videoId: string;
  title: string;
  description: string;
  publishedAt: string;
  thumbnails: ThumbnailKind;
};

export type Playlist = { id: string; title: string; videos: Video[] };

export type Thumbnail = { url: string; width: number; height: number };

const SIZES: Record<string, [number, number]> = {
  default: [120, 90],
  medium: [320, 180],
  high: [480, 360],
  standard: [640, 480],
};

/**
 * Each name listed here must be a key of SIZES, since thumbnailsOf unpacks the pair it finds there
 * and would throw on a missing one.
 */
const KIND_SIZES: Record<ThumbnailKind, string[]> = {
  full: ['default', 'medium', 'high', 'standard'],
  noHigh: ['default', 'medium'],
  defaultOnly: ['default'],
  none: [],
};

export const CHANNEL_TITLE = 'Vantri Marenta FM';

/**
 * A SHA-256 hash is 32 bytes, which makes 43 characters in base64url. Video ids, playlist ids and
 * etags are cut from the front of it.
 */
function digest(seed: string): string {
  return createHash('sha256').update(seed).digest('base64url');
}

/** An 11-character id like YouTube's, from a seed. */
export function videoIdFor(seed: string): string {
  // The prefix keeps a video and a playlist made from the same seed from sharing a hash.
  return digest(`video:${seed}`).slice(0, 11);
}

/** A 34-character playlist id like YouTube's ("PL" and 32 characters). */
export function playlistIdFor(seed: string): string {
  // Each '-' or '_' is replaced by one 'x', so the length stays the same and only letters and
  // digits follow the "PL".
  return `PL${digest(`playlist:${seed}`).replace(/[-_]/g, 'x').slice(0, 32)}`;
}

/**
 * Hashes the JSON text, so equal content gives an equal etag, but the order of keys or elements
 * matters.
 */
export function etagFor(value: unknown): string {
  return digest(JSON.stringify(value)).slice(0, 27);
}

// Fixed instants, so dates in tests do not depend on the day they run.
const NEWEST = Date.parse('2025-11-28T21:30:00Z');
const DAY = 24 * 3600 * 1000;

/**
 * Goes back by the spacing plus one hour per index, so times of day vary too: index 2 lies 2 * 3
 * days and 2 hours before the newest, and a higher index is older.
 */
function publishedAt(index: number, spacingDays = 3): string {
  return new Date(NEWEST - index * spacingDays * DAY - index * 3_600_000).toISOString();
}

const EPISODE_TOPICS = [
  'Entrevista com ouvintes',
  'Música ao vivo no estúdio',
  'As notícias da semana',
  'Especial de sábado',
  'Convidados da cidade',
  'Pedidos dos ouvintes',
  'Bastidores da rádio',
  'Clássicos da madrugada',
  'Resenha esportiva',
  'Agenda cultural',
  'Conversa sobre saúde',
  'Histórias do bairro',
  'Ritmos brasileiros',
  'Papo de fim de tarde',
  'Receitas da vovó',
  'Tecnologia para todos',
  'Memórias do rádio',
  'Festival de inverno',
];

/**
 * The id depends on programme and index alone, so raising a count leaves the existing ids as they
 * were. Topics repeat after 18 episodes, and kinds overrides the thumbnails at single indexes.
 */
function episodes(programme: string, count: number, kinds: Record<number, ThumbnailKind> = {}) {
  return Array.from({ length: count }, (_, index): Video => {
    const topic = EPISODE_TOPICS[index % EPISODE_TOPICS.length];
    return {
      videoId: videoIdFor(`${programme}:${index}`),
      title: `${programme}: ${topic}`,
      description: `Episódio do programa ${programme} na Vantri Marenta.`,
      publishedAt: publishedAt(index),
      thumbnails: kinds[index] ?? 'full',
    };
  });
}

/**
 * The index only sets the date here. The id comes from a seed of its own, so adding such an entry
 * does not shift the ids of the episodes.
 */
function hidden(title: 'Private video' | 'Deleted video', seed: string, index: number): Video {
  return {
    videoId: videoIdFor(seed),
    title,
    description:
      title === 'Private video' ? 'This video is private.' : 'This video is unavailable.',
    publishedAt: publishedAt(index),
    thumbnails: 'none',
  };
}

export type HomeRow = { key: string; id: string; name: string; videos: Video[] };

/** The home tab's rows: 4 to 16 videos each, some without a high thumbnail. */
export function homeRows(): HomeRow[] {
  const highlights = episodes('Destaques', 8, { 3: 'noHigh' });
  const interviews = episodes('Entrevistas', 12, { 5: 'noHigh', 9: 'defaultOnly' });
  // Inserting at position 2 makes 13 videos and moves the later ones back by one: the episodes
  // with fewer thumbnails, made at 5 and 9, end up at 6 and 10.
  interviews.splice(2, 0, hidden('Private video', 'Entrevistas:private', 2));
  const studio = episodes('Estúdio ao vivo', 5);
  return [
    {
      key: 'destaques',
      id: playlistIdFor('home:destaques'),
      name: 'Destaques da semana',
      videos: highlights,
    },
    {
      key: 'entrevistas',
      id: playlistIdFor('home:entrevistas'),
      name: 'Entrevistas',
      videos: interviews,
    },
    {
      key: 'estudio',
      id: playlistIdFor('home:estudio'),
      name: 'Ao vivo no estúdio',
      videos: studio,
    },
  ];
}

/** The seven programme playlists under the ids of the station file. */
export function programmePlaylists(config: StationConfig): Playlist[] {
  // The keys must match PROGRAMME_NAMES. A name without a count would get an empty playlist and no
  // error.
  const counts: Record<string, number> = {
    Brumeria: 16,
    Solmira: 6,
    Meridela: 5,
    Xotelha: 4,
    Cronisca: 7,
    Bolandra: 5,
    Vitalea: 4,
  };
  return PROGRAMME_NAMES.map((name) => {
    const videos = episodes(name, counts[name], name === 'Solmira' ? { 2: 'defaultOnly' } : {});
    // 16 episodes and 2 hidden entries make 18, and unshift keeps its arguments in order, so the
    // private one comes first.
    if (name === 'Brumeria') {
      // More than 15 items, and the first two are of the kind the app leaves out.
      videos.unshift(
        hidden('Private video', 'Brumeria:private', 0),
        hidden('Deleted video', 'Brumeria:deleted', 1),
      );
    }
    if (name === 'Cronisca') videos.splice(3, 0, hidden('Deleted video', 'Cronisca:deleted', 3));
    return { id: config.programmePlaylists[name], title: name, videos };
  });
}

export function allPlaylists(config: StationConfig): Playlist[] {
  return [
    ...homeRows().map((row) => ({ id: row.id, title: row.name, videos: row.videos })),
    ...programmePlaylists(config),
  ];
}

/** Live broadcasts: the first is also the first public video of Brumeria's playlist. */
export function liveVideos(config: StationConfig): Video[] {
  const brumeria = programmePlaylists(config).find((list) => list.title === 'Brumeria')!;
  // Skips the two hidden entries and finds the first episode. The spread below keeps its videoId,
  // so the broadcast and the playlist entry are the same video under different titles.
  const first = brumeria.videos.find((video) => video.thumbnails !== 'none')!;
  return [
    { ...first, title: 'Brumeria ao vivo', publishedAt: '2025-11-29T11:00:00Z' },
    {
      videoId: videoIdFor('live:estudio-2'),
      title: 'Vantri Marenta ao vivo: estúdio 2',
      description: 'Transmissão ao vivo do segundo estúdio.',
      publishedAt: '2025-11-29T11:05:00Z',
      thumbnails: 'full',
    },
  ];
}

/** Completed broadcasts, newest first. */
export function completedVideos(): Video[] {
  const programmes = ['Brumeria', 'Solmira', 'Meridela', 'Xotelha', 'Cronisca', 'Bolandra'];
  return Array.from({ length: 12 }, (_, index): Video => {
    const at = new Date(NEWEST - index * DAY);
    // Months count from 0 in JavaScript, hence the + 1. The UTC getters keep the title the same in
    // any time zone.
    const day = `${String(at.getUTCDate()).padStart(2, '0')}/${String(at.getUTCMonth() + 1).padStart(2, '0')}`;
    const programme = programmes[index % programmes.length];
    return {
      videoId: videoIdFor(`completed:${index}`),
      title: `${programme}: transmissão de ${day}`,
      description: `Transmissão completa de ${programme}.`,
      publishedAt: at.toISOString(),
      thumbnails: 'full',
    };
  });
}

/**
 * The sizes come from the video's kind, so a hidden video gets an empty object.
 */
export function thumbnailsOf(video: Video, pagesUrl: string): Record<string, Thumbnail> {
  const thumbnails: Record<string, Thumbnail> = {};
  for (const size of KIND_SIZES[video.thumbnails]) {
    const [width, height] = SIZES[size];
    thumbnails[size] = { url: `${pagesUrl}/thumbs/${video.videoId}/${size}.png`, width, height };
  }
  return thumbnails;
}

/**
 * Gives undefined for a name that is not in the table, and callers have to handle that.
 */
export function thumbnailSize(size: string): [number, number] | undefined {
  return SIZES[size];
}

/** One item of a playlistItems answer. */
export function playlistItem(
  config: StationConfig,
  pagesUrl: string,
  playlistId: string,
  video: Video,
  position: number,
  withContentDetails = false,
) {
  // The id is made from playlist and video without the position, so moving an item keeps its id
  // while its etag changes.
  const id = digest(`item:${playlistId}:${video.videoId}`).slice(0, 48);
  const item: Record<string, unknown> = {
    kind: 'youtube#playlistItem',
    etag: etagFor([playlistId, video.videoId, position]),
    id,
    snippet: {
      publishedAt: video.publishedAt,
      channelId: config.youtube.channelId,
      title: video.title,
      description: video.description,
      thumbnails: thumbnailsOf(video, pagesUrl),
      channelTitle: CHANNEL_TITLE,
      playlistId,
      position,
      resourceId: { kind: 'youtube#video', videoId: video.videoId },
      ...(video.thumbnails === 'none'
        ? {}
        : { videoOwnerChannelTitle: CHANNEL_TITLE, videoOwnerChannelId: config.youtube.channelId }),
    },
  };
  // Added only on request. A hidden video gets no videoPublishedAt here, just as its snippet
  // leaves out the owner fields.
  if (withContentDetails) {
    item.contentDetails = {
      videoId: video.videoId,
      ...(video.thumbnails === 'none' ? {} : { videoPublishedAt: video.publishedAt }),
    };
  }
  return item;
}
