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

/** A controllable update service for tests; the browser preview has no updates at all. */
export function createFakeUpdates(initialPending = false) {
  let pending = initialPending;
  const listeners = new Set<() => void>();
  const fake = {
    reloads: 0,
    checks: 0,
    fetches: 0,
    available: false,
    rollBack: false,
    /** Makes the next checks fail with this error. */
    checkFailure: null as Error | null,
    /** Whether a fetch brings a new update; by default whether one is available. */
    fetchIsNew: null as boolean | null,
    setPending(next: boolean) {
      pending = next;
      for (const l of [...listeners]) l();
    },
  };
  const adapter: UpdatesAdapter & { fake: typeof fake } = {
    fake,
    isUpdatePending: () => pending,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async checkForUpdate() {
      fake.checks += 1;
      if (fake.checkFailure) throw fake.checkFailure;
      return { isAvailable: fake.available, isRollBackToEmbedded: fake.rollBack };
    },
    async fetchUpdate() {
      fake.fetches += 1;
      return { isNew: fake.fetchIsNew ?? fake.available };
    },
    async reload() {
      fake.reloads += 1;
    },
  };
  return adapter;
}

export function createNoUpdates(): UpdatesAdapter {
  return createFakeUpdates(false);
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
