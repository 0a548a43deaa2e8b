/*
 * Gives Node the same UUID, byte and digest functions as the device.
 */
import * as crypto from 'crypto';
import type { RandomAdapter } from './random';

/** node:crypto behind the app's random interface. */
export function createNodeRandom(): RandomAdapter {
  return {
    randomUUID: () => crypto.randomUUID(),
    // Copies the `Buffer` into a plain `Uint8Array`, whose methods such as `slice` and `toString`
    // behave differently.
    randomBytes: (length) => new Uint8Array(crypto.randomBytes(length)),
    sha256Hex: async (text) => crypto.createHash('sha256').update(text, 'utf8').digest('hex'),
  };
}
