// The encrypted snapshot the server keeps: the payload's UTF-8 JSON under AES-256-GCM, as a Base64
// blob (ciphertext then tag) and a Base64 nonce. No additional data.
import { aes256GcmDecrypt, aes256GcmEncrypt } from './aesGcm';
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from './encoding';
import { parseRemotePayload, serializePayload, type SyncPayload } from './payload';

const TAG_BYTES = 16;

/** The largest blob the sync server takes in an upload, as Base64 characters. */
export const MAX_SNAPSHOT_BLOB_CHARS = 16 * 1024 * 1024;

export interface EncryptedSnapshot {
  blob: string;
  nonce: string;
}

export function encryptSnapshot(dekBase64: string, payload: SyncPayload): EncryptedSnapshot {
  const key = base64ToBytes(dekBase64);
  const sealed = aes256GcmEncrypt(key, utf8Encode(serializePayload(payload)));
  const blob = new Uint8Array(sealed.ciphertext.length + TAG_BYTES);
  blob.set(sealed.ciphertext);
  blob.set(sealed.tag, sealed.ciphertext.length);
  return { blob: bytesToBase64(blob), nonce: bytesToBase64(sealed.nonce) };
}

export function decryptSnapshot(dekBase64: string, blobText: string, nonceText: string): SyncPayload {
  // Refused before any decoding: no upload the server takes is larger.
  if (blobText.length > MAX_SNAPSHOT_BLOB_CHARS) throw new Error('snapshot blob is too large');
  const key = base64ToBytes(dekBase64);
  const blob = base64ToBytes(blobText);
  if (blob.length < TAG_BYTES) throw new Error('snapshot blob is too short');
  const ciphertext = blob.subarray(0, blob.length - TAG_BYTES);
  const tag = blob.subarray(blob.length - TAG_BYTES);
  const plaintext = aes256GcmDecrypt(key, base64ToBytes(nonceText), ciphertext, tag);
  return parseRemotePayload(utf8Decode(plaintext));
}
