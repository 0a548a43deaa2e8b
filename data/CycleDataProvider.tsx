import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CycleDataService, type CycleDataActions, type CycleDataSnapshot, type CycleDataStore } from './cycleDataStore';
import type { MoodRecord, SymptomRecord } from './records';
import { exposeStoreForAutomation } from './storeAutomation';

export type { CycleDataActions, CycleDataSnapshot, CycleDataStatus, CycleDataStore, OnboardingInput } from './cycleDataStore';

// Two contexts: the snapshot changes with every load, the actions never, so a component that only
// acts does not render again on every write.
const SnapshotContext = createContext<CycleDataSnapshot | null>(null);
const ActionsContext = createContext<CycleDataActions | null>(null);

const OUTSIDE_PROVIDER = 'useCycleData must be used within CycleDataProvider';
const ACTIONS_OUTSIDE_PROVIDER = 'useCycleDataActions must be used within CycleDataProvider';

/** Owns the app's one cycle-data store: loads at mount and on every return to the foreground. */
export function CycleDataProvider({ children }: { children: ReactNode }) {
  const [service] = useState(() => new CycleDataService());
  const snapshot = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  useEffect(() => service.start(), [service]);
  useEffect(() => exposeStoreForAutomation(service), [service]);
  return (
    <ActionsContext.Provider value={service.actions}>
      <SnapshotContext.Provider value={snapshot}>{children}</SnapshotContext.Provider>
    </ActionsContext.Provider>
  );
}

/** The snapshot and the actions; its caller renders again with every load. */
export function useCycleData(): CycleDataStore {
  const snapshot = useContext(SnapshotContext);
  const actions = useContext(ActionsContext);
  if (!snapshot || !actions) throw new Error(OUTSIDE_PROVIDER);
  return combined(snapshot, actions);
}

// One combined object per snapshot, shared by every reader, so memos keyed on the store object
// agree across components.
const COMBINED = new WeakMap<CycleDataSnapshot, CycleDataStore>();

function combined(snapshot: CycleDataSnapshot, actions: CycleDataActions): CycleDataStore {
  let store = COMBINED.get(snapshot);
  if (!store) {
    store = { ...snapshot, ...actions };
    COMBINED.set(snapshot, store);
  }
  return store;
}

/** The write actions and `refresh` only: the same functions for the provider's whole life. */
export function useCycleDataActions(): CycleDataActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error(ACTIONS_OUTSIDE_PROVIDER);
  return actions;
}

/**
 * While `background` holds, hands its subtree each new snapshot at low priority: the render that
 * publishes a write leaves the subtree as it was, and React brings it up to date afterwards, in
 * slices that give way to input. For parts of the app that are mounted but out of sight (the tabs
 * visited before); once `background` is false they read the latest snapshot again at once.
 */
export function CycleDataInBackground({ background, children }: { background: boolean; children: ReactNode }) {
  const snapshot = useContext(SnapshotContext);
  const later = useDeferredValue(snapshot);
  return <SnapshotContext.Provider value={background ? later : snapshot}>{children}</SnapshotContext.Provider>;
}

/** The day's symptoms in the store's order; recomputed only when the day or the list changes. */
export function useSymptomsByDate(date: string): SymptomRecord[] {
  const { symptoms } = useCycleData();
  return useMemo(() => symptoms.filter((s) => s.date === date), [symptoms, date]);
}

/** The day's mood, or null. */
export function useMoodByDate(date: string): MoodRecord | null {
  const { moods } = useCycleData();
  return useMemo(() => moods.find((m) => m.date === date) ?? null, [moods, date]);
}
