/*
 * Renders the real home screen with its providers on a temporary database and checks what it shows
 * and where its presses lead. The clock stands at a fixed time, so day counts and dates come out
 * the same on each run. Only the router and the ring's canvas are replaced. Tests go through
 * `renderHome`, which fills the store by completing onboarding; `store()` then changes data
 * directly, and those changes belong inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addDays, todayDateOnly, toISO } from '../../cycle/dateOnly';
import * as CycleData from '../../data/CycleDataProvider';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders, type ProvidersTree } from '../../test-support/render/renderWithProviders';
import { setLocale } from '../../i18n';
import { setClock } from '../../platform/clock';
import HomeScreen from './HomeScreen';
import { weekDates } from './weekStrip';

/**
 * Jest moves `jest.mock` above this line and lets its factory refer to outer variables only if
 * their names begin with `mock`. The object is read when `useRouter` is called, by which time it
 * exists.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The GPU canvas cannot draw in Node; the ring's tap and texts still render around it.
jest.mock('./RingCanvas', () => ({ RingCanvas: () => null }));

const temp = withTempDatabase();
// 10 June 2025, 08:00 local time.
const NOW = new Date(2025, 5, 10, 8, 0).getTime();
/**
 * Test data is given as offsets from this day: -20 is 21 May, which makes 10 June cycle day 21.
 */
const TODAY = todayDateOnly(NOW);

let view: ProvidersTree | null = null;
/**
 * Fetches the store anew on each call; usable only after `renderHome` has set `view`.
 */
const store = () => view!.store();

/**
 * Reduced motion makes the ring skip its entrance and fades. The final wait lets the screen finish
 * loading before a test looks at it.
 */
async function renderHome(onboardingStartOffset?: number, averagePeriodDuration?: number) {
  view = await renderWithProviders(<HomeScreen />, { reduceMotion: true });
  // Compares with undefined, so that an offset of 0 would still mean a start today.
  if (onboardingStartOffset !== undefined) {
    await act(() =>
      store().completeOnboarding({ lastPeriodStart: addDays(TODAY, onboardingStartOffset), averagePeriodDuration }),
    );
  }
  await screen.findByTestId('home-log-cta');
}

beforeEach(() => {
  void temp;
  view = null;
  // Has to come before rendering, so the screen and TODAY agree on the date.
  setClock({ now: () => NOW });
  // One test switches the language; this brings the next one back to English.
  setLocale('en');
  jest.clearAllMocks();
});

