// One month of the calendar screen: its name over its grid, on a card.
import { memo } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { CalendarMonthLayers } from '../../cycle/monthLayers';
import { formatMonthLabel, useI18n } from '../../i18n';
import { cardSurface, fonts, radii, useTheme } from '../../theme';
import { CalendarGrid } from '../shared/CalendarGrid';
import type { CalendarLayerSets } from '../shared/monthCells';
import type { VisibleMonth } from './calendarScreenModel';

/**
 * Applied to the whole card, so the title, the hint and the grid of an unfocused month fade
 * together.
 */
const NEIGHBOUR_OPACITY = 0.72;

export interface MonthCardProps {
  readonly month: VisibleMonth;
  readonly focused: boolean;
  /** The focused card names itself as this month only when it is today's month. */
  readonly isTodayMonth: boolean;
  readonly layers: CalendarMonthLayers;
  /**
   * Needed beside `layers`, which covers this month alone: with `showAdjacent` the grid is asked
   * for days of the months on either side too.
   */
  readonly layerSets: CalendarLayerSets;
  readonly todayISO: string;
  readonly selectedISO: string | null;
  /**
   * Both null before a range is begun; the end alone is null after the first tap, as
   * `chooseEndpoint` returns it.
   */
  readonly rangeStart: string | null;
  readonly rangeEnd: string | null;
  readonly symptomDates: ReadonlySet<string>;
  readonly moodDates: ReadonlySet<string>;
  readonly onSelectDay: (iso: string) => void;
  readonly onLongPressDay: (iso: string) => void;
  /**
   * Gets the month's key with the height, so one callback can serve several cards.
   */
  readonly onHeight: (key: string, height: number) => void;
}

function MonthCardView({
  month,
  focused,
  isTodayMonth,
  layers,
  layerSets,
  todayISO,
  selectedISO,
  rangeStart,
  rangeEnd,
  symptomDates,
  moodDates,
  onSelectDay,
  onLongPressDay,
  onHeight,
}: MonthCardProps) {
  const { palette, isDark } = useTheme();
  const { t } = useI18n();
  // For a focused June 2025 that is also today's month this gives "2025 · " and the translated
  // label; a neighbour shows "2025" even when it is today's month.
  const hint = focused && isTodayMonth ? `${month.year} · ${t('calendar.monthCurrent')}` : String(month.year);
  // Runs after mount and again when the layout changes. The height takes in the card's padding and
  // border.
  const onLayout = (event: LayoutChangeEvent) => onHeight(month.key, event.nativeEvent.layout.height);
  return (
    <View
      onLayout={onLayout}
      testID={`calendar-month-${month.key}`}
      style={[styles.card, cardSurface(palette, isDark), !focused && styles.neighbour]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: palette.ink }]}>{formatMonthLabel(month)}</Text>
        <Text style={[styles.hint, { color: palette.muted }]}>{hint}</Text>
      </View>
      <CalendarGrid
        year={month.year}
        month={month.month}
        layers={layers}
        layerSets={layerSets}
        todayISO={todayISO}
        selectedISO={selectedISO}
        onSelectDay={onSelectDay}
        onLongPressDay={onLongPressDay}
        rangeStart={rangeStart}
        rangeEnd={rangeEnd}
        size="lg"
        showAdjacent
        symptomDates={symptomDates}
        moodDates={moodDates}
      />
    </View>
  );
}

/**
 * Props are compared shallowly, so a render is skipped only while each object and callback keeps
 * its identity. `visibleMonths` builds new month objects on each call, so its result must be kept
 * between renders for this to help.
 */
export const MonthCard = memo(MonthCardView);

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.lg, paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10 },
  neighbour: { opacity: NEIGHBOUR_OPACITY },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', paddingHorizontal: 6, marginBottom: 6 },
  title: { fontFamily: fonts.serif, fontSize: 20, fontWeight: '700' },
  hint: { fontSize: 11.5, fontVariant: ['tabular-nums'] },
});
