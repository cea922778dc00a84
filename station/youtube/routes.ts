/*
 * Registers two GET routes on a Fastify app that answer in the shape of YouTube Data API v3:
 * playlist items and search. Each request passes through the key check, then parameter checks,
 * then a lookup in the catalogue, and the mapped list is cut to one page last. A failed check ends
 * the request with a Google-style JSON error. No state is kept between requests here; what varies
 * comes from the context, which is consulted again on each request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StationConfig } from '../../src/config/stationSchema';
import {
  CHANNEL_TITLE,
  allPlaylists,
  completedVideos,
  etagFor,
  liveVideos,
  playlistItem,
  thumbnailsOf,
  type Video,
} from './catalogue';

export type YoutubeContext = {
  config: StationConfig;
  pagesUrl: () => string;
  /**
   * Read on each search, so a change made on this same object shows in the next live search. It
   * caps how many live videos are returned, and 0 gives an empty list.
   */
  live: { count: 0 | 1 | 2 };
};

type Query = Record<string, string | undefined>;

const KEY_MESSAGE = 'API key not valid. Please pass a valid API key.';

// Error bodies as Google sends them.
function keyInvalid(reply: FastifyReply) {
  return reply.code(400).send({
    error: {
      code: 400,
      message: KEY_MESSAGE,
      errors: [{ message: KEY_MESSAGE, domain: 'global', reason: 'badRequest' }],
      status: 'INVALID_ARGUMENT',
      details: [
        {
          '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
          reason: 'API_KEY_INVALID',
          domain: 'googleapis.com',
          metadata: { service: 'youtube.googleapis.com' },
        },
        {
          '@type': 'type.googleapis.com/google.rpc.LocalizedMessage',
          locale: 'en-US',
          message: KEY_MESSAGE,
        },
      ],
    },
  });
}

function keyMissing(reply: FastifyReply) {
  const message =
    "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.";
  return reply.code(403).send({
    error: {
      code: 403,
      message,
      errors: [{ message, domain: 'global', reason: 'forbidden' }],
      status: 'PERMISSION_DENIED',
    },
  });
}

/**
 * Builds the plainer error body, which has no `status` or `details`, unlike the two key errors.
 * When `location` is given, the error entry also names the offending request parameter; otherwise
 * both location fields are left out.
 */
function apiError(
  reply: FastifyReply,
  code: number,
  reason: string,
  message: string,
  domain: string,
  location?: string,
) {
  return reply.code(code).send({
    error: {
      code,
      message,
      errors: [
        { message, domain, reason, ...(location ? { location, locationType: 'parameter' } : {}) },
      ],
    },
  });
}

/** `maxResults`: 0 to 50, default 5, as the real API. */
function pageSize(query: Query): number | undefined {
  // Undefined is the signal for a bad value, so callers must compare with `undefined`: 0 is a
  // valid size and would fail a truthiness test. For example, "50" gives 50, while "51", "2.5" and
  // "abc" are rejected.
  if (query.maxResults === undefined) return 5;
  const value = Number(query.maxResults);
  return Number.isInteger(value) && value >= 0 && value <= 50 ? value : undefined;
}

function badPageSize(reply: FastifyReply) {
  return apiError(
    reply,
    400,
    'invalidParameter',
    "Invalid value for parameter 'maxResults'",
    'global',
    'maxResults',
  );
}

/** Page tokens are opaque to clients; ours carry the offset. */
function pageOffset(query: Query): number {
  // A missing or malformed token counts as offset 0, so it yields the first page and not an error.
  const match = /^VM(\d+)$/.exec(query.pageToken ?? '');
  return match ? Number(match[1]) : 0;
}

function page<T>(all: T[], query: Query, size: number) {
  const offset = pageOffset(query);
  const items = all.slice(offset, offset + size);
  // With 12 items, size 5 and token VM5, the slice holds indexes 5 to 9, next is VM10 and previous
  // is VM0. From VM10 the last two items come back and there is no next token.
  const next = offset + size < all.length ? `VM${offset + size}` : undefined;
  // Clamped so that an offset smaller than the page size, such as 3 with size 5, leads back to VM0
  // and not to a negative number that the token pattern would not match.
  const previous = offset > 0 ? `VM${Math.max(0, offset - size)}` : undefined;
  return {
    items,
    tokens: {
      ...(next ? { nextPageToken: next } : {}),
      ...(previous ? { prevPageToken: previous } : {}),
    },
    pageInfo: { totalResults: all.length, resultsPerPage: size },
  };
}

