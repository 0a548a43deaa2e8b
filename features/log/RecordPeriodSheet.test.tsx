/*
 * Drives the period-recording sheet through its rendered test ids, on top of a temporary database,
 * and checks marking, saving and moving between months. The setup fixes the clock, stores three
 * period days and switches to fake timers before a sheet is mounted, because the sheet takes its
 * opening state from the store and from today. Swipes are not sent as touches: PanResponder.create
 * is wrapped to collect the configs, the drag helpers call those callbacks directly, and the
 * outcome is read from the area's translateX. Springs then move only as far as a test advances the
 * timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';

import { savePeriodDay } from '../../data/repositories/periodDays';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders } from '../../test-support/render/renderWithProviders';
import { setLocale, type YearMonth } from '../../i18n';
import { setClock } from '../../platform/clock';
import { RecordPeriodSheet } from './RecordPeriodSheet';

// The JS driver moves values where the test can read them.
jest.mock('../../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

withTempDatabase();

// 3 June 2025, 10:00 local time.
const NOW = new Date(2025, 5, 3, 10, 0, 0).getTime();
/**
 * Two days lie in May and one in June, so the June view shows a single mark while a save must
 * still carry the May days.
 */
const STORED = ['2025-05-30', '2025-05-31', '2025-06-01'];

/**
 * Configs passed to PanResponder.create during the current test, in order of creation; swipe()
 * picks the sheet's own from them.
 */
let responders: PanResponderCallbacks[] = [];

beforeEach(async () => {
  setLocale('en');
  setClock({ now: () => NOW });
  // The rows must exist before the sheet mounts: with no initial dates, its opening selection is
  // built from the stored days.
  for (const day of STORED) await savePeriodDay(day, { flowIntensity: 'medium' });
  // Springs run on the clock the test moves, so none is left running between tests.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied for each test, so swipe() cannot return a config that belongs to an earlier test's
  // sheet.
  responders = [];
  // Bound before the spy is installed, so this holds the real function. Calling
  // PanResponder.create inside the mock would call the mock again without end.
  const create = PanResponder.create.bind(PanResponder);
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    responders.push(config);
    return create(config);
  });
});

