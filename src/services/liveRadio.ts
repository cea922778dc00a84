import { useSyncExternalStore } from 'react';
import { keyValue } from '../platform/keyValue';
import { onPlayPauseKey } from '../platform/playPauseKeys';
import { station } from '../config';
import { copy } from '../i18n';
import {
  audio as platformAudio,
  type AudioModule,
  type PlaybackState,
  type PlayerOptions,
  type Track,
} from '../platform/audio';
import { nowPlaying as stationNowPlaying, type NowPlaying } from './nowPlaying';
import { onAirClock, type OnAirClock } from './onAir';
import { songLine, type Song } from './song';
import { chooseStreamForEachConnection } from './streamQuality';

/** The station's name as every screen and the lock screen write it. */
export const STATION_NAME = copy.radio.stationName;

const PLAYER_OPTIONS: PlayerOptions = { capabilities: ['play', 'pause', 'stop'] };

/**
 * The station's stream as the track names it, read here and nowhere else. Which of the station's
 * streams each connection then opens (the full or the low one) is `streamQuality`'s choice, made
 * at every start and reconnection.
 */
export function chooseStreamAddress(): string {
  return station.streamUrl;
}

/** The line under the radio button: what the listener hears or waits for. */
export function stateLine(state: PlaybackState): string {
  if (state === 'connecting') return copy.radio.connecting;
  if (state === 'reconnecting') return copy.radio.reconnecting;
  if (state === 'failed') return copy.radio.failedLine;
  return '';
}

/** The listener wants sound: what the button offers is "Pausar". */
export const wantsSound = (state: PlaybackState): boolean =>
  state === 'connecting' || state === 'playing' || state === 'reconnecting' || state === 'failed';

/**
 * The radio is wanted and on its way to sound or sounding: the song on air is worth asking for.
 * A minute without sound ("Sem conexão") is not: no title is shown then.
 */
export const awaitsSong = (state: PlaybackState): boolean =>
  state === 'connecting' || state === 'playing' || state === 'reconnecting';

/** A track is queued: the player is set up, whether or not it sounds. */
export const isQueued = (state: PlaybackState): boolean => state !== 'none';

/** The radio as every view of it shows it: the programme, its picture, the song, the state. */
export interface LiveTrack {
  /** The programme on air. */
  programme: string;
  /** The programme's picture for the lock screen and the mini player. */
  artwork: string;
  /** The song on air, while the radio sounds and the station names one. */
  song?: Song;
  /**
   * The second line under the programme: the song (or the station's name) while sound plays or
   * nothing is wanted, else what the connection is doing.
   */
  line: string;
  /** What the lock screen, the notification and the browser's media session show. */
  media: Track;
}

/** The second line for a state: short, for the mini player and the lock screen's artist. */
export function radioLine(state: PlaybackState, song?: Song): string {
  if (state === 'connecting') return copy.radio.connecting;
  if (state === 'reconnecting') return copy.radio.reconnecting;
  if (state === 'failed') return copy.radio.noConnection;
  return state === 'playing' && song ? songLine(song) : STATION_NAME;
}

/**
 * The track for the programme on air, the song heard and the state: with a song sounding, the
 * song, its artist (or the programme) and the station with the programme; else the programme
 * over the second line, so the lock screen says what the mini player says.
 */
export function liveTrackOf(
  { name, trackArtwork }: { name: string; trackArtwork: string },
  state: PlaybackState,
  heard?: Song,
): LiveTrack {
  const song = state === 'playing' ? heard : undefined;
  const line = radioLine(state, song);
  const shown = song
    ? { title: song.song, artist: song.artist ?? name, album: `${STATION_NAME} · ${name}` }
    : { title: name, artist: line };
  return {
    programme: name,
    artwork: trackArtwork,
    ...(song ? { song } : {}),
    line,
    media: { url: chooseStreamAddress(), ...shown, artwork: trackArtwork, isLiveStream: true },
  };
}

