// MPEG audio Layer III frame headers: where the first whole frame of a live stream begins.

const BITRATES_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = {
  mpeg1: [44100, 48000, 32000],
  mpeg2: [22050, 24000, 16000],
  mpeg25: [11025, 12000, 8000],
};

/** The length in bytes of the Layer III frame whose header starts at `at`, or 0 if none does. */
export function frameLength(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return 0;
  const version = (bytes[at + 1] >> 3) & 3; // 0: MPEG 2.5, 1: reserved, 2: MPEG 2, 3: MPEG 1
  const layer = (bytes[at + 1] >> 1) & 3; // 1: Layer III
  if (version === 1 || layer !== 1) return 0;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? BITRATES_KBPS.mpeg1 : BITRATES_KBPS.mpeg2)[bytes[at + 2] >> 4];
  const rate = (
    mpeg1 ? SAMPLE_RATES.mpeg1 : version === 2 ? SAMPLE_RATES.mpeg2 : SAMPLE_RATES.mpeg25
  )[(bytes[at + 2] >> 2) & 3];
  if (!kbps || !rate) return 0;
  const padding = (bytes[at + 2] >> 1) & 1;
  return Math.floor(((mpeg1 ? 144_000 : 72_000) * kbps) / rate) + padding;
}

/**
 * Where the first frame begins whose next frame follows right after it (one header alone may be
 * chance), or -1 when `bytes` hold none yet.
 */
export function firstFrameStart(bytes: Uint8Array): number {
  for (let at = bytes.indexOf(0xff); at >= 0; at = bytes.indexOf(0xff, at + 1)) {
    const length = frameLength(bytes, at);
    if (length > 0 && frameLength(bytes, at + length) > 0) return at;
  }
  return -1;
}
