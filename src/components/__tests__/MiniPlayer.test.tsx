import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as expoAudio from 'expo-audio';
import { audio } from '../../platform/audio';
import { FAILED_AFTER_MS } from '../../platform/audio/reconnect';
import { liveRadio } from '../../services/liveRadio';
import { nowPlaying } from '../../services/nowPlaying';
import type { Song } from '../../services/song';
import { MiniPlayer } from '../MiniPlayer';

// The real audio module over expo-audio's stand-in: each state is reached as the app reaches it.
const players = (expoAudio as unknown as { __players: { emitStatus(s: object): void }[] })
  .__players;
/**
 * Looks up the newest player at each call, because a test may create another one. With no player
 * yet it is undefined, which the cast hides, so a step that creates one has to come first.
 */
const native = () =>
  players.at(-1) as unknown as {
    emitStatus(s: object): void;
    setActiveForLockScreen: jest.Mock;
    updateLockScreenMetadata: jest.Mock;
  };
const song: Song = { key: 'Ana Lume - Maré', song: 'Maré', artist: 'Ana Lume' };

/**
 * How to reach each state from a fresh start. A step that needs an earlier state calls that
 * state's entry first.
 */
const goTo: Record<string, () => Promise<void>> = {
  none: async () => {},
  paused: () => liveRadio.queue(),
  connecting: () => liveRadio.toggle(),
  // The toggle alone stops at connecting; the native status that reports sound is what makes it
  // playing.
  playing: async () => {
    await liveRadio.toggle();
    native().emitStatus({ playing: true, isLoaded: true, currentTime: 1 });
  },
  reconnecting: async () => {
    await goTo.playing();
    native().emitStatus({ error: 'dropped', isLoaded: false, currentTime: 1 });
  },
  failed: async () => {
    await goTo.reconnecting();
    // Moves the faked clock by the whole limit at once, running the timers that fall due on the
    // way.
    jest.advanceTimersByTime(FAILED_AFTER_MS);
    // The retry under way is refused too: the next one waits its turn.
    native().emitStatus({ error: 'refused', isLoaded: false, currentTime: 0 });
  },
};

const second = () => screen.getByTestId('mini-player-second-line');
/** What the lock screen shows last: its title and artist. */
function lockScreen() {
  const { setActiveForLockScreen, updateLockScreenMetadata } = native();
  // Two native methods write the lock screen, and the later call wins whichever it was. Jest
  // numbers calls across all mocks, so sorting by that number puts both lists on one timeline: an
  // update numbered 9 comes after an activation numbered 4. The metadata is the second argument of
  // one method and the first of the other.
  const last = [
    ...setActiveForLockScreen.mock.calls.map((call, i) => ({
      order: setActiveForLockScreen.mock.invocationCallOrder[i],
      metadata: call[1],
    })),
    ...updateLockScreenMetadata.mock.calls.map((call, i) => ({
      order: updateLockScreenMetadata.mock.invocationCallOrder[i],
      metadata: call[0],
    })),
  ].sort((a, b) => a.order - b.order);
  const { title, artist } = last.at(-1)!.metadata;
  return { title, artist };
}

let stopLiveRadio: () => void;
beforeEach(() => {
  // Faked before the service starts, so that timers it sets belong to the faked clock.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 4, 17, 10, 30));
  // A song on air all along: it shows only while the sound plays.
  jest.spyOn(nowPlaying, 'get').mockReturnValue({ song });
  stopLiveRadio = liveRadio.start();
});
afterEach(async () => {
  stopLiveRadio();
  // Destroying the audio may change what a mounted component shows, so it runs inside act.
  await act(() => audio.destroy());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the mini player tells what the radio does', () => {
  // A song is on air in all the rows, yet its title shows just in the playing one. In the other
  // started states the lock screen keeps the station's name as title and uses the artist's place
  // for the status.
  it.each([
    // state, second line, the button, the lock screen's title and artist
    ['none', 'Vantri Marenta', 'Tocar', undefined],
    ['paused', 'Vantri Marenta', 'Tocar', ['Fidelia', 'Vantri Marenta']],
    ['connecting', 'Conectando…', 'Pausar', ['Fidelia', 'Conectando…']],
    ['playing', 'Ana Lume - Maré', 'Pausar', ['Maré', 'Ana Lume']],
    ['reconnecting', 'Reconectando…', 'Pausar', ['Fidelia', 'Reconectando…']],
    ['failed', 'Sem conexão', 'Pausar', ['Fidelia', 'Sem conexão']],
  ] as const)('%s: "%s" with "%s"', async (state, line, button, locked) => {
    // Drawn before the state is reached, so the row also proves that the component follows the
    // change.
    await render(<MiniPlayer onOpen={() => {}} />);
    await act(goTo[state]);
    expect(audio.getPlaybackState()).toBe(state);
    expect(second()).toHaveTextContent(line, { exact: true });
    expect(screen.getByText('Fidelia')).toBeTruthy();
    expect(screen.getByRole('button', { name: `Abrir o rádio: Fidelia, ${line}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Tentar agora' })).toHaveLength(
      state === 'failed' ? 1 : 0,
    );
    // The 'none' row starts nothing, so it has no lock screen call to read.
    if (locked) expect(lockScreen()).toEqual({ title: locked[0], artist: locked[1] });
  });

  it('"Tentar agora" opens the stream at once, once for two presses, and the song comes back with the sound', async () => {
    await render(<MiniPlayer onOpen={() => {}} />);
    await act(goTo.failed);
    const replaced = () => (native() as unknown as { replace: jest.Mock }).replace.mock.calls;
    // Reaching the failed state may already have reopened the stream, so the presses are counted
    // from here.
    const before = replaced().length;
    const retry = within(screen.getByTestId('mini-player')).getByRole('button', {
      name: 'Tentar agora',
    });
    await fireEvent.press(retry);
    // No status arrives between the presses, so the second one meets an attempt still under way.
    await fireEvent.press(retry);
    expect(replaced()).toHaveLength(before + 1);
    await act(() => native().emitStatus({ playing: true, isLoaded: true, currentTime: 2 }));
    expect(second()).toHaveTextContent('Ana Lume - Maré', { exact: true });
    expect(lockScreen()).toEqual({ title: 'Maré', artist: 'Ana Lume' });
    expect(screen.queryByRole('button', { name: 'Tentar agora' })).toBeNull();
  });
});
