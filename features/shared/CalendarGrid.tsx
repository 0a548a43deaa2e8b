// One month as seven columns of day cells, Sunday first, with the cycle's layers on them.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { animateSpring, useTheme } from '../../theme';
import { webOnlyRole } from '../../ui/webRole';
import { CALENDAR_CELL, getCalendarLayerVisualSpec } from './calendarLayerSpec';
import { CalendarDayCell } from './CalendarDayCell';
import { buildMonthCells, weekRows, type MonthCellsInput } from './monthCells';

/** The month's cells as `buildMonthCells` lays them out, and how they are pressed and drawn. */
export interface CalendarGridProps extends MonthCellsInput {
  /** Without it no cell can be pressed. */
  readonly onSelectDay?: (iso: string) => void;
  readonly onLongPressDay?: (iso: string) => void;
  /** "lg" (the default) or anything else for the small size. */
  readonly size?: string;
  readonly testID?: string;
}

// In the browser the weeks are rows of grid cells, which carry the selected day's state.
const GRID_ROLE = webOnlyRole('grid');
const ROW_ROLE = webOnlyRole('row');

function CalendarGridView({
  year,
  month,
  layers,
  layerSets,
  todayISO,
  selectedISO,
  onSelectDay,
  onLongPressDay,
  rangeStart,
  rangeEnd,
  size = 'lg',
  showAdjacent = false,
  showWeekdays = true,
  symptomDates,
  moodDates,
  testID,
}: CalendarGridProps) {
  const { locale } = useI18n();
  const { reduceMotion } = useTheme();
  const spec = getCalendarLayerVisualSpec(size);

  const rows = useMemo(
    () =>
      weekRows(
        buildMonthCells(
          {
            year,
            month,
            layers,
            layerSets,
            todayISO,
            selectedISO,
            rangeStart,
            rangeEnd,
            showAdjacent,
            showWeekdays,
            symptomDates,
            moodDates,
          },
          locale,
        ),
      ),
    [year, month, layers, layerSets, todayISO, selectedISO, rangeStart, rangeEnd, showAdjacent, showWeekdays, symptomDates, moodDates, locale],
  );

  // The callers' actions may change on every render; the cells get stable ones that read the latest.
  const actions = useRef({ onSelectDay, onLongPressDay });
  useEffect(() => {
    actions.current = { onSelectDay, onLongPressDay };
  });

  const [popScale] = useState(() => new Animated.Value(1));
  const [popISO, setPopISO] = useState<string | null>(null);
  const reduceMotionRef = useRef(reduceMotion);
  useEffect(() => {
    reduceMotionRef.current = reduceMotion;
  });

  const pressDay = useCallback(
    (iso: string) => {
      setPopISO(iso);
      popScale.setValue(CALENDAR_CELL.popFromScale);
      animateSpring(popScale, 1, reduceMotionRef.current);
      actions.current.onSelectDay?.(iso);
    },
    [popScale],
  );
  const longPressDay = useCallback((iso: string) => actions.current.onLongPressDay?.(iso), []);

  const canPress = onSelectDay !== undefined;
  const canLongPress = onLongPressDay !== undefined;
  return (
    <View testID={testID} role={GRID_ROLE} style={{ gap: spec.rowGap }}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} role={showWeekdays && rowIndex === 0 ? undefined : ROW_ROLE} style={styles.row}>
          {row.map((cell, column) => (
            <CalendarDayCell
              key={cell.iso || `${rowIndex}-${column}`}
              cell={cell}
              size={size}
              pressable={canPress && cell.iso !== '' && !cell.muted}
              longPressable={canLongPress}
              popScale={cell.iso !== '' && cell.iso === popISO ? popScale : null}
              onPressDay={pressDay}
              onLongPressDay={longPressDay}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export const CalendarGrid = memo(CalendarGridView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
