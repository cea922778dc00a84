import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { withLocalStation } from '../../../jest/localStation';
import { ApiError, api } from '../api';
import { backend } from '../backend';

const local = withLocalStation();

/** A backend that answers every request with one fixed body, for odd records. */
async function withOddBackend(body: unknown, run: () => Promise<void>) {
  const server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const previous = api.defaults.baseURL;
  api.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    await run();
  } finally {
    api.defaults.baseURL = previous;
    await new Promise((resolve) => server.close(resolve));
  }
}

const video = (videoId: string) => ({
  snippet: {
    title: `Vídeo ${videoId}`,
    publishedAt: '2023-12-26T01:30:00Z',
    resourceId: { videoId },
    thumbnails: { default: { url: 'http://127.0.0.1/d.png' } },
  },
});

beforeEach(async () => {
  await local.control('POST', '/reset');
});

describe('backend client failures', () => {
  it('fails with the status of an answer outside 200 to 299, once, without retrying', async () => {
    await local.control('POST', '/faults', { service: 'backend', path: '/playlists', status: 503 });
    await expect(backend.getPlaylists()).rejects.toMatchObject({ name: 'ApiError', status: 503 });
    expect((await local.backendRequests()).map((request) => request.path)).toEqual(['/playlists']);
  });

  it('fails on an answer that is not JSON', async () => {
    await local.control('POST', '/faults', {
      service: 'backend',
      path: '/playlists',
      malformed: true,
    });
    await expect(backend.getPlaylists()).rejects.toThrow(/not JSON/);
  });

  it('fails without a status when nothing answers', async () => {
    const previous = api.defaults.baseURL;
    api.defaults.baseURL = 'http://127.0.0.1:9';
    try {
      const failure = await backend.getPlaylists().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).status).toBeUndefined();
    } finally {
      api.defaults.baseURL = previous;
    }
  });
});

describe('records checked where they enter', () => {
  it.each([
    ['a session without a token', { user: { id: 1, name: 'A', email: 'a@b.c', type: 'email' } }],
    [
      'a session whose user has no e-mail',
      { token: 'abc', user: { id: 1, name: 'A', type: 'email' } },
    ],
    ['a list where a record was due', []],
  ])('rejects %s as a failure of the call', async (_case, body) => {
    await withOddBackend(body, async () => {
      await expect(backend.getCurrentUser()).rejects.toThrow(/unexpected answer/);
    });
  });

  it('leaves out a playlist video that lacks a field the screens read, keeping the rest', async () => {
    const broken = { snippet: { title: 'Sem id', publishedAt: '2023-12-26T01:30:00Z' } };
    const catalogue = {
      playlists: [
        {
          id: 1,
          youtube_id: 'PL1',
          name: 'Destaques',
          publicity: { merchan: [] },
          data: [video('aaaaaaaaaaa'), broken, 'not a video', video('bbbbbbbbbbb')],
        },
      ],
      carouselItems: [],
    };
    await withOddBackend(catalogue, async () => {
      const { playlists } = await backend.getPlaylists();
      expect(playlists[0].data.map((item) => item.videoId)).toEqual(['aaaaaaaaaaa', 'bbbbbbbbbbb']);
    });
  });
});
