// The analytics install id lives with the other device identifiers, so that erasing all data can
// forget it without the store reaching up into analytics.
import { getRandom } from '../../platform/random';
import { getSecureStore } from '../../platform/secureStore';

export const INSTALL_ID_KEY = 'zeli.analytics.installId';
export const FIRST_OPEN_KEY = 'zeli.analytics.firstOpen';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The install id, created on first use; null when the secure store fails. Never fails. */
export async function getInstallId(): Promise<string | null> {
  try {
    const store = getSecureStore();
    const stored = await store.getItem(INSTALL_ID_KEY);
    if (stored) return stored;
    const id = getRandom().randomUUID();
    await store.setItem(INSTALL_ID_KEY, id);
    return id;
  } catch (error) {
    console.warn('[Analytics] failed to read install id:', errorText(error));
    return null;
  }
}

/** True exactly once per install (until `clearInstallId`). Never fails. */
export async function consumeFirstOpen(): Promise<boolean> {
  try {
    const store = getSecureStore();
    if (await store.getItem(FIRST_OPEN_KEY)) return false;
    await store.setItem(FIRST_OPEN_KEY, '1');
    return true;
  } catch (error) {
    console.warn('[Analytics] failed to read first-open flag:', errorText(error));
    return false;
  }
}

/**
 * Forgets the install id and the first-open flag. Each item is deleted on its own, so a failure
 * with one never leaves the other behind. Never fails.
 */
export async function clearInstallId(): Promise<void> {
  for (const key of [INSTALL_ID_KEY, FIRST_OPEN_KEY]) {
    try {
      await getSecureStore().deleteItem(key);
    } catch (error) {
      console.warn('[Analytics] failed to clear install id:', errorText(error));
    }
  }
}
