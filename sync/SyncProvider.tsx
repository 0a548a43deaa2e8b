import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useCycleData, useCycleDataActions } from '../data/CycleDataProvider';
import { getAppState } from '../platform/appState';
import { createSyncApi } from './api';
import { SyncControllerCore, type SyncController } from './syncController';

export type { SyncActions, SyncController, SyncKind, SyncPhase, SyncState } from './syncController';

/** A change to the records starts a sync this long after the last of a burst of changes. */
export const SYNC_AFTER_CHANGE_MS = 3000;

const SyncContext = createContext<SyncController | null>(null);

/**
 * Owns the account state and the sync engine for the app's life. Sits inside the cycle-data
 * provider: it reloads the store after a sync wrote data, and syncs after the store's changes.
 */
export function SyncProvider({ children }: { readonly children?: ReactNode }) {
  const { refresh } = useCycleDataActions();
  const { mutationEpoch } = useCycleData();
  // The store's reload is one function for the provider's whole life.
  const [core] = useState(() => new SyncControllerCore({ api: createSyncApi(), refresh }));
  const state = useSyncExternalStore(core.subscribe, core.getState, core.getState);
  const signedIn = state.kind === 'signedIn';

  useEffect(() => {
    void core.restore();
    return () => core.dispose();
  }, [core]);

  // A burst of changes gives one sync, 3 s after the last; changes made while signed out are
  // noticed once signed in. A sync's own reload leaves the epoch alone, so it starts nothing.
  const seenEpoch = useRef(mutationEpoch);
  useEffect(() => {
    if (!core.configured || !signedIn || mutationEpoch === seenEpoch.current) return;
    seenEpoch.current = mutationEpoch;
    const timer = setTimeout(() => void core.actions.syncNow(), SYNC_AFTER_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [core, signedIn, mutationEpoch]);

  useEffect(() => {
    if (!core.configured || !signedIn) return;
    return getAppState().subscribe((appState) => {
      if (appState === 'active') void core.actions.syncNow();
    });
  }, [core, signedIn]);

  const value = useMemo<SyncController>(() => ({ ...state, configured: core.configured, ...core.actions }), [state, core]);
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}

/** The nearest provider's controller, or null outside any `SyncProvider`. */
export function useSyncOptional(): SyncController | null {
  return useContext(SyncContext);
}

export function useSync(): SyncController {
  const controller = useContext(SyncContext);
  if (controller === null) throw new Error('useSync must be used within SyncProvider');
  return controller;
}
