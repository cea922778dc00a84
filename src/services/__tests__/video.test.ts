import { parseVideo, parseVideos, type Video } from '../video';

const snippet = {
  title: 'Entrevista com ouvintes',
  publishedAt: '2024-05-01T12:00:00Z',
  thumbnails: { default: { url: 'd.png', width: 120 }, high: { url: 'h.png' }, medium: {} },
};
const expected: Video = {
  videoId: 'abc',
  title: 'Entrevista com ouvintes',
  publishedAt: '2024-05-01T12:00:00Z',
  thumbnails: { default: 'd.png', high: 'h.png' },
};

describe('parseVideo', () => {
  it.each([
    [
      'a playlist item (the backend keeps them as YouTube wrote them)',
      { snippet: { ...snippet, resourceId: { videoId: 'abc' } } },
    ],
    ['a search result', { id: { kind: 'youtube#video', videoId: 'abc' }, snippet }],
    ["the app's own record, kept on the device", expected],
  ])('reads %s into the one video record', (_case, item) => {
    expect(parseVideo(item)).toEqual(expected);
  });

  it.each([
    ['no video id', { snippet }],
    ['no title', { id: { videoId: 'abc' }, snippet: { ...snippet, title: undefined } }],
    ['no thumbnails', { id: { videoId: 'abc' }, snippet: { ...snippet, thumbnails: undefined } }],
    ['a number for a date', { id: { videoId: 'abc' }, snippet: { ...snippet, publishedAt: 1 } }],
    ['not an object', 'abc'],
  ])('gives nothing for an item with %s', (_case, item) => {
    expect(parseVideo(item)).toBeUndefined();
  });

  it('keeps the order of the items it could read', () => {
    const item = (videoId: string) => ({ id: { videoId }, snippet });
    expect(parseVideos([item('a'), null, item('b')]).map((video) => video.videoId)).toEqual([
      'a',
      'b',
    ]);
  });
});
