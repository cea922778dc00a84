import NetInfo from '@react-native-community/netinfo';
import * as expoAudio from 'expo-audio';
import { act, renderHook } from '@testing-library/react-native';
import { createAudioModule, playbackStateHook } from '../createAudioModule';
import { audio as nativeAudio, signalOfStatus } from '../index.native';
import { FADE_MS } from '../sleepTimer';
import type { AudioModule, PlatformPlayer, PlayerEvents, Track } from '../types';

const live: Track = {
  url: 'http://127.0.0.1:4313/.mp3',
  title: 'Vantri Marenta',
  artist: 'Fidelia',
  artwork: 'http://127.0.0.1:4314/artwork/t2.png',
  isLiveStream: true,
};

function fakeNetwork() {
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => true,
    subscribe(listener: (online: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    report: (online: boolean) => listeners.forEach((listener) => listener(online)),
  };
}

function fakePlatform() {
  const made: (jest.Mocked<PlatformPlayer> & { events: PlayerEvents; volume: number })[] = [];
  const create = jest.fn(async (events: PlayerEvents) => {
    const player = {
      events,
      volume: 1,
      showTrack: jest.fn(),
      showWanted: jest.fn(),
      open: jest.fn(),
      play: jest.fn(),
      close: jest.fn(),
      requestAhead: jest.fn(),
      pressEnded: jest.fn(),
      setVolume: jest.fn((volume: number) => {
        player.volume = volume;
      }),
      release: jest.fn(),
    };
    made.push(player);
    return player;
  });
  const network = fakeNetwork();
  const audio = createAudioModule(create, { network, random: () => 0.5 });
  return { create, made, audio, network };
}

/** A module with the live track queued and playing. */
async function playing() {
  const platform = fakePlatform();
  await platform.audio.setupPlayer();
  await platform.audio.add(live);
  await platform.audio.play();
  platform.made[0].events.signal('playing');
  return { ...platform, player: platform.made[0] };
}

/** Time passing on a stream that keeps sounding. */
type FakePlayer = ReturnType<typeof fakePlatform>['made'][number];

function keepPlaying(player: { events: PlayerEvents }, ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    jest.advanceTimersByTime(Math.min(1000, left));
    player.events.signal('progress');
  }
}

