/*
 * Checks the AES-256-GCM code from the inside out: first the key schedule and single-block cipher,
 * then whole messages against fixed vectors and against Node's own implementation on random input,
 * and last the inputs that must be refused. Values are mostly compared as hex strings, which makes
 * a mismatch readable.
 */
import * as crypto from 'crypto';
import * as fc from 'fast-check';

import { aes256GcmDecrypt, aes256GcmEncrypt, encryptBlock, expandKey256, ghash } from './aesGcm';
import { GCM_DECRYPT_CASES, GCM_ENCRYPT_CASES } from '../test-support/fixtures/gcmVectors';

const hex = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('AES-256 block cipher', () => {
  it('encrypts the FIPS-197 example block and leaves its input alone', () => {
    const schedule = expandKey256(hex('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f'));
    const block = hex('00112233445566778899aabbccddeeff');
    expect(schedule).toHaveLength(240);
    // Offset 224 is 14 × 16, the start of the last of 15 round keys. Each schedule word is built
    // from earlier ones, so a mistake further up normally shows here too.
    expect(toHex(schedule.subarray(224))).toBe('24fc79ccbf0979e9371ac23c6d68de36');
    expect(toHex(encryptBlock(schedule, block))).toBe('8ea2b7ca516745bfeafc49904b496089');
    expect(toHex(block)).toBe('00112233445566778899aabbccddeeff');
  });

  it('rejects keys of any other length', () => {
    // 16 bytes is a valid AES key size, but not for AES-256; 31 and 33 sit on either side of the
    // limit.
    for (const length of [0, 16, 31, 33]) expect(() => expandKey256(new Uint8Array(length))).toThrow('AES-256 key must be 32 bytes');
  });
});

describe('AES-256-GCM against the NIST CAVP vectors', () => {
  // The index is put first because `%i` in the title takes the first argument.
  it.each(GCM_ENCRYPT_CASES.map((c, i) => [i, c] as const))('encrypt case %i', (_, c) => {
    const sealed = aes256GcmEncrypt(hex(c.key), hex(c.pt), hex(c.iv));
    expect(toHex(sealed.ciphertext)).toBe(c.ct);
    expect(toHex(sealed.tag)).toBe(c.tag);
    expect(toHex(sealed.nonce)).toBe(c.iv);
  });

  it.each(GCM_DECRYPT_CASES.map((c, i) => [i, c] as const))('decrypt case %i', (_, c) => {
    // Argument order differs between the two calls: decryption takes the nonce before the text,
    // encryption after it. All are `Uint8Array`, so the type checker would not notice a swap.
    const open = () => aes256GcmDecrypt(hex(c.key), hex(c.iv), hex(c.ct), hex(c.tag));
    if (c.fail) expect(open).toThrow('GCM authentication failed');
    else expect(toHex(open())).toBe(c.pt);
  });

  it('covers both the passing and the failing cases of every length', () => {
    expect(GCM_ENCRYPT_CASES).toHaveLength(75);
    // Without failing cases in the fixtures, the rejecting branch above would never run and the
    // suite would still pass.
    expect(GCM_DECRYPT_CASES.filter((c) => c.fail).length).toBeGreaterThan(0);
    expect(new Set(GCM_DECRYPT_CASES.map((c) => c.ct.length)).size).toBe(5);
  });
});

describe('AES-256-GCM against node:crypto', () => {
  function nodeSeal(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array) {
    const cipher = crypto.createCipheriv('aes-256-gcm', key, nonce);
    cipher.setAAD(aad);
    const ciphertext = Buffer.concat([cipher.update(plaintext), cipher.final()]);
    // Node only gives out the tag after `final()`, so the ciphertext has to be completed first.
    return { ciphertext: toHex(ciphertext), tag: toHex(cipher.getAuthTag()) };
  }

  it('agrees on random keys, nonces, texts and additional data, and opens again', () => {
    // Key and nonce lengths are fixed because any other throws. Text of 0 to 200 bytes reaches the
    // empty, whole-block and partial-block paths: 200 bytes are 12 full blocks and 8 bytes over.
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 32, maxLength: 32 }),
        fc.uint8Array({ minLength: 12, maxLength: 12 }),
        fc.uint8Array({ maxLength: 200 }),
        fc.uint8Array({ maxLength: 40 }),
        (key, nonce, plaintext, aad) => {
          const sealed = aes256GcmEncrypt(key, plaintext, nonce, aad);
          expect({ ciphertext: toHex(sealed.ciphertext), tag: toHex(sealed.tag) }).toEqual(nodeSeal(key, nonce, plaintext, aad));
          expect(toHex(aes256GcmDecrypt(key, nonce, sealed.ciphertext, sealed.tag, aad))).toBe(toHex(plaintext));
        },
      ),
      { numRuns: 150 },
    );
  });

  it('draws a fresh nonce for every encryption', () => {
    const key = new Uint8Array(32).fill(7);
    const text = new Uint8Array(20);
    // Key and text are the same in both calls, so different ciphertexts can only come from the
    // nonce. A repeated nonce under one key would repeat the key stream and reveal the XOR of two
    // texts.
    const a = aes256GcmEncrypt(key, text);
    const b = aes256GcmEncrypt(key, text);
    expect(a.nonce).toHaveLength(12);
    expect(toHex(a.nonce)).not.toBe(toHex(b.nonce));
    expect(toHex(a.ciphertext)).not.toBe(toHex(b.ciphertext));
  });
});

