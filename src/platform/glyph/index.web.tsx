import { paintedPaths } from './paint';
import type { GlyphProps } from './types';

// The browser draws SVG itself: a plain <svg> element keeps react-native-svg's web layer out of
// the start bundle.
export function Glyph({ name, box: [boxWidth, boxHeight], paths, size, color }: GlyphProps) {
  return (
    <svg
      data-testid={`icon-${name}`}
      aria-hidden="true"
      focusable="false"
      width={(size * boxWidth) / boxHeight}
      height={size}
      viewBox={`0 0 ${boxWidth} ${boxHeight}`}
      style={{ display: 'block', flexShrink: 0, pointerEvents: 'none' }}
    >
      {paintedPaths(paths, color).map((path) => (
        <path key={path.d} {...path} />
      ))}
    </svg>
  );
}