export interface LiveRadioView {
  state: PlaybackState;
  track: LiveTrack;
}

export interface LiveRadio {
  /** The state and the track now; the same record until one of them changes. */
  get(): LiveRadioView;
  subscribe(listener: () => void): () => void;
  /**
   * From now until the returned function is called, the lock screen follows the track (a new
   * programme, song or state changes its words, never the sound) and the song on air is asked
   * for while the radio awaits sound.
   */
  start(): () => void;
  /** Sets the player up when there is none and queues the stream; plays nothing. */
  queue(): Promise<void>;
  /** Pauses while the listener wants sound, plays otherwise. */
  toggle(): Promise<void>;
  /** A fresh connection at once while the stream is lost; a second press meanwhile sends none. */
  retryNow(): void;
  /** A radio button is on screen: the stream is made ready ahead of a press, no audio fetched. */
  prepare(): void;
  /**
   * A press on the radio button began, or ended: a press that will start the radio has the stream
   * asked for from its first moment (the web's stream server answers a new listener only at its
   * next block of audio, so every millisecond before the request can cost a block).
   */
  pressBegan(): void;
  pressEnded(): void;
  /** The listener's volume, 0 to 1, kept on the device. */
  getVolume(): number;
  setVolume(volume: number): void;
  subscribeVolume(listener: () => void): () => void;
}

export const VOLUME_KEY = '@vantri:radioVolume';

/** A stored volume, checked: anything but a number from 0 to 1 is no volume. */
export function readVolume(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : undefined;
}

export interface LiveRadioDeps {
  audio: AudioModule;
  nowPlaying: NowPlaying;
  onAir: OnAirClock;
  /** Where the volume is kept. */
  store?: Pick<typeof keyValue, 'getItem' | 'setItem'>;
  /** The keys that play and pause (Space and the media key on the web). */
  onKey?: (listener: () => void) => () => void;
}

// Failures of the player are not reported: the button keeps showing the reported state.
const ignore = () => {};

const sameTrack = (a: Track, b: Track) =>
  a.url === b.url &&
  a.title === b.title &&
  a.artist === b.artist &&
  a.album === b.album &&
  a.artwork === b.artwork;

