// Kept copies of the public answers, as a build writes them, for the tests of what comes back.
import { buildKey } from '../src/config';
import type { PlaylistCatalogue } from '../src/services/backend';
import { queryKeys } from '../src/services/queries/keys';
import type { Video } from '../src/services/video';

export const CATALOGUE: PlaylistCatalogue = {
  playlists: [
    {
      id: 1,
      youtube_id: 'PLrow',
      name: 'Destaques da semana',
      publicity: { merchan: [] },
      data: [
        {
          videoId: 'v1',
          title: 'Entrevista',
          publishedAt: '2025-11-20T12:00:00Z',
          thumbnails: { high: 'http://thumbs/v1/high.png' },
        },
      ],
    },
  ],
  carouselItems: [
    {
      url: 'http://pictures/1.png',
      videoId: 'v1',
      title: 'Entrevista',
      publishedAt: '2025-11-20T12:00:00Z',
      playlistId: 'PLrow',
    },
  ],
};
export const LIVE: Video[] = [
  {
    videoId: 'live1',
    title: 'Brumeria ao vivo',
    publishedAt: '2025-11-29T15:00:00Z',
    thumbnails: { high: 'http://thumbs/live1/high.png' },
  },
];
export const DRAW = { running: true, draw: { name: 'Sorteio de verão', description: 'Um rádio' } };

export const HOUR = 60 * 60 * 1000;

/** A copy as this build would have written it, `age` ago. */
export function keptCopy(
  queries: [readonly unknown[], unknown][],
  { age = HOUR, buster = buildKey } = {},
) {
  const timestamp = Date.now() - age;
  return JSON.stringify({
    buster,
    timestamp,
    clientState: {
      mutations: [],
      queries: queries.map(([queryKey, data]) => ({
        queryKey,
        queryHash: JSON.stringify(queryKey),
        dehydratedAt: timestamp,
        state: { data, dataUpdatedAt: timestamp, status: 'success', fetchStatus: 'idle' },
      })),
    },
  });
}

/** Copies that are dropped whole, and the screens load as on a first start. */
export const DROPPED_COPIES: [name: string, copy: string][] = [
  ['of an older build', keptCopy([[queryKeys.catalogue, CATALOGUE]], { buster: '0.9.0+old' })],
  ['older than a day', keptCopy([[queryKeys.catalogue, CATALOGUE]], { age: 25 * HOUR })],
  ['not JSON', 'not json at all'],
  ['half written', keptCopy([[queryKeys.catalogue, CATALOGUE]]).slice(0, 120)],
  ['of another shape', JSON.stringify({ queries: [CATALOGUE] })],
  ['null', 'null'],
];
