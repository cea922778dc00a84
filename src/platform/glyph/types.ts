import type { ReactElement } from 'react';

/** An outline with a paint of its own: filled with `fill`, or drawn along with `stroke`. */
export interface GlyphPath {
  d: string;
  fill?: string;
  /** A line of this colour along the outline, with round ends and joins. */
  stroke?: string;
  strokeWidth?: number;
}

export interface GlyphProps {
  /** The glyph's name, as the icon's own test handle. */
  name: string;
  /** The drawing's own box: its paths are written in these units. */
  box: readonly [width: number, height: number];
  /** Outlines filled with `color`, or outlines with a paint of their own (a brand's mark). */
  paths: readonly (string | GlyphPath)[];
  /** Height on screen; the width follows the box's proportions. */
  size: number;
  color: string;
}

/**
 * A fixed vector drawing, always hidden from assistive technology: the control around it carries
 * the name.
 */
export type Glyph = (props: GlyphProps) => ReactElement;