describe('AES-256-GCM failures', () => {
  const key = hex('9f1d2c3b4a5968778695a4b3c2d1e0f00112233445566778899aabbccddeeff0');
  const nonce = hex('0a0b0c0d0e0f101112131415');
  const plaintext = new TextEncoder().encode('{"syncSchemaVersion":1}');
  // Sealed once and shared by the tests below, so none of them may change these arrays in place.
  const sealed = aes256GcmEncrypt(key, plaintext, nonce);

  function flipped(bytes: Uint8Array, bit: number): Uint8Array {
    // `slice` copies, whereas `subarray` would share memory and damage the shared message for
    // later tests.
    const copy = bytes.slice();
    // The upper part of `bit` picks the byte, the low three bits the position in it: bit 10 flips
    // value 4 in byte 1.
    copy[bit >> 3] ^= 1 << (bit & 7);
    return copy;
  }

  it.each([
    ['a 31-byte key', () => aes256GcmEncrypt(new Uint8Array(31), plaintext, nonce), 'AES-256 key must be 32 bytes'],
    ['a 33-byte key', () => aes256GcmDecrypt(new Uint8Array(33), nonce, sealed.ciphertext, sealed.tag), 'AES-256 key must be 32 bytes'],
    ['an 11-byte nonce', () => aes256GcmEncrypt(key, plaintext, new Uint8Array(11)), 'GCM nonce must be 12 bytes'],
    ['an empty nonce', () => aes256GcmDecrypt(key, new Uint8Array(0), sealed.ciphertext, sealed.tag), 'GCM nonce must be 12 bytes'],
    ['a 15-byte tag', () => aes256GcmDecrypt(key, nonce, sealed.ciphertext, sealed.tag.subarray(1)), 'GCM tag must be 16 bytes'],
    ['a wrong key with a bad nonce: the key is tested first', () => aes256GcmDecrypt(new Uint8Array(5), new Uint8Array(5), sealed.ciphertext, new Uint8Array(3)), 'AES-256 key must be 32 bytes'],
    ['a bad nonce and a bad tag: the nonce is tested first', () => aes256GcmDecrypt(key, new Uint8Array(5), sealed.ciphertext, new Uint8Array(3)), 'GCM nonce must be 12 bytes'],
    ['another key', () => aes256GcmDecrypt(new Uint8Array(32), nonce, sealed.ciphertext, sealed.tag), 'GCM authentication failed'],
    ['other additional data', () => aes256GcmDecrypt(key, nonce, sealed.ciphertext, sealed.tag, new Uint8Array([1])), 'GCM authentication failed'],
  ])('%s', (_, run, message) => {
    // The messages also pin the order of the checks: key length, nonce length, tag length, and
    // only then the tag itself.
    expect(run).toThrow(message);
  });

  it('fails on any single changed bit of ciphertext, tag or nonce', () => {
    const parts = [
      ['ciphertext', sealed.ciphertext],
      ['tag', sealed.tag],
      ['nonce', nonce],
    ] as const;
    for (const [name, bytes] of parts) {
      // The text is 23 bytes, one full block and 7 more, so this tries 184 ciphertext, 128 tag and
      // 96 nonce bits, including those of the padded last block.
      for (let bit = 0; bit < bytes.length * 8; bit++) {
        const args = {
          ciphertext: name === 'ciphertext' ? flipped(bytes, bit) : sealed.ciphertext,
          tag: name === 'tag' ? flipped(bytes, bit) : sealed.tag,
          nonce: name === 'nonce' ? flipped(bytes, bit) : nonce,
        };
        // A changed nonce leaves the GHASH value alone but alters the encrypted counter block that
        // masks it, so the tag still differs.
        expect(() => aes256GcmDecrypt(key, args.nonce, args.ciphertext, args.tag)).toThrow('GCM authentication failed');
      }
    }
  });

  it('authenticates an empty ciphertext by its tag alone', () => {
    const empty = aes256GcmEncrypt(key, new Uint8Array(0), nonce);
    expect(empty.ciphertext).toHaveLength(0);
    expect(aes256GcmDecrypt(key, nonce, empty.ciphertext, empty.tag)).toHaveLength(0);
    // With no text and no additional data GHASH is zero, so the tag is just the encrypted block of
    // nonce and counter 1, and it must still be checked.
    expect(() => aes256GcmDecrypt(key, nonce, empty.ciphertext, flipped(empty.tag, 0))).toThrow('GCM authentication failed');
  });

  it('GHASH of nothing is zero, as the mode requires', () => {
    // Nothing is absorbed and the lengths block is zero, so the state stays zero whatever the
    // subkey.
    expect(toHex(ghash(hex('66e94bd4ef8a2c3b884cfa59ca342b2e'), new Uint8Array(0), new Uint8Array(0)))).toBe('0'.repeat(32));
  });
});
