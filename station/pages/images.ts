import { createHash } from 'node:crypto';
import { PROGRAMME_NAMES } from '../../src/config/programmes';
import { thumbnailSize } from '../youtube/catalogue';
import { writeText } from './lettering';
import { Raster, hex, type Rgba } from './png';

// The station's own flat drawings: colours, stripes and simple shapes, no third-party images.

const RED = hex('#E50B0D');
const DARK = hex('#0E0E10');
const WHITE = hex('#FFFFFF');

const PALETTE = [
  '#E50B0D',
  '#1E88E5',
  '#43A047',
  '#FB8C00',
  '#8E24AA',
  '#00ACC1',
  '#F4511E',
  '#3949AB',
  '#C0CA33',
  '#6D4C41',
  '#D81B60',
  '#00897B',
  '#5E35B1',
  '#FDD835',
  '#546E7A',
  '#7CB342',
];

function seedColor(seed: string, shift = 0): string {
  const byte = createHash('sha256').update(seed).digest()[0];
  return PALETTE[(byte + shift) % PALETTE.length];
}

type Motif = 'stripes' | 'rings' | 'waves' | 'dots' | 'diagonal' | 'sun' | 'mountain' | 'bars';
const MOTIFS: Motif[] = [
  'stripes',
  'rings',
  'waves',
  'dots',
  'diagonal',
  'sun',
  'mountain',
  'bars',
];

function motif(raster: Raster, kind: Motif, color: Rgba, accent: Rgba): Raster {
  const { width: w, height: h } = raster;
  const s = Math.min(w, h);
  const soft: Rgba = [accent[0], accent[1], accent[2], 150];
  switch (kind) {
    case 'stripes':
      return raster
        .fill((x) => (Math.floor(x / (w / 10)) % 2 === 0 ? soft : undefined))
        .disc(w / 2, h / 2, s * 0.22, color);
    case 'rings':
      for (let r = s * 0.1; r < s * 0.7; r += s * 0.09)
        raster.ring(w / 2, h / 2, r, s * 0.03, soft);
      return raster.disc(w / 2, h / 2, s * 0.08, color);
    case 'waves':
      return raster.fill((x, y) => {
        const line = h / 2 + Math.sin((x / w) * Math.PI * 4) * h * 0.12;
        return Math.abs(y - line) < s * 0.03 || Math.abs(y - line - h * 0.18) < s * 0.02
          ? soft
          : undefined;
      });
    case 'dots':
      return raster.fill((x, y) => {
        const step = s / 6;
        const dx = (x % step) - step / 2;
        const dy = (y % step) - step / 2;
        return dx * dx + dy * dy < (step * 0.22) ** 2 ? soft : undefined;
      });
    case 'diagonal':
      return raster.fill((x, y) => (Math.floor((x + y) / (s / 7)) % 2 === 0 ? soft : undefined));
    case 'sun':
      raster.disc(w / 2, h * 0.45, s * 0.22, soft);
      return raster.rect(0, h * 0.7, w, h, [color[0], color[1], color[2], 200]);
    case 'mountain':
      raster.triangle(
        [
          [w * 0.1, h * 0.85],
          [w * 0.45, h * 0.3],
          [w * 0.8, h * 0.85],
        ],
        soft,
      );
      return raster.triangle(
        [
          [w * 0.45, h * 0.85],
          [w * 0.7, h * 0.45],
          [w * 0.95, h * 0.85],
        ],
        [accent[0], accent[1], accent[2], 220],
      );
    case 'bars': {
      const heights = [0.3, 0.55, 0.8, 0.45, 0.65, 0.35, 0.7];
      heights.forEach((fraction, i) => {
        const bw = w / (heights.length * 2 + 1);
        raster.rect(bw * (2 * i + 1), h * (0.9 - fraction * 0.8), bw * (2 * i + 2), h * 0.9, soft);
      });
      return raster;
    }
  }
}

function picture(width: number, height: number, seed: string, index: number): Buffer {
  const base = hex(seedColor(seed));
  const accent = hex(seedColor(seed, 5));
  const raster = new Raster(width, height, base);
  motif(raster, MOTIFS[index % MOTIFS.length], base, index % 3 === 0 ? WHITE : accent);
  return raster.png();
}

/** The station's mark: a red disc with white sound bars. */
export function logo(width = 400, height = 200): Buffer {
  const raster = new Raster(width, height, DARK);
  const r = height * 0.38;
  raster.disc(height / 2, height / 2, r, RED);
  [0.35, 0.6, 0.85, 0.6, 0.35].forEach((fraction, i) => {
    const bw = r * 0.16;
    const x = height / 2 - r * 0.6 + i * bw * 1.6;
    raster.rect(
      x,
      height / 2 - (r * fraction) / 1.2,
      x + bw,
      height / 2 + (r * fraction) / 1.2,
      WHITE,
    );
  });
  // Three white blocks stand for the station's name beside the mark.
  for (let i = 0; i < 3; i++) {
    raster.rect(
      height * 1.05,
      height * (0.3 + i * 0.16),
      width - height * 0.1 - i * 40,
      height * (0.38 + i * 0.16),
      i === 0 ? WHITE : hex('#9E9E9E'),
    );
  }
  return raster.png();
}

