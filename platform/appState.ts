/*
 * Puts React Native's app state behind an adapter that can be swapped with `setAppState`.
 */
import { AppState } from 'react-native';

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateAdapter {
  current(): AppStateStatus;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

const rnAppState: AppStateAdapter = {
  current: () => AppState.currentState as AppStateStatus,
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppStateStatus));
    return () => sub.remove();
  },
};

let current: AppStateAdapter = rnAppState;

/**
 * Ask again for each new use: an adapter or subscription obtained before `setAppState` stays tied
 * to the earlier source.
 */
export function getAppState(): AppStateAdapter {
  return current;
}

export function setAppState(next: AppStateAdapter): void {
  current = next;
}
