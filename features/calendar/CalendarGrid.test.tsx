/*
 * Renders the month grid for March 2025 with fixed layers and checks what a user or assistive
 * technology gets from it: taps, holds, labels, selected state and the elements of each layer. The
 * day cell module is replaced by one that counts renders per date in the shared cellRenders map,
 * which lets a test tell which cells a new set of props redraws. Locale and counts are shared
 * between tests, so both are set back before each one. The legend is checked at the end for its
 * single joined label.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { CalendarMonthLayers } from '../../cycle/monthLayers';
import { setLocale } from '../../i18n';
import { withTheme } from '../../test-support/render/withTheme';
import { CalendarGrid } from '../shared/CalendarGrid';
import { cellRenders } from '../../test-support/render/cellRenders';
import { Legend } from './Legend';

// Counts the renders of each day cell.
jest.mock('../shared/CalendarDayCell', () =>
  jest.requireActual<typeof import('../../test-support/render/cellRenders')>('../../test-support/render/cellRenders').countingDayCellModule(),
);

/**
 * The layers overlap on purpose: March 14 is both in the fertile window and the ovulation day, and
 * March 4 is a period day as well as the today passed by grid().
 */
const LAYERS: CalendarMonthLayers = {
  actualPeriod: ['2025-03-03', '2025-03-04'],
  predictedPeriod: ['2025-03-30', '2025-03-31'],
  fertileWindow: ['2025-03-13', '2025-03-14'],
  luteal: ['2025-03-20'],
  ovulationDay: '2025-03-14',
};

type GridProps = ComponentProps<typeof CalendarGrid>;

/**
 * The given props are spread after the defaults, so a test can replace the layers or today as well
 * as add handlers.
 */
function grid(props: Partial<GridProps> = {}) {
  return withTheme(<CalendarGrid year={2025} month={3} layers={LAYERS} todayISO="2025-03-04" {...props} />, {
    reduceMotion: true,
  });
}

// Both are module state: counts or a Chinese locale left by one test would otherwise reach the
// next.
beforeEach(() => {
  cellRenders.clear();
  setLocale('en');
});

