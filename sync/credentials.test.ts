/*
 * Checks the two places where sync state is kept between runs: credentials in the secure store,
 * replaced here by one in memory, and the cursor as `sync.` rows of the `settings` table in a
 * temporary database. Tests save through the module and then look at or damage the raw items, so
 * the stored form is checked as well as the round trip. Each credentials test installs its own
 * store before its first call.
 */
import { createMemorySecureStore, setSecureStore } from '../platform/secureStore';
import { withTempDatabase } from '../test-support/database/tempDatabase';
import { getDatabase } from '../data/database';
import { clearCredentials, loadCredentials, saveCredentials, SYNC_CREDENTIAL_KEYS, type SyncCredentials } from './credentials';
import { clearCursor, loadCursor, saveCursor } from './cursor';

withTempDatabase();

const CREDENTIALS: SyncCredentials = {
  sessionToken: 'token-1',
  expiresAt: '2030-01-01T00:00:00.000Z',
  dekBase64: 'a2V5',
  accountEmail: 'ada@example.com',
  supersededDeks: ['b2xk'],
};

describe('sync credentials', () => {
  it('are kept as the five secure items and read back whole', async () => {
    const store = createMemorySecureStore();
    setSecureStore(store);
    await saveCredentials(CREDENTIALS);
    // Both sides are sorted, because the order in which the items are written does not matter.
    expect([...store.items.keys()].sort()).toEqual(Object.values(SYNC_CREDENTIAL_KEYS).sort());
    expect(store.items.get('zeli.sync.supersededDeks')).toBe('["b2xk"]');
    expect(await loadCredentials()).toEqual(CREDENTIALS);
    await clearCredentials();
    expect(store.items.size).toBe(0);
    expect(await loadCredentials()).toBeNull();
  });

  // Without the data key or the e-mail the credentials are useless and load as null; a missing
  // expiry or list of old keys only falls back to an empty value.
  it.each([
    ['no data key', ['zeli.sync.dek'], null],
    ['no e-mail', ['zeli.sync.accountEmail'], null],
    ['no expiry and no old keys', ['zeli.sync.sessionExpiresAt', 'zeli.sync.supersededDeks'], { ...CREDENTIALS, expiresAt: '', supersededDeks: [] }],
  ])('with %s', async (_, missing, expected) => {
    const store = createMemorySecureStore();
    setSecureStore(store);
    await saveCredentials(CREDENTIALS);
    for (const key of missing) store.items.delete(key);
    expect(await loadCredentials()).toEqual(expected);
  });

  it('wraps secure-store failures without quoting any value', async () => {
    const broken = createMemorySecureStore();
    broken.setItem = async () => {
      throw new Error('keychain locked');
    };
    // Every other item is present, so loading gets as far as parsing the list, and that parse
    // error must be wrapped too.
    broken.getItem = async (key) => (key === 'zeli.sync.supersededDeks' ? 'not json' : 'x');
    broken.deleteItem = async () => {
      throw new Error('keychain locked');
    };
    setSecureStore(broken);
    // The pattern is anchored at both ends, so neither the cause nor a stored value can be
    // appended to the message.
    await expect(saveCredentials(CREDENTIALS)).rejects.toThrow(/^failed to save sync credentials$/);
    await expect(loadCredentials()).rejects.toThrow(/^failed to load sync credentials$/);
    await expect(clearCredentials()).rejects.toThrow(/^failed to clear sync credentials$/);
  });
});

describe('sync cursor', () => {
  it('reads zeros and nothing when no row exists, and anything but "true" as no acknowledgement', async () => {
    expect(await loadCursor()).toEqual({ generation: 0, version: 0, lastSyncedAt: null, cloudDeletedAck: false });
    const db = await getDatabase();
    // "TRUE" shows that the comparison is case-sensitive, and the empty version that blank text
    // reads as 0.
    await db.runAsync("INSERT INTO settings (key, value) VALUES ('sync.cloudDeletedAck', 'TRUE'), ('sync.version', '')");
    expect(await loadCursor()).toMatchObject({ version: 0, cloudDeletedAck: false });
  });

  it('keeps the rows a save does not name, and a cleared cursor reads as new', async () => {
    await saveCursor({ generation: 2, version: 5, lastSyncedAt: '2025-01-01T00:00:00.000Z', cloudDeletedAck: true });
    // Version 0 is named, so it must overwrite the 5; the two fields left out must keep their
    // rows.
    await saveCursor({ generation: 3, version: 0 });
    expect(await loadCursor()).toEqual({ generation: 3, version: 0, lastSyncedAt: '2025-01-01T00:00:00.000Z', cloudDeletedAck: true });
    const db = await getDatabase();
    // Cursor rows are written without a time stamp, so this query for stamped ones finds none.
    expect(await db.getAllAsync("SELECT key, updated_at FROM settings WHERE key LIKE 'sync.%' AND updated_at IS NOT NULL")).toEqual([]);
    await clearCursor();
    expect(await loadCursor()).toEqual({ generation: 0, version: 0, lastSyncedAt: null, cloudDeletedAck: false });
  });
});
