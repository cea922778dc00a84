import type { ReactElement } from 'react';
import { Glyph } from '../../platform/glyph';

export interface IconProps {
  size: number;
  color: string;
}

export type Icon = (props: IconProps) => ReactElement;

/**
 * One glyph of the app's icon set, drawn from its own outlines (no icon font reaches the app).
 * `name` is the glyph's name in the screens' design and the icon's test handle.
 */
export function icon(name: string, box: readonly [number, number], paths: readonly string[]): Icon {
  return function DrawnIcon({ size, color }: IconProps) {
    return <Glyph name={name} box={box} paths={paths} size={size} color={color} />;
  };
}