describe('CalendarGrid', () => {
  it('reports a tap once, and a 420 ms hold only as a long press', async () => {
    const onSelectDay = jest.fn();
    const onLongPressDay = jest.fn();
    render(grid({ onSelectDay, onLongPressDay }));
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'March 10 Mon' }));
    expect(onSelectDay.mock.calls).toEqual([['2025-03-10']]);

    // The 500 ms hold is past the 420 ms limit. The tap count must still be 1 afterwards, which
    // shows that letting go of a long press is not also taken as a tap.
    await user.longPress(screen.getByRole('button', { name: 'March 11 Tue' }), { duration: 500 });
    expect(onLongPressDay.mock.calls).toEqual([['2025-03-11']]);
    expect(onSelectDay).toHaveBeenCalledTimes(1);
  });

  it('takes a long hold as a tap when no long press is wanted', async () => {
    const onSelectDay = jest.fn();
    render(grid({ onSelectDay }));
    // The same 500 ms hold as above, but without onLongPressDay it must end as an ordinary tap
    // instead of being lost.
    await userEvent.setup().longPress(screen.getByRole('button', { name: 'March 11 Tue' }), { duration: 500 });
    expect(onSelectDay.mock.calls).toEqual([['2025-03-11']]);
  });

  it('offers no buttons without onSelectDay, and never on adjacent days', () => {
    const view = render(grid({ showAdjacent: true }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Every day still carries its label.
    expect(screen.getByLabelText('March 3 Mon, Actual period')).toBeTruthy();

    view.rerender(grid({ showAdjacent: true, onSelectDay: jest.fn() }));
    // 31 is exactly the days of March, so no adjacent day is among the buttons although they are
    // drawn.
    expect(screen.queryAllByRole('button')).toHaveLength(31);
    // February's and April's days are labelled but cannot be pressed.
    expect(screen.getByLabelText('February 28 Fri').props.accessibilityRole).toBeUndefined();
    expect(screen.getByLabelText('April 5 Sat')).toBeTruthy();
  });

  it('tells assistive technology which day is selected, as a state and not in the label', () => {
    render(grid({ onSelectDay: jest.fn(), selectedISO: '2025-03-10', showAdjacent: true }));
    expect(screen.getByRole('button', { name: 'March 10 Mon', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'March 11 Tue', selected: false })).toBeTruthy();
    // Unselected days carry selected: false, so this filter must leave the one selected day.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  });

  it('draws each layer as its own element', () => {
    render(
      grid({
        selectedISO: '2025-03-10',
        rangeStart: '2025-03-13',
        rangeEnd: '2025-03-16',
        symptomDates: new Set(['2025-03-20']),
        moodDates: new Set(['2025-03-20']),
      }),
    );
    const ids = [
      'calendar-mark-2025-03-03',
      'calendar-today-inner-2025-03-04',
      'calendar-today-2025-03-04',
      'calendar-mark-2025-03-30',
      'calendar-fertile-stripes-2025-03-13',
      'calendar-ovulation-2025-03-14',
      'calendar-luteal-2025-03-20',
      'calendar-symptom-2025-03-20',
      'calendar-mood-2025-03-20',
      'calendar-selected-2025-03-10',
      'calendar-range-cap-2025-03-13',
      'calendar-range-cap-2025-03-16',
      'calendar-in-range-2025-03-15',
    ];
    // getByTestId throws on no match and on several, so each element must be there exactly once.
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
    // Stripes hide the range fill; no disc where no period falls.
    expect(screen.queryByTestId('calendar-in-range-2025-03-13')).toBeNull();
    expect(screen.queryByTestId('calendar-mark-2025-03-10')).toBeNull();
    // The child count depends on how the stripes are built: another number of stripes, or a
    // wrapper around them, fails here.
    expect(screen.getByTestId('calendar-fertile-stripes-2025-03-13').children).toHaveLength(11);
  });

  it('heads the columns with the weekday letters, hidden from assistive technology', () => {
    const view = render(grid());
    // Saturday and Sunday give the two letters S. They are found only when hidden elements are
    // included; the next query leaves those out and must find none.
    expect(screen.getAllByText('S', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryAllByText('S')).toHaveLength(0);
    view.rerender(grid({ showWeekdays: false }));
    expect(screen.queryAllByText('S', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('redraws only the cells whose look changed', () => {
    const onSelectDay = jest.fn();
    const view = render(grid({ onSelectDay, selectedISO: '2025-03-10' }));
    // The first render counts once per cell. Clearing afterwards leaves only the renders caused by
    // the next change of props.
    expect(cellRenders.get('2025-03-10')).toBe(1);
    cellRenders.clear();

    // A new action and a new selection: the old and the new selected day redraw, nothing else.
    view.rerender(grid({ onSelectDay: jest.fn(), selectedISO: '2025-03-11' }));
    // Comparing the whole map, not just two entries, also proves that no other cell was drawn,
    // even though the handler is a new function.
    expect(Object.fromEntries(cellRenders)).toEqual({ '2025-03-10': 1, '2025-03-11': 1 });
    cellRenders.clear();

    // Equal layers in new lists change no cell.
    view.rerender(grid({ onSelectDay, selectedISO: '2025-03-11', layers: { ...LAYERS, luteal: [...LAYERS.luteal] } }));
    // The handler changes identity here too, so cells may depend neither on the handler nor on the
    // identity of the lists, only on the dates in them.
    expect(cellRenders.size).toBe(0);
  });

  it('speaks Chinese labels with the enumeration comma', () => {
    setLocale('zh-CN');
    render(grid({ onSelectDay: jest.fn() }));
    // March 4 is both a period day and today, so its label has three parts and shows the separator
    // twice.
    expect(screen.getByRole('button', { name: '3月4日 周二、实际经期、今天' })).toBeTruthy();
  });
});

describe('Legend', () => {
  // Leaving out ovulation drops only the ovulation day entry; the ovulation window stays, so eight
  // entries become seven.
  it.each<[boolean, string]>([
    [true, 'Period, Predicted, Ovulation window, Ovulation day, Luteal, Today, Symptom, Mood'],
    [false, 'Period, Predicted, Ovulation window, Luteal, Today, Symptom, Mood'],
  ])('with ovulation %s is one element labelled "%s"', (includeOvulation, label) => {
    render(withTheme(<Legend includeOvulation={includeOvulation} />));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('joins with ", " in Chinese too', () => {
    setLocale('zh-CN');
    render(withTheme(<Legend includeOvulation />));
    // The pattern rejects the enumeration comma anywhere in the label, and the split then has to
    // give all eight entries.
    expect(screen.getByTestId('calendar-legend').props.accessibilityLabel).toMatch(/^[^、]+$/);
    expect(screen.getByTestId('calendar-legend').props.accessibilityLabel.split(', ')).toHaveLength(8);
  });
});
