/*
 * Checks the month-year picker at two levels: its pure list and step functions by plain values,
 * then the rendered sheet through scrolls, presses and accessibility actions. In the sheet tests
 * `open` renders with mock callbacks, `spin` or `act11y` moves a wheel, and closing the sheet
 * makes it hand over its pending month. That order matters, because `onChange` is called only on
 * closing. The highlight is read apart from the handed-back value, since it follows a wheel that
 * is still moving. The locale, the timers and `Animated.event` are shared state, so tests that
 * change them put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Modal, ScrollView, StyleSheet } from 'react-native';

import { setLocale, t, type YearMonth } from '../../i18n';
import { lightPalette } from '../../theme';
import { withTheme } from '../../test-support/render/withTheme';
import {
  PICKER_CELL_HEIGHT,
  buildPickerYears,
  initialLiveIndex,
  monthItems,
  settleWheel,
  stepWheel,
  wheelItemLook,
  yearItems,
} from './monthYearPicker';
import { MonthYearWheelPickerSheet } from './MonthYearWheelPickerSheet';

describe('picker lists', () => {
  it('lists 61 years around the anchor, or the anchor alone with a range of 0', () => {
    // 30 years on either side and the anchor itself make 61, so an index is the year minus 1995 in
    // the tests anchored at 2025.
    const years = buildPickerYears(2025);
    expect(years).toHaveLength(61);
    expect([years[0], years[30], years[60]]).toEqual([1995, 2025, 2055]);
    expect(buildPickerYears(2025, 0)).toEqual([2025]);
    expect(yearItems(2025)[0]).toEqual({ value: 1995, label: '1995' });
  });

  it.each([
    ['en', '1', '12'],
    ['zh-CN', '1月', '12月'],
  ] as const)('labels months in %s', (locale, first, last) => {
    setLocale(locale);
    const items = monthItems(t);
    expect(items.map((item) => item.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([items[0].label, items[11].label]).toEqual([first, last]);
    // The locale outlives the test, and later ones look up English text such as "Go to month".
    setLocale('en');
  });

  it('starts the highlight on the value, or on the first item for a year outside the list', () => {
    // 2030 - 1995 = 35. 1990 has no index, so the highlight falls back to 0.
    expect(initialLiveIndex(yearItems(2025), 2030)).toBe(35);
    expect(initialLiveIndex(yearItems(2025), 1990)).toBe(0);
  });

  // Only the distance from the live index counts, not its side: 3 and 7 are both two away from 5
  // and get 0.72, while 2 and 8 are three away and drop to 0.4.
  it.each<[number, number, ReturnType<typeof wheelItemLook>]>([
    [5, 5, { color: 'berry', fontWeight: '800', opacity: 1 }],
    [3, 5, { color: 'muted', fontWeight: '600', opacity: 0.72 }],
    [7, 5, { color: 'muted', fontWeight: '600', opacity: 0.72 }],
    [8, 5, { color: 'muted', fontWeight: '600', opacity: 0.4 }],
    [2, 5, { color: 'muted', fontWeight: '600', opacity: 0.4 }],
  ])('item %i with the live index at %i', (index, live, look) => {
    expect(wheelItemLook(index, live)).toEqual(look);
  });

  // Null means the wheel stays put. A value outside the list has no neighbour to step to, so a
  // step towards the list lands on its nearer end and a step away from it does nothing.
  it.each<[string, number, 1 | -1, ReturnType<typeof stepWheel>]>([
    ['a listed year, up', 2025, 1, { index: 31, value: 2026 }],
    ['a listed year, down', 2025, -1, { index: 29, value: 2024 }],
    ['the last year, up', 2055, 1, null],
    ['the first year, down', 1995, -1, null],
    ['a year before the list, up: its first year', 1980, 1, { index: 0, value: 1995 }],
    ['a year before the list, down', 1980, -1, null],
    ['a year after the list, down: its last year', 2070, -1, { index: 60, value: 2055 }],
  ])('steps %s', (_case, value, step, next) => {
    expect(stepWheel(yearItems(2025), value, step)).toEqual(next);
  });

  it('moves one field per settled wheel and keeps the value when nothing changed', () => {
    const pending: YearMonth = { year: 2025, month: 6 };
    expect(settleWheel(pending, 'year', 2027)).toEqual({ year: 2027, month: 6 });
    expect(settleWheel(pending, 'month', 2)).toEqual({ year: 2025, month: 2 });
    // `toBe` asks for the same object, not an equal one: given back to the state setter, it lets
    // React skip the update.
    expect(settleWheel(pending, 'year', 2025)).toBe(pending);
  });
});

describe('MonthYearWheelPickerSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Scroll events move the wheel's offset only through the JS driver here.
    const event = Animated.event;
    // `event` was taken before the spy went in, so the replacement reaches the real function and
    // not itself. The override comes after the spread, or a `useNativeDriver: true` in the config
    // would win.
    jest.spyOn(Animated, 'event').mockImplementation((mapping, config) => event(mapping, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts the real `Animated.event` back, so the next `beforeEach` doesn't wrap an earlier spy.
    jest.restoreAllMocks();
  });

  // The callbacks are bare mocks: after a close the sheet still gets `visible` and the old value,
  // so a test can go on reading it.
  function open(value: YearMonth = { year: 2025, month: 6 }, anchorYear = 2025) {
    const onChange = jest.fn();
    const onClose = jest.fn();
    const view = render(
      withTheme(
        <MonthYearWheelPickerSheet visible value={value} anchorYear={anchorYear} onChange={onChange} onClose={onClose} />,
        { reduceMotion: true },
      ),
    );
    return { onChange, onClose, view };
  }

  function wheel(testID: string) {
    // Each wheel has its own ScrollView, and the lookup by type throws on more than one match, so
    // the search is kept within one column.
    return within(screen.getByTestId(testID)).UNSAFE_getByType(ScrollView);
  }

  /** Scrolls a wheel to an item; with `rest` it also comes to rest there. */
  function spin(testID: string, index: number, rest = true) {
    // The offset is the index times the cell height: with 36 per cell, index 32 lies at 1152.
    const list = wheel(testID);
    act(() => {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: index * PICKER_CELL_HEIGHT } } });
    });
    // Stopping here leaves the wheel in mid-scroll: the highlight has moved, but no value has
    // settled.
    if (!rest) return;
    act(() => {
      fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: index * PICKER_CELL_HEIGHT } } });
      // The timers are fake, so whatever the wheel schedules at the end of a scroll runs only when
      // time is moved on, inside `act` because it can set state.
      jest.advanceTimersByTime(150);
    });
  }

  // The items are hidden from assistive technology (the wheel speaks for them), not from sight.
  function itemStyle(testID: string, label: string) {
    const item = within(screen.getByTestId(testID)).getByText(label, { includeHiddenElements: true });
    // The item's style is an array; flattening merges it into one object that `toMatchObject` can
    // compare.
    return StyleSheet.flatten(item.props.style);
  }

  it('opens on the focused month with both items highlighted', () => {
    open({ year: 2025, month: 6 });
    expect(screen.getByText('Go to month')).toBeTruthy();
    expect(itemStyle('month-year-picker-years', '2025')).toMatchObject({ color: lightPalette.berry, fontWeight: '800' });
    expect(itemStyle('month-year-picker-years', '2024')).toMatchObject({ color: lightPalette.muted, opacity: 0.72 });
    expect(itemStyle('month-year-picker-months', '6')).toMatchObject({ color: lightPalette.berry, fontWeight: '800' });
    expect(screen.getByLabelText('Year')).toBeTruthy();
    expect(screen.getByLabelText('Month')).toBeTruthy();
  });

  it('hands back the year at rest with the month it had, on the backdrop', () => {
    const { onChange, onClose } = open({ year: 2025, month: 6 });
    // Index 32 is 1995 + 32 = 2027.
    spin('month-year-picker-years', 32);
    expect(itemStyle('month-year-picker-years', '2027')).toMatchObject({ color: lightPalette.berry });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onChange).toHaveBeenCalledWith({ year: 2027, month: 6 });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The month must reach the parent before the close does, so the order of the two calls is
    // checked as well as their count.
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('hands back the focused month when nothing moved, and a new month on the system back action', () => {
    const first = open({ year: 2025, month: 6 });
    // The backdrop is left out by its testID, so the press lands on the sheet's own close button.
    const closeButton = screen.getAllByRole('button', { name: 'Close' }).find((el) => el.props.testID !== 'sheet-backdrop');
    fireEvent.press(closeButton!);
    expect(first.onChange).toHaveBeenLastCalledWith({ year: 2025, month: 6 });
    first.view.unmount();

    const second = open({ year: 2025, month: 6 });
    // Month indexes start at 0, so index 1 is February.
    spin('month-year-picker-months', 1);
    // The sheet's window hears the back action.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(second.onChange).toHaveBeenLastCalledWith({ year: 2025, month: 2 });
    expect(second.onClose).toHaveBeenCalledTimes(1);
  });

  it('moves the highlight with the wheel but hands back only where a wheel came to rest', () => {
    const { onChange } = open({ year: 2025, month: 6 });
    // September (index 8) settles; the wheel then passes on to November (index 10) without
    // resting. The highlight shows 11, yet 9 is handed back.
    spin('month-year-picker-months', 8);
    spin('month-year-picker-months', 10, false);
    expect(itemStyle('month-year-picker-months', '11')).toMatchObject({ color: lightPalette.berry });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onChange).toHaveBeenCalledWith({ year: 2025, month: 9 });
  });

  it('starts each showing from the value it is given', () => {
    const { onChange, view } = open({ year: 2025, month: 6 });
    spin('month-year-picker-months', 1);
    const sheet = (visible: boolean, value: YearMonth) =>
      withTheme(
        <MonthYearWheelPickerSheet visible={visible} value={value} anchorYear={2025} onChange={onChange} onClose={jest.fn()} />,
        { reduceMotion: true },
      );
    // Hiding leaves the pending February as it is. Only a showing copies the given value in, so
    // November 2024 replaces it on the next line.
    view.rerender(sheet(false, { year: 2025, month: 6 }));
    view.rerender(sheet(true, { year: 2024, month: 11 }));
    expect(itemStyle('month-year-picker-months', '11')).toMatchObject({ color: lightPalette.berry });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onChange).toHaveBeenCalledWith({ year: 2024, month: 11 });
  });

  it('keeps a focused year beyond the list until the year wheel rests on a year', () => {
    const { onChange } = open({ year: 1980, month: 3 });
    // 1980 isn't listed, so the highlight falls on the first year, but that is only a look: the
    // pending year stays 1980 while the month wheel settles on May.
    expect(itemStyle('month-year-picker-years', '1995')).toMatchObject({ color: lightPalette.berry });
    spin('month-year-picker-months', 4);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onChange).toHaveBeenCalledWith({ year: 1980, month: 5 });
  });

  describe('for assistive technology', () => {
    const wheelNamed = (name: string) => screen.getByRole('adjustable', { name });
    const valueOf = (name: string) => {
      const props = wheelNamed(name).props;
      return [props['aria-valuenow'], props['aria-valuetext']];
    };
    const act11y = (name: string, actionName: 'increment' | 'decrement') =>
      act(() => {
        fireEvent(wheelNamed(name), 'accessibilityAction', { nativeEvent: { actionName } });
      });

    it.each([
      ['en', 'Year', 'Month', '6'],
      ['zh-CN', '年', '月', '6月'],
    ] as const)('names each wheel as one adjustable element with its value, in %s', (locale, years, months, monthText) => {
      setLocale(locale);
      // The locale is reset even when an expectation fails, or the tests after this one would look
      // for English names in a Chinese sheet.
      try {
        open({ year: 2025, month: 6 });
        expect(valueOf(years)).toEqual([2025, '2025']);
        expect(valueOf(months)).toEqual([6, monthText]);
        for (const name of [years, months]) {
          const props = wheelNamed(name).props;
          expect(props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
          // The bounds come from the first and last items: 2025 - 30 and 2025 + 30 for years, 1
          // and 12 for months.
          expect([props['aria-valuemin'], props['aria-valuemax']]).toEqual(name === years ? [1995, 2055] : [1, 12]);
        }
        // Only the wheel itself is read, not each of its items.
        expect(screen.queryAllByRole('adjustable')).toHaveLength(2);
      } finally {
        setLocale('en');
      }
    });

    it('moves a wheel one item per action and hands it back as a wheel at rest would', () => {
      const { onChange } = open({ year: 2025, month: 6 });
      act11y('Year', 'increment');
      // A step counts from the selected value, so the first action must have been rendered before
      // this one: 2025 to 2026, then 2026 to 2027.
      act11y('Year', 'increment');
      act11y('Month', 'decrement');
      expect(valueOf('Year')).toEqual([2027, '2027']);
      expect(valueOf('Month')).toEqual([5, '5']);
      // The highlight follows, as it does under the finger.
      expect(itemStyle('month-year-picker-years', '2027')).toMatchObject({ color: lightPalette.berry, fontWeight: '800' });
      expect(itemStyle('month-year-picker-months', '5')).toMatchObject({ color: lightPalette.berry, fontWeight: '800' });
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      expect(onChange).toHaveBeenCalledWith({ year: 2027, month: 5 });
    });

    it('stops at the ends of a wheel', () => {
      const { onChange } = open({ year: 2025, month: 12 });
      // December is the last item, so `stepWheel` returns null and neither the highlight nor the
      // pending month changes.
      act11y('Month', 'increment');
      expect(valueOf('Month')).toEqual([12, '12']);
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      expect(onChange).toHaveBeenCalledWith({ year: 2025, month: 12 });
    });
  });
});
