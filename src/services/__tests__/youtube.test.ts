import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { emptyQueryCacheAroundTests } from '../../../jest/queryCache';
import { station } from '../../config';
import { checkLiveBroadcast } from '../queries/videos';
import { fetchPlaylistItems, searchCompletedVideos, searchLiveVideos } from '../youtube';

type Seen = { url: string; headers: http.IncomingHttpHeaders };

let server: http.Server;
let seen: Seen[] = [];
let answer: { status: number; body: unknown } = { status: 200, body: { items: [] } };
const configuredUrl = station.youtube.apiUrl;

emptyQueryCacheAroundTests();

beforeAll(async () => {
  server = http.createServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers });
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  station.youtube.apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  station.youtube.apiUrl = configuredUrl;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: { items: [] } };
});

const playlistItem = (index: number, extra: object = {}) => ({
  kind: 'youtube#playlistItem',
  snippet: {
    title: `Vídeo ${index}`,
    publishedAt: `2023-12-${String(index + 1).padStart(2, '0')}T10:00:00Z`,
    resourceId: { kind: 'youtube#video', videoId: `video${index}` },
    thumbnails: {
      default: { url: `http://thumbs/${index}/default.png`, width: 120 },
      high: { url: `http://thumbs/${index}/high.png`, width: 480 },
    },
    ...extra,
  },
});

const searchItem = (videoId: string) => ({
  id: { kind: 'youtube#video', videoId },
  snippet: {
    title: `Ao vivo ${videoId}`,
    publishedAt: '2024-01-05T20:00:00Z',
    thumbnails: { high: { url: `http://thumbs/${videoId}/high.png` } },
  },
});

