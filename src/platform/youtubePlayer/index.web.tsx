import { useEffect, useRef, useState } from 'react';
import {
  EMBED_ORIGIN,
  ENDED_STATE,
  PLAYING_STATE,
  commandMessage,
  embedUrl,
  listeningMessage,
  readEmbedMessage,
} from './embedMessages';
import type { YoutubePlayerComponent } from './types';
import { copy } from '../../i18n';

const PLAYER_ID = 'vantri-player';
// The embed answers "listening" once its API is up. A handful of tries, further and further
// apart: an embed that never answers (offline, blocked) must not flood the console.
const LISTEN_AFTER_MS = [0, 250, 750, 1750, 3750, 7750];

type Command = 'playVideo' | 'pauseVideo';

// react-native-youtube-iframe's web form needs an unmaintained web view and reports no events:
// the browser's own frame holds the embed, driven by its message protocol. Commands go only to
// the embed's origin and only once it has said it is ready; messages from any other origin or
// window are ignored.
export const YoutubePlayer: YoutubePlayerComponent = ({
  videoId,
  play,
  width,
  height,
  onEnded,
  onPlaying,
}) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const ready = useRef(false);
  const lastState = useRef<number | undefined>(undefined);
  const listenTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const playRef = useRef(play);
  const onEndedRef = useRef(onEnded);
  const onPlayingRef = useRef(onPlaying);
  useEffect(() => {
    onEndedRef.current = onEnded;
    onPlayingRef.current = onPlaying;
  }, [onEnded, onPlaying]);

  // A new video loads a new embed, started according to the play flag of that moment.
  const [embed, setEmbed] = useState(() => ({
    videoId,
    autoplay: play,
    src: embedUrl(videoId, play, window.location.origin),
  }));
  if (embed.videoId !== videoId) {
    setEmbed({ videoId, autoplay: play, src: embedUrl(videoId, play, window.location.origin) });
  }
  const embedRef = useRef(embed);

  const post = (message: string) =>
    frame.current?.contentWindow?.postMessage(message, EMBED_ORIGIN);

  const stopListening = () => {
    listenTimers.current.forEach(clearTimeout);
    listenTimers.current = [];
  };

  useEffect(() => {
    embedRef.current = embed;
    ready.current = false;
  }, [embed]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      stopListening();
      const message = readEmbedMessage(event.data);
      if (message.kind === 'ready' && !ready.current) {
        ready.current = true;
        // The flag may have changed while the embed was loading.
        if (playRef.current !== embedRef.current.autoplay) {
          post(commandMessage(PLAYER_ID, playRef.current ? 'playVideo' : 'pauseVideo'));
        }
      } else if (message.kind === 'state') {
        if (message.state === ENDED_STATE && lastState.current !== ENDED_STATE) {
          onEndedRef.current?.();
        }
        if (message.state === PLAYING_STATE && lastState.current !== PLAYING_STATE) {
          onPlayingRef.current?.();
        }
        lastState.current = message.state;
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      stopListening();
    };
  }, []);

  useEffect(() => {
    playRef.current = play;
    const command: Command = play ? 'playVideo' : 'pauseVideo';
    if (ready.current) post(commandMessage(PLAYER_ID, command));
  }, [play]);

  const onLoad = () => {
    ready.current = false;
    lastState.current = undefined;
    stopListening();
    listenTimers.current = LISTEN_AFTER_MS.map((delay) =>
      setTimeout(() => post(listeningMessage(PLAYER_ID)), delay),
    );
  };

  // Positioned, so the frame is drawn over what the screen places behind the player.
  return (
    <div style={{ position: 'relative', width, height }}>
      <iframe
        ref={frame}
        src={embed.src}
        title={copy.frames.youtube}
        width={width}
        height={height}
        onLoad={onLoad}
        // Full screen is granted in the permissions list alone: with allowfullscreen beside it,
        // Chromium warns on every embed that one overrides the other.
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, display: 'block', width, height }}
      />
    </div>
  );
};