// Every connection has its stall check and retries: none may outlive its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the shared audio module', () => {
  it('makes one player however often it is set up', async () => {
    const { audio, create } = fakePlatform();
    await Promise.all([audio.setupPlayer(), audio.setupPlayer()]);
    await audio.setupPlayer();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('refuses to queue or play before the set-up', async () => {
    const { audio } = fakePlatform();
    await expect(audio.add(live)).rejects.toThrow('The player is not set up');
    await expect(audio.play()).rejects.toThrow('The player is not set up');
  });

  it('shows the queued track with the options, and opens the stream only on play', async () => {
    const { audio, made } = fakePlatform();
    const options = { capabilities: [] };
    await audio.setupPlayer();
    await audio.updateOptions(options);
    await audio.add(live);
    expect(made[0].showTrack).toHaveBeenCalledWith(live, options);
    expect(made[0].open).not.toHaveBeenCalled();
    expect(audio.getPlaybackState()).toBe('paused');
    await audio.play();
    expect(made[0].open).toHaveBeenCalledWith(live.url);
    expect(made[0].open.mock.invocationCallOrder[0]).toBeLessThan(
      made[0].play.mock.invocationCallOrder[0],
    );
    expect(made[0].showWanted).toHaveBeenLastCalledWith(true);
    expect(audio.getPlaybackState()).toBe('connecting');
    made[0].events.signal('playing');
    expect(audio.getPlaybackState()).toBe('playing');
  });

  it('lets go of the connection on pause, and opens the stream afresh on play', async () => {
    const { audio, player } = await playing();
    await audio.add({ ...live, artist: 'Solmira' });
    await audio.play();
    expect(player.open).toHaveBeenCalledTimes(1);
    expect(player.showTrack).toHaveBeenLastCalledWith({ ...live, artist: 'Solmira' }, undefined);
    await audio.pause();
    expect(player.close).toHaveBeenCalledTimes(1);
    expect(player.showWanted).toHaveBeenLastCalledWith(false);
    expect(audio.getPlaybackState()).toBe('paused');
    expect(player.release).not.toHaveBeenCalled();
    await audio.play();
    expect(player.open).toHaveBeenCalledTimes(2);
    expect(audio.getPlaybackState()).toBe('connecting');
  });

  it("asks for the stream at a press's start only when the press will start it, reporting nothing", async () => {
    const { audio, made } = fakePlatform();
    audio.pressBegan();
    await audio.setupPlayer();
    const player = made[0];
    // Nothing queued: nothing to ask for.
    audio.pressBegan();
    expect(player.requestAhead).not.toHaveBeenCalled();
    await audio.add(live);
    const heard: string[] = [];
    audio.addPlaybackStateListener((state) => heard.push(state));
    audio.pressBegan();
    expect(player.requestAhead).toHaveBeenCalledWith(live.url);
    expect(heard).toEqual([]);
    audio.pressEnded();
    expect(player.pressEnded).toHaveBeenCalledTimes(1);
    await audio.play();
    expect(player.open).toHaveBeenCalledWith(live.url);
    // A press on "Pausar" needs no stream.
    audio.pressBegan();
    expect(player.requestAhead).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners of every change once, and stops telling after unsubscribing', async () => {
    const { audio, made } = fakePlatform();
    const seen: string[] = [];
    const unsubscribe = audio.addPlaybackStateListener((state) => seen.push(state));
    await audio.setupPlayer();
    await audio.add(live);
    await audio.play();
    made[0].events.signal('playing');
    made[0].events.signal('playing');
    made[0].events.signal('progress');
    made[0].events.signal('buffering');
    unsubscribe();
    made[0].events.signal('playing');
    expect(seen).toEqual(['paused', 'connecting', 'playing', 'reconnecting']);
  });

  it('releases the player: state none, late events of the old player ignored, a new set-up makes a new one', async () => {
    const { audio, made, create } = fakePlatform();
    const stops = jest.fn();
    audio.addEventListener('remote-stop', stops);
    await audio.setupPlayer();
    await audio.add(live);
    await audio.play();
    made[0].events.signal('playing');
    await audio.destroy();
    expect(made[0].release).toHaveBeenCalledTimes(1);
    expect(audio.getPlaybackState()).toBe('none');
    made[0].events.signal('playing');
    made[0].events.remote('remote-stop');
    expect(audio.getPlaybackState()).toBe('none');
    expect(stops).not.toHaveBeenCalled();
    await expect(audio.play()).rejects.toThrow('The player is not set up');
    await audio.setupPlayer();
    expect(create).toHaveBeenCalledTimes(2);
    await expect(audio.play()).rejects.toThrow('No track is queued');
  });

  it('hands the remote controls to the listeners of each event only', async () => {
    const { audio, made } = fakePlatform();
    const heard: string[] = [];
    audio.addEventListener('remote-play', () => heard.push('play'));
    const unsubscribe = audio.addEventListener('remote-pause', () => heard.push('pause'));
    await audio.setupPlayer();
    made[0].events.remote('remote-play');
    made[0].events.remote('remote-pause');
    unsubscribe();
    made[0].events.remote('remote-pause');
    expect(heard).toEqual(['play', 'pause']);
  });

  it('runs the playback service once when it is registered', async () => {
    const { audio } = fakePlatform();
    const service = jest.fn(async () => {});
    audio.registerPlaybackService(() => service);
    await Promise.resolve();
    expect(service).toHaveBeenCalledTimes(1);
  });
});

describe('the playback state hook', () => {
  it('draws a reader of what it selects again only when that changes', async () => {
    const { audio, player } = await playing();
    const usePlaybackState = playbackStateHook(audio);
    const seen: string[] = [];
    const wanted: boolean[] = [];
    await renderHook(() => seen.push(usePlaybackState()));
    await renderHook(() => wanted.push(usePlaybackState((state) => state !== 'paused')));
    // A drop and the sound back: reconnecting, then playing again; then a pause.
    await act(() => {
      player.events.signal('error');
      jest.advanceTimersByTime(1);
    });
    await act(() => player.events.signal('playing'));
    await act(() => audio.pause());
    expect(seen).toEqual(['playing', 'reconnecting', 'playing', 'paused']);
    expect(wanted).toEqual([true, false]);
  });
});