/**
 * A programme card for the app: portrait, one colour and one motif per programme, and the
 * programme's name written in white on a dark band at the foot, so the cards can be told apart.
 */
export function card(programme: string, width = 300, height = 450): Buffer {
  const index = PROGRAMME_NAMES.indexOf(programme as (typeof PROGRAMME_NAMES)[number]);
  const base = hex(PALETTE[(index * 3 + 1) % PALETTE.length]);
  const raster = new Raster(width, height, base);
  motif(raster, MOTIFS[index % MOTIFS.length], base, WHITE);
  const band = height * 0.82;
  raster.rect(0, band, width, height, [0, 0, 0, 190]);
  writeText(raster, programme, width / 2, (band + height) / 2, Math.floor(width / 60), WHITE);
  return raster.png();
}

/** The grey cast icon of the header: a screen outline with three arcs in its lower left corner. */
export function castIcon(width = 48, height = 40): Buffer {
  const grey = hex('#9E9E9E');
  const raster = new Raster(width, height);
  const t = 3;
  const [x0, y0, x1, y1] = [4, 4, width - 4, height - 4];
  raster.fill((x, y) => {
    const inBox = x >= x0 && x <= x1 && y >= y0 && y <= y1;
    const onEdge = inBox && (x < x0 + t || x > x1 - t || y < y0 + t || y > y1 - t);
    const corner = x < x0 + 22 && y > y1 - 22;
    return onEdge && !corner ? grey : undefined;
  });
  for (const radius of [9, 16]) {
    raster.fill((x, y) => {
      const d = Math.hypot(x - x0, y - y1);
      return x >= x0 && y <= y1 && Math.abs(d - radius) <= t / 2 ? grey : undefined;
    });
  }
  raster.fill((x, y) => (x >= x0 && y <= y1 && Math.hypot(x - x0, y - y1) <= 4 ? grey : undefined));
  return raster.png();
}

function thumbnail(videoId: string, size: string): Buffer | undefined {
  const dimensions = thumbnailSize(size);
  if (!dimensions) return undefined;
  const [width, height] = dimensions;
  const raster = new Raster(width, height, hex(seedColor(videoId)));
  motif(raster, MOTIFS[videoId.charCodeAt(0) % MOTIFS.length], hex(seedColor(videoId)), WHITE);
  const r = Math.min(width, height) * 0.16;
  raster.disc(width / 2, height / 2, r * 1.25, [0, 0, 0, 150]);
  raster.triangle(
    [
      [width / 2 - r * 0.45, height / 2 - r * 0.6],
      [width / 2 - r * 0.45, height / 2 + r * 0.6],
      [width / 2 + r * 0.65, height / 2],
    ],
    WHITE,
  );
  return raster.png();
}

function fallbackThumbnail(): Buffer {
  const raster = new Raster(120, 90, hex('#2A2B31'));
  raster.triangle(
    [
      [48, 30],
      [48, 60],
      [76, 45],
    ],
    hex('#6B6E78'),
  );
  return raster.png();
}

function avatar(): Buffer {
  const raster = new Raster(96, 96, hex('#1E88E5'));
  raster.disc(48, 36, 18, WHITE);
  raster.fill((x, y) =>
    y > 60 && (x - 48) ** 2 / 900 + (y - 96) ** 2 / 1225 <= 1 ? WHITE : undefined,
  );
  return raster.png();
}

const cache = new Map<string, Buffer | undefined>();

/** The PNG served at a path of the pages server, or undefined. */
export function imageAt(path: string): Buffer | undefined {
  if (cache.has(path)) return cache.get(path);
  const image = draw(path);
  // Thumbnails are numerous but small; a bound keeps made-up video ids from filling memory.
  if (cache.size >= 2000) cache.clear();
  cache.set(path, image);
  return image;
}

function draw(path: string): Buffer | undefined {
  let match: RegExpExecArray | null;
  if (path === '/artwork/default.png') return picture(512, 512, 'artwork-default', 5);
  if ((match = /^\/artwork\/s([1-8])\.png$/.exec(path)))
    return picture(600, 600, `screen-${match[1]}`, Number(match[1]));
  if ((match = /^\/artwork\/t([1-7])\.png$/.exec(path)))
    return picture(512, 512, `track-${match[1]}`, Number(match[1]) + 2);
  if (path === '/images/logo.png') return logo();
  if (path === '/images/fallback-thumbnail.png') return fallbackThumbnail();
  if (path === '/images/avatar.png') return avatar();
  if (
    (match = /^\/images\/cards\/(\w+)\.png$/.exec(path)) &&
    PROGRAMME_NAMES.includes(match[1] as never)
  )
    return card(match[1]);
  if ((match = /^\/images\/carousel\/([1-9])\.png$/.exec(path)))
    return picture(740, 400, `carousel-${match[1]}`, Number(match[1]) + 1);
  if ((match = /^\/images\/banners\/([\w-]+)\.png$/.exec(path)))
    return picture(640, 160, `banner-${match[1]}`, match[1].length);
  if ((match = /^\/thumbs\/([\w-]{11})\/(\w+)\.png$/.exec(path)))
    return thumbnail(match[1], match[2]);
  return undefined;
}
