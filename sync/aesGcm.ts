// AES-256 (encrypting direction only) in Galois/Counter Mode with a 96-bit nonce and a 128-bit tag.
// The app's own code, byte by byte: the only table is the S-box, built once below from the field's
// exponent and logarithm tables; GHASH multiplies bit by bit. Loops work on typed arrays and local
// variables so a snapshot of a few megabytes needs no allocation per block.
import { getRandom } from '../platform/random';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const ROUNDS = 14;
const SCHEDULE_BYTES = 16 * (ROUNDS + 1);

const KEY_LENGTH_MESSAGE = 'AES-256 key must be 32 bytes';
const NONCE_LENGTH_MESSAGE = 'GCM nonce must be 12 bytes';
const TAG_LENGTH_MESSAGE = 'GCM tag must be 16 bytes';
const AUTH_FAILED_MESSAGE = 'GCM authentication failed';

/** Multiplication by x in GF(2^8) modulo x^8 + x^4 + x^3 + x + 1. */
function xtime(b: number): number {
  return ((b << 1) ^ ((b >>> 7) * 0x1b)) & 0xff;
}

function buildSbox(): Uint8Array {
  const exp = new Uint8Array(256);
  const log = new Uint8Array(256);
  let x = 1;
  for (let i = 0; i < 255; i++) {
    exp[i] = x;
    log[x] = i;
    x ^= xtime(x); // times the generator 3
  }
  const sbox = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    const inverse = i === 0 ? 0 : exp[(255 - log[i]) % 255];
    let s = inverse;
    let r = inverse;
    for (let k = 0; k < 4; k++) {
      r = ((r << 1) | (r >>> 7)) & 0xff;
      s ^= r;
    }
    sbox[i] = s ^ 0x63;
  }
  return sbox;
}

const SBOX = buildSbox();

function checkKey(key: Uint8Array): void {
  if (key.length !== KEY_BYTES) throw new Error(KEY_LENGTH_MESSAGE);
}

/** The 15 round keys of FIPS-197 for a 32-byte key, 240 bytes in all. */
export function expandKey256(key: Uint8Array): Uint8Array {
  checkKey(key);
  const w = new Uint8Array(SCHEDULE_BYTES);
  w.set(key);
  let rcon = 1;
  for (let i = KEY_BYTES; i < SCHEDULE_BYTES; i += 4) {
    let t0 = w[i - 4];
    let t1 = w[i - 3];
    let t2 = w[i - 2];
    let t3 = w[i - 1];
    const word = i / 4;
    if (word % 8 === 0) {
      const first = t0;
      t0 = SBOX[t1] ^ rcon;
      t1 = SBOX[t2];
      t2 = SBOX[t3];
      t3 = SBOX[first];
      rcon = xtime(rcon);
    } else if (word % 8 === 4) {
      t0 = SBOX[t0];
      t1 = SBOX[t1];
      t2 = SBOX[t2];
      t3 = SBOX[t3];
    }
    w[i] = w[i - KEY_BYTES] ^ t0;
    w[i + 1] = w[i - KEY_BYTES + 1] ^ t1;
    w[i + 2] = w[i - KEY_BYTES + 2] ^ t2;
    w[i + 3] = w[i - KEY_BYTES + 3] ^ t3;
  }
  return w;
}

