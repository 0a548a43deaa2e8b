import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CycleDataService, type CycleDataStore } from './cycleDataStore';
import type { MoodRecord, SymptomRecord } from './records';
import { exposeStoreForAutomation } from './storeAutomation';

export type { CycleDataActions, CycleDataSnapshot, CycleDataStatus, CycleDataStore, OnboardingInput } from './cycleDataStore';

const CycleDataContext = createContext<CycleDataStore | null>(null);

const OUTSIDE_PROVIDER = 'useCycleData must be used within CycleDataProvider';

/** Owns the app's one cycle-data store: loads at mount and on every return to the foreground. */
export function CycleDataProvider({ children }: { children: ReactNode }) {
  const [service] = useState(() => new CycleDataService());
  const snapshot = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  useEffect(() => service.start(), [service]);
  useEffect(() => exposeStoreForAutomation(service), [service]);
  const value = useMemo<CycleDataStore>(() => ({ ...snapshot, ...service.actions }), [snapshot, service]);
  return <CycleDataContext.Provider value={value}>{children}</CycleDataContext.Provider>;
}

export function useCycleData(): CycleDataStore {
  const store = useContext(CycleDataContext);
  if (!store) throw new Error(OUTSIDE_PROVIDER);
  return store;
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
