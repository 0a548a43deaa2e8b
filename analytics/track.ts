import { getSettings, setSettings } from '../data/settings';
import type { AppStateStatus } from '../platform/appState';
import { getRandom } from '../platform/random';
import { AnalyticsClient, type AnalyticsClientDeps } from './client';
import {
  appOpenMetadata,
  baseEventFields,
  screenViewMetadata,
  type AnalyticsEvent,
  type AnalyticsScreen,
  type AppEventName,
  type EventMetadata,
} from './events';
import { consumeFirstOpen, getInstallId } from '../data/repositories/installId';

type EnabledListener = (enabled: boolean) => void;

interface FacadeState {
  client: AnalyticsClient | null;
  enabled: boolean;
  /** The stored choice has been read, or the user chose in this run; until then nothing is sent. */
  choiceKnown: boolean;
  chosenThisRun: boolean;
  sessionId: string | null;
  initialised: boolean;
  lastScreen: AnalyticsScreen | null;
  lastPath: string | null;
  listeners: Set<EnabledListener>;
}

function freshState(): FacadeState {
  return {
    client: null,
    enabled: true,
    choiceKnown: false,
    chosenThisRun: false,
    sessionId: null,
    initialised: false,
    lastScreen: null,
    lastPath: null,
    listeners: new Set(),
  };
}

let state = freshState();
let clientOverrides: Partial<AnalyticsClientDeps> = {};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sessionId(): string {
  state.sessionId ??= getRandom().randomUUID();
  return state.sessionId;
}

function notify(enabled: boolean): void {
  for (const listener of [...state.listeners]) {
    try {
      listener(enabled);
    } catch {
      // One failing listener must not keep the others from hearing the switch.
    }
  }
}

/** The one client of this run. */
export function getClient(): AnalyticsClient {
  if (!state.client) {
    state.client = new AnalyticsClient({
      getVisitorId: getInstallId,
      isEnabled: () => state.enabled,
      canSend: () => state.enabled && state.choiceKnown,
      ...clientOverrides,
    });
  }
  return state.client;
}

/** Records a usage event; does nothing while analytics is off. Never throws. */
export function track(eventName: AppEventName, metadata?: EventMetadata): void {
  try {
    if (!state.enabled) return;
    const event: AnalyticsEvent = {
      ...baseEventFields(sessionId()),
      event_name: eventName,
      ...(metadata !== undefined ? { metadata } : {}),
    };
    getClient().enqueue(event);
  } catch {
    // Recording is best effort.
  }
}

export function isAnalyticsEnabled(): boolean {
  return state.enabled;
}

export function subscribeAnalyticsEnabled(listener: EnabledListener): () => void {
  const listeners = state.listeners;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The user's switch: takes effect at once and is stored without waiting. Never throws. */
export function setAnalyticsEnabled(value: boolean): void {
  try {
    state.enabled = value;
    state.choiceKnown = true;
    state.chosenThisRun = true;
    notify(value);
    if (value) getClient().start();
    else getClient().clear();
    void Promise.resolve()
      .then(() => setSettings({ analyticsEnabled: value }))
      .catch(() => undefined);
  } catch {
    // The switch still holds for this run.
  }
}

/**
 * Reads the stored choice once per run and records the cold-start "app_open". Until the read
 * succeeds nothing is sent; when it fails, analytics stays off for this run. Never fails.
 */
export async function initializeAnalytics(): Promise<void> {
  if (state.initialised) return;
  state.initialised = true;
  try {
    const settings = await getSettings();
    // A choice made while the read was under way is newer than what was read.
    if (!state.chosenThisRun) {
      state.enabled = settings.analyticsEnabled !== false;
      state.choiceKnown = true;
      notify(state.enabled);
    }
    if (state.enabled) {
      const firstOpen = await consumeFirstOpen();
      track('app_open', appOpenMetadata({ coldStart: true, firstOpen }));
    } else {
      getClient().clear();
    }
  } catch (error) {
    console.warn('[Analytics] init failed:', errorText(error));
    if (!state.chosenThisRun) {
      state.enabled = false;
      notify(false);
      getClient().clear();
    }
  }
}

/** The analytics screen of a route path, or null for a path that is none of them. */
export function screenForPathname(path: string): AnalyticsScreen | null {
  if (path === '/' || path === '/(tabs)' || path === '/(tabs)/index') return 'home';
  if (path.startsWith('/(tabs)/calendar') || path === '/calendar') return 'calendar';
  if (path.startsWith('/(tabs)/insights') || path === '/insights') return 'insights';
  if (path.startsWith('/(tabs)/settings') || path === '/settings') return 'settings';
  if (path.startsWith('/log')) return 'log';
  if (path.startsWith('/onboarding')) return 'onboarding';
  return null;
}

/** Records "screen_view" when the route's screen changes; remembered also while off. */
export function trackScreen(path: string): void {
  try {
    state.lastPath = path;
    const screen = screenForPathname(path);
    if (screen === null || screen === state.lastScreen) return;
    state.lastScreen = screen;
    track('screen_view', screenViewMetadata(screen));
  } catch {
    // Recording is best effort.
  }
}

export function currentAnalyticsScreen(): AnalyticsScreen {
  return (state.lastPath === null ? null : screenForPathname(state.lastPath)) ?? 'home';
}

/** Sends a batch on the way out; a return to the foreground starts a new session. Never throws. */
export function handleAppStateChange(appState: AppStateStatus): void {
  try {
    if (appState === 'background' || appState === 'inactive') {
      void getClient().flush();
    } else if (appState === 'active') {
      state.sessionId = getRandom().randomUUID();
      track('app_open', appOpenMetadata({ coldStart: false, firstOpen: false }));
    }
  } catch {
    // Best effort.
  }
}

export function startAnalyticsFlush(): void {
  getClient().start();
}

export function stopAnalyticsFlush(): void {
  state.client?.stopTimer();
}

/** Forgets this run's analytics state, as at a new start; tests use it to start clean. */
export function resetAnalytics(overrides: Partial<AnalyticsClientDeps> = {}): void {
  state.client?.clear();
  state = freshState();
  clientOverrides = overrides;
}