describe('the stream that drops', () => {
  it.each(['ended', 'error'] as const)(
    'comes back by itself after an %s, and a second press while it connects opens nothing more',
    async (fault) => {
      const { audio, player } = await playing();
      player.events.signal(fault);
      expect(player.close).toHaveBeenCalledTimes(1);
      expect(audio.getPlaybackState()).toBe('reconnecting');
      jest.advanceTimersByTime(1);
      expect(player.open).toHaveBeenCalledTimes(2);
      player.events.signal('error');
      jest.advanceTimersByTime(999);
      expect(player.open).toHaveBeenCalledTimes(2);
      // The listener's press on the button (still "Pausar") would pause; "play" retries now.
      await audio.play();
      expect(player.open).toHaveBeenCalledTimes(3);
      await audio.play();
      expect(player.open).toHaveBeenCalledTimes(3);
      player.events.signal('playing');
      expect(audio.getPlaybackState()).toBe('playing');
      expect(player.close).toHaveBeenCalledTimes(2);
    },
  );

  it('retries at once when the network changes, not while it plays', async () => {
    const { player, network } = await playing();
    network.report(true);
    expect(player.open).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i += 1) {
      player.events.signal('error');
      jest.advanceTimersByTime(2000);
    }
    player.events.signal('error');
    const opened = player.open.mock.calls.length;
    network.report(false);
    expect(player.open).toHaveBeenCalledTimes(opened);
    network.report(true);
    expect(player.open).toHaveBeenCalledTimes(opened + 1);
  });

  it('retries at once when the page is shown again or the listener asks, not while it plays', async () => {
    let wake = () => {};
    const { create, made } = fakePlatform();
    const audio = createAudioModule(create, {
      onWake: (listener) => {
        wake = listener;
        return () => {};
      },
      random: () => 0.5,
    });
    await audio.setupPlayer();
    await audio.add(live);
    await audio.play();
    const player = made[0];
    const opened = () => player.open.mock.calls.length;
    for (let i = 0; i < 4; i += 1) {
      player.events.signal('error');
      jest.advanceTimersByTime(2000);
    }
    player.events.signal('error');
    const before = opened();
    wake();
    expect(opened()).toBe(before + 1);
    // The connection the page's return opened is under way: the listener's press waits for it.
    audio.retryNow();
    expect(opened()).toBe(before + 1);
    player.events.signal('error');
    audio.retryNow();
    expect(opened()).toBe(before + 2);
    player.events.signal('playing');
    wake();
    audio.retryNow();
    expect(opened()).toBe(before + 2);
  });

  it.each([
    ['pause', (audio: AudioModule) => audio.pause()],
    ['stop', (audio: AudioModule) => audio.destroy()],
    [
      'sleep timer',
      async (audio: AudioModule) => {
        audio.setSleepTimer(15);
        jest.advanceTimersByTime(15 * 60_000 + FADE_MS);
      },
    ],
  ])('never retries after the %s', async (_, stop) => {
    const { audio, player, network } = await playing();
    player.events.signal('error');
    await stop(audio);
    const opened = player.open.mock.calls.length;
    network.report(true);
    player.events.signal('error');
    jest.advanceTimersByTime(5 * 60_000);
    expect(player.open).toHaveBeenCalledTimes(opened);
    expect(['paused', 'none']).toContain(audio.getPlaybackState());
  });
});

