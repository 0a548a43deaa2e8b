// What the browser tests' store handle is and where on the page it appears; the web build's
// storeAutomation exposes it (the native one exposes nothing), and the tests read it.
import type { CycleDataActions, CycleDataStatus } from './cycleDataStore';

/** Set by a test's init script before the app starts; without it the page exposes nothing. */
export const AUTOMATION_FLAG = '__ZELI_AUTOMATION__';
/** The page global that holds the handle. */
export const AUTOMATION_HANDLE = '__zeliStore';

export interface StoreAutomationHandle {
  actions: CycleDataActions;
  status(): CycleDataStatus;
  mutationEpoch(): number;
  /** Called after each published snapshot (benchmarks count them); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
