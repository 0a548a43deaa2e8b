/*
 * Keeps one random id in the secure store, creating it on the first read and deleting it on reset;
 * failures surface under a fixed message.
 */
import { getRandom } from '../../platform/random';
import { getSecureStore } from '../../platform/secureStore';
import { withFailureMessage } from '../repositoryError';

export const ANONYMOUS_ID_KEY = 'vanu-cycle.anonymousId';

/** The device's anonymous id, created on first use. */
export async function getAnonymousId(): Promise<string> {
  return withFailureMessage('failed to read anonymous identity', async () => {
    const store = getSecureStore();
    const stored = await store.getItem(ANONYMOUS_ID_KEY);
    if (stored) return stored;
    const id = getRandom().randomUUID();
    // Stored before it is returned: if the write fails the call fails, and no caller holds an id
    // that the next read would not find.
    await store.setItem(ANONYMOUS_ID_KEY, id);
    return id;
  });
}

export async function resetAnonymousId(): Promise<void> {
  await withFailureMessage('failed to reset anonymous identity', () => getSecureStore().deleteItem(ANONYMOUS_ID_KEY));
}
