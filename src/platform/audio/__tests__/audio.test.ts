import * as expoAudio from 'expo-audio';
import { createAudioModule } from '../createAudioModule';
import { audio as nativeAudio, stateOfStatus } from '../index.native';
import type { AudioModule, PlatformPlayer, PlayerEvents, Track } from '../types';

const live: Track = {
  id: 'trackId',
  url: 'http://127.0.0.1:4313/.mp3',
  title: 'Vantri marenta',
  artist: 'Fidelia',
  artwork: 'http://127.0.0.1:4314/artwork/t2.png',
  isLiveStream: true,
};

function fakePlatform() {
  const made: (jest.Mocked<PlatformPlayer> & { events: PlayerEvents })[] = [];
  const create = jest.fn(async (events: PlayerEvents) => {
    const player = {
      events,
      showTrack: jest.fn(),
      open: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
    };
    made.push(player);
    return player;
  });
  return { create, made, audio: createAudioModule(create) };
}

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
    const options = { stopWithApp: true, capabilities: [], compactCapabilities: [] };
    await audio.setupPlayer();
    await audio.updateOptions(options);
    await audio.add(live);
    expect(made[0].showTrack).toHaveBeenCalledWith(live, options);
    expect(made[0].open).not.toHaveBeenCalled();
    expect(audio.getPlaybackState()).toBe('ready');
    await audio.play();
    expect(made[0].open).toHaveBeenCalledWith(live.url);
    expect(made[0].open.mock.invocationCallOrder[0]).toBeLessThan(
      made[0].play.mock.invocationCallOrder[0],
    );
  });

  it('adds the same track again without touching playback, and resumes a live stream at its edge', async () => {
    const { audio, made } = fakePlatform();
    await audio.setupPlayer();
    await audio.add(live);
    await audio.play();
    made[0].events.report('playing');
    await audio.add(live);
    expect(made[0].open).toHaveBeenCalledTimes(1);
    expect(audio.getPlaybackState()).toBe('playing');
    await audio.pause();
    await audio.add(live);
    await audio.play();
    expect(made[0].open).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners of every change once, and stops telling after unsubscribing', async () => {
    const { audio, made } = fakePlatform();
    const seen: string[] = [];
    const unsubscribe = audio.addPlaybackStateListener((state) => seen.push(state));
    await audio.setupPlayer();
    await audio.add(live);
    made[0].events.report('loading');
    made[0].events.report('playing');
    made[0].events.report('playing');
    unsubscribe();
    made[0].events.report('paused');
    expect(seen).toEqual(['ready', 'loading', 'playing']);
  });

  it('releases the player: state none, late events of the old player ignored, a new set-up makes a new one', async () => {
    const { audio, made, create } = fakePlatform();
    const stops = jest.fn();
    audio.addEventListener('remote-stop', stops);
    await audio.setupPlayer();
    await audio.add(live);
    made[0].events.report('playing');
    await audio.destroy();
    expect(made[0].release).toHaveBeenCalledTimes(1);
    expect(audio.getPlaybackState()).toBe('none');
    made[0].events.report('paused');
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

type MockPlayer = Record<
  'play' | 'pause' | 'replace' | 'remove' | 'setActiveForLockScreen' | 'clearLockScreenControls',
  jest.Mock
> & { emitStatus(status: Partial<expoAudio.AudioStatus>): void };

const players = (expoAudio as unknown as { __players: MockPlayer[] }).__players;
const latest = () => players[players.length - 1];

const status = (fields: Partial<expoAudio.AudioStatus>) =>
  ({
    playing: false,
    isBuffering: false,
    isLoaded: true,
    error: null,
    ...fields,
  }) as expoAudio.AudioStatus;

describe('the player on the phones', () => {
  it.each([
    [{ playing: true }, 'playing'],
    [{ playing: true, isBuffering: true }, 'buffering'],
    [{ isLoaded: false }, 'loading'],
    [{}, 'paused'],
    [{ playing: true, error: 'HTTP 503' }, 'error'],
  ])('reads %j as %s', (fields, state) => {
    expect(stateOfStatus(status(fields))).toBe(state);
  });

  it('plays in the background and in silent mode, alone, and never records', async () => {
    await nativeAudio.setupPlayer();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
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
      { title: 'Vantri marenta', artist: 'Fidelia', artworkUrl: live.artwork },
      { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
    );
    expect(player.replace).not.toHaveBeenCalled();
    await nativeAudio.add(live);
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(1);
    await nativeAudio.add({ ...live, artist: 'Solmira' });
    expect(player.setActiveForLockScreen).toHaveBeenLastCalledWith(
      true,
      expect.objectContaining({ artist: 'Solmira' }),
      expect.anything(),
    );
    await nativeAudio.add(live);

    await nativeAudio.play();
    expect(player.replace).toHaveBeenCalledWith({ uri: live.url });
    expect(player.replace.mock.invocationCallOrder[0]).toBeLessThan(
      player.play.mock.invocationCallOrder[0],
    );
    player.emitStatus(status({ playing: true }));
    expect(nativeAudio.getPlaybackState()).toBe('playing');
    // The lock screen's own pause reaches us only as a status.
    player.emitStatus(status({ playing: false }));
    expect(nativeAudio.getPlaybackState()).toBe('paused');

    await nativeAudio.destroy();
    expect(player.clearLockScreenControls).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
    player.emitStatus(status({ playing: true }));
    expect(nativeAudio.getPlaybackState()).toBe('none');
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

const OPTIONS = {
  stopWithApp: true,
  capabilities: ['play', 'pause', 'stop'] as const,
  compactCapabilities: ['play', 'pause'] as const,
};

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
    await audio.updateOptions({
      ...OPTIONS,
      capabilities: [...OPTIONS.capabilities],
      compactCapabilities: [],
    });
    await audio.add(live);
    expect(session.metadata).toEqual({
      title: 'Vantri marenta',
      artist: 'Fidelia',
      artwork: [{ src: live.artwork }],
    });
    for (const action of ['seekto', 'seekforward', 'seekbackward', 'nexttrack', 'previoustrack']) {
      expect(handlers.get(action)).toBeNull();
    }
    handlers.get('play')?.();
    handlers.get('pause')?.();
    handlers.get('stop')?.();
    expect(heard).toEqual(['remote-play', 'remote-pause', 'remote-stop']);
  });

  it('opens the stream only when it plays, and follows the element into playing and paused', async () => {
    const audio = loadWebAudio();
    await audio.setupPlayer();
    await audio.add(live);
    expect(element.src).toBe('');
    await audio.play();
    expect(element.src).toBe(live.url);
    expect(audio.getPlaybackState()).toBe('playing');
    expect(session.playbackState).toBe('playing');
    await audio.pause();
    expect(audio.getPlaybackState()).toBe('paused');
    expect(session.playbackState).toBe('paused');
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