export function registerYoutube(app: FastifyInstance, context: YoutubeContext): void {
  const { config } = context;

  // On false the error reply has already been sent, so the handler must stop and return `reply`,
  // which tells Fastify that the response is taken care of. A missing key gives 403, a wrong one
  // 400.
  function checkKey(query: Query, reply: FastifyReply): boolean {
    if (query.key === undefined) {
      keyMissing(reply);
      return false;
    }
    if (query.key !== config.youtube.apiKey) {
      keyInvalid(reply);
      return false;
    }
    return true;
  }

  app.get('/youtube/v3/playlistItems', async (request, reply) => {
    const query = request.query as Query;
    if (!checkKey(query, reply)) return reply;
    // Splits the comma-separated list and drops blanks, so "snippet, contentDetails" gives two
    // parts and "," gives none, which is refused like a missing parameter.
    const parts = (query.part ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
    if (parts.length === 0) {
      return apiError(reply, 400, 'required', 'Required parameter: part', 'global', 'part');
    }
    const size = pageSize(query);
    if (size === undefined) return badPageSize(reply);
    const playlist = allPlaylists(config).find((list) => list.id === query.playlistId);
    if (!playlist) {
      return apiError(
        reply,
        404,
        'playlistNotFound',
        "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
        'youtube.playlistItem',
        'playlistId',
      );
    }
    const pagesUrl = context.pagesUrl();
    // The whole playlist is mapped before paging, so `position` is the index in the full list: the
    // first item of page VM5 has position 5, not 0.
    const items = playlist.videos.map((video, position) =>
      playlistItem(
        config,
        pagesUrl,
        playlist.id,
        video,
        position,
        parts.includes('contentDetails'),
      ),
    );
    const result = page(items, query, size);
    return {
      kind: 'youtube#playlistItemListResponse',
      etag: etagFor([playlist.id, pageOffset(query), size]),
      ...result.tokens,
      items: result.items,
      pageInfo: result.pageInfo,
    };
  });

  app.get('/youtube/v3/search', async (request, reply) => {
    const query = request.query as Query;
    if (!checkKey(query, reply)) return reply;
    if (!query.part)
      return apiError(reply, 400, 'required', 'Required parameter: part', 'global', 'part');
    const size = pageSize(query);
    if (size === undefined) return badPageSize(reply);
    // This filter check runs before the channel is looked at, so the error comes back even for an
    // unknown channel.
    if (query.eventType && query.type !== 'video') {
      return apiError(
        reply,
        400,
        'invalidSearchFilter',
        'Request contains an invalid argument.',
        'youtube.search',
        'type',
      );
    }
    let videos: Video[] = [];
    let liveContent: 'live' | 'none' = 'none';
    // Another or absent channel id is not an error: the list stays empty and the reply is a normal
    // result with a total of 0. An `eventType` other than live or completed ends the same way.
    if (query.channelId === config.youtube.channelId) {
      if (query.eventType === 'live') {
        videos = liveVideos(config).slice(0, context.live.count);
        liveContent = 'live';
      } else if (query.eventType === 'completed') {
        videos = completedVideos();
      } else if (!query.eventType) {
        videos = completedVideos();
      }
      if (query.order === 'date' || query.eventType === 'completed') {
        // Newest first. `sort` works in place, so the copy keeps the array obtained from the
        // catalogue in its own order.
        videos = [...videos].sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
      }
    }
    const pagesUrl = context.pagesUrl();
    const items = videos.map((video) => ({
      kind: 'youtube#searchResult',
      etag: etagFor(['search', video.videoId, liveContent]),
      id: { kind: 'youtube#video', videoId: video.videoId },
      snippet: {
        publishedAt: video.publishedAt,
        channelId: config.youtube.channelId,
        title: video.title,
        description: video.description,
        thumbnails: thumbnailsOf({ ...video, thumbnails: 'full' }, pagesUrl),
        channelTitle: CHANNEL_TITLE,
        liveBroadcastContent: liveContent,
        publishTime: video.publishedAt,
      },
    }));
    const result = page(items, query, size);
    // The live count is one of the etag inputs because it can change the result while the query
    // stays the same.
    return {
      kind: 'youtube#searchListResponse',
      etag: etagFor(['search', query.eventType, context.live.count, pageOffset(query), size]),
      ...result.tokens,
      regionCode: 'BR',
      pageInfo: result.pageInfo,
      items: result.items,
    };
  });
}
