// The day log inside a real router: however it is left, the typed note is kept.
import { Stack, Tabs, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { CycleDataProvider, useCycleData } from '../../data/CycleDataProvider';
import { getAllPeriodDays, savePeriodDay } from '../../data/repositories/periodDays';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { setLocale } from '../../i18n';
import { setAppState } from '../../platform/appState';
import { createFakeAppState } from '../../test-support/platform/fakeAppState';
import { setClock } from '../../platform/clock';
import { ThemeProvider } from '../../theme';
import LogScreen from './LogScreen';

withTempDatabase();

const TODAY = '2025-06-03';
let appState: ReturnType<typeof createFakeAppState>;

beforeEach(() => {
  setLocale('en');
  // Month 5 counts from zero, so this is 3 June 2025 at 10:00 local time, the same day as `TODAY`.
  // The two must change together, or the log would open on a date other than the clock's today.
  setClock({ now: () => new Date(2025, 5, 3, 10, 0, 0).getTime() });
  appState = createFakeAppState();
  setAppState(appState);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Like the start-up gate: screens exist only once the store is ready.
function ReadyStack() {
  const { status } = useCycleData();
  return status === 'ready' ? <Stack screenOptions={{ headerShown: false }} /> : null;
}

function TabsFixture() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

/** Home with a way into the day log, as home's log button offers. */
function HomeFixture() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(`/log?date=${TODAY}&from=home`)}>
      <Text>home screen</Text>
    </Pressable>
  );
}

function CalendarFixture() {
  return <Text>calendar screen</Text>;
}

// The router as the screens use it, for the test to navigate with.
const probe: { router?: ReturnType<typeof useRouter> } = {};
/**
 * Reads the probe when called, not when defined. The `it.each` table below is built before
 * anything is rendered, so its arrows can only get a router later, once `RouterProbe`'s effect has
 * run; the `!` relies on that order.
 */
const router = () => probe.router!;
function RouterProbe() {
  const current = useRouter();
  // With no dependency list the effect runs after every render of the probe, so the test navigates
  // with the latest router object.
  useEffect(() => {
    probe.router = current;
  });
  return null;
}

async function openLogWithTypedNote(note: string) {
  // The period day is stored before rendering because the note field can be edited only on a
  // period day. Its note starts as null, so any text found later must come from the typed note.
  await savePeriodDay(TODAY, { flowIntensity: null, note: null });
  const result = renderRouter(
    {
      // The probe sits beside `ReadyStack`, not inside it, so it is mounted whether or not the
      // store is ready, and whichever screen is showing.
      _layout: () => (
        <CycleDataProvider>
          <ThemeProvider preference="light" reduceMotion>
            <RouterProbe />
            <ReadyStack />
          </ThemeProvider>
        </CycleDataProvider>
      ),
      '(tabs)/_layout': TabsFixture,
      '(tabs)/index': HomeFixture,
      '(tabs)/calendar': CalendarFixture,
      log: LogScreen,
    },
    { initialUrl: '/' },
  );
  // Going through home puts a screen beneath the log, which gives `router.back()` somewhere to
  // return to.
  fireEvent.press(await screen.findByText('home screen'));
  // Typed, never left by focus and never saved.
  fireEvent.changeText(await screen.findByLabelText('Note'), note);
  return result;
}

async function storedNote() {
  // A missing day and a day without a note both come out as null.
  return (await getAllPeriodDays()).find((day) => day.date === TODAY)?.note ?? null;
}

describe('leaving the day log with a typed note', () => {
  it.each([
    ['the router’s back (system or browser back)', () => router().back(), 'home screen'],
    ['a switch to another tab', () => router().navigate('/(tabs)/calendar'), 'calendar screen'],
  ])('by %s stores it', async (_way, leave, landing) => {
    await openLogWithTypedNote('Warm tea helped');
    act(() => leave());
    await screen.findByText(landing);
    // The field must be gone first, which shows that the log really was left. The write is
    // asynchronous, so the stored note is then polled for.
    expect(screen.queryByLabelText('Note')).toBeNull();
    await waitFor(async () => expect(await storedNote()).toBe('Warm tea helped'));
  });

  it('by sending the app to the background stores it while the screen stays', async () => {
    await openLogWithTypedNote('Slept badly');
    // Only the app state changes here; there is no navigation, so the field must still show its
    // text afterwards.
    act(() => appState.emit('background'));
    await waitFor(async () => expect(await storedNote()).toBe('Slept badly'));
    expect(screen.getByLabelText('Note')).toHaveDisplayValue('Slept badly');
  });

  it('with nothing typed stores nothing', async () => {
    await openLogWithTypedNote('');
    act(() => router().back());
    await screen.findByText('home screen');
    // The router's test harness runs on fake timers: let any write that leaving started land first.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(await storedNote()).toBeNull();
  });
});
