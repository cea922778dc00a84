import type { GlyphProps } from './types';

/**
 * Each outline with its paint as SVG attributes (the same names on the phones' SVG and the
 * browser's): a bare outline is filled with the glyph's colour; lines end and join round.
 */
export function paintedPaths(paths: GlyphProps['paths'], color: string) {
  return paths.map((path) => ({
    ...(typeof path === 'string' ? { d: path, fill: color } : { fill: 'none', ...path }),
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  }));
}
