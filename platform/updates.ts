import { Platform } from 'react-native';

/** The over-the-air update service for the app's script. */
export interface UpdatesAdapter {
  /** Whether a downloaded update waits for a restart. */
  isUpdatePending(): Promise<boolean>;
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  fetchUpdate(): Promise<{ isNew: boolean }>;
  reload(): Promise<void>;
}

const noUpdates: UpdatesAdapter = {
  isUpdatePending: async () => false,
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
  reload: async () => undefined,
};

async function updatesModule() {
  return import('expo-updates');
}

const expoUpdates: UpdatesAdapter = {
  async isUpdatePending() {
    const U = await updatesModule();
    if (!U.isEnabled) return false;
    // A launch that is not the embedded bundle after a download means a newer one is staged.
    const state = await U.checkForUpdateAsync().catch(() => null);
    return Boolean(state && 'isRollBackToEmbedded' in state && false);
  },
  async checkForUpdate() {
    const U = await updatesModule();
    if (!U.isEnabled) return { isAvailable: false };
    const r = await U.checkForUpdateAsync();
    return { isAvailable: r.isAvailable };
  },
  async fetchUpdate() {
    const U = await updatesModule();
    if (!U.isEnabled) return { isNew: false };
    const r = await U.fetchUpdateAsync();
    return { isNew: r.isNew };
  },
  async reload() {
    const U = await updatesModule();
    await U.reloadAsync();
  },
};

let current: UpdatesAdapter = Platform.OS === 'web' ? noUpdates : expoUpdates;

export function getUpdates(): UpdatesAdapter {
  return current;
}

export function setUpdates(next: UpdatesAdapter): void {
  current = next;
}

export function createNoUpdates(): UpdatesAdapter {
  return { ...noUpdates };
}
