/*
 * Checks the encrypted snapshot envelope and the text codecs under it. Payloads go through
 * encryptSnapshot and decryptSnapshot under one fixed key, while malformed blobs are sealed
 * directly with aes256GcmEncrypt, since encryptSnapshot takes only a payload. The failure cases
 * also pin the order in which decryptSnapshot tests its input. Base64 and UTF-8 are compared with
 * Node's Buffer.
 */
import * as fc from 'fast-check';

import { aes256GcmEncrypt } from './aesGcm';
import * as encoding from './encoding';
import { base64ToBytes, bytesToBase64, ownUtf8, utf8Decode, utf8Encode } from './encoding';
import { serializePayload, type SyncPayload } from './payload';
import { decryptSnapshot, encryptSnapshot, MAX_SNAPSHOT_BLOB_CHARS } from './snapshot';

const KEY = Buffer.alloc(32, 1).toString('base64');
const PAYLOAD: SyncPayload = {
  syncSchemaVersion: 1,
  periodDays: [{ date: '2025-03-01', flowIntensity: 'light', note: '痛 😣', updatedAt: '2025-03-01T08:00:00.000Z' }],
  symptoms: [],
  moods: [],
  customTags: [],
  settings: {},
  tombstones: [],
};

describe('the snapshot envelope', () => {
  it('opens on another device with the same key to the same JSON text', () => {
    const sealed = encryptSnapshot(KEY, PAYLOAD);
    // 12 nonce bytes make 16 Base64 characters without padding.
    expect(sealed.nonce).toHaveLength(16);
    // GCM ciphertext is as long as its plaintext, so the blob adds only the 16-byte tag.
    expect(base64ToBytes(sealed.blob)).toHaveLength(utf8Encode(serializePayload(PAYLOAD)).length + 16);
    expect(serializePayload(decryptSnapshot(KEY, sealed.blob, sealed.nonce))).toBe(serializePayload(PAYLOAD));
  });

  it('gives a new nonce and blob for every encryption of the same payload', () => {
    const a = encryptSnapshot(KEY, PAYLOAD);
    const b = encryptSnapshot(KEY, PAYLOAD);
    expect(a.nonce).not.toBe(b.nonce);
    expect(a.blob).not.toBe(b.blob);
  });

  // Each row passes a closure, so the error is thrown inside expect. The first row has a
  // three-byte key too, yet the blob's length is reported: that test comes before the cipher sees
  // the key.
  it.each([
    ['a 15-byte blob, whatever key and nonce', () => decryptSnapshot('AAAA', bytesToBase64(new Uint8Array(15)), ''), 'snapshot blob is too short'],
    ['a 31-byte key, after the blob test', () => decryptSnapshot(bytesToBase64(new Uint8Array(31)), encryptSnapshot(KEY, PAYLOAD).blob, 'AAAAAAAAAAAAAAAA'), 'AES-256 key must be 32 bytes'],
    ['a 33-byte key when encrypting', () => encryptSnapshot(bytesToBase64(new Uint8Array(33)), PAYLOAD), 'AES-256 key must be 32 bytes'],
    ['a missing nonce', () => decryptSnapshot(KEY, encryptSnapshot(KEY, PAYLOAD).blob, ''), 'GCM nonce must be 12 bytes'],
    ['another key', () => { const s = encryptSnapshot(KEY, PAYLOAD); return decryptSnapshot(Buffer.alloc(32, 2).toString('base64'), s.blob, s.nonce); }, 'GCM authentication failed'],
  ])('fails on %s', (_, run, message) => {
    expect(run).toThrow(message);
  });

  it('a 16-byte blob is a bare tag: when it authenticates, the empty plaintext fails as JSON', () => {
    // Sixteen bytes pass the minimum length and leave a ciphertext of zero bytes.
    const sealed = aes256GcmEncrypt(base64ToBytes(KEY), new Uint8Array(0));
    expect(() => decryptSnapshot(KEY, bytesToBase64(sealed.tag), bytesToBase64(sealed.nonce))).toThrow(SyntaxError);
  });

  it('a plaintext that is not JSON fails with a fixed text that quotes none of it', () => {
    const sealed = aes256GcmEncrypt(base64ToBytes(KEY), utf8Encode('not json: bled all night'));
    const blob = new Uint8Array([...sealed.ciphertext, ...sealed.tag]);
    // The anchors matter: a plain string would match as a substring and let a message with
    // plaintext appended pass.
    expect(() => decryptSnapshot(KEY, bytesToBase64(blob), bytesToBase64(sealed.nonce))).toThrow(
      /^remote sync payload is not valid JSON$/,
    );
  });

  it('refuses a blob larger than the server takes before decoding any of it', () => {
    const decode = jest.spyOn(encoding, 'base64ToBytes').mockImplementation(() => {
      throw new Error('decoded');
    });
    try {
      expect(() => decryptSnapshot(KEY, 'A'.repeat(MAX_SNAPSHOT_BLOB_CHARS + 1), 'AAAAAAAAAAAAAAAA')).toThrow('snapshot blob is too large');
      expect(decode).not.toHaveBeenCalled();
      // A blob exactly at the limit gets through to decoding, which also proves that the spy
      // intercepts the calls counted above.
      expect(() => decryptSnapshot(KEY, 'A'.repeat(MAX_SNAPSHOT_BLOB_CHARS), 'AAAAAAAAAAAAAAAA')).toThrow('decoded');
    } finally {
      // Without this, later tests would still meet the throwing decoder.
      decode.mockRestore();
    }
  });
});

describe('Base64 and UTF-8', () => {
  it('agree with Node on any bytes and any text', () => {
    // Whole graphemes keep out lone surrogates, which have no UTF-8 form and could not come back
    // unchanged.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.string({ unit: 'grapheme', maxLength: 80 }), (bytes, text) => {
        const encoded = bytesToBase64(bytes);
        expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
        expect(Buffer.from(base64ToBytes(encoded)).equals(Buffer.from(bytes))).toBe(true);
        expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
        expect(utf8Decode(utf8Encode(text))).toBe(text);
        expect(Buffer.from(ownUtf8.encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
        expect(ownUtf8.decode(ownUtf8.encode(text))).toBe(text);
      }),
    );
  });

  it('refuses what no encoder writes', () => {
    expect(() => base64ToBytes('AB$D')).toThrow('invalid base64 text');
    // One character carries 6 bits, less than a byte.
    expect(() => base64ToBytes('A')).toThrow('invalid base64 text');
    expect(() => utf8Decode(new Uint8Array([0xc3]))).toThrow('invalid UTF-8 text');
    expect(() => utf8Decode(new Uint8Array([0xed, 0xa0, 0x80]))).toThrow('invalid UTF-8 text');
    // In order: a two-byte sequence cut short, an encoded surrogate, an overlong zero and a lead
    // byte UTF-8 does not have.
    for (const bad of [[0xc3], [0xed, 0xa0, 0x80], [0xc0, 0x80], [0xf8, 0x80, 0x80, 0x80]]) {
      expect(() => ownUtf8.decode(new Uint8Array(bad))).toThrow('invalid UTF-8 text');
    }
    // Missing padding is accepted: three characters give 18 bits, which are two bytes and two
    // spare zero bits.
    expect(base64ToBytes('QUI')).toEqual(new Uint8Array([65, 66]));
  });
});
