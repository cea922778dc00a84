// Stand-ins for the embedded YouTube player and the animation player, for screen tests:
// jest.mock('…/platform/youtubePlayer', () => require('…/jest/videoStandIns').youtubePlayerModule)
// Each draws what it was given as text, so a test reads it as a listener reads the screen.
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { AnimationProps } from '../src/platform/animation/types';
import type { YoutubePlayerProps } from '../src/platform/youtubePlayer/types';

/** The props of the player drawn last, to fire its end of video; its play switch as it changed. */
export const lastPlayer: { props?: YoutubePlayerProps; plays: boolean[] } = { plays: [] };

export function resetPlayerStandIn() {
  lastPlayer.props = undefined;
  lastPlayer.plays = [];
}

function YoutubePlayer(props: YoutubePlayerProps) {
  useEffect(() => {
    lastPlayer.props = props;
    if (lastPlayer.plays.at(-1) !== props.play) lastPlayer.plays.push(props.play);
  });
  const state = props.play ? 'tocando' : 'parado';
  return (
    <Text testID="youtube-player">{`vídeo ${props.videoId} ${state} ${props.width}x${props.height}`}</Text>
  );
}

/** "vídeo <id> tocando|parado <width>x<height>" */
export const playerText = (videoId: string, playing: boolean, width: number, height: number) =>
  `vídeo ${videoId} ${playing ? 'tocando' : 'parado'} ${width}x${height}`;

function Animation({ source, loop, autoPlay }: AnimationProps) {
  const name = (source as { nm?: string }).nm ?? 'sem nome';
  return <Text>{`animação ${name}${loop !== false && autoPlay ? ' em laço' : ''}`}</Text>;
}

export const youtubePlayerModule = { YoutubePlayer };
export const animationModule = { Animation };
