import { useCallback } from 'react';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';
import { station } from '../../config';
import type { YoutubePlayerComponent } from './types';

// The player page is the package's own HTML, loaded from memory, never one hosted elsewhere.
// YouTube refuses embeds without a referring origin, so the page is given the station's site
// as its base address.
export const YoutubePlayer: YoutubePlayerComponent = ({
  videoId,
  play,
  width,
  height,
  onEnded,
}) => {
  const onChangeState = useCallback(
    (state: PLAYER_STATES) => {
      if (state === PLAYER_STATES.ENDED) onEnded?.();
    },
    [onEnded],
  );
  return (
    <YoutubeIframe
      videoId={videoId}
      play={play}
      width={width}
      height={height}
      onChangeState={onChangeState}
      forceAndroidAutoplay
      useLocalHTML
      baseUrlOverride={station.links.website}
    />
  );
};
