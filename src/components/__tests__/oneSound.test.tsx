import { act, render, screen } from '@testing-library/react-native';
import { audio } from '../../platform/audio';
import type { YoutubePlayerProps } from '../../platform/youtubePlayer/types';
import { liveRadio } from '../../services/liveRadio';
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
  it('a video that starts pauses the radio; one that only loads or fails leaves it on', async () => {
    await radioOn();
    await render(<Screen />);
    // Asked to play, but the embed never said it plays.
    expect(shown('v1')).toBe('v1 tocando');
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
