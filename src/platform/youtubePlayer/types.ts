import type { ComponentType } from 'react';

export interface YoutubePlayerProps {
  videoId: string;
  /** Plays while true, pauses when it turns false. */
  play: boolean;
  width: number;
  height: number;
  /** The video reached its end. */
  onEnded?: () => void;
}

export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;
