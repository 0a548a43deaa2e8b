import * as path from 'path';
import { resetDatabaseForTesting } from '../data/database';
import { getSettings, setSettings } from '../data/settings';
import { withTempDatabase } from '../data/testDatabase';
import type { AppStateStatus } from '../platform/appState';
import { setFetch } from '../platform/http';
import { createNodeFetch } from '../platform/httpNode';
import { setRandom } from '../platform/random';
import { createMemorySecureStore, getSecureStore, setSecureStore } from '../platform/secureStore';
import { setDatabaseOpener } from '../platform/sqlite';
import { makeTempDir, openNodeDatabase } from '../platform/sqliteNode';
import { FIRST_OPEN_KEY } from '../data/repositories/installId';
import { startEventServer } from './testEventServer';
import {
  currentAnalyticsScreen,
  getClient,
  handleAppStateChange,
  initializeAnalytics,
  isAnalyticsEnabled,
  resetAnalytics,
  screenForPathname,
  setAnalyticsEnabled,
  subscribeAnalyticsEnabled,
  track,
  trackScreen,
} from './track';

withTempDatabase();
const server = startEventServer();

let warn: jest.SpyInstance;
beforeEach(() => {
  setFetch(createNodeFetch());
  resetAnalytics({ serverUrl: server.base, sleep: async () => undefined });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetAnalytics();
  warn.mockRestore();
});

