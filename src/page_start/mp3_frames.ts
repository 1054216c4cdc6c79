// Bit rates in kbit/s of MPEG audio layer III, by bit-rate index: MPEG-1, then MPEG-2 and 2.5.
const KBPS_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES = [44_100, 48_000, 32_000];
// By the version bits (0 MPEG-2.5, 2 MPEG-2, 3 MPEG-1), how far the rate is halved.
const RATE_SHIFT = [2, 0, 1, 0];

/** Past this many bytes without a frame the stream is passed on as it comes. */
export const FRAME_SEARCH_BYTES = 65_536;

/** The length of the layer III frame whose header is at `at`; 0 where there is none. */
function frameLength(b: Uint8Array, at: number): number {
  const version = (b[at + 1] >> 3) & 3;
  const rate = (b[at + 2] >> 4) & 15;
  const hz = (b[at + 2] >> 2) & 3;
  if (b[at] !== 0xff || (b[at + 1] & 0xe6) !== 0xe2 || version === 1) return 0;
  if (!rate || rate === 15 || hz === 3) return 0;
  const kbps = (version === 3 ? KBPS_MPEG1 : KBPS_MPEG2)[rate];
  const sampleRate = SAMPLE_RATES[hz] >> RATE_SHIFT[version];
  const padding = (b[at + 2] >> 1) & 1;
  return Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / sampleRate) + padding;
}

/**
 * Where the first whole MPEG layer III frame of `bytes` starts: a header whose next header is
 * where its length says, so a stray sync pattern is passed over. -1 while more bytes are
 * needed; 0 past FRAME_SEARCH_BYTES without one.
 */
export function firstFrame(bytes: Uint8Array): number {
  for (let i = 0; i + 4 <= bytes.length; i++) {
    const length = frameLength(bytes, i);
    if (!length) continue;
    if (i + length + 4 > bytes.length) return -1;
    if (frameLength(bytes, i + length)) return i;
  }
  return bytes.length > FRAME_SEARCH_BYTES ? 0 : -1;
}