describe('HomeScreen', () => {
  // Day 1 was 20 days ago, and the expected 8 more days make a cycle of 28.
  it('shows cycle day 21 after onboarding with a start 20 days ago', async () => {
    await renderHome(-20);
    expect(screen.getByLabelText(/^Cycle day 21 · Luteal · Est\. in 8 days/)).toBeTruthy();
    expect(screen.getByText('In about 8 days')).toBeTruthy();
    expect(screen.getByText('No full history yet')).toBeTruthy();
  });

  // The next period starts on 18 June, 28 days after 21 May; six days counted from there end on
  // the 23rd.
  it.each<[string, number | undefined, string]>([
    ['a typed period duration of 6 gives a six-day next period', 6, 'June 18–23'],
    ['no typed duration leaves the onboarding day a one-day period', undefined, 'June 18'],
  ])('after onboarding, %s', async (_case, duration, range) => {
    await renderHome(-20, duration);
    expect(screen.getByText(range)).toBeTruthy();
  });

  it('follows a language switch while shown', async () => {
    await renderHome(-20);
    act(() => setLocale('zh-CN'));
    expect(screen.getByText('约 8 天后')).toBeTruthy();
    act(() => setLocale('en'));
    expect(screen.getByText('In about 8 days')).toBeTruthy();
  });

  it('pushes the day log for today from the log-today button', async () => {
    await renderHome(-20);
    fireEvent.press(screen.getByRole('button', { name: 'Log today · Log Flow & Feelings' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/log', params: { date: toISO(TODAY), from: 'home' } });
  });

  it('keeps the log-today shadow outside the pill that clips the gradient', async () => {
    await renderHome(-20);
    // iOS draws no shadow for a view that clips its own content, so shadow and clip sit on two views.
    const button = StyleSheet.flatten(screen.getByTestId('home-log-cta').props.style);
    const pill = StyleSheet.flatten(screen.getByTestId('home-log-cta-pill').props.style);
    expect(button).toMatchObject({ shadowOpacity: 0.28, elevation: 6 });
    expect(button.overflow).not.toBe('hidden');
    expect(pill.overflow).toBe('hidden');
  });

  it('opens the calendar on a tapped week day, and as it was from the link', async () => {
    await renderHome(-20);
    // The same date finds the cell and forms the expected parameter, so a cell passing on another
    // day's date would fail.
    const thursday = toISO(weekDates(TODAY)[4]);
    fireEvent.press(screen.getByTestId(`week-strip-day-${thursday}`));
    expect(mockRouter.navigate).toHaveBeenLastCalledWith({ pathname: '/(tabs)/calendar', params: { date: thursday } });
    fireEvent.press(screen.getByRole('link', { name: 'Full calendar' }));
    expect(mockRouter.navigate).toHaveBeenLastCalledWith('/(tabs)/calendar');
  });

  it('opens the phase dialog from a chip, the ring and the tip, and switches phases inside it', async () => {
    await renderHome(-20);
    const chip = screen.getByRole('button', { name: 'Luteal' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByRole('button', { name: 'Ovulation' }));
    expect(screen.getByText('Cycle phases')).toBeTruthy();
    expect(screen.getByText(/A mature egg is released/)).toBeTruthy();
    // The chip under the ring has the same name. The dialog comes later in the tree, so its button
    // is the last match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Follicular' }).at(-1)!);
    expect(screen.getByText(/Estrogen rises/)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.queryByText('Cycle phases')).toBeNull();

    // With both location values present the press takes the native path and needs no measuring.
    fireEvent.press(screen.getByTestId('cycle-ring-tap'), { nativeEvent: { locationX: 106, locationY: 106 } });
    expect(screen.getByText(/corpus luteum/)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);

    fireEvent.press(screen.getByTestId('phase-tip-banner'));
    expect(screen.getByText(/corpus luteum/)).toBeTruthy();
  });

  it('keeps the no-history chip inert and opens the dialog from a chip with history', async () => {
    await renderHome(-20);
    const inert = screen.getByTestId('confidence-chip');
    expect(inert.props.accessibilityRole).toBe('text');
    fireEvent.press(inert);
    expect(screen.queryByText('About this prediction')).toBeNull();

    // Three periods starting at -76, -48 and -20, which gives two cycle lengths of 28 and so the
    // two bars expected below.
    const days = [-76, -75, -48, -47, -20].map((o) => toISO(addDays(TODAY, o)));
    await act(() => store().replacePeriodDays(days));
    fireEvent.press(screen.getByRole('button', { name: 'Building up' }));
    expect(screen.getByText('About this prediction')).toBeTruthy();
    expect(screen.getAllByTestId('confidence-bar').map((b) => b.props.accessibilityLabel)).toEqual(['28', '28']);
  });

  it('renders once per store change', async () => {
    // The spy still calls the real hook and only records what it returned.
    const reads = jest.spyOn(CycleData, 'useCycleData');
    await renderHome(-20);
    const before = reads.mock.results.length;
    await act(() => store().togglePeriodDay(toISO(TODAY)));
    const values = reads.mock.results.slice(before).map((r) => r.value);
    // Counts distinct objects, so repeated reads of the same store value count as one change.
    const storeChanges = new Set(values).size;
    expect(storeChanges).toBeGreaterThan(0);
    // The gate and HomeScreen each read the store once per render: two reads per change, no more.
    expect(values).toHaveLength(2 * storeChanges);
    expect(screen.getByRole('button', { name: 'Period day 1 · Log Flow & Feelings' })).toBeTruthy();
    reads.mockRestore();
  });
});
