/** @jest-environment <rootDir>/jest.skiaEnvironment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { addDays, todayDateOnly, toISO } from '../../cycle/dateOnly';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders, type ProvidersTree } from '../../test-support/render/renderWithProviders';
import { setLocale } from '../../i18n';
import { setClock } from '../../platform/clock';
import * as insightsModel from './insightsModel';
import InsightsScreen from './InsightsScreen';
import { yearOfHistory } from '../../test-support/fixtures/yearOfHistory';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables when the names start with `mock`. The router is read inside `useRouter`, at render
 * time, when this constant has long been set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Renders of the two chart canvases and the confidence hero, by name; each keeps its real drawing.
const mockRenders = new Map<string, number>();
/**
 * Calls the component as a plain function, so its hooks belong to the wrapper and each pass
 * through the wrapper adds one. Where the screen puts `memo` around the wrapped component, a
 * render that `memo` skips is not counted. The map is touched at render time, not while the mock
 * factories run.
 */
function mockCounted<P extends object>(name: string, Component: (props: P) => ReactNode) {
  return (props: P) => {
    mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
    return Component(props);
  };
}
// `requireActual` is needed here: importing the module normally inside its own mock would lead
// back to the mock.
jest.mock('./InsightChartCanvases', () => {
  const actual = jest.requireActual<typeof import('./InsightChartCanvases')>('./InsightChartCanvases');
  return {
    ...actual,
    CycleLengthCanvas: mockCounted('cycleCanvas', actual.CycleLengthCanvas),
    PeriodLengthCanvas: mockCounted('periodCanvas', actual.PeriodLengthCanvas),
  };
});
jest.mock('./ConfidenceHero', () => {
  const actual = jest.requireActual<typeof import('./ConfidenceHero')>('./ConfidenceHero');
  return { ...actual, ConfidenceHero: mockCounted('hero', actual.ConfidenceHero) };
});

withTempDatabase();
// Drawing through CanvasKit (wasm) is slow on a loaded machine; a year's charts take a while.
jest.setTimeout(90000);
// 10 June 2025, 08:00 local time.
const NOW = new Date(2025, 5, 10, 8, 0).getTime();
const TODAY = todayDateOnly(NOW);
/**
 * Days are given relative to the fixed today: `iso(0)` is 10 June 2025, `iso(-1)` is 9 June and
 * `iso(-12)` is 29 May.
 */
const iso = (offset: number) => toISO(addDays(TODAY, offset));

let view: ProvidersTree | null = null;
/**
 * Asks the current view anew at each call, so a test sees the state after its latest action.
 * Calling it before `renderInsights` has set the view throws.
 */
const store = () => view!.store();

/** Writes the year of records through the store's actions, as the day log and calendar would. */
async function logYear() {
  // The writes are awaited one after another inside a single `act`, so they reach the store in the
  // plan's order and the resulting updates are flushed before the helper returns.
  const plan = yearOfHistory(TODAY);
  await act(async () => {
    await store().replacePeriodDays(plan.periodDays);
    for (const { date, keys } of plan.symptoms) await store().saveSymptomsForDate(date, keys);
    for (const { date, key } of plan.moods) await store().saveMoodForDate(date, key);
  });
}

/**
 * Mounts the store, logs the year first when asked (so fifty writes do not each redraw the
 * screen), then shows the screen.
 */
