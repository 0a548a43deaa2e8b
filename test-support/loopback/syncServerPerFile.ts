// Test helper: one loopback sync server per test file, emptied before each test.
import { createSyncServer, type SyncServer } from './syncServer';
import { aes256GcmEncrypt } from '../../sync/aesGcm';
import { base64ToBytes, bytesToBase64, utf8Encode } from '../../sync/encoding';

export interface RunningSyncServer {
  server: SyncServer;
  /** The base address, set once the server listens. */
  url: string;
}

export function startTestSyncServer(): RunningSyncServer {
  const running: RunningSyncServer = { server: createSyncServer(), url: '' };
  beforeAll(async () => {
    running.url = await running.server.start(0);
  });
  beforeEach(() => running.server.reset());
  afterAll(() => running.server.close());
  return running;
}

export const TEST_PASSWORD = 'correct horse battery';

/**
 * Makes `plaintext` the account's cloud copy, one version on, sealed the way a device seals it
 * (the app's own cipher under the account's data key): a server, or another device, that sends
 * whatever it likes.
 */
export function serveCraftedSnapshot(server: SyncServer, email: string, plaintext: string): void {
  const key = base64ToBytes(server.dataKey(email) ?? '');
  const sealed = aes256GcmEncrypt(key, utf8Encode(plaintext));
  const blob = new Uint8Array(sealed.ciphertext.length + sealed.tag.length);
  blob.set(sealed.ciphertext);
  blob.set(sealed.tag, sealed.ciphertext.length);
  const state = server.snapshot(email);
  if (!state) throw new Error('no such account');
  server.prepareState(email, { version: state.version + 1, blob: bytesToBase64(blob), nonce: bytesToBase64(sealed.nonce), deletedAt: null });
}
