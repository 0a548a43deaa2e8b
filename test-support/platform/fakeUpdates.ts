import type { UpdatesAdapter } from '../../platform/updates';

/** A controllable update service: a test sets what a check finds and counts what was asked. */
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
