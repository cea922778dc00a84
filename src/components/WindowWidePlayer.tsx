import { useEffect, useRef, useState } from 'react';
import { useAppWindow } from '../platform/appWindow';
import { YoutubePlayer } from '../platform/youtubePlayer';
import { claimVideoSound, type VideoSound } from '../services/oneSound';

/** Width over height of the app's video players. */
export const PLAYER_RATIO = 1.78;

export interface WindowWidePlayerProps {
  videoId: string;
  play: boolean;
  onEnded: () => void;
}

/**
 * The screen's wish to play, under the one-sound rule: silenced when the radio (or another video)
 * starts, until the screen asks to play again or the viewer starts the video in the player.
 */
function useOneSound(play: boolean) {
  const [silenced, setSilenced] = useState(false);
  const [asked, setAsked] = useState(play);
  if (asked !== play) {
    setAsked(play);
    if (play) setSilenced(false);
  }
  const sound = useRef<VideoSound>(null);
  useEffect(() => {
    const claimed = claimVideoSound(() => setSilenced(true));
    sound.current = claimed;
    return () => {
      claimed.release();
      sound.current = null;
    };
  }, []);
  const onPlaying = () => {
    setSilenced(false);
    sound.current?.started();
  };
  return { play: play && !silenced, onPlaying };
}

/** The YouTube player across the app's width, at the video's own proportions. */
export function WindowWidePlayer({ videoId, play: wanted, onEnded }: WindowWidePlayerProps) {
  const { width } = useAppWindow();
  const { play, onPlaying } = useOneSound(wanted);
  return (
    <YoutubePlayer
      videoId={videoId}
      play={play}
      onPlaying={onPlaying}
      width={width}
      height={width / PLAYER_RATIO}
      onEnded={onEnded}
    />
  );
}
