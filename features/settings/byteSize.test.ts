/*
 * Checks the byte formatter at the edges of its units and on values halfway between two decimals.
 */
import { formatByteSize } from './byteSize';

describe('formatByteSize', () => {
  // The unit is chosen before rounding: 1048575 is still below 1048576, so it reads 1024.0 KB and
  // not 1.00 MB.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1.25 * 1024, '1.3 KB'],
    [36 * 1024, '36.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.00 MB'],
    [1.125 * 1048576, '1.13 MB'],
    [250 * 1048576, '250.00 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});
