// Dev-time only: writes station/stream/ident.mp3 (128 kbit/s) and ident-48.mp3 (the low stream's,
// 48 kbit/s), the station's own four-note ident, with Debian's `lame` (apt-get install -y lame).
// The MP3s are committed, so neither CI nor a run needs the encoder.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const RATE = 44100;
const NOTES = [523.25, 659.25, 783.99, 1046.5]; // C5 E5 G5 C6
const NOTE_S = 0.6;
const TAIL_S = 1.6;

function samples(): Int16Array {
  const total = Math.round(RATE * (NOTES.length * NOTE_S + TAIL_S));
  const out = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    const t = i / RATE;
    const note = Math.floor(t / NOTE_S);
    let value = 0;
    if (note < NOTES.length) {
      const local = t - note * NOTE_S;
      const envelope = Math.min(1, local * 40) * Math.exp(-local * 3);
      value =
        envelope *
        (Math.sin(2 * Math.PI * NOTES[note] * t) + 0.3 * Math.sin(4 * Math.PI * NOTES[note] * t));
    } else {
      // A soft chord that fades, so the loop's seam is quiet.
      const local = t - NOTES.length * NOTE_S;
      const envelope = 0.5 * Math.exp(-local * 2.5);
      value =
        envelope * (Math.sin(2 * Math.PI * 261.63 * t) + Math.sin(2 * Math.PI * 392 * t)) * 0.5;
    }
    out[i] = Math.round(Math.max(-1, Math.min(1, value * 0.6)) * 32767);
  }
  return out;
}

function wav(data: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.byteLength, 40);
  return Buffer.concat([header, Buffer.from(data.buffer)]);
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-ident-'));
const input = path.join(dir, 'ident.wav');
fs.writeFileSync(input, wav(samples()));
// Constant bitrate, no Xing/Info frame: the file loops frame by frame without a seam header.
for (const [name, kbps] of [
  ['ident.mp3', 128],
  ['ident-48.mp3', 48],
] as const) {
  const output = path.join(__dirname, name);
  execFileSync('lame', [
    '--quiet',
    '-t',
    '--cbr',
    '-b',
    String(kbps),
    '-m',
    'm',
    '--resample',
    '44.1',
    input,
    output,
  ]);
  console.log(`wrote ${output} (${fs.statSync(output).size} bytes)`);
}
fs.rmSync(dir, { recursive: true });
