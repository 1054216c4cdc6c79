// Where an MP3 stream's first whole frame begins. Icecast's burst on connect starts wherever
// its queue happens to be cut, usually inside a frame; a browser handed such a start needs far
// more bytes before it plays than one handed a stream that opens on a frame header.

// Bit rates in kbit/s by bit-rate index, for [MPEG-1 | MPEG-2 and 2.5][layer I, II, III].
const BITRATES = {
  1: [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  2: [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
};
// Sample rates by index, per version bits (0 MPEG-2.5, 2 MPEG-2, 3 MPEG-1; 1 is reserved).
const SAMPLE_RATES = {
  0: [11_025, 12_000, 8_000],
  2: [22_050, 24_000, 16_000],
  3: [44_100, 48_000, 32_000],
};

/** The frame header at `at`: { version, layer, sampleRate, length }, or null if there is none. */
function frameHeader(bytes, at) {
  if (at + 4 > bytes.length) return null;
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3;
  const layerBits = (bytes[at + 1] >> 1) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15) return null;
  if (rateIndex === 3) return null;
  const layer = 4 - layerBits; // 1, 2 or 3
  const padding = (bytes[at + 2] >> 1) & 1;
  const bitrate = BITRATES[version === 3 ? 1 : 2][layer - 1][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  let length;
  if (layer === 1) length = (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
  else if (layer === 3 && version !== 3) length = Math.floor((72 * bitrate) / sampleRate) + padding;
  else length = Math.floor((144 * bitrate) / sampleRate) + padding;
  return { version, layer, sampleRate, length };
}

/**
 * The offset of the first frame header in `bytes` that is followed by another of the same
 * kind exactly one frame later (a lone 0xFFF pattern inside audio data is not a frame);
 * null while `bytes` is too short to tell, -1 when `bytes` has `limit` bytes and none.
 */
function firstFrameOffset(bytes, limit = 65536) {
  for (let at = 0; at + 4 <= bytes.length; at++) {
    const header = frameHeader(bytes, at);
    if (!header) continue;
    const nextAt = at + header.length;
    if (nextAt + 4 > bytes.length) return null;
    const next = frameHeader(bytes, nextAt);
    if (
      next &&
      next.version === header.version &&
      next.layer === header.layer &&
      next.sampleRate === header.sampleRate
    ) {
      return at;
    }
  }
  return bytes.length >= limit ? -1 : null;
}

module.exports = { frameHeader, firstFrameOffset };
