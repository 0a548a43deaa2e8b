import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

import { toISO } from '../../cycle/dateOnly';
import { useCycleData } from '../../data/CycleDataProvider';
import { formatMonthYear, useI18n, type YearMonth } from '../../i18n';
import { animateSpring, useTheme } from '../../theme';
import { InlineNote, MotionPressable, PrimaryButton, Sheet } from '../../ui';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { CalendarGrid } from '../shared/CalendarGrid';
import {
  initialRecordSelection,
  recordMonthLayers,
  recordPeriodEntryOffset,
  recordPeriodSwipeOffset,
  shouldTakeRecordPeriodSwipe,
  stepMonth,
  getRecordPeriodSwipeMonthDelta,
  toggleRecordDate,
} from './recordPeriodRules';

export { getRecordPeriodSwipeMonthDelta };

export interface RecordPeriodSheetProps {
  visible: boolean;
  /** Called after a successful save and by every dismissal. */
  onClose: () => void;
  /** The selection at opening; when empty, the stored period days. */
  initialDates: readonly string[];
  /** Writes the whole selection; a rejection shows the save error. */
  onSave: (dates: string[]) => Promise<void>;
  /** The month shown at opening; today's month when absent. */
  month?: YearMonth;
  settleOnOpen?: boolean;
}

interface SheetState {
  selection: string[];
  shown: YearMonth;
  failed: boolean;
}

/**
 * Marks and unmarks period days on a month grid that steps or swipes between months, and hands
 * the whole marked set to its opener on Save. It writes nothing itself.
 */
export function RecordPeriodSheet({
  visible,
  onClose,
  initialDates,
  onSave,
  month,
  settleOnOpen = false,
}: RecordPeriodSheetProps) {
  const { today, periodDaySet } = useCycleData();
  const { palette } = useTheme();
  const { t } = useI18n();

  const opening = (): SheetState => ({
    selection: initialRecordSelection(initialDates, periodDaySet),
    shown: month ?? { year: today.year, month: today.month },
    failed: false,
  });
  const [state, setState] = useState<SheetState>(opening);
  // Every opening starts afresh; while open, changes of the store or the inputs leave the sheet alone.
  const [openedFor, setOpenedFor] = useState(false);
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) setState(opening());
  }
  // Counts openings and closings: a save that ends after the sheet was closed (and perhaps opened
  // again) neither closes nor marks the opening the user now has.
  const session = useRef(0);
  useEffect(() => {
    session.current += 1;
  }, [visible]);

  // The month area follows a sideways drag and springs back or in, whatever reduce motion says:
  // the movement is the finger's own, so it is never a surprise.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    offset.stopAnimation();
    offset.setValue(0);
  }, [visible, offset]);

  // Built once: the responder and the buttons share the month step, which only uses stable setters.
  const [{ changeMonth, panHandlers }] = useState(() => {
    const springBack = () => animateSpring(offset, 0, false);
    const step = (delta: -1 | 1) => {
      setState((previous) => ({ ...previous, shown: stepMonth(previous.shown, delta) }));
      // The new month comes in from the side it lies on.
      offset.stopAnimation();
      offset.setValue(recordPeriodEntryOffset(delta));
      springBack();
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => shouldTakeRecordPeriodSwipe(gesture.dx, gesture.dy),
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_event, gesture) => offset.setValue(recordPeriodSwipeOffset(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        const delta = getRecordPeriodSwipeMonthDelta(gesture.dx, gesture.dy);
        if (delta === 0) springBack();
        else step(delta);
      },
      onPanResponderTerminate: springBack,
    });
    return { changeMonth: step, panHandlers: responder.panHandlers };
  });

  const saveFlight = useSingleFlight();
  const save = () =>
    saveFlight(async () => {
      const at = session.current;
      try {
        await onSave([...state.selection]);
      } catch {
        if (session.current === at) setState((previous) => ({ ...previous, failed: true }));
        return;
      }
      if (session.current === at) onClose();
    });

  const toggle = (date: string) =>
    setState((previous) => ({ ...previous, selection: toggleRecordDate(previous.selection, date), failed: false }));

  const { shown, selection } = state;
  const layers = useMemo(() => recordMonthLayers(selection, shown), [selection, shown]);

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('home.record.title')}
      settleOnOpen={settleOnOpen}
      footer={<PrimaryButton title={t('common.save')} onPress={save} testID="record-period-save" />}
    >
      <InlineNote>{t('home.record.hint')}</InlineNote>
      <Animated.View
        testID="record-period-swipe-area"
        style={[styles.area, { transform: [{ translateX: offset }] }]}
        {...panHandlers}
      >
        <View style={styles.monthBar}>
          <MonthButton testID="record-period-prev-month" icon="chevron-back" label={t('calendar.prevMonth')} onPress={() => changeMonth(-1)} />
          <Text style={[styles.monthTitle, { color: palette.ink }]}>{formatMonthYear(shown)}</Text>
          <MonthButton testID="record-period-next-month" icon="chevron-forward" label={t('calendar.nextMonth')} onPress={() => changeMonth(1)} />
        </View>
        <CalendarGrid
          year={shown.year}
          month={shown.month}
          layers={layers}
          todayISO={toISO(today)}
          size="lg"
          showWeekdays
          showAdjacent={false}
          onSelectDay={toggle}
        />
      </Animated.View>
      <View style={[styles.legend, { borderTopColor: palette.divider }]}>
        <View style={styles.legendEntry}>
          <View style={[styles.markedDisc, { backgroundColor: palette.berry }]} />
          <Text style={[styles.legendText, { color: palette.legendText }]}>{t('home.record.marked')}</Text>
        </View>
        <View style={styles.legendEntry}>
          <View style={[styles.todayRing, { borderColor: palette.calendarToday }]} />
          <Text style={[styles.legendText, { color: palette.legendText }]}>{t('common.today')}</Text>
        </View>
      </View>
      {state.failed ? (
        <InlineNote style={[styles.error, { color: palette.berryDeep }]}>{t('home.record.saveError')}</InlineNote>
      ) : null}
    </Sheet>
  );
}

function MonthButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  onPress: () => void;
}) {
  const { palette } = useTheme();
  return (
    <MotionPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={7}
      onPress={onPress}
      style={styles.monthButton}
    >
      <Ionicons name={icon} size={17} color={palette.calendarControl} />
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 12 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  monthButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { fontSize: 16, fontWeight: '600' },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 12,
    paddingTop: 12,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  markedDisc: { width: 10, height: 10, borderRadius: 5 },
  todayRing: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.2 },
  legendText: { fontSize: 11 },
  error: { marginTop: 10 },
});
