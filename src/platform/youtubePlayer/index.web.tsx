import { useEffect, useRef, useState } from 'react';
import {
  EMBED_ORIGIN,
  ENDED_STATE,
  commandMessage,
  embedUrl,
  listeningMessage,
  playerStateOf,
} from './embedMessages';
import type { YoutubePlayerComponent } from './types';

const PLAYER_ID = 'vantri-player';
// The embed answers only once its API is up: ask again until it does, for a while.
const LISTEN_EVERY_MS = 250;
const LISTEN_TRIES = 40;

// react-native-youtube-iframe's web form needs an unmaintained web view and reports no events:
// the browser's own frame holds YouTube's embed, driven by its message protocol.
export const YoutubePlayer: YoutubePlayerComponent = ({
  videoId,
  play,
  width,
  height,
  onEnded,
}) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const lastState = useRef<number | undefined>(undefined);
  const listening = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onEndedRef = useRef(onEnded);
  useEffect(() => {
    onEndedRef.current = onEnded;
  }, [onEnded]);

  // A new video loads a new embed, started according to the play flag of that moment.
  const [embed, setEmbed] = useState(() => ({
    videoId,
    src: embedUrl(videoId, play, window.location.origin),
  }));
  if (embed.videoId !== videoId) {
    setEmbed({ videoId, src: embedUrl(videoId, play, window.location.origin) });
  }

  const stopListening = () => {
    clearInterval(listening.current);
    listening.current = undefined;
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      stopListening();
      const state = playerStateOf(event.data);
      if (state === undefined) return;
      if (state === ENDED_STATE && lastState.current !== ENDED_STATE) onEndedRef.current?.();
      lastState.current = state;
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      stopListening();
    };
  }, []);

  useEffect(() => {
    frame.current?.contentWindow?.postMessage(
      commandMessage(PLAYER_ID, play ? 'playVideo' : 'pauseVideo'),
      EMBED_ORIGIN,
    );
  }, [play]);

  const onLoad = () => {
    lastState.current = undefined;
    stopListening();
    let tries = 0;
    const listen = () => {
      frame.current?.contentWindow?.postMessage(listeningMessage(PLAYER_ID), EMBED_ORIGIN);
      tries += 1;
      if (tries >= LISTEN_TRIES) stopListening();
    };
    listen();
    listening.current = setInterval(listen, LISTEN_EVERY_MS);
  };

  return (
    <iframe
      ref={frame}
      src={embed.src}
      title="Vídeo do YouTube"
      width={width}
      height={height}
      onLoad={onLoad}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      allowFullScreen
      style={{ border: 0, display: 'block', width, height }}
    />
  );
};
