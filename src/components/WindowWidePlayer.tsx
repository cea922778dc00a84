import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { copy } from '../i18n';
import { useAppWindow } from '../platform/appWindow';
import { YoutubePlayer } from '../platform/youtubePlayer';
import { useLiveRadio, wantsSound } from '../services/liveRadio';
import { claimVideoSound, radioIsOn, type VideoSound } from '../services/oneSound';
import { space } from '../theme';
import { Text } from './Text';

/** Width over height of the app's video players. */
export const PLAYER_RATIO = 1.78;

export interface WindowWidePlayerProps {
  videoId: string;
  play: boolean;
  onEnded: () => void;
}

/**
 * The screen's wish to play, under the one-sound rule: a player opened while the radio is on
 * waits for the viewer's press in it (or a new wish of the screen, such as a row chosen); one
 * playing is silenced when the radio (or another video) starts, until the screen asks to play
 * again or the viewer starts the video in the player.
 */
function useOneSound(play: boolean, onEnded: () => void) {
  const [silenced, setSilenced] = useState(false);
  const [waiting, setWaiting] = useState(() => play && radioIsOn());
  const [asked, setAsked] = useState(play);
  if (asked !== play) {
    setAsked(play);
    if (play) {
      setSilenced(false);
      setWaiting(false);
    }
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
    setWaiting(false);
    sound.current?.started();
  };
  const ended = () => {
    onEnded();
    sound.current?.ended();
  };
  return { play: play && !silenced && !waiting, waiting, onPlaying, ended };
}

/**
 * The YouTube player across the app's width, at the video's own proportions; under it, while it
 * waits for the viewer because the radio plays, a line that says so.
 */
export function WindowWidePlayer({ videoId, play: wanted, onEnded }: WindowWidePlayerProps) {
  const { width } = useAppWindow();
  const { play, waiting, onPlaying, ended } = useOneSound(wanted, onEnded);
  const radioOn = useLiveRadio(({ state }) => wantsSound(state));
  return (
    <>
      <YoutubePlayer
        videoId={videoId}
        play={play}
        onPlaying={onPlaying}
        width={width}
        height={width / PLAYER_RATIO}
        onEnded={ended}
      />
      {waiting && radioOn && (
        <Text
          variant="small"
          tone="textMuted"
          style={styles.radioGoesOn}
          testID="radio-goes-on"
          accessibilityLiveRegion="polite"
        >
          {copy.videos.radioGoesOn}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  radioGoesOn: {
    textAlign: 'center',
    paddingHorizontal: space.screen,
    paddingVertical: space.sm,
  },
});
