import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { paintedPaths } from './paint';
import type { GlyphProps } from './types';

export function Glyph({ name, box: [boxWidth, boxHeight], paths, size, color }: GlyphProps) {
  const width = (size * boxWidth) / boxHeight;
  return (
    <View
      testID={`icon-${name}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={{ width, height: size }}
    >
      <Svg width={width} height={size} viewBox={`0 0 ${boxWidth} ${boxHeight}`}>
        {paintedPaths(paths, color).map((path) => (
          <Path key={path.d} {...path} />
        ))}
      </Svg>
    </View>
  );
}