const names = () => getClient().queued.map((e) => e.event_name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Moves the app state and waits for the flushes it starts, so what they sent has reached the server. */
async function appGoes(...states: AppStateStatus[]): Promise<void> {
  const flush = jest.spyOn(getClient(), 'flush');
  try {
    for (const next of states) handleAppStateChange(next);
    await Promise.all(flush.mock.results.map((result) => result.value));
  } finally {
    flush.mockRestore();
  }
}

/** Waits until `condition` holds, for outcomes that take a real round trip. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('condition not reached');
}
const storedChoice = async () => (await getSettings()).analyticsEnabled;

/** A database whose opening waits until `release` is called, so the settings read is under way. */
async function holdSettingsRead() {
  await resetDatabaseForTesting();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const dir = makeTempDir();
  setDatabaseOpener(async (name) => {
    await gate;
    return openNodeDatabase(path.join(dir, name));
  });
  return release;
}

describe('initializeAnalytics', () => {
  it('records the cold start, with first_open only on the first run', async () => {
    await initializeAnalytics();
    await initializeAnalytics();
    expect(getClient().queued.map((e) => [e.event_name, e.metadata])).toEqual([
      ['app_open', { cold_start: true, first_open: true }],
    ]);

    resetAnalytics({ serverUrl: server.base });
    await initializeAnalytics();
    expect(getClient().queued.map((e) => e.metadata)).toEqual([{ cold_start: true, first_open: false }]);
  });

  it('with the setting off, discards what came before, keeps the first open and sends nothing', async () => {
    await setSettings({ analyticsEnabled: false });
    const heard: boolean[] = [];
    subscribeAnalyticsEnabled((on) => heard.push(on));
    track('screen_view', { screen: 'home' });

    await initializeAnalytics();
    track('entry_action');
    await appGoes('background', 'active', 'background');

    expect(isAnalyticsEnabled()).toBe(false);
    expect(heard).toEqual([false]);
    expect(getClient().queued).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
    expect(await getSecureStore().getItem(FIRST_OPEN_KEY)).toBeNull();
  });

  it('stays off for the run when the setting cannot be read', async () => {
    await resetDatabaseForTesting();
    setDatabaseOpener(() => Promise.reject(new Error('disk unavailable')));
    const heard: boolean[] = [];
    subscribeAnalyticsEnabled((on) => heard.push(on));
    track('screen_view', { screen: 'home' });

    await initializeAnalytics();
    await appGoes('background');

    expect(isAnalyticsEnabled()).toBe(false);
    expect(heard).toEqual([false]);
    expect(getClient().queued).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[Analytics] init failed:', 'disk unavailable');
  });

  it('sends nothing until the stored choice is known, then sends what was queued', async () => {
    const release = await holdSettingsRead();
    const init = initializeAnalytics();
    trackScreen('/');
    await getClient().flush();
    await appGoes('background');
    expect(server.requests).toHaveLength(0);
    expect(names()).toEqual(['screen_view']);

    release();
    await init;
    await getClient().flush();
    expect(server.events().map((e) => e.event_name)).toEqual(['screen_view', 'app_open']);
  });

  it('lets a switch made during the read stand over the value read', async () => {
    const release = await holdSettingsRead();
    const init = initializeAnalytics();
    track('screen_view', { screen: 'home' });
    setAnalyticsEnabled(false);
    release();
    await init;
    await until(async () => (await storedChoice()) === false);

    expect(isAnalyticsEnabled()).toBe(false);
    expect(getClient().queued).toHaveLength(0);
  });
});

describe('setAnalyticsEnabled', () => {
  it('off discards the queue and is stored; on sends only what is recorded afterwards', async () => {
    await initializeAnalytics();
    for (let i = 0; i < 30; i++) track('entry_action', { i });
    const heard: boolean[] = [];
    subscribeAnalyticsEnabled((on) => heard.push(on));

    setAnalyticsEnabled(false);
    track('entry_action', { i: 'while off' });
    expect(getClient().queued).toHaveLength(0);
    await until(async () => (await storedChoice()) === false);

    setAnalyticsEnabled(true);
    expect(getClient().queued).toHaveLength(0);
    track('export_complete', { format: 'json' });
    await getClient().flush();

    expect(heard).toEqual([false, true]);
    expect(server.events().map((e) => [e.event_name, e.metadata])).toEqual([['export_complete', { format: 'json' }]]);
    await until(async () => (await storedChoice()) === true);
  });

  it('still switches when the setting cannot be stored', async () => {
    await resetDatabaseForTesting();
    setDatabaseOpener(() => Promise.reject(new Error('disk unavailable')));
    expect(() => setAnalyticsEnabled(false)).not.toThrow();
    // Lets the ignored write fail before the next test swaps the database.
    await settle();
    expect(isAnalyticsEnabled()).toBe(false);
  });
});

describe('screens', () => {
  it.each<[string, string | null]>([
    ['/', 'home'],
    ['/(tabs)', 'home'],
    ['/(tabs)/index', 'home'],
    ['/calendar', 'calendar'],
    ['/calendar/2025', null],
    ['/(tabs)/calendar', 'calendar'],
    ['/insights', 'insights'],
    ['/(tabs)/settings/account', 'settings'],
    ['/settings', 'settings'],
    ['/log', 'log'],
    ['/logbook', 'log'],
    ['/onboarding', 'onboarding'],
    ['/somewhere', null],
    ['', null],
  ])('%p is %p', (path, screen) => {
    expect(screenForPathname(path)).toBe(screen);
  });

  it('names the current screen, home when the path is none', () => {
    expect(currentAnalyticsScreen()).toBe('home');
    trackScreen('/log');
    expect(currentAnalyticsScreen()).toBe('log');
    trackScreen('/somewhere');
    expect(currentAnalyticsScreen()).toBe('home');
  });

  it('records a view per change of screen, and remembers the screen while off', () => {
    trackScreen('/');
    trackScreen('/(tabs)');
    trackScreen('/somewhere');
    trackScreen('/calendar');
    setAnalyticsEnabled(false);
    trackScreen('/insights');
    setAnalyticsEnabled(true);
    trackScreen('/(tabs)/insights');
    trackScreen('/log');
    expect(getClient().queued.map((e) => e.metadata)).toEqual([{ screen: 'log' }]);

    resetAnalytics({ serverUrl: server.base });
    trackScreen('/');
    trackScreen('/(tabs)/index');
    trackScreen('/calendar');
    expect(getClient().queued.map((e) => e.metadata)).toEqual([{ screen: 'home' }, { screen: 'calendar' }]);
  });
});

describe('app state', () => {
  it('flushes on the way out and starts a new session on return', async () => {
    await initializeAnalytics();
    track('entry_action');
    const firstSession = getClient().queued[0].session_id;

    await appGoes('background');
    expect(getClient().queued).toHaveLength(0);
    expect(server.requests).toHaveLength(1);

    handleAppStateChange('active');
    track('data_delete', { scope: 'entry' });
    const [open, later] = getClient().queued;
    expect(open.metadata).toEqual({ cold_start: false, first_open: false });
    expect(open.session_id).not.toBe(firstSession);
    expect(later.session_id).toBe(open.session_id);

    await appGoes('inactive');
    expect(server.requests).toHaveLength(2);
    await appGoes('unknown');
    expect(server.requests).toHaveLength(2);
  });

  it('never lets a failure reach the caller', () => {
    setRandom({
      randomUUID: () => {
        throw new Error('no entropy');
      },
      randomBytes: () => new Uint8Array(),
      sha256Hex: async () => '',
    });
    setSecureStore({ ...createMemorySecureStore(), getItem: () => Promise.reject(new Error('locked')) });
    expect(() => track('app_error', { screen: 'home', error_code: 'x' })).not.toThrow();
    expect(() => handleAppStateChange('active')).not.toThrow();
    expect(getClient().queued).toHaveLength(0);
  });
});
