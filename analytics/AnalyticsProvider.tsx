/*
 * Ties the React tree to the tracking module: while mounted it runs analytics, forwards app state
 * changes, reports the current path and shares one handle through context. The on/off flag belongs
 * to the tracking module and local state only mirrors it, so a switch made through the handle goes
 * to the module and returns through the subscription as a render.
 */
import { usePathname } from 'expo-router';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getAppState } from '../platform/appState';
import type { AppEventName, EventMetadata } from './events';
import {
  handleAppStateChange,
  initializeAnalytics,
  isAnalyticsEnabled,
  setAnalyticsEnabled,
  startAnalyticsFlush,
  stopAnalyticsFlush,
  subscribeAnalyticsEnabled,
  track,
  trackScreen,
} from './track';

export interface AnalyticsHandle {
  track: (eventName: AppEventName, metadata?: EventMetadata) => void;
  setEnabled: (enabled: boolean) => void;
  enabled: boolean;
}

const AnalyticsContext = createContext<AnalyticsHandle | null>(null);

export function AnalyticsProvider({ children }: { children?: ReactNode }) {
  const [enabled, setEnabled] = useState(isAnalyticsEnabled);
  const pathname = usePathname();

  useEffect(() => {
    void initializeAnalytics();
    startAnalyticsFlush();
    const unsubscribeAppState = getAppState().subscribe(handleAppStateChange);
    const unsubscribeEnabled = subscribeAnalyticsEnabled(setEnabled);
    return () => {
      unsubscribeAppState();
      unsubscribeEnabled();
      stopAnalyticsFlush();
    };
  }, []);

  // Declared after the set-up effect so that, on mount, it runs after it.
  useEffect(() => {
    trackScreen(pathname);
  }, [pathname]);

  // Memoised because a path change also renders the provider; consumers then render again only
  // when `enabled` changes.
  const handle = useMemo<AnalyticsHandle>(() => ({ track, setEnabled: setAnalyticsEnabled, enabled }), [enabled]);
  return <AnalyticsContext.Provider value={handle}>{children}</AnalyticsContext.Provider>;
}

const ignore = () => undefined;

/** The analytics handle; outside the provider one that records nothing. */
export function useAnalytics(): AnalyticsHandle {
  const handle = useContext(AnalyticsContext);
  // Held in state so the fallback keeps one identity across renders, with the flag as read on the
  // first.
  const [inert] = useState<AnalyticsHandle>(() => ({ track: ignore, setEnabled: ignore, enabled: isAnalyticsEnabled() }));
  return handle ?? inert;
}