/** The live radio of the app: the one place that builds its track and drives its player. */
export function createLiveRadio({
  audio,
  nowPlaying,
  onAir,
  store,
  onKey,
}: LiveRadioDeps): LiveRadio {
  let view: LiveRadioView | undefined;
  let built: { state: PlaybackState; song?: Song; programme: object } | undefined;

  function get(): LiveRadioView {
    const state = audio.getPlaybackState();
    const { song } = nowPlaying.get();
    const programme = onAir.get();
    if (
      view &&
      built &&
      built.state === state &&
      built.song?.key === song?.key &&
      built.programme === programme
    )
      return view;
    const track = liveTrackOf(programme, state, song);
    built = { state, song, programme };
    // A song that arrives while nothing sounds changes nothing shown: the record stays.
    if (
      view &&
      view.state === state &&
      view.track.line === track.line &&
      view.track.programme === track.programme &&
      view.track.artwork === track.artwork &&
      view.track.song?.key === track.song?.key
    )
      return view;
    view = { state, track };
    return view;
  }

  function subscribe(listener: () => void) {
    const stops = [
      audio.addPlaybackStateListener(listener),
      nowPlaying.subscribe(listener),
      onAir.subscribe(listener),
    ];
    return () => stops.forEach((stop) => stop());
  }

  async function setUpPlayer() {
    await audio.setupPlayer();
    // Each connection's address, the full or the low stream, is chosen there.
    chooseStreamForEachConnection();
    await audio.updateOptions(PLAYER_OPTIONS);
  }

  // The track the lock screen was last given: the same one is not given again.
  let shown: Track | undefined;
  function show(media: Track): Promise<void> {
    if (shown && sameTrack(shown, media)) return Promise.resolve();
    shown = media;
    return audio.add(media);
  }

  function follow() {
    const { state, track } = get();
    nowPlaying.setSounding(awaitsSong(state));
    if (state === 'none') shown = undefined;
    else show(track.media).catch(ignore);
  }

  const volumeListeners = new Set<() => void>();
  function setVolume(next: number) {
    audio.setVolume(next);
    volumeListeners.forEach((listener) => listener());
  }
  // The kept volume, unless the listener moved the slider first.
  let volumeMoved = false;
  function restoreVolume() {
    store
      ?.getItem(VOLUME_KEY)
      .then((text) => {
        const kept = readVolume(text);
        if (kept !== undefined && !volumeMoved) setVolume(kept);
      })
      .catch(ignore);
  }

  async function toggle() {
    try {
      // After the lock screen's stop released the player, the button brings it back.
      if (audio.getPlaybackState() === 'none') await setUpPlayer();
      shown = get().track.media;
      await audio.add(shown);
      await (wantsSound(audio.getPlaybackState()) ? audio.pause() : audio.play());
    } catch {
      ignore();
    }
  }

  return {
    get,
    subscribe,
    start() {
      restoreVolume();
      const stopKeys = onKey?.(() => void toggle());
      const stop = subscribe(follow);
      // What the lock screen shows is given anew at the next change or queueing.
      shown = undefined;
      nowPlaying.setSounding(awaitsSong(get().state));
      return () => {
        stop();
        stopKeys?.();
        nowPlaying.setSounding(false);
      };
    },
    queue() {
      const setUp = audio.getPlaybackState() === 'none' ? setUpPlayer() : Promise.resolve();
      return setUp
        .catch(ignore)
        .then(() => show(get().track.media))
        .catch(ignore);
    },
    toggle,
    retryNow: () => audio.retryNow(),
    prepare: () => audio.prepare(chooseStreamAddress()),
    pressBegan: () => audio.pressBegan(),
    pressEnded: () => audio.pressEnded(),
    getVolume: () => audio.getVolume(),
    setVolume(next) {
      volumeMoved = true;
      setVolume(next);
      store?.setItem(VOLUME_KEY, String(audio.getVolume())).catch(ignore);
    },
    subscribeVolume(listener) {
      volumeListeners.add(listener);
      return () => void volumeListeners.delete(listener);
    },
  };
}

export const liveRadio: LiveRadio = createLiveRadio({
  audio: platformAudio,
  nowPlaying: stationNowPlaying,
  onAir: onAirClock,
  store: keyValue,
  onKey: onPlayPauseKey,
});

/** The listener's volume and the way to change it (kept on the device). */
export function useRadioVolume(): [number, (volume: number) => void] {
  const volume = useSyncExternalStore(liveRadio.subscribeVolume, liveRadio.getVolume);
  return [volume, liveRadio.setVolume];
}

/** The live radio for a view: its state and track, and what a press on its controls does. */
export function useLiveRadio(): LiveRadioView & Pick<LiveRadio, 'toggle' | 'retryNow'>;
/** What a view makes of it (`select`, returning a plain value): drawn again only when that changes. */
export function useLiveRadio<T>(select: (view: LiveRadioView) => T): T;
export function useLiveRadio<T>(select?: (view: LiveRadioView) => T) {
  const picked = useSyncExternalStore(liveRadio.subscribe, () =>
    select ? select(liveRadio.get()) : liveRadio.get(),
  );
  if (select) return picked;
  return withControls(picked as LiveRadioView);
}

const controls = { toggle: () => liveRadio.toggle(), retryNow: () => liveRadio.retryNow() };
const withControlsOf = new WeakMap<LiveRadioView, LiveRadioView & typeof controls>();
function withControls(view: LiveRadioView) {
  let full = withControlsOf.get(view);
  if (!full) {
    full = { ...view, ...controls };
    withControlsOf.set(view, full);
  }
  return full;
}
