import { audio } from '../platform/audio';

/** Handler of the media controls; the playback service runs it, also with no screen open. */
export async function PlaybackService(): Promise<void> {
  audio.addEventListener('remote-play', () => void audio.play());
  audio.addEventListener('remote-pause', () => void audio.pause());
  audio.addEventListener('remote-stop', () => void audio.destroy());
}
