// The month-and-year picker's lists and rules, apart from any drawing.
import type { Translate, YearMonth } from '../../i18n';

/** Years shown before and after the anchor year. */
export const PICKER_YEAR_RANGE = 30;
/** Height of one wheel item (px). */
export const PICKER_CELL_HEIGHT = 36;
export const PICKER_VISIBLE_ITEMS = 5;

export interface WheelItem {
  readonly value: number;
  readonly label: string;
}

export function buildPickerYears(anchorYear: number, range: number = PICKER_YEAR_RANGE): number[] {
  return Array.from({ length: 2 * range + 1 }, (_, i) => anchorYear - range + i);
}

export function yearItems(anchorYear: number): WheelItem[] {
  return buildPickerYears(anchorYear).map((year) => ({ value: year, label: String(year) }));
}

/** "1" to "12" in English; the number and 月 in Chinese. */
export function monthItems(t: Translate): WheelItem[] {
  const unit = t('calendar.picker.monthUnit');
  return Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1}${unit}` }));
}

/** Where the highlight starts: the selected value's item, or the first item when it is not listed. */
export function initialLiveIndex(items: readonly WheelItem[], value: number): number {
  const index = items.findIndex((item) => item.value === value);
  return index >= 0 ? index : 0;
}

/**
 * Where one step up (+1) or down (−1) takes a wheel from `value`: the next item above or below it
 * in the ascending list (a value outside the list steps onto its nearer end), or null at an end.
 */
export function stepWheel(
  items: readonly WheelItem[],
  value: number,
  step: 1 | -1,
): { readonly index: number; readonly value: number } | null {
  let index = -1;
  if (step === 1) index = items.findIndex((item) => item.value > value);
  else for (let i = items.length - 1; i >= 0 && index < 0; i--) if (items[i].value < value) index = i;
  return index < 0 ? null : { index, value: items[index].value };
}

/** The text a wheel's value is read as: its item's label, or the number of a value not listed. */
export function wheelValueText(items: readonly WheelItem[], value: number): string {
  return items.find((item) => item.value === value)?.label ?? String(value);
}

export interface WheelItemLook {
  readonly color: 'berry' | 'muted';
  readonly fontWeight: '800' | '600';
  readonly opacity: number;
}

/** Strong at the slot, soft for the two items on each side, dim beyond. */
export function wheelItemLook(index: number, liveIndex: number): WheelItemLook {
  if (index === liveIndex) return { color: 'berry', fontWeight: '800', opacity: 1 };
  return { color: 'muted', fontWeight: '600', opacity: Math.abs(index - liveIndex) > 2 ? 0.4 : 0.72 };
}

/** The pending month once one wheel has come to rest; the other field is carried over. */
export function settleWheel(pending: YearMonth, wheel: 'year' | 'month', value: number): YearMonth {
  if (pending[wheel] === value) return pending;
  return wheel === 'year' ? { year: value, month: pending.month } : { year: pending.year, month: value };
}
