import type { Video } from '../video';
import { listedVideos, videoListRules, type VideoListName } from '../videoLists';

const lists: VideoListName[] = ['homeRow', 'homePlayer', 'completedBroadcasts', 'programmePlayer'];

const sizes = (...names: string[]) =>
  Object.fromEntries(names.map((name) => [name, `http://thumbs/v/${name}.png`]));
const two = sizes('default', 'high');
const video = (videoId: string, title: string, thumbnails: Record<string, string>): Video => ({
  videoId,
  title,
  publishedAt: '2024-05-01T12:00:00Z',
  thumbnails,
});

// Each case: a title, its picture sizes, and which of the four lists (in the order above) show it.
const cases: [string, string, Record<string, string>, boolean[]][] = [
  ['an ordinary video', 'Entrevista com ouvintes', two, [true, true, true, true]],
  ['one picture size', 'Só uma miniatura', sizes('default'), [true, false, true, true]],
  ['no picture at all', 'Sem miniatura', {}, [false, false, true, true]],
  ['a private video', 'Private video', {}, [false, false, false, false]],
  ['a private video with pictures', 'Private video', two, [false, false, false, false]],
  ['a deleted video', 'Deleted video', {}, [false, false, false, false]],
  // The home player's rule leaves out only private videos and thin pictures.
  ['a deleted video with pictures', 'Deleted video', two, [false, true, false, false]],
  ['a placeholder title in another case', 'private video', two, [true, true, true, true]],
];

describe('videoListRules', () => {
  it('has a rule for each of the four lists, and no other', () => {
    expect(Object.keys(videoListRules).sort()).toEqual([...lists].sort());
  });

  it.each(cases)('%s: %s', (_, title, thumbnails, shownIn) => {
    expect(lists.map((list) => videoListRules[list](video('v', title, thumbnails)))).toEqual(
      shownIn,
    );
  });
});

describe('listedVideos', () => {
  it("keeps the order and the records of what the list's rule keeps", () => {
    const a = video('a', 'A', two);
    const b = video('b', 'B', sizes('default'));
    const gone = video('x', 'Deleted video', {});
    const kept = listedVideos('programmePlayer', [gone, b, gone, a]);
    expect(kept).toEqual([b, a]);
    expect(kept[0]).toBe(b);
    expect(listedVideos('homePlayer', [gone, b, gone, a])).toEqual([a]);
  });
});