describe('the sleep timer', () => {
  beforeEach(() => jest.setSystemTime(new Date(2024, 4, 17, 22, 0)));

  it('counts down, fades the sound out over five seconds, then pauses at full volume again', async () => {
    const { audio, player } = await playing();
    const heard: unknown[] = [];
    audio.addSleepTimerListener((timer) => heard.push(timer));
    audio.setSleepTimer(90);
    expect(audio.getSleepTimer()).toEqual({ endsAt: Date.now() + 90 * 60_000 });
    keepPlaying(player, 90 * 60_000);
    expect(player.setVolume).not.toHaveBeenCalled();
    const volumes: number[] = [];
    for (let ms = 0; ms < FADE_MS; ms += 1000) {
      keepPlaying(player, 1000);
      volumes.push(player.volume);
    }
    expect(volumes.slice(0, 4)).toEqual([0.8, 0.6, 0.4, 0.2].map((v) => expect.closeTo(v, 5)));
    expect(player.close).toHaveBeenCalledTimes(1);
    expect(audio.getPlaybackState()).toBe('paused');
    expect(player.volume).toBe(1);
    expect(player.setVolume.mock.calls.at(-2)).toEqual([0]);
    expect(audio.getSleepTimer()).toBeUndefined();
    expect(heard).toEqual([{ endsAt: expect.any(Number) }, undefined]);
  });

  it('lives through a pause, a resume and a reconnection; only its cancelling clears it', async () => {
    const { audio, player } = await playing();
    audio.setSleepTimer(15);
    const set = audio.getSleepTimer();
    await audio.pause();
    await audio.play();
    player.events.signal('playing');
    keepPlaying(player, 60_000);
    // A drop, and the sound back on the retry.
    player.events.signal('error');
    jest.advanceTimersByTime(1);
    player.events.signal('playing');
    expect(audio.getSleepTimer()).toEqual(set);
    await audio.destroy();
    await audio.setupPlayer();
    await audio.add(live);
    expect(audio.getSleepTimer()).toEqual(set);
    audio.cancelSleepTimer();
    expect(audio.getSleepTimer()).toBeUndefined();
  });

  it.each([
    ['reconnecting', (player: FakePlayer) => player.events.signal('error')],
    ['playing', () => {}],
  ])('at zero pauses a radio that is %s', async (_, lose) => {
    const { audio, player } = await playing();
    audio.setSleepTimer(15);
    keepPlaying(player, 14 * 60_000);
    lose(player);
    jest.advanceTimersByTime(60_000 + FADE_MS);
    expect(audio.getPlaybackState()).toBe('paused');
    expect(audio.getSleepTimer()).toBeUndefined();
    jest.advanceTimersByTime(5 * 60_000);
    expect(audio.getPlaybackState()).toBe('paused');
  });

  it('set while nothing plays, counts down all the same and at zero starts nothing', async () => {
    const platform = fakePlatform();
    await platform.audio.setupPlayer();
    await platform.audio.add(live);
    const { audio } = platform;
    const player = platform.made[0];
    audio.setSleepTimer(15);
    jest.advanceTimersByTime(10 * 60_000);
    // The press on "Tocar" keeps it.
    await audio.play();
    player.events.signal('playing');
    await audio.pause();
    expect(audio.getSleepTimer()).toBeDefined();
    jest.advanceTimersByTime(5 * 60_000 + FADE_MS);
    expect(audio.getSleepTimer()).toBeUndefined();
    expect(player.setVolume).not.toHaveBeenCalled();
    expect(player.open).toHaveBeenCalledTimes(1);
    expect(audio.getPlaybackState()).toBe('paused');
  });

  it('a pause or a press during the fade ends the timer at full volume, as the listener asked', async () => {
    const { audio, player } = await playing();
    audio.setSleepTimer(15);
    audio.setSleepTimer(30);
    keepPlaying(player, 30 * 60_000 + 2000);
    expect(player.volume).toBeLessThan(1);
    await audio.play();
    expect(player.volume).toBe(1);
    expect(audio.getSleepTimer()).toBeUndefined();
    keepPlaying(player, 60 * 60_000);
    expect(audio.getPlaybackState()).toBe('playing');

    audio.setSleepTimer(15);
    keepPlaying(player, 15 * 60_000 + 2000);
    await audio.pause();
    expect(player.volume).toBe(1);
    expect(audio.getSleepTimer()).toBeUndefined();
    expect(audio.getPlaybackState()).toBe('paused');
  });
});

type MockPlayer = Record<
  | 'play'
  | 'pause'
  | 'replace'
  | 'remove'
  | 'setActiveForLockScreen'
  | 'updateLockScreenMetadata'
  | 'clearLockScreenControls',
  jest.Mock
> & { volume?: number; emitStatus(status: Partial<expoAudio.AudioStatus>): void };

const players = (expoAudio as unknown as { __players: MockPlayer[] }).__players;
const latest = () => players[players.length - 1];

const status = (fields: Partial<expoAudio.AudioStatus>) =>
  ({
    playing: false,
    isBuffering: false,
    isLoaded: true,
    didJustFinish: false,
    currentTime: 0,
    error: null,
    ...fields,
  }) as expoAudio.AudioStatus;

