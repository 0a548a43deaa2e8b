import { Platform } from 'react-native';

/** The over-the-air update service for the app's script. */
export interface UpdatesAdapter {
  /** Whether a downloaded update waits for a restart. */
  isUpdatePending(): boolean;
  /** Calls `listener` whenever the pending flag may have changed; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Whether a newer update is available, or the service asks to roll back to the embedded one. */
  checkForUpdate(): Promise<{ isAvailable: boolean; isRollBackToEmbedded: boolean }>;
  fetchUpdate(): Promise<{ isNew: boolean }>;
  reload(): Promise<void>;
}

/** The browser preview's update service: it has no updates at all. */
export function createNoUpdates(): UpdatesAdapter {
  return {
    isUpdatePending: () => false,
    subscribe: () => () => undefined,
    checkForUpdate: async () => ({ isAvailable: false, isRollBackToEmbedded: false }),
    fetchUpdate: async () => ({ isNew: false }),
    reload: async () => undefined,
  };
}

function createExpoUpdates(): UpdatesAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Updates = require('expo-updates') as typeof import('expo-updates');
  let pending = Boolean(Updates.latestContext?.isUpdatePending);
  const listeners = new Set<() => void>();
  let subscription: { remove(): void } | null = null;
  return {
    isUpdatePending: () => pending,
    subscribe(listener) {
      listeners.add(listener);
      subscription ??= Updates.addUpdatesStateChangeListener((event) => {
        pending = Boolean(event.context.isUpdatePending);
        for (const l of [...listeners]) l();
      });
      return () => {
        listeners.delete(listener);
      };
    },
    async checkForUpdate() {
      if (!Updates.isEnabled) return { isAvailable: false, isRollBackToEmbedded: false };
      const r = await Updates.checkForUpdateAsync();
      return { isAvailable: r.isAvailable, isRollBackToEmbedded: Boolean(r.isRollBackToEmbedded) };
    },
    async fetchUpdate() {
      if (!Updates.isEnabled) return { isNew: false };
      const r = await Updates.fetchUpdateAsync();
      return { isNew: r.isNew };
    },
    async reload() {
      await Updates.reloadAsync();
    },
  };
}

let current: UpdatesAdapter | null = null;

export function getUpdates(): UpdatesAdapter {
  current ??= Platform.OS === 'web' ? createNoUpdates() : createExpoUpdates();
  return current;
}

export function setUpdates(next: UpdatesAdapter): void {
  current = next;
}
