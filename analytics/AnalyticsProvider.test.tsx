/*
 * Renders the provider in a small app with a fake app state, a settable router path and a local
 * HTTP server, then checks what gets queued and what reaches the server. A test changes the path
 * or emits an app state, the provider passes that on to the tracking module, and the client's
 * queue or the server's recorded requests show the outcome. The client comes from `getClient` and
 * not from the rendered tree, so `resetAnalytics` runs before and after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { setSettings } from '../data/settings';
import { withTempDatabase } from '../test-support/database/tempDatabase';
import { setAppState } from '../platform/appState';
import { createFakeAppState } from '../test-support/platform/fakeAppState';
import { setFetch } from '../platform/http';
import { createNodeFetch } from '../platform/httpNode';
import { AnalyticsProvider, useAnalytics } from './AnalyticsProvider';
import { startEventServer } from '../test-support/loopback/eventServer';
import { getClient, isAnalyticsEnabled, resetAnalytics, setAnalyticsEnabled } from './track';

// The router's current path, as the router hook would give it.
const mockRoute = {
  path: '/',
  listeners: new Set<() => void>(),
  // Stores the path before telling the listeners: `useSyncExternalStore` reads the snapshot again
  // when notified and would skip the render if it still saw the old path.
  go(path: string) {
    mockRoute.path = path;
    mockRoute.listeners.forEach((l) => l());
  },
};
// Jest lifts this call above the imports, so React is required inside the factory and the only
// outer variable it touches has a name starting with `mock`. `mockRoute` is read when the hook
// runs, by which time it has been set.
jest.mock('expo-router', () => ({
  usePathname: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react').useSyncExternalStore(
      (l: () => void) => {
        mockRoute.listeners.add(l);
        return () => mockRoute.listeners.delete(l);
      },
      () => mockRoute.path,
    ),
}));

withTempDatabase();
const server = startEventServer();

let appState: ReturnType<typeof createFakeAppState>;
beforeEach(() => {
  setFetch(createNodeFetch());
  appState = createFakeAppState('active');
  setAppState(appState);
  // The sleep resolves at once, so a wait that goes through it costs no real time.
  resetAnalytics({ serverUrl: server.base, sleep: async () => undefined });
  // `mockRoute` outlives a test, so a path left by the previous one would otherwise decide the
  // first screen here.
  mockRoute.path = '/';
});
afterEach(() => resetAnalytics());

function Switch({ label }: { label: string }) {
  const { enabled, setEnabled } = useAnalytics();
  return (
    <Pressable accessibilityRole="switch" accessibilityLabel={label} onPress={() => setEnabled(!enabled)}>
      <Text>{`${label} ${enabled ? 'on' : 'off'}`}</Text>
    </Pressable>
  );
}

/**
 * The counter lets a test render this screen again without touching the path.
 */
function Home() {
  const [count, setCount] = useState(0);
  return (
    <>
      <Switch label="home switch" />
      <Pressable accessibilityRole="button" accessibilityLabel="again" onPress={() => setCount(count + 1)}>
        <Text>{`pressed ${count}`}</Text>
      </Pressable>
    </>
  );
}

/**
 * Subscribes to the same `mockRoute` as the mocked hook, so one `go` changes both the shown screen
 * and the path the provider sees.
 */
function CurrentScreen() {
  const path = useSyncExternalStore(
    (l) => {
      mockRoute.listeners.add(l);
      return () => mockRoute.listeners.delete(l);
    },
    () => mockRoute.path,
  );
  return path === '/' ? <Home /> : <Text>{path}</Text>;
}

/**
 * The `children` slot lets a test rerender with a different tree while the path stays the same.
 */
function App({ children }: { children?: ReactNode }) {
  return (
    <AnalyticsProvider>
      <Switch label="header switch" />
      <CurrentScreen />
      {children}
    </AnalyticsProvider>
  );
}

const renderApp = () => render(<App />);
const go = (path: string) => act(() => mockRoute.go(path));

const queuedNames = () => getClient().queued.map((e) => e.event_name);

/** Leaves the app and waits for the flush it starts, so a wrong send has reached the server by then. */
async function goBackground() {
  // The spy still calls the real method and has to be in place before the event, because its
  // recorded results are the promises awaited below.
  const flush = jest.spyOn(getClient(), 'flush');
  try {
    await act(async () => {
      appState.emit('background');
      await Promise.all(flush.mock.results.map((result) => result.value));
    });
    // Without this check a missing flush would go unnoticed: `Promise.all` of an empty list
    // resolves at once, and "no requests" would then hold for the wrong reason.
    expect(flush).toHaveBeenCalledTimes(1);
  } finally {
    // Restored so that a second call in the same test counts from zero again.
    flush.mockRestore();
  }
}

