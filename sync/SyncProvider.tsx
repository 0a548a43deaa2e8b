import { createContext, useContext, type ReactNode } from 'react';

export type SyncPhase = 'idle' | 'syncing' | 'error' | 'schemaUnsupported' | 'cloudDeleted';

export type SyncKind = 'disabled' | 'signedOut' | 'signedIn';

export type SyncState =
  | { readonly kind: 'disabled' }
  | { readonly kind: 'signedOut' }
  | {
      readonly kind: 'signedIn';
      readonly email: string;
      readonly phase: SyncPhase;
      /** ISO 8601 UTC time of the last completed sync, or null before the first. */
      readonly lastSyncedAt: string | null;
      readonly lastError?: string;
    };

/** What the provider offers: the account state, plus the account actions once sync is wired in. */
export type SyncController = SyncState & {
  /** True when the build has a sync server address. */
  readonly configured: boolean;
};

// The build has no sync server wired in yet, so every device runs local-only.
const DISABLED_CONTROLLER: SyncController = { kind: 'disabled', configured: false };

const SyncContext = createContext<SyncController | null>(null);

export function SyncProvider({ children }: { readonly children?: ReactNode }) {
  return <SyncContext.Provider value={DISABLED_CONTROLLER}>{children}</SyncContext.Provider>;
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
