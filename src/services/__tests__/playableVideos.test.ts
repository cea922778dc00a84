import { isPlayable, playableVideos } from '../playableVideos';

const picture = { default: 'http://thumbs/v/default.png' };

describe('playableVideos', () => {
  it.each([
    ['an ordinary video', 'Entrevista com ouvintes', picture, true],
    ['a video with a single picture size', 'Só uma miniatura', picture, true],
    ['a video titled like a placeholder in another case', 'private video', picture, true],
    ['a private video', 'Private video', {}, false],
    ['a private video that still lists pictures', 'Private video', picture, false],
    ['a deleted video', 'Deleted video', picture, false],
    ['a video without any picture', 'Entrevista com ouvintes', {}, false],
  ])('%s: %s', (_, title, thumbnails, expected) => {
    expect(isPlayable({ title, thumbnails })).toBe(expected);
  });

  it('keeps the order and the records of what it keeps', () => {
    const a = { title: 'A', thumbnails: picture, videoId: 'a' };
    const b = { title: 'B', thumbnails: picture, videoId: 'b' };
    const gone = { title: 'Deleted video', thumbnails: {}, videoId: 'x' };
    const kept = playableVideos([gone, b, gone, a]);
    expect(kept).toEqual([b, a]);
    expect(kept[0]).toBe(b);
  });
});
