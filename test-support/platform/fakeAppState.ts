/*
 * Stands in for the platform's app state with one status that tests move by hand.
 */
import type { AppStateAdapter, AppStateStatus } from '../../platform/appState';

/** A controllable app state for tests: `emit` moves it and notifies listeners. */
export function createFakeAppState(initial: AppStateStatus = 'active') {
  let state = initial;
  const listeners = new Set<(s: AppStateStatus) => void>();
  const adapter: AppStateAdapter & { emit(next: AppStateStatus): void; listenerCount(): number } = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(next) {
      state = next;
      // Goes through a copy, so listeners added or removed during the round do not change who is
      // notified.
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
  return adapter;
}
