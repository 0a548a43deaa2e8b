/*
 * Runs the install id and first-open functions against an in-memory secure store that each test
 * builds and hands to setSecureStore before calling them. One test uses a working store; the other
 * two override a single store method so that it fails, and mock console.warn so that the log calls
 * can be checked.
 */
import { createMemorySecureStore, setSecureStore } from '../../platform/secureStore';
import { FIRST_OPEN_KEY, INSTALL_ID_KEY, clearInstallId, consumeFirstOpen, getInstallId } from './installId';

describe('install id and first-open flag', () => {
  it('keeps one id and one first open until cleared', async () => {
    const store = createMemorySecureStore();
    setSecureStore(store);
    const id = await getInstallId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await getInstallId()).toBe(id);
    expect([await consumeFirstOpen(), await consumeFirstOpen()]).toEqual([true, false]);

    await clearInstallId();
    expect(store.items.size).toBe(0);
    // The stored id is gone, so this call draws a new random UUID.
    expect(await getInstallId()).not.toBe(id);
    expect(await consumeFirstOpen()).toBe(true);
  });

  it('answers null and false, with a warning, when the store fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both functions read before they write, so the rejection reaches their catch blocks before
    // anything is stored.
    setSecureStore({ ...createMemorySecureStore(), getItem: () => Promise.reject(new Error('locked')) });
    expect(await getInstallId()).toBeNull();
    expect(await consumeFirstOpen()).toBe(false);
    expect(warn.mock.calls).toEqual([
      ['[Analytics] failed to read install id:', 'locked'],
      ['[Analytics] failed to read first-open flag:', 'locked'],
    ]);
    warn.mockRestore();
  });

  it('clears the first-open flag even when deleting the id fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createMemorySecureStore();
    store.items.set(INSTALL_ID_KEY, 'id');
    store.items.set(FIRST_OPEN_KEY, '1');
    setSecureStore({
      ...store,
      // The id is the first key tried, so its error must be caught inside the loop for the flag to
      // get its turn.
      deleteItem: async (key) => {
        if (key === INSTALL_ID_KEY) throw new Error('busy');
        store.items.delete(key);
      },
    });
    await expect(clearInstallId()).resolves.toBeUndefined();
    expect([...store.items.keys()]).toEqual([INSTALL_ID_KEY]);
    expect(warn).toHaveBeenCalledWith('[Analytics] failed to clear install id:', 'busy');
    warn.mockRestore();
  });
});
