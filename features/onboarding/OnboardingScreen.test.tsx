/*
 * Runs the onboarding screen in an in-memory router, with the data provider over a temporary
 * database, and checks what ends up stored, queued for analytics and shown. openOnboarding starts
 * each case and waits for the first drawing; the case then presses buttons by name or text and
 * reads stored values back through the repositories, not from the screen's state. The clock is
 * fixed before each test, so the expected dates are constants. The last suite checks which palette
 * colours the controls use.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { AnalyticsProvider } from '../../analytics/AnalyticsProvider';
import { getClient, resetAnalytics } from '../../analytics/track';
import { CycleDataProvider, useCycleData } from '../../data/CycleDataProvider';
import { getDatabase } from '../../data/database';
import { getAllPeriodDays } from '../../data/repositories/periodDays';
import { getSettings, setSettings } from '../../data/settings';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { setClock } from '../../platform/clock';
import { ThemeProvider, lightPalette } from '../../theme';
import OnboardingScreen from './OnboardingScreen';

withTempDatabase();

beforeEach(() => {
  resetAnalytics();
  // The month is zero-based, so this is 2025-03-03 at nine in local time. The dates below follow
  // from it: a week ago is 2025-02-24 and the previous day is 2025-03-02.
  setClock({ now: () => new Date(2025, 2, 3, 9, 0, 0).getTime() });
});

afterEach(() => {
  resetAnalytics();
  jest.restoreAllMocks();
});

// Like the start-up gate: screens exist only once the store is ready.
function ReadyStack() {
  const { status } = useCycleData();
  return status === 'ready' ? <Stack screenOptions={{ headerShown: false }} /> : null;
}

function Home() {
  return <Text>home tab</Text>;
}

async function openOnboarding() {
  const result = renderRouter(
    {
      _layout: () => (
        <CycleDataProvider>
          <ThemeProvider preference="light" reduceMotion>
            <AnalyticsProvider>
              <ReadyStack />
            </AnalyticsProvider>
          </ThemeProvider>
        </CycleDataProvider>
      ),
      '(tabs)/index': Home,
      onboarding: OnboardingScreen,
    },
    { initialUrl: '/onboarding' },
  );
  // The stack appears only after the store has loaded, so the screen may not be there when
  // renderRouter returns. Without this wait the presses that follow could find no button.
  await screen.findByText('Welcome to Zeli');
  return result;
}

const completions = () => getClient().queued.filter((e) => e.event_name === 'onboarding_complete');
const button = (name: string) => screen.getByRole('button', { name });
const durationField = () => screen.getByLabelText('Average period duration (optional)');

/** Makes every write to `table` fail inside SQLite itself, as a full disk would. */
async function refuseWrites(table: string) {
  // Call it after openOnboarding, so that the refusal does not hit the store's start-up. INSERT
  // and UPDATE are both covered, since a save may add a row or change an existing one. SQLite
  // binds no identifiers, so the table name goes in as text.
  const db = await getDatabase();
  await db.execAsync(`
    CREATE TRIGGER refuse_insert BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk is full'); END;
    CREATE TRIGGER refuse_update BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'disk is full'); END;
  `);
}

