import { station } from '../config';
import { audio, type PlaybackState, type PlayerOptions, type Track } from '../platform/audio';
import { nowPlaying } from './nowPlaying';
import { chooseStreamForEachConnection } from './streamQuality';
import type { Song } from './song';

const PLAYER_OPTIONS: PlayerOptions = { capabilities: ['play', 'pause', 'stop'] };

/** The programme that goes with the stream to the lock screen. */
export interface OnAir {
  name: string;
  trackArtwork: string;
}

/**
 * The stream as the lock screen shows it: the song on air when one is known (its artist, or the
 * programme when the title names none), else the station and the programme.
 */
export const liveTrack = ({ name, trackArtwork }: OnAir, song?: Song): Track => ({
  url: station.streamUrl,
  ...(song
    ? { title: song.song, artist: song.artist ?? name, album: `Vantri Marenta · ${name}` }
    : { title: 'Vantri Marenta', artist: name }),
  artwork: trackArtwork,
  isLiveStream: true,
});

/** The line under the radio button: what the listener hears or waits for. */
export function stateLine(state: PlaybackState): string {
  if (state === 'connecting') return 'Conectando…';
  if (state === 'reconnecting') return 'Reconectando…';
  if (state === 'failed') return 'Sem conexão. Tentando de novo…';
  return '';
}

/** The listener wants sound: what the button offers is "Pausar". */
export const wantsSound = (state: PlaybackState): boolean =>
  state === 'connecting' || state === 'playing' || state === 'reconnecting' || state === 'failed';

/** A track is queued: the player is set up, whether or not it sounds. */
export const isQueued = (state: PlaybackState): boolean => state !== 'none';

async function setUpPlayer() {
  await audio.setupPlayer();
  // The one place the stream's address is chosen for each connection: the full or the low one.
  chooseStreamForEachConnection();
  await audio.updateOptions(PLAYER_OPTIONS);
}

// Failures of the player are not reported: the button keeps showing the reported state.
const ignore = () => {};

/** Sets the player up when there is none and queues the stream; plays nothing. */
export function queueLiveRadio(track: Track): Promise<void> {
  const setUp = audio.getPlaybackState() === 'none' ? setUpPlayer() : Promise.resolve();
  return setUp
    .catch(ignore)
    .then(() => audio.add(track))
    .catch(ignore);
}

/** A radio button is on screen: the stream is made ready ahead of a press, no audio fetched. */
export function prepareLiveRadio(): void {
  audio.prepare(station.streamUrl);
}

/**
 * A press on the radio button began, or ended: a press that will start the radio has the stream
 * asked for from its first moment (the web's stream server answers a new listener only at its
 * next block of audio, so every millisecond before the request can cost a block).
 */
export const pressOnLiveRadioBegan = (): void => audio.pressBegan();
export const pressOnLiveRadioEnded = (): void => audio.pressEnded();

/** The radio button: pauses while the listener wants sound, plays otherwise. */
export async function toggleLiveRadio(track: Track): Promise<void> {
  try {
    // After the lock screen's stop released the player, the button brings it back.
    if (audio.getPlaybackState() === 'none') await setUpPlayer();
    await audio.add(track);
    await (wantsSound(audio.getPlaybackState()) ? audio.pause() : audio.play());
  } catch {
    ignore();
  }
}

/**
 * A new programme or song on air: the queued stream's lock-screen metadata follows, the sound
 * goes on.
 */
export function refreshQueuedLiveTrack(onAir: OnAir): void {
  if (audio.getPlaybackState() === 'none') return;
  audio.add(liveTrack(onAir, nowPlaying.get().song)).catch(ignore);
}
