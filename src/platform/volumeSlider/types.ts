import type { ComponentType } from 'react';

export interface VolumeSliderProps {
  /** 0 to 1. */
  value: number;
  onChange(value: number): void;
  /** The accessible name, also shown beside it. */
  label: string;
}

/** A volume slider where the platform has none of its own (the web); nothing on the phones. */
export type VolumeSliderComponent = ComponentType<VolumeSliderProps>;