/** Encrypts the 16 bytes at `src[srcOff]` into `dst[dstOff]`; the two may be the same place. */
function encryptBlockInto(w: Uint8Array, src: Uint8Array, srcOff: number, dst: Uint8Array, dstOff: number): void {
  const S = SBOX;
  let s0 = src[srcOff] ^ w[0];
  let s1 = src[srcOff + 1] ^ w[1];
  let s2 = src[srcOff + 2] ^ w[2];
  let s3 = src[srcOff + 3] ^ w[3];
  let s4 = src[srcOff + 4] ^ w[4];
  let s5 = src[srcOff + 5] ^ w[5];
  let s6 = src[srcOff + 6] ^ w[6];
  let s7 = src[srcOff + 7] ^ w[7];
  let s8 = src[srcOff + 8] ^ w[8];
  let s9 = src[srcOff + 9] ^ w[9];
  let s10 = src[srcOff + 10] ^ w[10];
  let s11 = src[srcOff + 11] ^ w[11];
  let s12 = src[srcOff + 12] ^ w[12];
  let s13 = src[srcOff + 13] ^ w[13];
  let s14 = src[srcOff + 14] ^ w[14];
  let s15 = src[srcOff + 15] ^ w[15];
  for (let round = 1; round < ROUNDS; round++) {
    // SubBytes and ShiftRows: row r of the column-major state moves r columns to the left.
    const a0 = S[s0], a1 = S[s5], a2 = S[s10], a3 = S[s15];
    const b0 = S[s4], b1 = S[s9], b2 = S[s14], b3 = S[s3];
    const c0 = S[s8], c1 = S[s13], c2 = S[s2], c3 = S[s7];
    const d0 = S[s12], d1 = S[s1], d2 = S[s6], d3 = S[s11];
    const k = round * 16;
    // MixColumns, then AddRoundKey.
    let t = a0 ^ a1 ^ a2 ^ a3;
    s0 = a0 ^ t ^ xtime(a0 ^ a1) ^ w[k];
    s1 = a1 ^ t ^ xtime(a1 ^ a2) ^ w[k + 1];
    s2 = a2 ^ t ^ xtime(a2 ^ a3) ^ w[k + 2];
    s3 = a3 ^ t ^ xtime(a3 ^ a0) ^ w[k + 3];
    t = b0 ^ b1 ^ b2 ^ b3;
    s4 = b0 ^ t ^ xtime(b0 ^ b1) ^ w[k + 4];
    s5 = b1 ^ t ^ xtime(b1 ^ b2) ^ w[k + 5];
    s6 = b2 ^ t ^ xtime(b2 ^ b3) ^ w[k + 6];
    s7 = b3 ^ t ^ xtime(b3 ^ b0) ^ w[k + 7];
    t = c0 ^ c1 ^ c2 ^ c3;
    s8 = c0 ^ t ^ xtime(c0 ^ c1) ^ w[k + 8];
    s9 = c1 ^ t ^ xtime(c1 ^ c2) ^ w[k + 9];
    s10 = c2 ^ t ^ xtime(c2 ^ c3) ^ w[k + 10];
    s11 = c3 ^ t ^ xtime(c3 ^ c0) ^ w[k + 11];
    t = d0 ^ d1 ^ d2 ^ d3;
    s12 = d0 ^ t ^ xtime(d0 ^ d1) ^ w[k + 12];
    s13 = d1 ^ t ^ xtime(d1 ^ d2) ^ w[k + 13];
    s14 = d2 ^ t ^ xtime(d2 ^ d3) ^ w[k + 14];
    s15 = d3 ^ t ^ xtime(d3 ^ d0) ^ w[k + 15];
  }
  // The last round has no MixColumns.
  const k = ROUNDS * 16;
  dst[dstOff] = S[s0] ^ w[k];
  dst[dstOff + 1] = S[s5] ^ w[k + 1];
  dst[dstOff + 2] = S[s10] ^ w[k + 2];
  dst[dstOff + 3] = S[s15] ^ w[k + 3];
  dst[dstOff + 4] = S[s4] ^ w[k + 4];
  dst[dstOff + 5] = S[s9] ^ w[k + 5];
  dst[dstOff + 6] = S[s14] ^ w[k + 6];
  dst[dstOff + 7] = S[s3] ^ w[k + 7];
  dst[dstOff + 8] = S[s8] ^ w[k + 8];
  dst[dstOff + 9] = S[s13] ^ w[k + 9];
  dst[dstOff + 10] = S[s2] ^ w[k + 10];
  dst[dstOff + 11] = S[s7] ^ w[k + 11];
  dst[dstOff + 12] = S[s12] ^ w[k + 12];
  dst[dstOff + 13] = S[s1] ^ w[k + 13];
  dst[dstOff + 14] = S[s6] ^ w[k + 14];
  dst[dstOff + 15] = S[s11] ^ w[k + 15];
}