describe('OnboardingScreen', () => {
  it('"Get started" stores the moved day, the stepped length and the typed duration, then opens the tabs', async () => {
    const result = await openOnboarding();
    expect(screen.getByTestId('onboarding-day')).toHaveTextContent('2025-03-03');

    fireEvent.press(button('A week ago'));
    expect(screen.getByTestId('onboarding-day')).toHaveTextContent('2025-02-24');
    fireEvent.press(button('Next day'));
    // 28 + 1 + 1 - 1 gives the 29 expected below; pressing both ways shows that each button moves
    // by one.
    fireEvent.press(button('Increase by one day'));
    fireEvent.press(button('Increase by one day'));
    fireEvent.press(button('Decrease by one day'));
    expect(screen.getByTestId('onboarding-cycle-length')).toHaveTextContent('29 days');
    fireEvent.changeText(durationField(), '6');

    fireEvent.press(screen.getByText('Get started'));
    await screen.findByText('home tab');

    expect(result.getPathname()).toBe('/');
    // The chip gave 2025-02-24 and the arrow moved it by one. The typed duration of 6 goes to the
    // settings and adds no further period days.
    expect((await getAllPeriodDays()).map((d) => d.date)).toEqual(['2025-02-25']);
    expect(await getSettings()).toMatchObject({
      onboardingCompleted: true,
      averageCycleLength: 29,
      averagePeriodDuration: 6,
    });
    expect(completions()).toHaveLength(1);
    // The event carries no metadata, so none of the entered dates or numbers goes along with it.
    expect(completions()[0].metadata).toBeUndefined();
  });

  it('"Get started" with an empty duration keeps the stored one and saves the untouched 28 days', async () => {
    await setSettings({ averagePeriodDuration: 4 });
    await openOnboarding();

    fireEvent.press(screen.getByText('Get started'));
    await screen.findByText('home tab');

    expect(await getSettings()).toMatchObject({ averageCycleLength: 28, averagePeriodDuration: 4 });
    expect((await getAllPeriodDays()).map((d) => d.date)).toEqual(['2025-03-03']);
  });

  it('"Skip" only completes onboarding, then opens the tabs', async () => {
    const result = await openOnboarding();
    // These two changes are there to be thrown away: Skip saves an empty input, so neither the day
    // nor the 5 may turn up in the store.
    fireEvent.press(button('Next day'));
    fireEvent.changeText(durationField(), '5');

    fireEvent.press(button("Skip — I'll backfill from the calendar"));
    await screen.findByText('home tab');

    expect(result.getPathname()).toBe('/');
    expect(await getAllPeriodDays()).toEqual([]);
    const settings = await getSettings();
    expect(settings.onboardingCompleted).toBe(true);
    expect(settings.averageCycleLength).toBeUndefined();
    expect(settings.averagePeriodDuration).toBeUndefined();
    expect(completions()).toHaveLength(1);
  });

  it.each([
    ['Get started', 'period_days'],
    ["Skip — I'll backfill from the calendar", 'settings'],
  ])('a failed save of "%s" alerts, logs and keeps the user and the values on the screen', async (label, table) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await openOnboarding();
    await refuseWrites(table);
    fireEvent.press(button('Previous day'));
    fireEvent.changeText(durationField(), '7');

    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not save. Please try again.'));

    expect(warn).toHaveBeenCalledWith('onboarding save failed', expect.stringContaining('failed to save'));
    expect(result.getPathname()).toBe('/onboarding');
    expect(screen.getByTestId('onboarding-day')).toHaveTextContent('2025-03-02');
    expect(durationField()).toHaveDisplayValue('7');
    expect(completions()).toHaveLength(0);
    // For "Get started" the refused table is period_days, yet the settings flag must stay false
    // too: a save that fails halfway may not count as completed onboarding.
    expect((await getSettings()).onboardingCompleted).toBe(false);
  });

  it.each([
    ['letters are dropped', '4a', '4'],
    ['a third digit is cut off', '123', '12'],
    ['only digits are kept from mixed input', 'x1-2y', '12'],
  ])('the duration field: %s', async (_case, typed, shown) => {
    await openOnboarding();
    fireEvent.changeText(durationField(), typed);
    expect(durationField()).toHaveDisplayValue(shown);
  });

  it.each([
    ['left empty', ''],
    ['of "0"', '0'],
  ])('a duration %s stores the 5 days the screen names', async (_case, typed) => {
    await openOnboarding();
    fireEvent.changeText(durationField(), typed);
    fireEvent.press(screen.getByText('Get started'));
    await screen.findByText('home tab');
    expect((await getSettings()).averagePeriodDuration).toBe(5);
  });

  it('the stepper stops at 21 and 45', async () => {
    await openOnboarding();
    const value = () => screen.getByTestId('onboarding-cycle-length');
    // From 28, ten steps down would reach 18 without the limit, and from 21 thirty steps up would
    // reach 51. The presses share one act, so the steps must add up even when no redraw comes
    // between them.
    act(() => {
      for (let i = 0; i < 10; i += 1) fireEvent.press(button('Decrease by one day'));
    });
    expect(value()).toHaveTextContent('21 days');
    act(() => {
      for (let i = 0; i < 30; i += 1) fireEvent.press(button('Increase by one day'));
    });
    expect(value()).toHaveTextContent('45 days');
  });
});

describe('colour roles', () => {
  // Flattens nested style arrays and merges them from left to right, so a later backgroundColor
  // wins, as it does in React Native. The filter drops null or false entries from conditional
  // styles.
  const background = (node: { props: { style?: unknown } }) =>
    Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)).backgroundColor;

  it('draws its round buttons on buttonSurface, and its day chips and duration field on field', async () => {
    await openOnboarding();
    for (const name of ['Previous day', 'Next day', 'Decrease by one day', 'Increase by one day']) {
      // The name is part of both compared objects, so a failing comparison shows which button it
      // was.
      expect({ name, background: background(button(name)) }).toEqual({ name, background: lightPalette.buttonSurface });
    }
    for (const name of ['Today', 'A week ago', 'Two weeks ago']) {
      expect({ name, background: background(button(name)) }).toEqual({ name, background: lightPalette.field });
    }
    expect(background(screen.getByLabelText('Average period duration (optional)'))).toBe(lightPalette.field);
  });
});
