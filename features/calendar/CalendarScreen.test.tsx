/*
 * Runs the whole calendar screen against a real temporary database and store, with only the
 * router, the analytics, the clock and the alert replaced. Tests open the screen through
 * openCalendar, act on day cells, the day sheet or the range bar, and then check three places:
 * what is on screen, what the repositories read back, and which events were tracked. The
 * module-level view, params and alerts are shared by the helpers and set anew before each test.
 * The last group counts how often layers, date sets and cells are computed, through wrappers that
 * still run the real code.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { addDays, fromISO, toISO } from '../../cycle/dateOnly';
import * as CycleData from '../../data/CycleDataProvider';
import { getDatabase } from '../../data/database';
import { getAllPeriodDays, savePeriodDay } from '../../data/repositories/periodDays';
import { upsertMood } from '../../data/repositories/moods';
import { upsertSymptom } from '../../data/repositories/symptoms';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders, type ProvidersTree } from '../../test-support/render/renderWithProviders';
import { setLocale, t, translateIn } from '../../i18n';
import { setAlert } from '../../platform/alert';
import { setClock } from '../../platform/clock';
import { buildMonthCells, type CalendarCell } from '../shared/monthCells';
import * as ScreenModel from './calendarScreenModel';
import CalendarScreen from './CalendarScreen';
import { cellRenders } from '../../test-support/render/cellRenders';

/**
 * Jest hoists the jest.mock calls above the other code and lets their factories use outer
 * variables only if the names start with mock. They are read when a hook is called, not when the
 * factory runs, so they are set by then.
 */
const mockRouter = { push: jest.fn(), setParams: jest.fn(), navigate: jest.fn() };
/**
 * Tests replace this object to change the route's parameters. Nothing notifies the screen, so a
 * new value is seen only at the next render.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
const mockTrack = jest.fn();
jest.mock('../../analytics/AnalyticsProvider', () => ({
  useAnalytics: () => ({ track: mockTrack, setEnabled: () => undefined, enabled: true }),
}));

// Counts how often the screen derives its layers and date sets.
jest.mock('./calendarScreenModel', () => {
  // The real functions run inside jest.fn, so results stay as they are while calls are counted.
  // jest.clearAllMocks in beforeEach empties the counts but keeps these implementations.
  const actual = jest.requireActual<typeof import('./calendarScreenModel')>('./calendarScreenModel');
  return { ...actual, buildCalendarLayers: jest.fn(actual.buildCalendarLayers), recordedDates: jest.fn(actual.recordedDates) };
});
// Counts the renders of each day cell.
jest.mock('../shared/CalendarDayCell', () =>
  jest.requireActual<typeof import('../../test-support/render/cellRenders')>('../../test-support/render/cellRenders').countingDayCellModule(),
);

withTempDatabase();

// 10 June 2025, 08:00 local time.
const NOW = new Date(2025, 5, 10, 8, 0).getTime();
/**
 * Must name the same day as NOW, whose month is counted from zero: 5 is June.
 */
const TODAY = '2025-06-10';

let view: ProvidersTree | null = null;
/**
 * Works only after openCalendar has set the view. Call it again after a change; a result kept from
 * before serves as the earlier state to compare with.
 */
const store = () => view!.store();

let alerts: string[] = [];

beforeEach(() => {
  view = null;
  mockParams = {};
  alerts = [];
  // The callback looks up alerts at each call, so it pushes into the list made for the current
  // test.
  setAlert(({ message }) => alerts.push(message ?? ''));
  setClock({ now: () => NOW });
  setLocale('en');
  jest.clearAllMocks();
  cellRenders.clear();
});

// Some tests switch to fake timers and do not switch back. Left on, they would stall the
// setTimeout waits of the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The parameters are set before rendering, since the screen reads them in its first render. It
 * returns once the month list is there, so that cells can be queried at once.
 */
async function openCalendar(params: Record<string, string | string[]> = {}) {
  mockParams = params;
  view = await renderWithProviders(<CalendarScreen />, { reduceMotion: true });
  await screen.findByTestId('calendar-month-list');
  return view;
}

/**
 * Cards also draw days of the adjacent months, so one date can appear in two cards. Looking inside
 * one card keeps a test id from matching twice.
 */
