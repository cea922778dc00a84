import type { ComponentType } from 'react';

export interface YoutubePlayerProps {
  videoId: string;
  /** Plays while true, pauses when it turns false. */
  play: boolean;
  width: number;
  height: number;
  /** The video reached its end. */
  onEnded?: () => void;
  /** The video began to play (its own start, a command, or the viewer's press in the player). */
  onPlaying?: () => void;
}

export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;
