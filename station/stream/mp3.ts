import * as fs from 'node:fs';
import * as path from 'node:path';

// The station's ident, looped without end by both stream servers.

export const IDENT_FILE = path.join(__dirname, 'ident.mp3');
/** The same ident at 48 kbit/s, for the low stream. */
export const IDENT_LOW_FILE = path.join(__dirname, 'ident-48.mp3');

const BITRATES_MPEG1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES_MPEG1 = [44100, 48000, 32000];

const isFrameHeader = (data: Buffer, i: number) =>
  i + 4 <= data.length && data[i] === 0xff && (data[i + 1] & 0xfe) === 0xfa;

/** Bitrate in bit/s from the first MPEG-1 Layer III frame header. */
export function mp3Bitrate(data: Buffer): number {
  for (let i = 0; i + 4 <= data.length; i++) {
    if (isFrameHeader(data, i)) {
      const kbps = BITRATES_MPEG1_L3[data[i + 2] >> 4];
      if (kbps) return kbps * 1000;
    }
  }
  throw new Error('No MPEG-1 Layer III frame found');
}

/** Offsets of the frames of an MPEG-1 Layer III file, first to last. */
export function mp3FrameStarts(data: Buffer): number[] {
  const starts: number[] = [];
  let i = data.indexOf(0xff);
  while (i >= 0 && isFrameHeader(data, i)) {
    const kbps = BITRATES_MPEG1_L3[data[i + 2] >> 4];
    const rate = SAMPLE_RATES_MPEG1[(data[i + 2] >> 2) & 3];
    if (!kbps || !rate) break;
    starts.push(i);
    i += Math.floor((144 * kbps * 1000) / rate) + ((data[i + 2] >> 1) & 1);
  }
  if (starts.length === 0) throw new Error('No MPEG-1 Layer III frame found');
  return starts;
}

export type Ident = { audio: Buffer; bytesPerSecond: number; frameStarts: number[] };

export function readIdent(file = IDENT_FILE): Ident {
  const audio = fs.readFileSync(file);
  return { audio, bytesPerSecond: mp3Bitrate(audio) / 8, frameStarts: mp3FrameStarts(audio) };
}