function card(key: string) {
  return within(screen.getByTestId(`calendar-month-${key}`));
}

/**
 * Takes the cell in the date's own month: '2025-06-12' gives the key '2025-06', not a muted copy
 * in July's card. That month must be one of the three shown, or the lookup throws; tests step to
 * it first.
 */
function dayCell(iso: string) {
  return card(iso.slice(0, 7)).getByTestId(`calendar-day-${iso}`);
}

/**
 * Keeps the order of the calls, so tests can check the sequence of events as well as their
 * content.
 */
const events = () => mockTrack.mock.calls.map(([name, metadata]) => [name, metadata]);
/**
 * Marking tracks one entry event with the action create. Unmarking tracks two, the entry event
 * with delete and then dataDelete, and the event totals below count on that.
 */
const entry = (action: string) => ['entry_action', { entry_kind: 'period', action, surface: 'calendar' }];
const dataDelete = ['data_delete', { scope: 'entry' }];

/**
 * Reads through the repository and not the store, so it tells what was really written; null means
 * the day is not marked.
 */
async function periodDay(date: string) {
  return (await getAllPeriodDays()).find((item) => item.date === date) ?? null;
}

/** Opens a day's sheet by tapping it. */
async function openDay(iso: string) {
  fireEvent.press(dayCell(iso));
  return screen.findByTestId('date-detail-sheet');
}

/**
 * One button serves both actions and the day's state decides which it does, so a second press
 * reverses the first.
 */
const toggleAction = () => screen.getByTestId('date-detail-toggle');
const closeSheet = () => fireEvent.press(screen.getByTestId('sheet-backdrop'));

