import { useEffect, type ReactNode } from 'react';
import { usePlaybackState } from '../platform/audio';
import { refreshQueuedLiveTrack, wantsSound } from './liveRadio';
import { nowPlaying, useNowPlayingSong } from './nowPlaying';
import { recentSongs } from './recentSongs';
import { programmeAt } from './schedule';

/**
 * Runs the title of the song on air for the whole app: the status polling follows the radio's
 * state, each new song goes to the lock screen (without touching the sound) and to the list of
 * songs that played.
 */
export function NowPlayingProvider({ children }: { children: ReactNode }) {
  const sounding = usePlaybackState(wantsSound);
  const song = useNowPlayingSong();

  useEffect(() => {
    nowPlaying.start();
    void recentSongs.load();
    return () => nowPlaying.stop();
  }, []);

  useEffect(() => nowPlaying.setSounding(sounding), [sounding]);

  useEffect(() => {
    if (song) recentSongs.saw(song);
    // A new programme reaches the lock screen through the programme's own clock.
    refreshQueuedLiveTrack(programmeAt(new Date()));
  }, [song]);

  return children;
}
