// How a day cell is drawn, decided from its fields alone.
import type { TextStyle } from 'react-native';

import type { Palette } from '../../theme';
import type { CalendarCell } from './monthCells';

export type CellFill = 'stripes' | 'range' | 'none';
export type CellTodayRings = 'double' | 'onPredicted' | 'single' | 'none';

type ColourKey = Extract<
  keyof Palette,
  'textOnAccent' | 'berryDeep' | 'lavenderStrong' | 'calendarMuted' | 'calendarDay'
>;

export interface CellAppearance {
  readonly fill: CellFill;
  readonly todayRings: CellTodayRings;
  readonly selectionRing: boolean;
  readonly numberColor: ColourKey;
  readonly numberWeight: NonNullable<TextStyle['fontWeight']>;
}

export function cellAppearance(cell: CalendarCell): CellAppearance {
  const actual = cell.numLayer === 'actual';
  const predicted = cell.numLayer === 'predicted';
  // Days borrowed from the neighbouring month keep their range flag but never show it, so fill,
  // colour and weight all read this value rather than `inRange`.
  const rangeShown = cell.inRange && !cell.muted;

  // Stripes hide the range fill.
  const fill: CellFill = cell.isFertile ? 'stripes' : rangeShown ? 'range' : 'none';

  // A logged day outranks a predicted one here.
  const todayRings: CellTodayRings = !cell.isToday ? 'none' : actual ? 'double' : predicted ? 'onPredicted' : 'single';

  // An unmuted range cap gets its ring even on a logged day, where a plain selection gets none.
  // Today never has one, and a muted cap can only get it by being selected.
  const selectionRing =
    cell.isRangeCap && !cell.muted && !cell.isToday ? true : cell.isSelected && !cell.isToday && !actual;

  // The period layers come before `muted`, so a muted logged day still takes `textOnAccent`.
  const numberColor: ColourKey = actual
    ? 'textOnAccent'
    : predicted
      ? 'berryDeep'
      : cell.isFertile
        ? 'lavenderStrong'
        : rangeShown
          ? 'berryDeep'
          : cell.muted
            ? 'calendarMuted'
            : 'calendarDay';

  // The range outranks prediction and fertility here, unlike in the colour above: a fertile day in
  // the range is `lavenderStrong` at 700.
  const numberWeight = cell.isToday
    ? '800'
    : actual || rangeShown
      ? '700'
      : predicted || cell.isFertile
        ? '600'
        : '500';

  return { fill, todayRings, selectionRing, numberColor, numberWeight };
}
