/*
 * Checks how the radio service keeps its volume and answers the play / pause key, with the player,
 * the title source and the store replaced by fakes. The fixture's player remembers its state and
 * volume, so the service reads back what it has set. The key works through the listener that the
 * service registers, and settle lets its promise chains finish before anything is checked.
 */
import type { AudioModule, PlaybackState } from '../../platform/audio';
import { createLiveRadio, readVolume, VOLUME_KEY } from '../liveRadio';
import type { NowPlaying } from '../nowPlaying';
import { createOnAirClock } from '../onAir';

/**
 * The stored volume may be a promise, which lets a case hold the read open while the listener
 * moves the volume.
 */
function fixture(stored: string | null | Promise<string | null>) {
  let state: PlaybackState = 'paused';
  let volume = 1;
  const audio = {
    getPlaybackState: () => state,
    addPlaybackStateListener: () => () => {},
    setupPlayer: jest.fn(async () => {}),
    updateOptions: jest.fn(async () => {}),
    add: jest.fn(async () => {}),
    play: jest.fn(async () => {
      // The state stops at connecting and never reaches playing, so the second press must pause a
      // radio that is still starting.
      state = 'connecting';
    }),
    pause: jest.fn(async () => {}),
    setVolume: jest.fn((next: number) => {
      volume = next;
    }),
    getVolume: () => volume,
  } as unknown as jest.Mocked<AudioModule>;
  const nowPlaying = {
    get: () => ({}),
    subscribe: () => () => {},
    setSounding: jest.fn(),
  } as unknown as NowPlaying;
  const store = {
    getItem: jest.fn(() => Promise.resolve(stored)),
    setItem: jest.fn(async () => {}),
  };
  let key: (() => void) | undefined;
  const radio = createLiveRadio({
    audio,
    nowPlaying,
    onAir: createOnAirClock(),
    store,
    onKey: (listener) => {
      key = listener;
      // Unsubscribing empties key, so a press after stop reaches no one.
      return () => (key = undefined);
    },
  });
  return { radio, audio, store, press: () => key?.() };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the volume kept on the device', () => {
  it.each([
    ['0.4', 0.4],
    ['0', 0],
    ['1', 1],
    ['1.5', undefined],
    ['-0.1', undefined],
    ['alto', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %j', (text, volume) => {
    // Both ends of the range count, and a value outside it is refused, not pulled back to the
    // nearest end.
    expect(readVolume(text)).toBe(volume);
  });

  it('comes back at start, is kept at each move, and a late read never undoes a move', async () => {
    const { radio, audio, store } = fixture('0.3');
    const stop = radio.start();
    await settle();
    expect(audio.setVolume).toHaveBeenLastCalledWith(0.3);
    radio.setVolume(0.7);
    expect(store.setItem).toHaveBeenLastCalledWith(VOLUME_KEY, '0.7');
    stop();

    // The executor runs at once, so answer already holds the promise's resolver before the radio
    // starts.
    let answer: (text: string | null) => void = () => {};
    const late = fixture(new Promise((resolve) => (answer = resolve)));
    late.radio.start();
    late.radio.setVolume(0.2);
    answer('0.9');
    await settle();
    expect(late.radio.getVolume()).toBe(0.2);
  });
});

describe('the play / pause key', () => {
  it('plays and pauses the radio while the service runs, and nothing after', async () => {
    const { radio, audio, press } = fixture(null);
    const stop = radio.start();
    press();
    await settle();
    expect(audio.play).toHaveBeenCalledTimes(1);
    press();
    await settle();
    expect(audio.pause).toHaveBeenCalledTimes(1);
    stop();
    press();
    await settle();
    expect(audio.play).toHaveBeenCalledTimes(1);
  });
});
