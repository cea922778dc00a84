import type { ReactElement } from 'react';

export interface GlyphProps {
  /** The glyph's name, as the icon's own test handle. */
  name: string;
  /** The drawing's own box: its paths are written in these units. */
  box: readonly [width: number, height: number];
  /** One or more filled outlines. */
  paths: readonly string[];
  /** Height on screen; the width follows the box's proportions. */
  size: number;
  color: string;
}

/**
 * A fixed vector drawing filled with one colour, always hidden from assistive technology: the
 * control around it carries the name.
 */
export type Glyph = (props: GlyphProps) => ReactElement;