/** One AES-256 block under an expanded key, as a new array; `block` stays unchanged. */
export function encryptBlock(schedule: Uint8Array, block: Uint8Array): Uint8Array {
  const out = new Uint8Array(16);
  encryptBlockInto(schedule, block, 0, out, 0);
  return out;
}

function readWord(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/** GHASH state: Y as four big-endian 32-bit words, folded block by block with Y = (Y ^ X) · H. */
class GhashState {
  private y0 = 0;
  private y1 = 0;
  private y2 = 0;
  private y3 = 0;
  private readonly h0: number;
  private readonly h1: number;
  private readonly h2: number;
  private readonly h3: number;

  constructor(h: Uint8Array) {
    this.h0 = readWord(h, 0);
    this.h1 = readWord(h, 4);
    this.h2 = readWord(h, 8);
    this.h3 = readWord(h, 12);
  }

  /** Folds in `data`, zero-padded to whole blocks. */
  absorb(data: Uint8Array): void {
    const full = data.length - (data.length % 16);
    for (let at = 0; at < full; at += 16) {
      this.multiply(readWord(data, at), readWord(data, at + 4), readWord(data, at + 8), readWord(data, at + 12));
    }
    if (full < data.length) {
      const last = new Uint8Array(16);
      last.set(data.subarray(full));
      this.multiply(readWord(last, 0), readWord(last, 4), readWord(last, 8), readWord(last, 12));
    }
  }

  /** Folds in the lengths block and returns the hash. */
  finish(aadBytes: number, textBytes: number): Uint8Array {
    const aadBits = aadBytes * 8;
    const textBits = textBytes * 8;
    this.multiply(
      Math.floor(aadBits / 0x100000000) >>> 0,
      aadBits >>> 0,
      Math.floor(textBits / 0x100000000) >>> 0,
      textBits >>> 0,
    );
    const out = new Uint8Array(16);
    const words = [this.y0, this.y1, this.y2, this.y3];
    for (let i = 0; i < 4; i++) {
      out[i * 4] = words[i] >>> 24;
      out[i * 4 + 1] = (words[i] >>> 16) & 0xff;
      out[i * 4 + 2] = (words[i] >>> 8) & 0xff;
      out[i * 4 + 3] = words[i] & 0xff;
    }
    return out;
  }

  // Algorithm 1 of SP 800-38D: for each bit of X, most significant first, add V when set, then
  // shift V right by one and reduce with R = 0xe1 || 0^120 when a one falls off.
  private multiply(x0: number, x1: number, x2: number, x3: number): void {
    x0 = (x0 ^ this.y0) | 0;
    x1 = (x1 ^ this.y1) | 0;
    x2 = (x2 ^ this.y2) | 0;
    x3 = (x3 ^ this.y3) | 0;
    let v0 = this.h0 | 0;
    let v1 = this.h1 | 0;
    let v2 = this.h2 | 0;
    let v3 = this.h3 | 0;
    let z0 = 0;
    let z1 = 0;
    let z2 = 0;
    let z3 = 0;
    for (let word = 0; word < 4; word++) {
      const x = word === 0 ? x0 : word === 1 ? x1 : word === 2 ? x2 : x3;
      for (let bit = 31; bit >= 0; bit--) {
        const mask = -((x >>> bit) & 1);
        z0 ^= v0 & mask;
        z1 ^= v1 & mask;
        z2 ^= v2 & mask;
        z3 ^= v3 & mask;
        const carry = -(v3 & 1);
        v3 = (v3 >>> 1) | (v2 << 31);
        v2 = (v2 >>> 1) | (v1 << 31);
        v1 = (v1 >>> 1) | (v0 << 31);
        v0 = (v0 >>> 1) ^ (0xe1000000 & carry);
      }
    }
    this.y0 = z0 >>> 0;
    this.y1 = z1 >>> 0;
    this.y2 = z2 >>> 0;
    this.y3 = z3 >>> 0;
  }
}

/** GHASH under the hash subkey `h` over the additional data and the ciphertext, with the lengths block. */
export function ghash(h: Uint8Array, aad: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  const state = new GhashState(h);
  state.absorb(aad);
  state.absorb(ciphertext);
  return state.finish(aad.length, ciphertext.length);
}

/** Counter mode from the block after the pre-counter block (nonce || 1), into a new array. */
function counterMode(w: Uint8Array, nonce: Uint8Array, input: Uint8Array): Uint8Array {
  const output = new Uint8Array(input.length);
  const counter = new Uint8Array(16);
  counter.set(nonce);
  const stream = new Uint8Array(16);
  let count = 2;
  for (let at = 0; at < input.length; at += 16) {
    counter[12] = count >>> 24;
    counter[13] = (count >>> 16) & 0xff;
    counter[14] = (count >>> 8) & 0xff;
    counter[15] = count & 0xff;
    count = (count + 1) >>> 0;
    encryptBlockInto(w, counter, 0, stream, 0);
    const end = Math.min(16, input.length - at);
    for (let i = 0; i < end; i++) output[at + i] = input[at + i] ^ stream[i];
  }
  return output;
}

function computeTag(w: Uint8Array, nonce: Uint8Array, aad: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  const h = encryptBlock(w, new Uint8Array(16));
  const s = ghash(h, aad, ciphertext);
  const j0 = new Uint8Array(16);
  j0.set(nonce);
  j0[15] = 1;
  const tag = encryptBlock(w, j0);
  for (let i = 0; i < 16; i++) tag[i] ^= s[i];
  return tag;
}

export interface GcmSealed {
  ciphertext: Uint8Array;
  nonce: Uint8Array;
  tag: Uint8Array;
}

const NO_BYTES = new Uint8Array(0);

/** Encrypts under a fresh random nonce unless one is given; the ciphertext has the plaintext's length. */
export function aes256GcmEncrypt(
  key: Uint8Array,
  plaintext: Uint8Array,
  nonce?: Uint8Array,
  aad: Uint8Array = NO_BYTES,
): GcmSealed {
  checkKey(key);
  const iv = nonce ?? getRandom().randomBytes(NONCE_BYTES);
  if (iv.length !== NONCE_BYTES) throw new Error(NONCE_LENGTH_MESSAGE);
  const w = expandKey256(key);
  const ciphertext = counterMode(w, iv, plaintext);
  return { ciphertext, nonce: iv, tag: computeTag(w, iv, aad, ciphertext) };
}

/** Checks the whole tag before any plaintext is produced. */
export function aes256GcmDecrypt(
  key: Uint8Array,
  nonce: Uint8Array,
  ciphertext: Uint8Array,
  tag: Uint8Array,
  aad: Uint8Array = NO_BYTES,
): Uint8Array {
  checkKey(key);
  if (nonce.length !== NONCE_BYTES) throw new Error(NONCE_LENGTH_MESSAGE);
  if (tag.length !== TAG_BYTES) throw new Error(TAG_LENGTH_MESSAGE);
  const w = expandKey256(key);
  const expected = computeTag(w, nonce, aad, ciphertext);
  // Every byte is compared before deciding, so the time taken does not tell where they differ.
  let difference = 0;
  for (let i = 0; i < TAG_BYTES; i++) difference |= expected[i] ^ tag[i];
  if (difference !== 0) throw new Error(AUTH_FAILED_MESSAGE);
  return counterMode(w, nonce, ciphertext);
}
