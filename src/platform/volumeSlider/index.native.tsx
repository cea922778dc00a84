import type { VolumeSliderComponent } from './types';

// The phones' volume buttons do this.
export const VolumeSlider: VolumeSliderComponent = () => null;