describe('the query strings', () => {
  const key = station.youtube.apiKey;
  const channel = station.youtube.channelId;
  it.each([
    [
      'fetchPlaylistItems',
      () => fetchPlaylistItems('PLabc123'),
      `/youtube/v3/playlistItems?part=snippet&contentDetails&playlistId=PLabc123&key=${key}&maxResults=15`,
    ],
    [
      'searchLiveVideos',
      () => searchLiveVideos(),
      `/youtube/v3/search?part=snippet&channelId=${channel}&eventType=live&type=video&key=${key}`,
    ],
    [
      'searchCompletedVideos',
      () => searchCompletedVideos(),
      `/youtube/v3/search?part=snippet&order=date&eventType=completed&channelId=${channel}&type=video&key=${key}`,
    ],
    [
      'checkLiveBroadcast',
      () => checkLiveBroadcast('abc'),
      `/youtube/v3/search?part=snippet&channelId=${channel}&eventType=live&type=video&key=${key}`,
    ],
  ])('%s sends its query character for character, without authorization', async (_, run, url) => {
    await run();
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(url);
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});

describe('odd values in the query', () => {
  const { apiKey, channelId } = station.youtube;
  afterEach(() => Object.assign(station.youtube, { apiKey, channelId }));

  it('keep a playlist id from the backend to its one parameter', async () => {
    await fetchPlaylistItems('PLx&maxResults=50#top');
    const query = new URL(seen[0].url, 'http://x').searchParams;
    expect([...query.keys()]).toEqual([
      'part',
      'contentDetails',
      'playlistId',
      'key',
      'maxResults',
    ]);
    expect(query.get('playlistId')).toBe('PLx&maxResults=50#top');
    expect(query.getAll('maxResults')).toEqual(['15']);
    expect(seen[0].url).toContain('playlistId=PLx%26maxResults%3D50%23top&key=');
  });

  it.each([
    ['searchLiveVideos', searchLiveVideos],
    ['searchCompletedVideos', searchCompletedVideos],
  ])('%s encodes the key and the channel', async (_, run) => {
    station.youtube.apiKey = 'k+y/=&type=playlist';
    station.youtube.channelId = 'UC chan&order=viewCount';
    await run();
    const query = new URL(seen[0].url, 'http://x').searchParams;
    expect(query.get('key')).toBe('k+y/=&type=playlist');
    expect(query.get('channelId')).toBe('UC chan&order=viewCount');
    expect(query.getAll('type')).toEqual(['video']);
    expect(seen[0].url).toContain('channelId=UC%20chan%26order%3DviewCount');
    expect(seen[0].url).toContain('key=k%2By%2F%3D%26type%3Dplaylist');
  });
});

describe('fetchPlaylistItems', () => {
  it('turns items into videos, in order, with every listed thumbnail size', async () => {
    answer.body = { items: [playlistItem(0), playlistItem(1)] };
    await expect(fetchPlaylistItems('PL')).resolves.toEqual([
      {
        videoId: 'video0',
        title: 'Vídeo 0',
        publishedAt: '2023-12-01T10:00:00Z',
        thumbnails: { default: 'http://thumbs/0/default.png', high: 'http://thumbs/0/high.png' },
      },
      expect.objectContaining({ videoId: 'video1' }),
    ]);
  });

  it('keeps at most 15 items even when the service sends more', async () => {
    answer.body = { items: Array.from({ length: 20 }, (_, index) => playlistItem(index)) };
    const items = await fetchPlaylistItems('PL');
    expect(items.map((item) => item.videoId)).toEqual(
      Array.from({ length: 15 }, (_, index) => `video${index}`),
    );
  });

  it('leaves out items that lack a field it reads, and sizes without an address', async () => {
    const noVideoId = playlistItem(1);
    delete (noVideoId.snippet.resourceId as { videoId?: string }).videoId;
    answer.body = {
      items: [
        playlistItem(0, { thumbnails: { default: { url: 'd.png' }, medium: { width: 320 } } }),
        noVideoId,
        playlistItem(2, { title: undefined }),
        playlistItem(3, { thumbnails: undefined }),
        { id: 'no-snippet' },
        playlistItem(5, { title: 'Private video', thumbnails: {} }),
      ],
    };
    const items = await fetchPlaylistItems('PL');
    expect(items).toEqual([
      expect.objectContaining({ videoId: 'video0', thumbnails: { default: 'd.png' } }),
      expect.objectContaining({ videoId: 'video5', title: 'Private video', thumbnails: {} }),
    ]);
  });

  it.each([
    ['an error status', { status: 403, body: { error: { code: 403 } } }],
    [
      'an answer without items',
      { status: 200, body: { kind: 'youtube#playlistItemListResponse' } },
    ],
  ])('fails on %s', async (_, failure) => {
    answer = failure;
    await expect(fetchPlaylistItems('PL')).rejects.toThrow();
  });
});

describe('the searches', () => {
  it('read the identifier from id.videoId', async () => {
    answer.body = { items: [searchItem('live1'), { id: { kind: 'youtube#channel' } }] };
    await expect(searchCompletedVideos()).resolves.toEqual([
      {
        videoId: 'live1',
        title: 'Ao vivo live1',
        publishedAt: '2024-01-05T20:00:00Z',
        thumbnails: { high: 'http://thumbs/live1/high.png' },
      },
    ]);
  });
});

describe('checkLiveBroadcast', () => {
  it.each([
    ['no live broadcast', [], 'live1', false],
    ['one broadcast, this video', ['live1'], 'live1', true],
    ['one broadcast, another video', ['live1'], 'other', false],
    ['two broadcasts, the first', ['live1', 'live2'], 'live1', false],
    ['two broadcasts, the second', ['live1', 'live2'], 'live2', false],
  ])('%s', async (_, live, videoId, expected) => {
    answer.body = { items: live.map(searchItem) };
    await expect(checkLiveBroadcast(videoId)).resolves.toBe(expected);
  });

  it('fails when the search fails, so the caller keeps its flag', async () => {
    answer = { status: 500, body: {} };
    await expect(checkLiveBroadcast('live1')).rejects.toThrow();
  });
});
