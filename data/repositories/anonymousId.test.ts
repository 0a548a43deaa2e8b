/*
 * Covers the life of the anonymous id in the secure store: created on first read, returned
 * unchanged afterwards, replaced after a reset. Each test installs its own in-memory store, so no
 * id carries over.
 */
import { createMemorySecureStore, setSecureStore } from '../../platform/secureStore';
import { ANONYMOUS_ID_KEY, getAnonymousId, resetAnonymousId } from './anonymousId';

describe('anonymous id', () => {
  it('creates the id once, keeps it, and makes a new one after a reset', async () => {
    const store = createMemorySecureStore();
    setSecureStore(store);
    const first = await getAnonymousId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await getAnonymousId()).toBe(first);
    expect(store.items.get(ANONYMOUS_ID_KEY)).toBe(first);

    await resetAnonymousId();
    expect(store.items.has(ANONYMOUS_ID_KEY)).toBe(false);
    const second = await getAnonymousId();
    expect(second).not.toBe(first);
  });

  it('replaces an empty stored text by a new id', async () => {
    const store = createMemorySecureStore();
    // An empty text counts as no id, so the next read has to create and store one.
    store.items.set(ANONYMOUS_ID_KEY, '');
    setSecureStore(store);
    expect(await getAnonymousId()).not.toBe('');
  });

  it.each([
    ['getAnonymousId', 'getItem', () => getAnonymousId(), 'failed to read anonymous identity'],
    ['resetAnonymousId', 'deleteItem', () => resetAnonymousId(), 'failed to reset anonymous identity'],
  ] as const)('%s reports its own message with the cause', async (_name, method, call, message) => {
    const cause = new Error('keychain locked');
    // Only the method under test is replaced by a rejecting one; the caller must get the fixed
    // message with this same error as its cause.
    setSecureStore({ ...createMemorySecureStore(), [method]: async () => Promise.reject(cause) });
    await expect(call()).rejects.toMatchObject({ message, cause });
  });
});
