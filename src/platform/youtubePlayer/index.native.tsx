import { useCallback } from 'react';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';
import { station } from '../../config';
import { openLink } from '../links';
import { playerMayLoad } from './playerOrigins';
import { EMBED_ORIGIN } from './embedMessages';
import type { YoutubePlayerComponent } from './types';

// The package's own check is a prefix test on the base address, which lets a lookalike host
// through. A page the listener opens from the player (YouTube's logo, the title) goes to the
// system's browser instead of replacing the player.
const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
  if (playerMayLoad(station.links.website, request)) return true;
  if (request.isTopFrame !== false) openLink(request.url);
  return false;
};
// The IFrame API reads its embed host from YTConfig when the page has set one before it loads.
const EMBED_HOST_SCRIPT = `window.YTConfig = { host: ${JSON.stringify(EMBED_ORIGIN)} }; true;`;
const webViewProps = {
  onShouldStartLoadWithRequest,
  injectedJavaScriptBeforeContentLoaded: EMBED_HOST_SCRIPT,
};

// The player page is the package's own HTML, loaded from memory, never one hosted elsewhere.
// YouTube refuses embeds without a referring origin, so the page is given the station's site
// as its base address. The embed itself comes from the station file's embed host.
export const YoutubePlayer: YoutubePlayerComponent = ({
  videoId,
  play,
  width,
  height,
  onEnded,
  onPlaying,
}) => {
  const onChangeState = useCallback(
    (state: PLAYER_STATES) => {
      if (state === PLAYER_STATES.ENDED) onEnded?.();
      if (state === PLAYER_STATES.PLAYING) onPlaying?.();
    },
    [onEnded, onPlaying],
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
      webViewProps={webViewProps}
    />
  );
};
