import { useEffect, type ReactNode } from 'react';
import { liveRadio } from './liveRadio';
import { nowPlaying, useNowPlayingSong } from './nowPlaying';
import { recentSongs } from './recentSongs';

/**
 * Runs the live radio for the whole app: the lock screen follows its track, the status polling
 * follows its state, and each new song goes to the list of songs that played.
 */
export function LiveRadioProvider({ children }: { children: ReactNode }) {
  const song = useNowPlayingSong();

  useEffect(() => {
    nowPlaying.start();
    void recentSongs.load();
    const stop = liveRadio.start();
    return () => {
      stop();
      nowPlaying.stop();
    };
  }, []);

  useEffect(() => {
    if (song) recentSongs.saw(song);
  }, [song]);

  return children;
}