async function renderInsights({ withYear = false } = {}) {
  // The first render has no screen, just the providers with the store, so records can be written
  // before `rerender` puts the screen into the same tree. Motion is reduced here, which also makes
  // the reveal scroll jump instead of animate.
  view = await renderWithProviders(null, { reduceMotion: true });
  if (withYear) await logYear();
  view.rerender(<InsightsScreen />);
  await screen.findByText('Insights');
  // Let the charts' first drawing settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

/** Host nodes of one Skia drawing type under a chart. */
function drawn(testID: string, type: string) {
  // `getByTestId` throws when the chart is absent. An empty result therefore means that the chart
  // is there but holds no drawing of this type.
  return screen.getByTestId(testID).findAll((node) => node.type === type);
}

// The clock and the language are set before each test renders anything. `clearAllMocks` empties
// the recorded router calls, but the render counts live in an ordinary map and need their own
// `clear`.
beforeEach(() => {
  view = null;
  setClock({ now: () => NOW });
  setLocale('en');
  jest.clearAllMocks();
  mockRenders.clear();
});

describe('InsightsScreen on a fresh profile', () => {
  it('shows every section’s empty message, and the two links open the home tab', async () => {
    await renderInsights();
    expect(screen.getByLabelText(/^Prediction confidence: Low\. No cycles recorded yet/)).toBeTruthy();
    expect(screen.getByText('Your patterns begin with your first period')).toBeTruthy();
    for (const text of [
      'No cycle lengths yet',
      'Log two period starts to see your first cycle length',
      'No finished periods yet',
      'Log each day of your period to see how long it lasts',
      'No symptoms logged yet',
      'Log symptoms on the day log to see when they show up',
      'No moods logged yet',
      'Log a mood to start your 30-day view',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // With no points the card holds the narrative in place of the scroller, and the scroller is
    // what carries this test id.
    expect(screen.queryByTestId('cycle-chart')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Log today ›' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log today’s mood ›' }));
    // Both links share one handler, so two presses give two identical `navigate` calls.
    expect(mockRouter.navigate.mock.calls).toEqual([['/(tabs)'], ['/(tabs)']]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('InsightsScreen with periods but no cycle length yet', () => {
  it('asks for the next period start in the hero, the banner and the cycle card, in both languages', async () => {
    await renderInsights();
    // Two periods ten days apart: too close to make a cycle.
    await act(() => store().replacePeriodDays([iso(-12), iso(-11), iso(-10), iso(-2), iso(-1)]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Two periods but no usable cycle is the state under test: the texts must differ from those
    // for a user who has logged no period at all.
    expect(store().clusters).toHaveLength(2);
    expect(store().prediction.explanation.usableCycleCount).toBe(0);

    const hero = screen.getByTestId('confidence-hero');
    expect(within(hero).getByText('2')).toBeTruthy();
    expect(hero.props.accessibilityLabel).toBe(
      'Prediction confidence: Low. No full cycle yet — estimates use the default cycle. Log your next period start to personalize.',
    );
    expect(screen.getByText(/^No full cycle yet\s+Log your next period start$/)).toBeTruthy();
    expect(screen.getByText('Log your next period start to see a cycle length')).toBeTruthy();
    // Neither the wording for a first period nor the one asking for two starts may remain, since
    // two starts are already logged.
    expect(screen.queryByText(/first period|two period starts/)).toBeNull();

    // The language changes while the screen stays mounted. The sections are memoised with
    // unchanged props, so new texts appear because the translation reaches them through their own
    // hook.
    act(() => setLocale('zh-CN'));
    expect(screen.getByTestId('confidence-hero').props.accessibilityLabel).toMatch(/记录下一次经期开始即可个性化。$/);
    expect(screen.getByText(/^还没有完整的周期\s+记录下次经期开始$/)).toBeTruthy();
    expect(screen.getByText('记录下一次经期开始，就能看到周期长度')).toBeTruthy();
    expect(screen.queryByText(/第一次经期|两次经期/)).toBeNull();
  });
});

describe('InsightsScreen with a year of history', () => {
  it('draws the cycle line with its newest point larger, and one bar per period', async () => {
    await renderInsights({ withYear: true });
    const dots = drawn('cycle-chart', 'skCircle');
    // Twelve dots go with the thirteen bars checked below: a cycle runs from one period start to
    // the next, so thirteen periods leave twelve gaps.
    expect(dots).toHaveLength(12);
    // Eleven older points have the small radius and the last index has the large one, which also
    // proves that the newest point comes last.
    expect(dots.map((dot) => dot.props.r)).toEqual([...Array(11).fill(2.8), 4.2]);
    // Each dot stands 34 or so apart, the newest at the right.
    const xs = dots.map((dot) => dot.props.cx as number);
    // `sort` works in place, so it gets a copy; sorting `xs` itself would make the comparison pass
    // for any order.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    const paths = drawn('cycle-chart', 'skPath');
    // The filled area comes before the stroked line in the tree, so the line is painted on top of
    // it.
    expect(paths.map((path) => path.props.style)).toEqual(['fill', 'stroke']);
    // A `C` after the first move means cubic curves, as the natural curve type gives; straight
    // segments would show an `L`.
    expect((paths[1].props.path as { toSVGString(): string }).toSVGString()).toMatch(/^M[\d.]+ [\d.]+C/);

    const bars = drawn('period-chart', 'skRRect');
    expect(bars).toHaveLength(13);
    // Dashes belong to an ongoing period, and this history has none.
    expect(drawn('period-chart', 'skDashPathEffect')).toHaveLength(0);
    expect(screen.getByText('Swipe to see earlier cycles')).toBeTruthy();
    expect(screen.getByText('Swipe to see earlier periods')).toBeTruthy();
    const { prediction } = store();
    // The expected sentence is built from the store's own figures, so it checks that the screen
    // passes median and mean in the right places, not how they were computed.
    expect(
      screen.getByText(
        `Predictions use the median, ${prediction.cycleLength} days; the average is ${insightsModel.formatDayFigure(prediction.averageCycleLength)} days.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Your periods last about 4.9 days on average.')).toBeTruthy();
    expect(screen.getByText('look fairly regular')).toBeTruthy();
  });

  it('draws a period that goes on today as a dashed bar', async () => {
    await renderInsights();
    // Two periods: days -30 and -29, which are over, and days -1 and 0, which reach today and so
    // count as ongoing.
    await act(() => store().replacePeriodDays([iso(-30), iso(-29), iso(-1), iso(0)]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const bars = drawn('period-chart', 'skRRect');
    // The finished period is one filled bar. The ongoing one is two rectangles of the same shape,
    // a fill and a dashed outline over it, which makes three in all. A fill sets no `style`, hence
    // the fallback.
    expect(bars.map((bar) => bar.props.style ?? 'fill')).toEqual(['fill', 'fill', 'stroke']);
    expect(drawn('period-chart', 'skDashPathEffect').map((effect) => effect.props.intervals)).toEqual([[4, 3]]);
    // Two points are not above the number from which the scroll hint appears.
    expect(screen.queryByText('Swipe to see earlier periods')).toBeNull();
  });

  it('opens one symptom row at a time and lifts the list’s height limit while one is open', async () => {
    await renderInsights({ withYear: true });
    const list = screen.getByTestId('symptom-list');
    // The limit applies because the year's records give more than three symptom rows and none is
    // open yet.
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ maxHeight: 216 });
    expect(list.props.scrollEnabled).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: /^Show phases for Bloating, 3 days/ }));
    expect(screen.getByRole('button', { name: /^Hide phases for Bloating/, expanded: true })).toBeTruthy();
    expect(screen.getByText('3 days with a known phase')).toBeTruthy();
    // An open row turns the list's style to null, so the flattened style is undefined and has no
    // `maxHeight`.
    expect(StyleSheet.flatten(screen.getByTestId('symptom-list').props.style)?.maxHeight).toBeUndefined();

    // Bloating is still open at this press. The screen keeps a single open key, so opening Cramps
    // closes the other row in the same update.
    fireEvent.press(screen.getByRole('button', { name: /^Show phases for Cramps/ }));
    expect(screen.getAllByRole('button', { expanded: true }).map((b) => b.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^Hide phases for Cramps/),
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^Hide phases for Cramps/ }));
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });

  it('limits the list again when the open row’s symptom is deleted while the screen stays', async () => {
    await renderInsights({ withYear: true });
    fireEvent.press(screen.getByRole('button', { name: /^Show phases for Bloating/ }));
    expect(StyleSheet.flatten(screen.getByTestId('symptom-list').props.style)?.maxHeight).toBeUndefined();

    // The day log removes the symptom's records: the open key now names no row.
    const ids = store().symptoms.filter((record) => record.key === 'bloating').map((record) => record.id);
    // Makes sure that there is something to delete; with no match the loop would do nothing and
    // the checks after it would fail for the wrong reason.
    expect(ids).toHaveLength(3);
    await act(async () => {
      for (const id of ids) await store().deleteSymptom(id);
    });
    // The row has gone with its last record. The screen still remembers the key, so the checks
    // below prove that a remembered key without a row counts as none open.
    expect(screen.queryByRole('button', { name: /phases for Bloating/ })).toBeNull();
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
    const list = screen.getByTestId('symptom-list');
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ maxHeight: 216 });
    expect(list.props.scrollEnabled).toBe(true);
  });

  it('computes the statistics once per store change, not when a row opens or a day is chosen', async () => {
    // The spy replaces the function on the module object, and it still runs the real one. It is
    // set before the screen renders so that the first builds are counted too.
    const build = jest.spyOn(insightsModel, 'buildInsightsModel');
    await renderInsights({ withYear: true });
    // The baseline is taken after mounting, because the number of builds during loading is not
    // what this test is about.
    const calls = build.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: /^Show phases for Bloating/ }));
    fireEvent.press(screen.getAllByRole('button', { name: /: Calm$/ })[0]);
    expect(build.mock.calls.length).toBe(calls);
    await act(() => store().saveMoodForDate(iso(-1), 'happy'));
    expect(build.mock.calls.length).toBe(calls + 1);
    // Puts the real function back for the tests that follow; `clearAllMocks` would empty the calls
    // but leave the spy in place.
    build.mockRestore();
  });

  it('opening a row or choosing a mood day redraws neither chart canvas nor the hero', async () => {
    await renderInsights({ withYear: true });
    // A copy, since the map goes on counting. Comparing the live map with itself would hold
    // whatever was redrawn.
    const before = Object.fromEntries(mockRenders);
    // Without this check, counters that were never set would be missing on both sides and the
    // equality below would prove nothing.
    expect(before).toMatchObject({ cycleCanvas: expect.any(Number), periodCanvas: expect.any(Number), hero: expect.any(Number) });

    fireEvent.press(screen.getByRole('button', { name: /^Show phases for Bloating/ }));
    fireEvent.press(screen.getAllByRole('button', { name: /: Calm$/ })[0]);
    expect(screen.getByTestId('mood-day-detail')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Hide phases for Bloating/ }));
    expect(Object.fromEntries(mockRenders)).toEqual(before);

    // A store change is an input of every section: the hero and the charts follow it.
    await act(() => store().saveMoodForDate(iso(-1), 'happy'));
    expect(mockRenders.get('hero')).toBeGreaterThan(before.hero);
  });

  it('a chosen mood day shows its detail with the estimated phase; choosing it again hides it', async () => {
    await renderInsights({ withYear: true });
    // The last matching button is the newest day of the grid, 10 June, as the detail's texts
    // confirm.
    const day = screen.getAllByRole('button', { name: /^June \d+, 2025: / }).at(-1)!;
    fireEvent.press(day);
    const detail = screen.getByTestId('mood-day-detail');
    const { prediction } = store();
    // The current cycle began 18 days earlier, on 23 May. Counting that day as day 1, 10 June is
    // day 19, which the detail labels as luteal.
    expect(prediction.currentCycleStart).toEqual(addDays(TODAY, -18));
    expect(within(detail).getByText(/^Jun 10 · /)).toBeTruthy();
    expect(within(detail).getByText('June 10, 2025')).toBeTruthy();
    expect(within(detail).getByText('Luteal (estimate)')).toBeTruthy();
    fireEvent.press(day);
    expect(screen.queryByTestId('mood-day-detail')).toBeNull();
  });

  it('a mood day before the current cycle shows no phase chip', async () => {
    await renderInsights({ withYear: true });
    // 20 May lies three days before the current cycle's start on 23 May, so the estimate for this
    // cycle does not reach it.
    fireEvent.press(screen.getByRole('button', { name: /^May 20, 2025: / }));
    const detail = screen.getByTestId('mood-day-detail');
    expect(within(detail).queryByText(/\(estimate\)/)).toBeNull();
  });
});