describe('the player on the phones', () => {
  // What the system reports through netinfo, caught before the module first listens.
  let netinfo: (state: object) => void = () => {};
  beforeAll(() => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      netinfo = listener as unknown as typeof netinfo;
      return jest.fn();
    });
  });

  it.each([
    [{ playing: true }, 'playing'],
    [{ playing: true, isBuffering: true }, 'buffering'],
    [{ isLoaded: false }, undefined],
    [{}, undefined],
    [{ didJustFinish: true }, 'ended'],
    [{ playing: true, error: 'HTTP 503' }, 'error'],
  ])('reads %j as %s', (fields, signal) => {
    expect(signalOfStatus(status(fields))).toBe(signal);
  });

  it('plays in the background and in silent mode, alone, and never records', async () => {
    await nativeAudio.setupPlayer();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMixPersistent',
      allowsRecording: false,
    });
    await nativeAudio.destroy();
  });

  it('puts the live track on the lock screen without seeking, opens it afresh on play, releases on destroy', async () => {
    await nativeAudio.setupPlayer();
    const player = latest();
    await nativeAudio.add(live);
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Vantri Marenta', artist: 'Fidelia', artworkUrl: live.artwork },
      { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
    );
    expect(player.replace).not.toHaveBeenCalled();
    await nativeAudio.add(live);
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(1);
    // A new song or programme changes the entry in place; the sound is not touched.
    await nativeAudio.add({
      ...live,
      title: 'Maré',
      artist: 'Ana Lume',
      album: 'Vantri Marenta · Fidelia',
    });
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(1);
    expect(player.updateLockScreenMetadata).toHaveBeenLastCalledWith({
      title: 'Maré',
      artist: 'Ana Lume',
      albumTitle: 'Vantri Marenta · Fidelia',
      artworkUrl: live.artwork,
    });
    await nativeAudio.add({ ...live, artist: 'Solmira' });
    expect(player.updateLockScreenMetadata).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Vantri Marenta', artist: 'Solmira' }),
    );
    await nativeAudio.add(live);

    await nativeAudio.play();
    expect(player.replace).toHaveBeenCalledWith({ uri: live.url });
    expect(player.replace.mock.invocationCallOrder[0]).toBeLessThan(
      player.play.mock.invocationCallOrder[0],
    );
    player.emitStatus(status({ playing: true, currentTime: 1 }));
    expect(nativeAudio.getPlaybackState()).toBe('playing');

    await nativeAudio.destroy();
    expect(player.clearLockScreenControls).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
    player.emitStatus(status({ playing: true }));
    expect(nativeAudio.getPlaybackState()).toBe('none');
  });

  it('lets go of the source on pause with the lock screen kept, and hears its play and pause', async () => {
    // As the playback service maps them.
    const unplay = nativeAudio.addEventListener('remote-play', () => void nativeAudio.play());
    const unpause = nativeAudio.addEventListener('remote-pause', () => void nativeAudio.pause());
    await nativeAudio.setupPlayer();
    await nativeAudio.add(live);
    await nativeAudio.play();
    const first = latest();
    first.emitStatus(status({ playing: true, currentTime: 1 }));
    // The lock screen's pause reaches us only as a status.
    first.emitStatus(status({ playing: false, currentTime: 1 }));
    expect(nativeAudio.getPlaybackState()).toBe('paused');
    expect(first.remove).toHaveBeenCalled();
    const empty = latest();
    expect(empty).not.toBe(first);
    expect(empty.replace).not.toHaveBeenCalled();
    expect(empty.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      expect.objectContaining({ artist: 'Fidelia' }),
      expect.anything(),
    );
    // …and so does its play, on the empty player.
    empty.emitStatus(status({ playing: true }));
    await Promise.resolve();
    expect(empty.replace).toHaveBeenCalledWith({ uri: live.url });
    expect(nativeAudio.getPlaybackState()).toBe('connecting');
    await nativeAudio.destroy();
    unplay();
    unpause();
  });

  it("an interruption (a call, another app's sound) pauses the radio, and nothing brings it back by itself", async () => {
    const unpause = nativeAudio.addEventListener('remote-pause', () => void nativeAudio.pause());
    await nativeAudio.setupPlayer();
    await nativeAudio.add(live);
    await nativeAudio.play();
    const first = latest();
    first.emitStatus(status({ playing: true, currentTime: 1 }));
    // expo-audio pauses the native player on the loss of focus (Android) or the session's
    // interruption (iOS): the app hears a pause it did not make, as with the lock screen's.
    first.emitStatus(status({ playing: false, currentTime: 1 }));
    expect(nativeAudio.getPlaybackState()).toBe('paused');
    expect(first.remove).toHaveBeenCalled();
    // The system's resume after a short loss goes to the player let go: no sound, no stream.
    first.emitStatus(status({ playing: true, currentTime: 2 }));
    jest.advanceTimersByTime(60_000);
    expect(nativeAudio.getPlaybackState()).toBe('paused');
    expect(latest().replace).not.toHaveBeenCalled();
    await nativeAudio.destroy();
    unpause();
  });

  it('retries at once when netinfo reports another network, and not while offline', async () => {
    netinfo({ type: 'wifi', isConnected: true, isInternetReachable: true });
    await nativeAudio.setupPlayer();
    await nativeAudio.add(live);
    await nativeAudio.play();
    for (let failure = 0; failure < 4; failure += 1) {
      latest().emitStatus(status({ error: 'Network request failed' }));
      jest.advanceTimersByTime(2500);
    }
    latest().emitStatus(status({ error: 'Network request failed' }));
    // Waiting 4 s or so for the next retry.
    const waiting = latest();
    netinfo({ type: 'none', isConnected: false, isInternetReachable: false });
    expect(waiting.replace).not.toHaveBeenCalled();
    netinfo({ type: 'cellular', isConnected: true, isInternetReachable: true });
    expect(waiting.replace).toHaveBeenCalledWith({ uri: live.url });
    expect(nativeAudio.getPlaybackState()).toBe('reconnecting');
    await nativeAudio.destroy();
  });
});

