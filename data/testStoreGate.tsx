// Test helper: stands in for the start-up gate (children only once the store is ready) and hands
// the live store to the test, so it can write through the same actions the screens call.
import { useEffect, type ReactNode } from 'react';

import { useCycleData, type CycleDataStore } from './CycleDataProvider';

export interface StoreGate {
  Gate: (props: { children: ReactNode }) => ReactNode;
  /** The store as the gate last saw it; fails before the provider has rendered. */
  store(): CycleDataStore;
  /** Whether the gate has seen the store ready. */
  ready(): boolean;
  reset(): void;
}

export function storeGate(): StoreGate {
  const captured: { store?: CycleDataStore } = {};
  function Gate({ children }: { children: ReactNode }) {
    const value = useCycleData();
    useEffect(() => {
      captured.store = value;
    });
    return value.status === 'ready' ? <>{children}</> : null;
  }
  return {
    Gate,
    store() {
      if (!captured.store) throw new Error('store not mounted');
      return captured.store;
    },
    ready: () => captured.store?.status === 'ready',
    reset() {
      captured.store = undefined;
    },
  };
}
