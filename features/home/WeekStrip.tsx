// This week's seven days with their calendar layer, Sunday first.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateOnly } from '../../cycle/dateOnly';
import type { CyclePrediction } from '../../cycle/prediction';
import { formatDate, useI18n } from '../../i18n';
import { useTheme, type Palette } from '../../theme';
import { MotionPressable } from '../../ui/MotionPressable';
import { buildWeekDays, buildWeekLayers, weekDates, weekDayAccessibilityLabel, type WeekDay } from './weekStrip';

/**
 * The first three props feed memoized steps that compare by identity, so a change must arrive as a
 * new object or set.
 */
export interface WeekStripProps {
  today: DateOnly;
  /**
   * Logged days as strings. A day added to the same set in place would not show, because the
   * layers are rebuilt only for a new set.
   */
  periodDaySet: ReadonlySet<string>;
  prediction: CyclePrediction;
  /**
   * Optional: without it the days are plain views that cannot be pressed. With it, the handler
   * receives the day's iso string.
   */
  onSelectDay?: (day: string) => void;
}

/**
 * Turns today into the seven dates, the dates into layers, and both into the cells' data. Each
 * step is memoized on the one before, so a new prediction rebuilds layers and days but keeps the
 * week.
 */
function WeekStripView({ today, periodDaySet, prediction, onSelectDay }: WeekStripProps) {
  const { palette } = useTheme();
  const { t, locale } = useI18n();
  // A DateOnly is an object, so a fresh one for the same date still reruns this step and the two
  // after it.
  const week = useMemo(() => weekDates(today), [today]);
  // monthLayers runs once or twice per change of the week, the set or the prediction, never per cell.
  const layers = useMemo(() => buildWeekLayers(week, periodDaySet, prediction), [week, periodDaySet, prediction]);
  const days = useMemo(() => buildWeekDays(week, layers, today), [week, layers, today]);

  return (
    <View style={styles.strip} testID="week-strip">
      {days.map((day) => {
        const content = <DayCell day={day} palette={palette} weekdayLetter={t(`calendar.weekdays.${day.weekdayName}`)} />;
        // Without a handler the cell gets no button role, so nothing is announced as pressable
        // when a press would do nothing.
        if (!onSelectDay) {
          return (
            <View key={day.iso} style={styles.cell}>
              {content}
            </View>
          );
        }
        return (
          <MotionPressable
            key={day.iso}
            pressScale={0.94}
            style={styles.cell}
            accessibilityRole="button"
            accessibilityLabel={weekDayAccessibilityLabel(day, t, locale, (date) => formatDate(date))}
            testID={`week-strip-day-${day.iso}`}
            onPress={() => onSelectDay(day.iso)}
          >
            {content}
          </MotionPressable>
        );
      })}
    </View>
  );
}

/**
 * The shallow prop comparison skips a redraw only if the parent keeps its references. An inline
 * onSelectDay redraws the strip on each parent render, though the memoized days stay.
 */
export const WeekStrip = memo(WeekStripView);

/**
 * A day has one layer, which sets the disc's fill, while isToday and isOvulation are separate
 * flags that can combine with it.
 */
function DayCell({ day, palette, weekdayLetter }: { day: WeekDay; palette: Palette; weekdayLetter: string }) {
  // Later entries win, so today's border comes last: on a predicted day it replaces the 1.2 width
  // and the colour, but the border stays dashed because today sets no style. The false entries are
  // ignored by React Native.
  const disc = [
    styles.disc,
    day.layer === 'actual' && [styles.discActual, { backgroundColor: palette.berry, shadowColor: palette.actualShadow }],
    day.layer === 'predicted' && {
      backgroundColor: palette.predictedFill,
      borderWidth: 1.2,
      borderStyle: 'dashed' as const,
      borderColor: palette.predictedBorder,
    },
    day.layer === 'fertile' && { backgroundColor: palette.fertileFill },
    day.isToday && { borderWidth: 1.5, borderColor: palette.calendarToday },
  ];
  const numberColor = day.layer === 'actual' ? palette.textOnAccent : palette.calendarDay;
  // Logged wins over today: a logged today is 800, any other today 700, and the remaining days
  // 600.
  const numberWeight = day.layer === 'actual' ? '800' : day.isToday ? '700' : '600';
  // Ovulation is tested before the layer, so an ovulation day inside the fertile window shows its
  // single dot and not the three. The marks row has a fixed height, so cells with and without
  // marks line up. Today's view in it is empty and draws nothing; it exists for its testID.
  return (
    <View style={styles.column}>
      <Text style={[styles.weekday, { color: palette.muted }]}>{weekdayLetter}</Text>
      <View style={disc} testID={`week-strip-mark-${day.iso}`}>
        <Text style={[styles.number, { color: numberColor, fontWeight: numberWeight }]}>{day.date.day}</Text>
      </View>
      <View style={styles.marks}>
        {day.isOvulation ? (
          <View
            style={[styles.ovulationDot, { backgroundColor: palette.amber }]}
            testID={`week-strip-ovulation-${day.iso}`}
          />
        ) : day.layer === 'fertile' ? (
          <View style={styles.fertileDots} testID={`week-strip-fertile-${day.iso}`}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={[styles.fertileDot, { backgroundColor: palette.lavenderStrong }]} />
            ))}
          </View>
        ) : day.layer === 'luteal' ? (
          <View style={[styles.lutealBar, { backgroundColor: palette.luteal }]} testID={`week-strip-luteal-${day.iso}`} />
        ) : null}
        {day.isToday ? <View testID={`week-strip-today-${day.iso}`} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 3 },
  cell: { flex: 1, borderRadius: 12 },
  column: { alignItems: 'center', gap: 4, paddingTop: 7, paddingBottom: 8, borderRadius: 12 },
  weekday: { fontSize: 9, fontWeight: '600' },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  discActual: { shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.35, shadowRadius: 8, elevation: 3 },
  number: { fontSize: 13.5, fontVariant: ['tabular-nums'] },
  marks: { height: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
  ovulationDot: { width: 4, height: 4, borderRadius: 2 },
  fertileDots: { flexDirection: 'row', gap: 2 },
  fertileDot: { width: 3, height: 3, borderRadius: 1.5 },
  lutealBar: { width: 14, height: 4, borderRadius: 2 },
});
