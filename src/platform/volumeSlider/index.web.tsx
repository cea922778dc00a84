import { color, font, space } from '../../theme';
import type { VolumeSliderComponent } from './types';

// The browser's own range input: keys (arrows, Home, End), the wheel of assistive technology and
// the mouse all work on it without more code.
export const VolumeSlider: VolumeSliderComponent = ({ value, onChange, label }) => (
  <label
    style={{
      display: 'flex',
      alignItems: 'center',
      gap: space.sm,
      marginTop: space.sm,
      color: color.textMuted,
      fontFamily: font.small.fontFamily,
      fontSize: font.small.fontSize,
    }}
  >
    <span>{label}</span>
    <input
      type="range"
      min={0}
      max={100}
      step={1}
      value={Math.round(value * 100)}
      aria-label={label}
      onChange={(event) => onChange(Number(event.currentTarget.value) / 100)}
      style={{ width: 160, accentColor: color.accent }}
    />
  </label>
);
