import { act, render, screen } from '@testing-library/react-native';
import { audio } from '../../platform/audio';
import type { YoutubePlayerProps } from '../../platform/youtubePlayer/types';
import { liveRadio } from '../../services/liveRadio';
import { copy } from '../../i18n';
import { WindowWidePlayer } from '../WindowWidePlayer';

// Each player stand-in keeps its latest props by video id, to report the embed's start as the
// real embed does (its PLAYING state) or not at all (a video that never loads).
const mockPlayers = new Map<string, YoutubePlayerProps>();
jest.mock('../../platform/youtubePlayer', () => ({
  YoutubePlayer(props: YoutubePlayerProps) {
    const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    mockPlayers.set(props.videoId, props);
    return <Label>{`${props.videoId} ${props.play ? 'tocando' : 'parado'}`}</Label>;
  },
}));

const shown = (videoId: string) => screen.getByText(new RegExp(`^${videoId} `)).props.children;
const starts = (videoId: string) => act(() => mockPlayers.get(videoId)!.onPlaying!());
const ends = (videoId: string) => act(() => mockPlayers.get(videoId)!.onEnded!());
const waitingLine = () => screen.queryByText(copy.videos.radioGoesOn);
const radio = () => audio.getPlaybackState();

async function radioOn() {
  await act(() => liveRadio.toggle());
  expect(radio()).toBe('connecting');
}

function Screen({ play = true, second = false }: { play?: boolean; second?: boolean }) {
  return (
    <>
      <WindowWidePlayer videoId="v1" play={play} onEnded={() => {}} />
      {second && <WindowWidePlayer videoId="v2" play onEnded={() => {}} />}
    </>
  );
}

afterEach(async () => {
  await act(() => audio.destroy());
  mockPlayers.clear();
});

describe('one sound at a time', () => {
  it('a video the viewer starts pauses the radio; one that only loads or fails leaves it on', async () => {
    await render(<Screen />);
    await radioOn();
    // Asked to play, then silenced by the radio; the embed never said it plays again.
    expect(shown('v1')).toBe('v1 parado');
    expect(radio()).toBe('connecting');
    await starts('v1');
    expect(radio()).toBe('paused');
    expect(shown('v1')).toBe('v1 tocando');
  });

  it('"Tocar" pauses the playing video first; the video started again pauses the radio', async () => {
    await render(<Screen />);
    await starts('v1');
    await radioOn();
    expect(shown('v1')).toBe('v1 parado');
    // The video's own start again (the viewer's press in the player) takes the sound back.
    await starts('v1');
    expect(shown('v1')).toBe('v1 tocando');
    expect(radio()).toBe('paused');
  });

  it('a new wish of the screen to play lifts the pause the radio put on the video', async () => {
    const view = await render(<Screen />);
    await starts('v1');
    await radioOn();
    await view.rerender(<Screen play={false} />);
    await view.rerender(<Screen play />);
    expect(shown('v1')).toBe('v1 tocando');
  });

  it('a video that starts pauses another one still on screen, and a player gone is let go', async () => {
    const view = await render(<Screen second />);
    await starts('v1');
    await starts('v2');
    expect(shown('v1')).toBe('v1 parado');
    expect(shown('v2')).toBe('v2 tocando');
    await view.rerender(<Screen />);
    await starts('v1');
    await radioOn();
    expect(shown('v1')).toBe('v1 parado');
  });
});

describe('videos wait their turn', () => {
  it.each([
    // the radio when the screen opens, what the video does, the line under it
    ['stopped', false, 'v1 tocando', false],
    ['playing', true, 'v1 parado', true],
  ] as const)(
    'opened with the radio %s, the video starts by itself: %s',
    async (_, on, video, line) => {
      if (on) await radioOn();
      await render(<Screen />);
      expect(shown('v1')).toBe(video);
      expect(waitingLine() !== null).toBe(line);
      expect(radio()).toBe(on ? 'connecting' : 'none');
    },
  );

  it("waits for the viewer's press while the radio plays, which pauses the radio and takes the line away", async () => {
    await radioOn();
    await render(<Screen />);
    await starts('v1');
    expect(radio()).toBe('paused');
    expect(shown('v1')).toBe('v1 tocando');
    expect(waitingLine()).toBeNull();
  });

  it('a chosen row plays while the radio is on: the choice is the press', async () => {
    await radioOn();
    const view = await render(<Screen />);
    await view.rerender(<Screen play={false} />);
    await view.rerender(<Screen play />);
    expect(shown('v1')).toBe('v1 tocando');
  });

  it('a video that paused the radio and ends by itself brings the radio back', async () => {
    await radioOn();
    await render(<Screen />);
    await starts('v1');
    await ends('v1');
    expect(radio()).toBe('connecting');
  });

  it('a video left before its end leaves the radio paused, whatever its player says late', async () => {
    await radioOn();
    const view = await render(<Screen />);
    await starts('v1');
    const { onEnded } = mockPlayers.get('v1')!;
    await view.unmount();
    await act(() => onEnded!());
    expect(radio()).toBe('paused');
  });

  it('a video that started while the radio was stopped gives nothing back at its end', async () => {
    await render(<Screen />);
    await starts('v1');
    await ends('v1');
    expect(radio()).toBe('none');
  });
});