/** Leaves the app and waits until the server has received the batch it sends. */
async function goBackgroundAndSend() {
  // Counted before the event, so requests from earlier in the test can't satisfy the wait.
  const before = server.requests.length;
  act(() => appState.emit('background'));
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
}

describe('AnalyticsProvider', () => {
  it('queues the first screen ahead of the cold start, sends both on leaving, then opens a new session', async () => {
    renderApp();
    // The path effect queues its event during mount, while `app_open` follows later, although
    // initialization is called first. Hence the wait and this order.
    await waitFor(() => expect(queuedNames()).toEqual(['screen_view', 'app_open']));
    expect(getClient().queued.map((e) => e.metadata)).toEqual([
      { screen: 'home' },
      { cold_start: true, first_open: true },
    ]);

    await goBackgroundAndSend();
    const sent = server.events();
    expect(sent.map((e) => e.event_name)).toEqual(['screen_view', 'app_open']);
    expect(new Set(sent.map((e) => e.visitor_id)).size).toBe(1);

    // Coming back to the foreground counts as a warm open: a new `app_open` with both flags false,
    // under a session id different from the one already sent.
    act(() => appState.emit('active'));
    const [open] = getClient().queued;
    expect(open.metadata).toEqual({ cold_start: false, first_open: false });
    expect(open.session_id).not.toBe(sent[0].session_id);
  });

  it('sends nothing through a whole session with analytics off, and only later events once switched on', async () => {
    // Stored before rendering, so the provider starts with the choice already off; the
    // `findByText` below waits until the switch shows it.
    await setSettings({ analyticsEnabled: false });
    renderApp();
    await screen.findByText('header switch off');
    expect(screen.getByText('home switch off')).toBeTruthy();

    go('/calendar');
    go('/log');
    // Waits on the flush itself, since with analytics off there is no request to wait for.
    await goBackground();
    act(() => appState.emit('active'));
    await goBackground();
    expect(server.requests).toHaveLength(0);

    // This screen change happens while analytics is still off, so it must be missing from the
    // batch at the end; only `/insights`, visited after the switch, is sent.
    go('/calendar');
    fireEvent.press(screen.getByRole('switch', { name: 'header switch' }));
    expect(screen.getByText('header switch on')).toBeTruthy();
    go('/insights');
    await goBackgroundAndSend();
    expect(server.events().map((e) => [e.event_name, e.metadata])).toEqual([['screen_view', { screen: 'insights' }]]);
  });

  it('records one screen view per change of screen, not per render or parameter', async () => {
    const { rerender } = renderApp();
    await waitFor(() => expect(queuedNames()).toContain('app_open'));
    fireEvent.press(screen.getByRole('button', { name: 'again' }));
    await screen.findByText('pressed 1');
    // The press above renders only `Home` again; this renders the provider too, with new children
    // but an unchanged path.
    rerender(
      <App>
        <Text>more</Text>
      </App>,
    );
    go('/calendar');
    // A different path that stands for the same screen, so it adds nothing. Going back to
    // `/calendar` after `/log` does count again, which makes four views in all.
    go('/(tabs)/calendar');
    go('/log');
    go('/calendar');

    const screens = getClient()
      .queued.filter((e) => e.event_name === 'screen_view')
      .map((e) => e.metadata?.screen);
    expect(screens).toEqual(['home', 'calendar', 'log', 'calendar']);
  });

  it('lets every user of the handle follow a switch made elsewhere', async () => {
    renderApp();
    await screen.findByText('home switch on');
    // Switched through the module and not through a handle, so both labels can change only by way
    // of the provider's subscription.
    act(() => setAnalyticsEnabled(false));
    expect(screen.getByText('home switch off')).toBeTruthy();
    expect(screen.getByText('header switch off')).toBeTruthy();
  });

  it('removes its listeners when it goes away', async () => {
    const { unmount } = renderApp();
    await waitFor(() => expect(queuedNames()).toContain('app_open'));
    expect(appState.listenerCount()).toBe(1);
    unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('useAnalytics outside the provider', () => {
  // Without a provider the press reaches only functions that do nothing: the queue stays empty and
  // the module's flag stays on.
  it('gives a handle that records and switches nothing, and keeps its first value', () => {
    function Recorder() {
      const { track, enabled, setEnabled } = useAnalytics();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="record"
          onPress={() => {
            track('entry_action', { entry_kind: 'note' });
            setEnabled(false);
          }}
        >
          <Text>{enabled ? 'on' : 'off'}</Text>
        </Pressable>
      );
    }
    render(<Recorder />);
    fireEvent.press(screen.getByRole('button', { name: 'record' }));
    expect(getClient().queued).toHaveLength(0);
    expect(isAnalyticsEnabled()).toBe(true);

    // The fallback handle read the flag on its first render and has no subscription, so the text
    // stays "on" after a real switch.
    act(() => setAnalyticsEnabled(false));
    expect(screen.getByText('on')).toBeTruthy();
  });
});
