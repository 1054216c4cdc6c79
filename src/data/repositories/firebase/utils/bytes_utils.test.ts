/*
 * Pins the size text at its edges: the unit is picked before rounding, so 1,048,575 bytes reads
 * 1024KB and one more reads 1MB.
 */
import { getBytes } from './bytes_utils';

describe('getBytes', () => {
  it.each([
    [0, '0 Bytes'],
    [-5, '0 Bytes'],
    [1, '1Bytes'],
    [512, '512Bytes'],
    [1023, '1023Bytes'],
    [1024, '1KB'],
    [204_287, '199KB'],
    [204_288, '200KB'], // 199.5 rounds up
    [1_048_575, '1024KB'],
    [1_048_576, '1MB'],
    [3_500_000, '3MB'],
    [1024 ** 3, '1GB'],
    [1024 ** 4 * 3, '3TB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(getBytes(bytes)).toBe(text);
  });
});
