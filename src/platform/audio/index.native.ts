import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { network } from '../network';
import { createAudioModule, playbackStateHook, sleepTimerHook } from './createAudioModule';
import type { AudioModule, PlayerEvents, PlayerSignal, PlatformPlayer, Track } from './types';

/** What a status of a player with a source says of its connection, or nothing new. */
export function signalOfStatus(status: AudioStatus): PlayerSignal | undefined {
  if (status.error) return 'error';
  if (status.didJustFinish) return 'ended';
  // On Android `playing` stays true while a started stream buffers.
  if (status.isBuffering) return 'buffering';
  if (status.playing) return 'playing';
  return undefined;
}

/** A track as the lock screen and the media notification show it. */
const metadataOf = (track: Track) => ({
  title: track.title,
  artist: track.artist,
  ...(track.album ? { albumTitle: track.album } : {}),
  artworkUrl: track.artwork,
});

async function createNativePlayer({ signal, remote }: PlayerEvents): Promise<PlatformPlayer> {
  // Background and silent-mode playback, and audio focus of our own, without which the lock screen
  // ignores the player. Persistent: a radio is listened to for long, so the app it paused should
  // not start again by itself whenever our sound stops (plain doNotMix asks Android for transient
  // focus).
  await setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMixPersistent',
    allowsRecording: false,
  });

  let shown: Track | undefined;
  let volume = 1;
  let player: AudioPlayer;
  let subscription: { remove(): void };

  // The player whose lock-screen entry is up: its metadata can change in place.
  let activeOn: AudioPlayer | undefined;

  function showOnLockScreen() {
    if (!shown) return;
    player.setActiveForLockScreen(true, metadataOf(shown), {
      isLiveStream: shown.isLiveStream,
      showSeekForward: false,
      showSeekBackward: false,
    });
    activeOn = player;
  }

  // expo-audio has no way to let go of a source but to remove its player: each closing leaves an
  // empty player behind, which keeps the lock screen. The lock screen's play and pause act on the
  // native player itself and reach us only as statuses, turned here into the remote events.
  function makePlayer() {
    player = createAudioPlayer(null);
    player.volume = volume;
    let hasSource = false;
    let sounded = false;
    let lastTime = 0;
    subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!hasSource) {
        if (status.playing) remote('remote-play');
        return;
      }
      const what = signalOfStatus(status);
      if (status.currentTime > lastTime) {
        lastTime = status.currentTime;
        signal('progress');
      }
      if (what === 'playing') sounded = true;
      if (what) signal(what);
      else if (sounded && status.isLoaded && !status.playing) remote('remote-pause');
    });
    return {
      open(url: string) {
        hasSource = true;
        sounded = false;
        lastTime = 0;
        player.replace({ uri: url });
      },
    };
  }

  function dropPlayer() {
    subscription.remove();
    player.pause();
    player.remove();
  }

  let current = makePlayer();
  let opened = false;

  return {
    showTrack(track) {
      // Each press queues the track again: the lock screen is only touched when it changes.
      const fields = (t: Track) =>
        JSON.stringify([t.title, t.artist, t.album, t.artwork, t.isLiveStream]);
      const before = shown;
      shown = track;
      if (before && fields(before) === fields(track)) return;
      // A new song or programme on the same stream: the entry changes in place, the sound goes on.
      if (before && activeOn === player && before.isLiveStream === track.isLiveStream)
        player.updateLockScreenMetadata(metadataOf(track));
      else showOnLockScreen();
    },
    showWanted() {
      // The lock screen follows the native player's own state.
    },
    open(url) {
      opened = true;
      current.open(url);
    },
    play: () => player.play(),
    close() {
      if (!opened) return;
      opened = false;
      dropPlayer();
      current = makePlayer();
      showOnLockScreen();
    },
    setVolume(next) {
      volume = Math.min(1, Math.max(0, next));
      player.volume = volume;
    },
    release() {
      activeOn = undefined;
      subscription.remove();
      player.pause();
      player.clearLockScreenControls();
      player.remove();
    },
  };
}

export const audio: AudioModule = createAudioModule(createNativePlayer, { network });
export const usePlaybackState = playbackStateHook(audio);
export const useSleepTimer = sleepTimerHook(audio);
export type * from './types';