// The browser pieces the web player uses: an audio element and the media session.
class FakeAudio extends EventTarget {
  preload = '';
  paused = true;
  private source: string | null = null;
  get src() {
    return this.source ?? '';
  }
  set src(value: string) {
    this.source = value;
  }
  getAttribute = (name: string) => (name === 'src' ? this.source : null);
  removeAttribute = () => {
    this.source = null;
  };
  load = jest.fn(() => this.dispatchEvent(new Event('emptied')));
  play = jest.fn(async () => {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  });
  pause = jest.fn(() => {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  });
}

const handlers = new Map<string, (() => void) | null>();
const session = {
  metadata: null as unknown,
  playbackState: 'none',
  setActionHandler: (action: string, handler: (() => void) | null) => handlers.set(action, handler),
};
let element: FakeAudio;

const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeAll(() => {
  Object.assign(globalThis, {
    Audio: jest.fn(() => (element = new FakeAudio())),
    MediaMetadata: class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, mediaSession: session },
    configurable: true,
  });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'Audio');
  Reflect.deleteProperty(globalThis, 'MediaMetadata');
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

const OPTIONS = { capabilities: ['play', 'pause', 'stop'] as const };

function loadWebAudio(): AudioModule {
  let audio: AudioModule | undefined;
  jest.isolateModules(() => {
    audio = (require('../index.web') as { audio: AudioModule }).audio;
  });
  return audio!;
}

