import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { createAudioModule, playbackStateHook } from './createAudioModule';
import type { AudioModule, PlaybackState, PlayerEvents, PlatformPlayer } from './types';

export function stateOfStatus(status: AudioStatus): PlaybackState {
  if (status.error) return 'error';
  // On Android `playing` stays true while a started stream buffers.
  if (status.isBuffering) return 'buffering';
  if (status.playing) return 'playing';
  if (!status.isLoaded) return 'loading';
  return 'paused';
}

async function createNativePlayer({ report }: PlayerEvents): Promise<PlatformPlayer> {
  // Background and silent-mode playback; doNotMix, without which the lock screen ignores the player.
  await setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
  });
  const player: AudioPlayer = createAudioPlayer(null);
  let hasSource = false;
  let lockScreen: string | undefined;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    // Status of the empty player, before the first press: nothing to report.
    if (hasSource) report(stateOfStatus(status));
  });
  // The lock screen's play and pause act on the native player itself and reach us only as status
  // updates; it offers no stop, so no remote event is raised here.
  return {
    showTrack(track) {
      // Each press queues the track again: the lock screen is only touched when it changes.
      const shown = JSON.stringify([track.title, track.artist, track.artwork, track.isLiveStream]);
      if (shown === lockScreen) return;
      lockScreen = shown;
      player.setActiveForLockScreen(
        true,
        { title: track.title, artist: track.artist, artworkUrl: track.artwork },
        { isLiveStream: track.isLiveStream, showSeekForward: false, showSeekBackward: false },
      );
    },
    open(url) {
      hasSource = true;
      report('loading');
      player.replace({ uri: url });
    },
    play: () => player.play(),
    pause: () => player.pause(),
    release() {
      subscription.remove();
      player.pause();
      player.clearLockScreenControls();
      player.remove();
    },
  };
}

export const audio: AudioModule = createAudioModule(createNativePlayer);
export const usePlaybackState = playbackStateHook(audio);
export type * from './types';