afterEach(() => {
  // Must come before the return to real timers, since pending fake ones could not fire afterwards.
  // It runs just the timers already waiting, so a spring that asks for frame after frame does not
  // keep it looping.
  act(() => jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

interface Props {
  visible?: boolean;
  initialDates?: string[];
  month?: YearMonth;
  onSave?: (dates: string[]) => Promise<void>;
  onClose?: () => void;
}

/**
 * Each call makes a new empty initialDates array and, by default, a new onClose mock. A test that
 * checks closing therefore passes its own onClose and hands the same one to every rerender.
 */
function sheet({ visible = true, initialDates = [], month, onSave = async () => undefined, onClose = jest.fn() }: Props) {
  return (
    <RecordPeriodSheet visible={visible} initialDates={initialDates} month={month} onSave={onSave} onClose={onClose} />
  );
}

/**
 * Waits until the swipe area is drawn, because the helpers below use getBy queries, which throw at
 * once when an element is missing.
 */
async function open(props: Props = {}, reduceMotion = true) {
  const tree = await renderWithProviders(sheet(props), { reduceMotion });
  await screen.findByTestId('record-period-swipe-area');
  return tree;
}

const marked = (iso: string) => screen.queryByTestId(`calendar-mark-${iso}`) !== null;
const tapDay = (iso: string) => fireEvent.press(screen.getByTestId(`calendar-day-${iso}`));
const save = () => fireEvent.press(screen.getByTestId('record-period-save'));

/** The month area's swipe: of the responders made, the only one that leaves a vertical move alone. */
function swipe(): PanResponderCallbacks {
  // A purely vertical move (0, 40) is put to each config, and those answering exactly false stay.
  // A config without this callback yields undefined and drops out.
  const found = responders.filter(
    (config) => config.onMoveShouldSetPanResponder?.({} as GestureResponderEvent, { dx: 0, dy: 40 } as PanResponderGestureState) === false,
  );
  // The sheet builds its responder once per mount, so the last match belongs to the sheet mounted
  // last.
  return found[found.length - 1];
}

function areaOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('record-period-swipe-area').props.style) as {
    transform: { translateX: number }[];
  };
  return style.transform[0].translateX;
}

const gesture = (dx: number, dy = 0) => ({ dx, dy, vx: 0, vy: 0 }) as PanResponderGestureState;
const event = {} as GestureResponderEvent;

/**
 * Grant comes first, as in a real gesture, and stops a spring still running. The distances in a
 * gesture state count from its start, so a single move reaches the final position.
 */
function drag(dx: number, dy = 0) {
  act(() => {
    swipe().onPanResponderGrant?.(event, gesture(0));
    swipe().onPanResponderMove?.(event, gesture(dx, dy));
  });
}

/**
 * Kept apart from drag so that a test can read the held offset in between. The month step is
 * decided from the distances given here, not from the earlier move, so callers repeat the same
 * numbers.
 */
function release(dx: number, dy = 0) {
  act(() => swipe().onPanResponderRelease?.(event, gesture(dx, dy)));
}

describe('RecordPeriodSheet marking and saving', () => {
  it('opens on the stored period days in today’s month, with today ringed and no prediction', async () => {
    await open();
    expect(screen.getByText('Jun 2025')).toBeTruthy();
    expect(marked('2025-06-01')).toBe(true);
    expect(marked('2025-06-02')).toBe(false);
    expect(screen.getByTestId('calendar-today-2025-06-03')).toBeTruthy();
    // The store predicts the next period late in June; the sheet shows none of it.
    const predicted = screen.queryAllByTestId(/^calendar-(mark|fertile-stripes|luteal|ovulation)-2025-06-(1|2)/);
    expect(predicted).toEqual([]);
    // No days of the neighbouring months.
    expect(screen.queryByTestId('calendar-day-2025-05-31')).toBeNull();
  });

  it('with opener dates selects only those', async () => {
    await open({ initialDates: ['2025-06-10'] });
    expect(marked('2025-06-10')).toBe(true);
    expect(marked('2025-06-01')).toBe(false);
  });

  it('saves every selected date of every month in the order they joined, then closes', async () => {
    const onSave = jest.fn(async (_dates: string[]) => undefined);
    const onClose = jest.fn();
    await open({ onSave, onClose });
    // Takes the stored 1 June out. The two July taps are appended behind the May days, which are
    // saved although May is never shown.
    tapDay('2025-06-01');
    fireEvent.press(screen.getByTestId('record-period-next-month'));
    expect(screen.getByText('Jul 2025')).toBeTruthy();
    tapDay('2025-07-04');
    // A future day can be marked too.
    tapDay('2025-07-30');
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The outer list holds the calls, the next one the arguments, the inner one the dates, so this
    // also proves a single call.
    expect(onSave.mock.calls).toEqual([[['2025-05-30', '2025-05-31', '2025-07-04', '2025-07-30']]]);
  });

  it('a double press of Save hands the list over once', async () => {
    // Assigned when onSave runs, so finish may be called only after Save was pressed. Until then
    // the promise stays open and the second press meets a running save.
    let finish!: () => void;
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = jest.fn();
    await open({ onSave, onClose });
    save();
    save();
    await act(async () => finish());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lands', async () => undefined],
    ['fails', async () => Promise.reject(new Error('disk full'))],
  ])('a save that %s after the sheet was closed and opened again leaves the new opening alone', async (_case, settle) => {
    let finish!: () => void;
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(settle));
    const onClose = jest.fn();
    const tree = await open({ onSave, onClose });
    save();
    // Closing and reopening each raise the sheet's session counter. The save remembered 1, the
    // counter now stands at 3, and so neither its success nor its failure touches the new opening.
    tree.rerender(sheet({ visible: false, onSave, onClose }));
    tree.rerender(sheet({ visible: true, onSave, onClose }));
    await act(async () => finish());
    // Gives the rest of the promise chain behind finish another turn, so that the absences checked
    // below are not merely early.
    await act(async () => undefined);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Could not save these days. Please try again.')).toBeNull();
  });

  it('a failed save shows the error and keeps everything; a tap clears it, and so does reopening', async () => {
    const onSave = jest.fn(async () => {
      throw new Error('disk full');
    });
    const onClose = jest.fn();
    const tree = await open({ onSave, onClose });
    // Leaves today's month first, so the checks after the failure can tell a kept month from a
    // reset one.
    fireEvent.press(screen.getByTestId('record-period-prev-month'));
    tapDay('2025-05-20');
    save();
    await screen.findByText('Could not save these days. Please try again.');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('May 2025')).toBeTruthy();
    expect(marked('2025-05-20')).toBe(true);

    tapDay('2025-05-21');
    expect(screen.queryByText('Could not save these days. Please try again.')).toBeNull();
    save();
    await screen.findByText('Could not save these days. Please try again.');

    // Each opening starts afresh: stored days, today's month, no error.
    tree.rerender(sheet({ visible: false, onSave, onClose }));
    tree.rerender(sheet({ visible: true, onSave, onClose }));
    // Needs no waiting: the sheet resets its state in the very render where visible turns true.
    expect(screen.queryByText('Could not save these days. Please try again.')).toBeNull();
    expect(screen.getByText('Jun 2025')).toBeTruthy();
  });

  it('opens on the given month, and the previous month of January is December before', async () => {
    // January lets the steps cross the year both ways: back to December 2024, then twice forward
    // to February 2025.
    await open({ month: { year: 2025, month: 1 } });
    expect(screen.getByText('Jan 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('Dec 2024')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('Feb 2025')).toBeTruthy();
  });

  it('names the month in Chinese', async () => {
    setLocale('zh-CN');
    await open();
    expect(screen.getByText('6月 2025')).toBeTruthy();
  });
});

describe('RecordPeriodSheet month swipe', () => {
  it('takes over only sideways moves past the tap distance', async () => {
    await open();
    const take = (dx: number, dy: number) => swipe().onMoveShouldSetPanResponder?.(event, gesture(dx, dy));
    // The sideways distance must exceed 6: 7 is taken and 6 is not. A move of 20 across and 30
    // down is refused because it is mostly vertical.
    expect(take(7, 0)).toBe(true);
    expect(take(6, 0)).toBe(false);
    expect(take(20, 30)).toBe(false);
  });

  // The area follows the finger and springs whatever the reduce-motion setting.
  describe.each([
    ['with reduce motion', true],
    ['without reduce motion', false],
  ])('%s', (_case, reduceMotion) => {
    // A drag of 100 moves the area 18. At that rate 200 would give 36, but the shift stops at 24.
    it.each([
      [-100, -18],
      [-200, -24],
      [100, 18],
    ])('a drag of %i moves the area %i; the release brings the next month in from the side', async (dx, offset) => {
      await open({}, reduceMotion);
      drag(dx);
      expect(areaOffset()).toBeCloseTo(offset, 5);
      release(dx);
      const next = dx < 0;
      expect(screen.getByText(next ? 'Jul 2025' : 'May 2025')).toBeTruthy();
      // The entering month starts on the side it lies on: 18 to the right for the next one, 18 to
      // the left for the previous one.
      expect(areaOffset()).toBe(next ? 18 : -18);
      act(() => jest.advanceTimersByTime(16));
      expect(Math.abs(areaOffset())).toBeGreaterThan(0);
      act(() => jest.advanceTimersByTime(1000));
      expect(areaOffset()).toBeCloseTo(0, 1);
    });

    // The first drag is too short to change the month, the second goes further down than across.
    // The helper skips the question whether to take the gesture, so even the downward drag shifts
    // the area.
    it.each([
      ['a drag of 47', 47, 0],
      ['a drag mostly downwards', -60, 70],
    ])('%s springs back on the same month', async (_name, dx, dy) => {
      await open({}, reduceMotion);
      drag(dx, dy);
      const held = areaOffset();
      expect(held).not.toBe(0);
      release(dx, dy);
      expect(screen.getByText('Jun 2025')).toBeTruthy();
      act(() => jest.advanceTimersByTime(16));
      expect(Math.abs(areaOffset())).toBeGreaterThan(0);
      expect(Math.abs(areaOffset())).toBeLessThan(Math.abs(held));
      act(() => jest.advanceTimersByTime(1000));
      expect(areaOffset()).toBeCloseTo(0, 1);
    });

    it('a gesture taken away springs back', async () => {
      await open({}, reduceMotion);
      drag(-80);
      act(() => swipe().onPanResponderTerminate?.(event, gesture(-80)));
      act(() => jest.advanceTimersByTime(16));
      // Still left of centre, so the area is returning from the drag; a step to July would have
      // placed it at +18.
      expect(areaOffset()).toBeLessThan(0);
      act(() => jest.advanceTimersByTime(1000));
      expect(areaOffset()).toBeCloseTo(0, 1);
      expect(screen.getByText('Jun 2025')).toBeTruthy();
    });
  });

  it('the arrow buttons bring the month in from its side too', async () => {
    await open();
    fireEvent.press(screen.getByTestId('record-period-prev-month'));
    expect(areaOffset()).toBe(-18);
    act(() => jest.advanceTimersByTime(1000));
    expect(areaOffset()).toBeCloseTo(0, 1);
  });

  it('keeps days of other months selected while moving between months', async () => {
    const onSave = jest.fn(async (_dates: string[]) => undefined);
    await open({ onSave });
    // July is reached with one leftward swipe, then two rightward ones pass June and end on May.
    // Removing 30 May there leaves the other dates in their order.
    drag(-120);
    release(-120);
    tapDay('2025-07-02');
    drag(120);
    release(120);
    drag(120);
    release(120);
    expect(screen.getByText('May 2025')).toBeTruthy();
    expect(marked('2025-05-30')).toBe(true);
    tapDay('2025-05-30');
    save();
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0][0]).toEqual(['2025-05-31', '2025-06-01', '2025-07-02']);
  });
});