describe('the player in the browser', () => {
  it('fills the media session and raises the remote events from its play, pause and stop', async () => {
    const audio = loadWebAudio();
    const heard: string[] = [];
    for (const event of ['remote-play', 'remote-pause', 'remote-stop'] as const) {
      audio.addEventListener(event, () => heard.push(event));
    }
    await audio.setupPlayer();
    await audio.updateOptions({ capabilities: [...OPTIONS.capabilities] });
    await audio.add(live);
    expect(session.metadata).toEqual({
      title: 'Vantri Marenta',
      artist: 'Fidelia',
      artwork: [{ src: live.artwork }],
    });
    for (const action of ['seekto', 'seekforward', 'seekbackward', 'nexttrack', 'previoustrack']) {
      expect(handlers.get(action)).toBeNull();
    }
    await audio.add({
      ...live,
      title: 'Maré',
      artist: 'Ana Lume',
      album: 'Vantri Marenta · Fidelia',
    });
    expect(session.metadata).toEqual({
      title: 'Maré',
      artist: 'Ana Lume',
      album: 'Vantri Marenta · Fidelia',
      artwork: [{ src: live.artwork }],
    });
    handlers.get('play')?.();
    handlers.get('pause')?.();
    handlers.get('stop')?.();
    expect(heard).toEqual(['remote-play', 'remote-pause', 'remote-stop']);
  });

  it('opens the stream only when it plays, empties the element on pause, and retries a refusal', async () => {
    const audio = loadWebAudio();
    await audio.setupPlayer();
    await audio.add(live);
    expect(element.src).toBe('');
    await audio.play();
    expect(element.src).toBe(live.url);
    expect(audio.getPlaybackState()).toBe('playing');
    expect(session.playbackState).toBe('playing');
    await audio.pause();
    expect(element.getAttribute('src')).toBeNull();
    expect(audio.getPlaybackState()).toBe('paused');
    expect(session.playbackState).toBe('paused');

    // The station answers 503: the element refuses to start, and the listener still wants sound.
    element.play.mockImplementationOnce(async () => {
      element.dispatchEvent(new Event('error'));
      throw new Error('NotSupportedError');
    });
    await audio.play();
    await Promise.resolve();
    expect(audio.getPlaybackState()).toBe('reconnecting');
    expect(session.playbackState).toBe('playing');
    expect(element.getAttribute('src')).toBeNull();
    jest.advanceTimersByTime(1);
    expect(element.getAttribute('src')).toBe(live.url);
    await Promise.resolve();
    expect(audio.getPlaybackState()).toBe('playing');
    await audio.destroy();
  });

  it('empties the element and the media session when released', async () => {
    const audio = loadWebAudio();
    await audio.setupPlayer();
    await audio.add(live);
    await audio.play();
    await audio.destroy();
    expect(element.pause).toHaveBeenCalled();
    expect(element.getAttribute('src')).toBeNull();
    expect(session.metadata).toBeNull();
    expect(handlers.get('play')).toBeNull();
    expect(audio.getPlaybackState()).toBe('none');
  });
});

// The browser's Media Source pieces, as far as the player uses them before any audio arrives.
class FakeMediaSource extends EventTarget {
  static isTypeSupported = () => true;
  readyState = 'closed';
  addSourceBuffer = jest.fn(() => new EventTarget());
  endOfStream = jest.fn();
}
const sources = new Map<string, FakeMediaSource>();

type StreamRequest = { url: string; signal: AbortSignal };
let requests: StreamRequest[] = [];

describe('the player in the browser, through Media Source Extensions', () => {
  const saved = {
    fetch: globalThis.fetch,
    create: URL.createObjectURL,
    revoke: URL.revokeObjectURL,
  };
  beforeAll(() => {
    Object.assign(globalThis, {
      MediaSource: FakeMediaSource,
      // Answers only when the test says so: what matters here is what was asked for, and when.
      fetch: jest.fn((url: string, init: RequestInit) => {
        requests.push({ url, signal: init.signal! });
        return new Promise(() => {});
      }),
    });
    let made = 0;
    URL.createObjectURL = (source: Blob | MediaSource) => {
      const url = `blob:source-${(made += 1)}`;
      sources.set(url, source as unknown as FakeMediaSource);
      return url;
    };
    URL.revokeObjectURL = () => {};
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'MediaSource');
    Object.assign(globalThis, { fetch: saved.fetch });
    URL.createObjectURL = saved.create;
    URL.revokeObjectURL = saved.revoke;
  });
  beforeEach(() => {
    requests = [];
  });

  async function shown() {
    const audio = loadWebAudio();
    await audio.setupPlayer();
    await audio.add(live);
    audio.prepare(live.url);
    return audio;
  }

  it('holds an empty source while a play button shows, and asks for no audio before a press', async () => {
    const audio = await shown();
    const held = element.getAttribute('src');
    expect(sources.has(held!)).toBe(true);
    expect(element.preload).toBe('auto');
    // A second button on screen changes nothing.
    audio.prepare(live.url);
    expect(element.getAttribute('src')).toBe(held);
    jest.advanceTimersByTime(60_000);
    expect(requests).toEqual([]);
    expect(audio.getPlaybackState()).toBe('paused');
  });

  it("asks for the stream as a press begins, and the press's play takes that request up", async () => {
    const audio = await shown();
    const held = element.getAttribute('src');
    audio.pressBegan();
    expect(requests.map((request) => request.url)).toEqual([live.url]);
    expect(audio.getPlaybackState()).toBe('paused');
    audio.pressEnded();
    await audio.play();
    jest.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
    expect(requests[0].signal.aborted).toBe(false);
    // Into the source already held: the element opens nothing anew.
    expect(element.getAttribute('src')).toBe(held);
    expect(element.play).toHaveBeenCalled();

    // A pause lets the connection go, and the element holds a fresh empty source again.
    await audio.pause();
    expect(requests[0].signal.aborted).toBe(true);
    expect(element.getAttribute('src')).not.toBe(held);
    expect(sources.has(element.getAttribute('src')!)).toBe(true);
    await audio.destroy();
  });

  it('lets the request of a press that ends without a play go, and one held too long', async () => {
    const audio = await shown();
    audio.pressBegan();
    audio.pressEnded();
    jest.advanceTimersByTime(499);
    expect(requests[0].signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(requests[0].signal.aborted).toBe(true);

    // A finger held on the button past two seconds: its release plays on a request of its own.
    audio.pressBegan();
    jest.advanceTimersByTime(2000);
    expect(requests[1].signal.aborted).toBe(true);
    audio.pressEnded();
    await audio.play();
    expect(requests).toHaveLength(3);
    expect(requests[2].signal.aborted).toBe(false);
    await audio.destroy();
  });
});