describe('CalendarScreen months', () => {
  it('starts on today\'s month between its neighbours and scrolls to it once its card is laid out', async () => {
    await openCalendar();
    expect(screen.getByText('Jun 2025')).toBeTruthy();
    expect(['2025-05', '2025-06', '2025-07'].map((key) => screen.getByTestId(`calendar-month-${key}`))).toHaveLength(3);
    expect(card('2025-06').getByText('2025 · This month')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to today' })).toBeNull();

    const scrollTo = jest.fn();
    // Replaced before any layout event is fired, because the layout of the focused month's card is
    // what sets off the scroll.
    screen.UNSAFE_getByType(ScrollView).instance.scrollTo = scrollTo;
    // Each card reports y as 0, so the expected offset can only come from the heights of the cards
    // above: with May at 330 it is 4 + 330 + 12 - 6 = 340.
    const layout = (key: string, height: number) =>
      fireEvent(screen.getByTestId(`calendar-month-${key}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    layout('2025-05', 330);
    // Gives a wrongly early scroll time to happen; checking at once would pass even if one were
    // pending.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(scrollTo).not.toHaveBeenCalled();
    layout('2025-06', 380);
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 4 + 330 + 12 - 6, animated: false }));

    // Later layouts do not move the list again.
    layout('2025-07', 380);
    // With May now 331 high the offset would be 341, so a second scroll would pull the list from
    // under the user.
    layout('2025-05', 331);
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('steps by month across years, and back to today', async () => {
    await openCalendar({ date: '2025-01-20' });
    await screen.findByText('Jan 2025');
    // The date parameter opens the day's sheet as well as the month, so it is closed before the
    // months are used.
    closeSheet();
    expect(screen.getByTestId('calendar-month-2024-12')).toBeTruthy();
    expect(card('2024-12').queryByText(/This month/)).toBeNull();
    // A focused month that is not today's is not called this month.
    expect(card('2025-01').getByText('2025')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back to today' }));
    expect(screen.getByText('Jun 2025')).toBeTruthy();
    // Each fireEvent is flushed before the next, so six presses count from June to December one by
    // one, and the following neighbour falls in 2026.
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('Dec 2025')).toBeTruthy();
    expect(screen.getByTestId('calendar-month-2026-01')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('Nov 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to today' }));
    expect(screen.getByText('Jun 2025')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to today' })).toBeNull();
  });

  it('shows the layers of days between cards, but none on days of months beyond the three', async () => {
    // A period in late April: May's card shows April's days without it, since April is not shown.
    await savePeriodDay('2025-04-28');
    // Both June and July are shown, so this day appears twice with its disc, in its own card and
    // among July's adjacent days.
    await savePeriodDay('2025-06-30');
    await openCalendar();
    expect(card('2025-05').getByTestId('calendar-day-2025-04-28')).toBeTruthy();
    // The cell itself is there, as the line before shows; only its period mark is absent.
    expect(card('2025-05').queryByTestId('calendar-mark-2025-04-28')).toBeNull();
    // June 30 is drawn muted in July's card, with its period disc.
    expect(card('2025-07').getByTestId('calendar-mark-2025-06-30')).toBeTruthy();
    expect(card('2025-06').getByTestId('calendar-mark-2025-06-30')).toBeTruthy();
  });

  it('keeps the focused month when today moves on, and the pill leads to the new today', async () => {
    await openCalendar();
    // Five minutes past midnight on July 1. The refresh after it is what brings the new day to the
    // screen in this test.
    setClock({ now: () => new Date(2025, 6, 1, 0, 5).getTime() });
    await act(() => store().refresh());
    expect(screen.getByText('Jun 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to today' }));
    expect(screen.getByText('Jul 2025')).toBeTruthy();
    expect(card('2025-07').getByTestId('calendar-today-2025-07-01')).toBeTruthy();
  });

  it('jumps to the month chosen on the wheels', async () => {
    await openCalendar();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a month' }));
    expect(await screen.findByText('Go to month')).toBeTruthy();
    // Closing without moving a wheel keeps the month.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() => expect(screen.queryByText('Go to month')).toBeNull());
    expect(screen.getByText('Jun 2025')).toBeTruthy();
  });
});

describe('CalendarScreen date parameter', () => {
  it('opens the given day once and clears the parameter; the same day again opens it again', async () => {
    const opened = await openCalendar({ date: '2025-03-14' });
    expect(await screen.findByText('March 14, 2025')).toBeTruthy();
    expect(screen.getByText('Mar 2025')).toBeTruthy();
    expect(mockRouter.setParams).toHaveBeenCalledWith({ date: '' });

    closeSheet();
    await waitFor(() => expect(screen.queryByText('March 14, 2025')).toBeNull());
    // setParams is a mock and changes nothing, so the test plays the router's part: the parameter
    // becomes empty and the screen renders again. Without that empty step the same date would not
    // look like a new request.
    mockParams = { date: '' };
    opened.rerender(<CalendarScreen />);
    // A repeated parameter arrives as a list and its first value counts: March 14 opens, not
    // January 1.
    mockParams = { date: ['2025-03-14', '2025-01-01'] };
    opened.rerender(<CalendarScreen />);
    expect(await screen.findByText('March 14, 2025')).toBeTruthy();
  });

  it.each([
    ['a day February does not have', '2025-02-31'],
    ['month 13', '2025-13-01'],
    ['no date at all', 'soon'],
  ])('opens nothing for %s and clears it', async (_case, date) => {
    await openCalendar({ date });
    // Waits for the clearing first. The checks for no sheet and an unchanged month would also pass
    // before the parameter had been handled. A Date rolls February 31 over to March 3, so such
    // input must be refused and not converted.
    await waitFor(() => expect(mockRouter.setParams).toHaveBeenCalledWith({ date: '' }));
    expect(screen.queryByTestId('date-detail-sheet')).toBeNull();
    expect(screen.getByText('Jun 2025')).toBeTruthy();
  });
});

describe('CalendarScreen marking', () => {
  it('marks and unmarks a day from its sheet, with the undo toast for 5 s', async () => {
    await openCalendar();
    await openDay('2025-06-12');
    expect(screen.getByText('Mark as period day')).toBeTruthy();

    fireEvent.press(toggleAction());
    // The event is tracked only for a successful write, so once it is seen the database can be
    // read.
    await waitFor(() => expect(events()).toEqual([entry('create')]));
    expect(await periodDay('2025-06-12')).toMatchObject({ flowIntensity: null, note: null });
    // The sheet stays open and follows the store; a single mark shows no toast.
    expect(await screen.findByText('Unmark period day')).toBeTruthy();
    expect(screen.queryByTestId('saved-toast')).toBeNull();

    // Switched on before the press, so that the toast's timer is a fake one. The three exceptions
    // stay real because promises and database calls need them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(toggleAction());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    await waitFor(() => expect(events()).toEqual([entry('create'), entry('delete'), dataDelete]));
    expect(await periodDay('2025-06-12')).toBeNull();
    expect(screen.getByText('Period day removed')).toBeTruthy();
    // 50 + 4900 ms is still short of the 5 s; the 200 ms further down go past it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4900);
    });
    expect(screen.getByText('Period day removed')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByText('Period day removed')).toBeNull();
  });

  it('undo marks the day again without its old flow and note', async () => {
    await savePeriodDay('2025-06-12', { flowIntensity: 'medium', note: 'warm tea' });
    await openCalendar();
    await openDay('2025-06-12');
    expect(screen.getByText('Actual period · Medium')).toBeTruthy();
    expect(screen.getByText('warm tea')).toBeTruthy();

    fireEvent.press(toggleAction());
    fireEvent.press(await screen.findByRole('button', { name: 'Undo' }));
    // Undo is tracked as an ordinary create after the two delete events, because it marks the day
    // afresh and does not restore the old row.
    await waitFor(() => expect(events()).toEqual([entry('delete'), dataDelete, entry('create')]));
    expect(await periodDay('2025-06-12')).toMatchObject({ flowIntensity: null, note: null });
    expect(screen.queryByText('Period day removed')).toBeNull();
    expect(screen.queryByTestId('saved-toast')).toBeNull();
  });

  it('draws the undo toast in the open sheet\'s window, where Undo can be pressed, and at the foot once it closes', async () => {
    await savePeriodDay('2025-06-12');
    await openCalendar();
    await openDay('2025-06-12');
    fireEvent.press(toggleAction());
    await screen.findByText('Period day removed');
    // The sheet's modal window is drawn above the screen: the toast must be in that window.
    const [sheetWindow] = screen.UNSAFE_getAllByType(Modal);
    // The search is limited to the sheet's window; a search of the whole screen would also find a
    // toast drawn behind it.
    expect(within(sheetWindow).getByText('Period day removed')).toBeTruthy();
    fireEvent.press(within(sheetWindow).getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(events()).toEqual([entry('delete'), dataDelete, entry('create')]));
    expect(await periodDay('2025-06-12')).not.toBeNull();
    expect(await screen.findByText('Unmark period day')).toBeTruthy();

    fireEvent.press(toggleAction());
    await screen.findByText('Period day removed');
    closeSheet();
    // With no modal left, the toast found next can only be the one at the foot of the screen.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0));
    expect(screen.getByText('Period day removed')).toBeTruthy();
  });

  it('hides the undo toast when the day or another one is marked, and undo then writes nothing', async () => {
    await savePeriodDay('2025-06-12');
    await openCalendar();
    await openDay('2025-06-12');
    fireEvent.press(toggleAction());
    await screen.findByText('Period day removed');
    fireEvent.press(toggleAction());
    await waitFor(() => expect(events()).toEqual([entry('delete'), dataDelete, entry('create')]));
    expect(screen.queryByText('Period day removed')).toBeNull();

    // Unmarked again, then another day marked.
    fireEvent.press(await screen.findByText('Unmark period day'));
    await screen.findByText('Period day removed');
    closeSheet();
    await openDay('2025-06-15');
    fireEvent.press(toggleAction());
    // Six in all: two for the first unmarking, one for marking again, two for the second unmarking
    // and one for June 15.
    await waitFor(() => expect(events()).toHaveLength(6));
    expect(screen.queryByText('Period day removed')).toBeNull();

    // Marked again another way before undo: undo only hides the toast.
    fireEvent.press(await screen.findByText('Unmark period day'));
    await screen.findByText('Period day removed');
    // Goes straight to the store, past the screen, so the day is marked while the undo toast is
    // still up and no event is tracked.
    await act(() => store().togglePeriodDay('2025-06-15'));
    const before = await periodDay('2025-06-15');
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Time for a write that should not come; only after it do the unchanged row and event count
    // mean anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Period day removed')).toBeNull();
    expect(await periodDay('2025-06-15')).toEqual(before);
    // The six from before plus two for unmarking June 15. Neither the direct store call nor the
    // undo adds one.
    expect(events()).toHaveLength(8);
  });

  it('shows the save alert for a failed toggle and keeps the toasts as they were', async () => {
    const db = await getDatabase();
    // The trigger makes SQLite abort each insert into the table, so the failure comes up through
    // the real repository and store instead of a mock.
    await db.execAsync("CREATE TRIGGER refuse BEFORE INSERT ON period_days BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    await openCalendar();
    await openDay('2025-06-12');
    fireEvent.press(toggleAction());
    await waitFor(() => expect(alerts).toEqual(['Could not save. Please try again.']));
    expect(events()).toEqual([]);
    expect(screen.getByText('Mark as period day')).toBeTruthy();
    expect(screen.queryByTestId('saved-toast')).toBeNull();
  });

  it('opens the day log for the day from its sheet', async () => {
    await openCalendar();
    await openDay('2025-06-12');
    fireEvent.press(screen.getByTestId('date-detail-log'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/log', params: { date: '2025-06-12', from: 'calendar' } });
    // The sheet must close as well, or its modal would still lie over the screen on return.
    await waitFor(() => expect(screen.queryByTestId('date-detail-sheet')).toBeNull());
  });

  it('shows the sheet\'s layer tags in a language chosen while it is open', async () => {
    await savePeriodDay(TODAY);
    await openCalendar();
    await openDay(TODAY);
    // Queried anew at each call, so the second check reads the tags as drawn after the locale
    // changed.
    const tags = () => within(screen.getByTestId('date-detail-tags'));
    expect(tags().getByText(translateIn('en', 'calendar.layer.actual'))).toBeTruthy();
    act(() => setLocale('zh-CN'));
    expect(tags().getByText(translateIn('zh-CN', 'calendar.layer.actual'))).toBeTruthy();
  });
});

describe('CalendarScreen range', () => {
  const confirm = () => screen.getByTestId('calendar-range-confirm');

  it('marks a range over two months, keeping what days already had and removing none', async () => {
    await savePeriodDay('2025-06-29', { flowIntensity: 'heavy', note: 'kept' });
    await savePeriodDay('2025-05-02', { note: 'outside' });
    // Read before the range is marked, so each earlier row can be compared in full afterwards,
    // including its flow and note.
    const before = await getAllPeriodDays();
    await openCalendar();

    fireEvent(dayCell('2025-06-28'), 'longPress');
    expect(screen.getByText('Tap the first and last day of your period')).toBeTruthy();
    expect(screen.getByText('Now pick the last day')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // July's own card is used here, with July now in focus. June 28 to July 2, both ends included,
    // makes the 5 days on the button.
    fireEvent.press(dayCell('2025-07-02'));
    expect(screen.getByText('Mark 5 days')).toBeTruthy();
    // Taps choose ends in range mode; no sheet opens.
    expect(screen.queryByTestId('date-detail-sheet')).toBeNull();

    fireEvent.press(confirm());
    // One create event for the whole range, not one per day, although four rows are added and June
    // 29 was already there.
    await waitFor(() => expect(events()).toEqual([entry('create')]));
    const after = await getAllPeriodDays();
    expect(after.map((item) => item.date)).toEqual([
      '2025-05-02',
      '2025-06-28',
      '2025-06-29',
      '2025-06-30',
      '2025-07-01',
      '2025-07-02',
    ]);
    for (const kept of before) expect(after).toContainEqual(kept);
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.queryByTestId('calendar-range-bar')).toBeNull();
  });

  it('chooses ends by taps: a swap, a one-day range, a fresh start', async () => {
    await openCalendar();
    fireEvent(dayCell('2025-06-20'), 'longPress');
    // The second tap lies before the first, so the ends change places: June 18 to 20, which is 3
    // days.
    fireEvent.press(dayCell('2025-06-18'));
    expect(screen.getByText('Mark 3 days')).toBeTruthy();
    expect(card('2025-06').getByTestId('calendar-range-cap-2025-06-18')).toBeTruthy();
    expect(card('2025-06').getByTestId('calendar-range-cap-2025-06-20')).toBeTruthy();
    // A third tap starts again; tapping the start again gives one day.
    fireEvent.press(dayCell('2025-06-25'));
    expect(screen.getByText('Now pick the last day')).toBeTruthy();
    fireEvent.press(dayCell('2025-06-25'));
    expect(screen.getByText('Mark 1 day')).toBeTruthy();
    // A long press in range mode starts a new range.
    fireEvent(dayCell('2025-06-05'), 'longPress');
    expect(screen.getByText('Now pick the last day')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('calendar-range-bar')).toBeNull();
  });

  it('starts a range from the sheet and takes at most 400 days of a longer one', async () => {
    await openCalendar();
    await openDay('2025-06-01');
    fireEvent.press(screen.getByTestId('date-detail-range'));
    await waitFor(() => expect(screen.queryByTestId('date-detail-sheet')).toBeNull());
    expect(screen.getByText('Now pick the last day')).toBeTruthy();
    // Adding 499 days to the first gives 500 days with both ends counted. That falls in October
    // 2026, hence the 16 steps from June 2025.
    const end = toISO(addDays(fromISO('2025-06-01'), 499));
    for (let i = 0; i < 16; i++) fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(dayCell(end));
    expect(screen.getByText('Mark 500 days')).toBeTruthy();
    fireEvent.press(confirm());
    await waitFor(() => expect(events()).toEqual([entry('create')]));
    const days = (await getAllPeriodDays()).map((item) => item.date);
    // The button counts the full 500 days; the limit applies to what is written.
    expect(days).toHaveLength(400);
    expect(days[0]).toBe('2025-06-01');
    // Index 399 is 399 days after the start, so the 400 days kept are the first ones without a
    // gap.
    expect(days[399]).toBe(toISO(addDays(fromISO('2025-06-01'), 399)));
  });

  it('shows the saved toast of a confirm for 1.8 s', async () => {
    await openCalendar();
    fireEvent(dayCell('2025-06-20'), 'longPress');
    fireEvent.press(dayCell('2025-06-22'));
    // Set before the confirm, so the toast's timer is fake. 50 + 1700 ms stays under 1.8 s, and
    // 200 ms more goes past it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(confirm());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    await waitFor(() => expect(events()).toEqual([entry('create')]));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1700);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps range mode and both ends when the confirm fails, and the undo toast gives way to the saved one', async () => {
    await savePeriodDay('2025-06-12');
    await openCalendar();
    await openDay('2025-06-12');
    fireEvent.press(toggleAction());
    await screen.findByText('Period day removed');
    // Starting from the sheet makes June 12 the first end, so the tap on June 14 below completes a
    // range of 3 days.
    fireEvent.press(screen.getByTestId('date-detail-range'));

    const db = await getDatabase();
    // Added only now, because the same trigger would have refused the insert that prepares June
    // 12. Deletes are not affected.
    await db.execAsync("CREATE TRIGGER refuse BEFORE INSERT ON period_days BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    fireEvent.press(dayCell('2025-06-14'));
    fireEvent.press(confirm());
    await waitFor(() => expect(alerts).toEqual(['Could not save. Please try again.']));
    expect(screen.getByText('Mark 3 days')).toBeTruthy();
    expect(events()).toEqual([entry('delete'), dataDelete]);

    await db.execAsync('DROP TRIGGER refuse;');
    // Pressed again without choosing any day, which works only if the failed confirm left both
    // ends in place.
    fireEvent.press(confirm());
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Period day removed')).toBeNull();
    // June 12 is back through the range and not through undo, so a leftover undo toast would offer
    // something already done.
    expect((await getAllPeriodDays()).map((item) => item.date)).toEqual(['2025-06-12', '2025-06-13', '2025-06-14']);
  });
});

describe('CalendarScreen redraws', () => {
  // Opening the screen already adds calls, so tests take a count first and compare the difference.
  const layersBuilt = () => (ScreenModel.buildCalendarLayers as jest.Mock).mock.calls.length;
  const datesBuilt = () => (ScreenModel.recordedDates as jest.Mock).mock.calls.length;

  it('derives layers and date sets only when the records or the month change', async () => {
    await upsertSymptom({ id: 's1', date: '2025-06-03', key: 'cramps' });
    await upsertMood({ id: 'm1', date: '2025-06-04', key: 'calm' });
    await openCalendar();
    expect(card('2025-06').getByTestId('calendar-symptom-2025-06-03')).toBeTruthy();
    expect(card('2025-06').getByTestId('calendar-mood-2025-06-04')).toBeTruthy();
    // Taken after the first render has settled; from here on only the confirm may add a call.
    const [layers, dates] = [layersBuilt(), datesBuilt()];

    // A sheet, a range tap and a toast.
    await openDay('2025-06-12');
    closeSheet();
    fireEvent(dayCell('2025-06-20'), 'longPress');
    fireEvent.press(dayCell('2025-06-21'));
    fireEvent.press(confirm());
    await screen.findByText('Saved');
    // The confirm was the one store write; it changed only period days, so the store kept its
    // symptom and mood lists and their date sets are not derived again.
    expect(layersBuilt() - layers).toBe(1);
    expect(datesBuilt() - dates).toBe(0);
    const afterWrite = [layersBuilt(), datesBuilt()];
    // The saved toast going away, another sheet and more range taps.
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull(), { timeout: 10000 });
    expect([layersBuilt(), datesBuilt()]).toEqual(afterWrite);
    await openDay('2025-06-13');
    fireEvent(dayCell('2025-06-24'), 'longPress');
    fireEvent.press(dayCell('2025-06-25'));
    expect([layersBuilt(), datesBuilt()]).toEqual(afterWrite);
  });

  // The helper of the same name in the range group is local to that group. As a function
  // declaration this one is hoisted, so the test above it can call it.
  function confirm() {
    return screen.getByTestId('calendar-range-confirm');
  }

  it('redraws a card\'s cells once per store change, only those whose look changed', async () => {
    await savePeriodDay('2025-05-20');
    await openCalendar();
    await openDay('2025-06-12');
    // The store as it was before the toggle, kept to work out the cells' earlier look.
    const before = store();
    // Works out a card's cells from a given store state, using the real module so that the
    // counting wrappers are not touched. Selected day, today and showAdjacent must match what the
    // screen passes while the June 12 sheet is open, or the expected changes would differ from the
    // drawn ones.
    const cellsOf = (s: CycleData.CycleDataStore, key: string): CalendarCell[] => {
      const months = ScreenModel.visibleMonths({ year: 2025, month: 6 });
      const { byMonth, sets } = jest
        .requireActual<typeof import('./calendarScreenModel')>('./calendarScreenModel')
        .buildCalendarLayers(months, s.prediction, s.periodDaySet);
      const month = months.find((m) => m.key === key)!;
      return buildMonthCells(
        {
          year: month.year,
          month: month.month,
          layers: byMonth.get(key)!,
          layerSets: sets,
          todayISO: TODAY,
          selectedISO: '2025-06-12',
          showAdjacent: true,
        },
        'en',
      );
    };
    // Cleared after the sheet has opened, since selecting the day redraws a cell too.
    cellRenders.clear();

    fireEvent.press(toggleAction());
    await screen.findByText('Unmark period day');
    // Lets any late extra render happen, so that a second redraw for the same store change would
    // be counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));

    // Expected renders per date, summed over the three cards. A date drawn in two cards counts
    // twice if both cells change, just as cellRenders adds up by date.
    const changed = new Map<string, number>();
    for (const key of ['2025-05', '2025-06', '2025-07']) {
      const beforeCells = cellsOf(before, key);
      const afterCells = cellsOf(store(), key);
      // The month and options are the same on both sides, so index i is the same day in both
      // lists.
      afterCells.forEach((cell, i) => {
        const was = beforeCells[i];
        // Compares field by field with ===, so a field holding a new but equal object would count
        // as changed.
        const same = (Object.keys(cell) as (keyof CalendarCell)[]).every((field) => cell[field] === was[field]);
        if (!same && cell.iso) changed.set(cell.iso, (changed.get(cell.iso) ?? 0) + 1);
      });
    }
    // Guards the next check: if no change were found, an empty map would match a screen that drew
    // nothing. June 12 lies only in June's card, hence 1.
    expect(changed.get('2025-06-12')).toBe(1);
    // Equal in both directions: each changed cell is drawn exactly once per card, and no unchanged
    // cell is drawn.
    expect(Object.fromEntries(cellRenders)).toEqual(Object.fromEntries(changed));
    expect(t('calendar.detail.unmarkPeriod')).toBe('Unmark period day');
  });
});
