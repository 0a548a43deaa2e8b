/*
 * Supplies UUIDs, random bytes and SHA-256 digests from expo-crypto through one adapter, which
 * `setRandom` can replace as a whole.
 */
import * as Crypto from 'expo-crypto';

export interface RandomAdapter {
  randomUUID(): string;
  randomBytes(length: number): Uint8Array;
  /** SHA-256 of the UTF-8 text, as lower-case hex. */
  sha256Hex(text: string): Promise<string>;
}

const expoRandom: RandomAdapter = {
  randomUUID: () => Crypto.randomUUID(),
  randomBytes: (length) => Crypto.getRandomBytes(length),
  // Hashing is asynchronous, unlike the two random calls, so callers have to await the digest.
  sha256Hex: (text) =>
    Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    }),
};

let current: RandomAdapter = expoRandom;

export function getRandom(): RandomAdapter {
  return current;
}

export function setRandom(next: RandomAdapter): void {
  current = next;
}
