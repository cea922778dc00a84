/*
 * Checks the MP3 header parser on hand-built bytes. One table gives `frameLength` a bare header
 * and expects its frame size, or 0 when the header is unusable. The other gives `firstFrameStart`
 * whole buffers, where a frame counts only if another header follows exactly at its end.
 */
import { firstFrameStart, frameLength } from '../mp3Frames';

/** A Layer III frame: its 4-byte header, then zeros to its length. */
function frame(header: number[], length: number): number[] {
  // The zero filler holds no 0xff, so no false sync can arise inside a frame.
  return [...header, ...new Array(length - header.length).fill(0)];
}
// MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, no padding: 417 bytes; with padding: 418.
const MPEG1_128 = [0xff, 0xfb, 0x90, 0x44];
/**
 * 0x92 is 0x90 with the padding bit (0x02) set, which adds one byte.
 */
const MPEG1_128_PADDED = [0xff, 0xfb, 0x92, 0x44];
// MPEG-2 Layer III, 64 kbit/s, 22.05 kHz: 208 bytes.
const MPEG2_64 = [0xff, 0xf3, 0x80, 0xc4];

describe('MP3 frame headers', () => {
  test.each([
    ['MPEG-1 128 kbit/s', MPEG1_128, 417],
    ['MPEG-1 128 kbit/s padded', MPEG1_128_PADDED, 418],
    ['MPEG-2 64 kbit/s', MPEG2_64, 208],
    ['no sync', [0xff, 0x1b, 0x90, 0x44], 0],
    ['Layer II', [0xff, 0xfd, 0x90, 0x44], 0],
    ['bad bitrate', [0xff, 0xfb, 0xf0, 0x44], 0],
    ['reserved sample rate', [0xff, 0xfb, 0x9c, 0x44], 0],
  ])('%s', (_name, header, length) => {
    expect(frameLength(Uint8Array.from(header), 0)).toBe(length);
  });

  test.each([
    ['a stream that starts on a frame', [...frame(MPEG1_128, 417), ...MPEG1_128], 0],
    [
      'a stream that starts mid-frame, as a server burst does',
      [0x12, 0xff, 0xfb, 0x00, ...frame(MPEG1_128_PADDED, 418), ...MPEG1_128],
      4,
    ],
    ['a header without its next frame yet', [0x00, ...frame(MPEG1_128, 417)], -1],
    ['a lone header-like pair', [0xff, 0xfb, 0x90, 0x44, 0x00, 0x00, 0x00, 0x00], -1],
    ['an HTML page', [...Buffer.from('<!doctype html><html><body>503</body></html>')], -1],
  ])('the first whole frame of %s', (_name, bytes, start) => {
    // In the mid-frame case the frame at 4 is 418 bytes long, so the next header confirms it at
    // 422.
    expect(firstFrameStart(Uint8Array.from(bytes))).toBe(start);
  });
});
