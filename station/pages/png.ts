import { deflateSync } from 'node:zlib';

// A tiny PNG encoder and raster, enough for the station's own flat drawings.

export type Rgba = [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function hex(color: string, alpha = 255): Rgba {
  const value = Number.parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fill(() => background);
  }

  /** Paints every pixel where `paint` answers a colour (alpha blended). */
  fill(paint: (x: number, y: number) => Rgba | undefined): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const color = paint(x + 0.5, y + 0.5);
        if (color) this.blend(x, y, color);
      }
    }
    return this;
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    const i = (y * this.width + x) * 4;
    const alpha = a / 255;
    const under = this.pixels[i + 3] / 255;
    const out = alpha + under * (1 - alpha);
    if (out === 0) return;
    const mix = (top: number, bottom: number) =>
      Math.round((top * alpha + bottom * under * (1 - alpha)) / out);
    this.pixels[i] = mix(r, this.pixels[i]);
    this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
    this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
    this.pixels[i + 3] = Math.round(out * 255);
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgba): this {
    return this.fill((x, y) => (x >= x0 && x < x1 && y >= y0 && y < y1 ? color : undefined));
  }

  disc(cx: number, cy: number, radius: number, color: Rgba): this {
    return this.fill((x, y) =>
      (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius ? color : undefined,
    );
  }

  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgba): this {
    return this.fill((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return Math.abs(d - radius) <= thickness / 2 ? color : undefined;
    });
  }

  /** A filled triangle (a play mark, a mountain). */
  triangle(points: [number, number][], color: Rgba): this {
    const [[ax, ay], [bx, by], [cx, cy]] = points;
    const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
      (qx - px) * (y - py) - (qy - py) * (x - px);
    return this.fill((x, y) => {
      const d1 = side(ax, ay, bx, by, x, y);
      const d2 = side(bx, by, cx, cy, x, y);
      const d3 = side(cx, cy, ax, ay, x, y);
      const negative = d1 < 0 || d2 < 0 || d3 < 0;
      const positive = d1 > 0 || d2 > 0 || d3 > 0;
      return negative && positive ? undefined : color;
    });
  }

  png(): Buffer {
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
