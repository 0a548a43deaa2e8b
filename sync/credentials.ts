// The signed-in account's session and data key, kept only in the secure store (in memory on web).
import { getSecureStore } from '../platform/secureStore';

export interface SyncCredentials {
  sessionToken: string;
  /** ISO-8601 expiry of the session; "" when none was stored. */
  expiresAt: string;
  /** Base64 of the account's 32-byte data key. */
  dekBase64: string;
  /** Trimmed and lower-cased. */
  accountEmail: string;
  supersededDeks: string[];
}

export const SYNC_CREDENTIAL_KEYS = {
  sessionToken: 'zeli.sync.sessionToken',
  expiresAt: 'zeli.sync.sessionExpiresAt',
  dekBase64: 'zeli.sync.dek',
  accountEmail: 'zeli.sync.accountEmail',
  supersededDeks: 'zeli.sync.supersededDeks',
} as const;

const ITEM_KEYS = Object.values(SYNC_CREDENTIAL_KEYS);

export async function saveCredentials(credentials: SyncCredentials): Promise<void> {
  const store = getSecureStore();
  try {
    await Promise.all([
      store.setItem(SYNC_CREDENTIAL_KEYS.sessionToken, credentials.sessionToken),
      store.setItem(SYNC_CREDENTIAL_KEYS.expiresAt, credentials.expiresAt),
      store.setItem(SYNC_CREDENTIAL_KEYS.dekBase64, credentials.dekBase64),
      store.setItem(SYNC_CREDENTIAL_KEYS.accountEmail, credentials.accountEmail),
      store.setItem(SYNC_CREDENTIAL_KEYS.supersededDeks, JSON.stringify(credentials.supersededDeks)),
    ]);
  } catch (cause) {
    throw new Error('failed to save sync credentials', { cause });
  }
}

/** The stored credentials, or null unless token, data key and e-mail are all there. */
export async function loadCredentials(): Promise<SyncCredentials | null> {
  const store = getSecureStore();
  try {
    const [sessionToken, expiresAt, dekBase64, accountEmail, superseded] = await Promise.all(
      ITEM_KEYS.map((key) => store.getItem(key)),
    );
    if (!sessionToken || !dekBase64 || !accountEmail) return null;
    const supersededDeks: unknown = superseded ? JSON.parse(superseded) : [];
    return {
      sessionToken,
      expiresAt: expiresAt ?? '',
      dekBase64,
      accountEmail,
      supersededDeks: Array.isArray(supersededDeks) ? supersededDeks.filter((d): d is string => typeof d === 'string') : [],
    };
  } catch (cause) {
    throw new Error('failed to load sync credentials', { cause });
  }
}

export async function clearCredentials(): Promise<void> {
  const store = getSecureStore();
  try {
    await Promise.all(ITEM_KEYS.map((key) => store.deleteItem(key)));
  } catch (cause) {
    throw new Error('failed to clear sync credentials', { cause });
  }
}