describe('the stream chooser', () => {
  const LOW = 'http://127.0.0.1:4313/low.mp3';

  /** A chooser that answers `addresses` in turn, recording what it was asked and told. */
  function recordingChooser(addresses: string[]) {
    const asked: boolean[] = [];
    const told: [string, string][] = [];
    return {
      asked,
      told,
      chooser: {
        addressFor: (_track: Track, reconnecting: boolean) => {
          asked.push(reconnecting);
          return addresses[Math.min(asked.length - 1, addresses.length - 1)];
        },
        outcome: (url: string, outcome: string) => void told.push([url, outcome]),
      },
    };
  }

  it('picks the address at a start and at each reconnection, and hears how each connection went', async () => {
    const { audio, made } = fakePlatform();
    const { asked, told, chooser } = recordingChooser([live.url, LOW, live.url]);
    audio.setStreamChooser(chooser);
    await audio.setupPlayer();
    await audio.add(live);
    await audio.play();
    const player = made[0];
    expect(player.open).toHaveBeenLastCalledWith(live.url);
    player.events.signal('playing');
    // A stall: the sound stops, then the connection is given up after the stall time.
    player.events.signal('buffering');
    jest.advanceTimersByTime(10_000);
    jest.advanceTimersByTime(1);
    expect(player.open).toHaveBeenLastCalledWith(LOW);
    // The low stream refuses before any sound; the retry follows a second later.
    player.events.signal('error');
    jest.advanceTimersByTime(1000);
    expect(player.open).toHaveBeenLastCalledWith(live.url);
    expect(asked).toEqual([false, true, true]);
    expect(told).toEqual([
      [live.url, 'sounded'],
      [live.url, 'stalled'],
      [LOW, 'failed'],
    ]);
    // A new press is a start again.
    await audio.pause();
    await audio.play();
    expect(asked.at(-1)).toBe(false);
  });

  it('never changes the address while sound comes: a title or a programme only refreshes the lock screen', async () => {
    const { audio, made } = fakePlatform();
    const { asked, told, chooser } = recordingChooser([LOW]);
    audio.setStreamChooser(chooser);
    await audio.setupPlayer();
    await audio.add(live);
    await audio.play();
    made[0].events.signal('playing');
    await audio.add({ ...live, title: 'Ana Lume - Canção da Maré' });
    keepPlaying(made[0], 60_000);
    expect(made[0].open).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([false]);
    // A stall that recovers on the same connection counts once; the next one counts again.
    made[0].events.signal('buffering');
    made[0].events.signal('playing');
    made[0].events.signal('buffering');
    expect(told.filter(([, outcome]) => outcome === 'stalled')).toHaveLength(2);
  });

  it('asks ahead of a press for the address the press will open', async () => {
    const { audio, made } = fakePlatform();
    audio.setStreamChooser(recordingChooser([LOW]).chooser);
    await audio.setupPlayer();
    await audio.add(live);
    audio.pressBegan();
    expect(made[0].requestAhead).toHaveBeenCalledWith(LOW);
  });
});
