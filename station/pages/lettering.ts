import type { Raster, Rgba } from './png';

// Capital letters on a 5 × 7 grid, one string per row ('#' inked), enough to write a programme's
// name into the station's flat pictures.
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

const COLUMNS = 5;
const ROWS = 7;

/** The width and height in pixels of `text` written at `scale` pixels per grid cell. */
export function letteringSize(text: string, scale: number): { width: number; height: number } {
  return { width: (text.length * (COLUMNS + 1) - 1) * scale, height: ROWS * scale };
}

/**
 * Writes `text` in capitals, centred on (cx, cy), each grid cell a square of `scale` pixels.
 * A character without a glyph fails, so a name is never drawn with a letter missing.
 */
export function writeText(
  raster: Raster,
  text: string,
  cx: number,
  cy: number,
  scale: number,
  color: Rgba,
): Raster {
  const letters = text.toUpperCase();
  const glyphs = [...letters].map((letter) => {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for "${letter}" in "${text}"`);
    return glyph;
  });
  const { width, height } = letteringSize(letters, scale);
  const left = Math.round(cx - width / 2);
  const top = Math.round(cy - height / 2);
  return raster.fill((x, y) => {
    const column = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (x < left || y < top || row >= ROWS) return undefined;
    const glyph = glyphs[Math.floor(column / (COLUMNS + 1))];
    const inGlyph = column % (COLUMNS + 1);
    return glyph && inGlyph < COLUMNS && glyph[row][inGlyph] === '#' ? color : undefined;
  });
}
