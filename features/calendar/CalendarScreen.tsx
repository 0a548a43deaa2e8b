// The calendar tab: three month cards of layered days, a day's sheet, period marking with undo and ranges.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { dataDeleteMetadata, entryActionMetadata } from '../../analytics/events';
import { toISO } from '../../cycle/dateOnly';
import { useCycleData, useCycleDataActions } from '../../data/CycleDataProvider';
import { formatMonthYear, useI18n, type YearMonth } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { MOTION, fonts, typography, useTheme } from '../../theme';
import {
  FadeInOnce,
  MotionPressable,
  PrimaryButton,
  SavedToast,
  Screen,
  StaggerIn,
  TOAST_CLEARANCE,
  TOAST_DURATION,
  useInsets,
  useTimedToast,
} from '../../ui';
import { DECORATIVE } from '../../ui/accessibility';
import { logHref } from '../shared/logRoute';
import {
  EMPTY_MONTH_LAYERS,
  buildCalendarLayers,
  chooseEndpoint,
  dateParamDay,
  rangeConfirmDays,
  rangeLength,
  recordedDates,
  sameMonth,
  stepMonth,
  visibleMonths,
  yearMonthOf,
  type RangeEnds,
} from './calendarScreenModel';
import { DateDetailSheet } from './DateDetailSheet';
import { Legend } from './Legend';
import { MonthCard } from './MonthCard';
import { MonthYearWheelPickerSheet } from './MonthYearWheelPickerSheet';

/** The range bar's bottom edge above the bottom inset: clear of the floating tab bar by 12. */
export const RANGE_BAR_BOTTOM = 86;
/**
 * Added to the list's bottom padding in range mode and used to lift the toast area, so both make
 * way for the bar by the same amount. The bar's cancel button is at least 52 tall, which leaves 12
 * of the 64 as air.
 */
const RANGE_BAR_ROOM = 64;
/**
 * Both the list's top padding and a term in the scroll offset of the focused card. A padding
 * written straight into the style would put the scroll off by the difference.
 */
const LIST_TOP = 4;
/**
 * The gap between cards in the list style, counted once in the scroll offset for the space between
 * the previous card and the focused one.
 */
const CARD_GAP = 12;
/** The focused card's top stands this far below the top of the list. */
const SCROLL_MARGIN = 6;
/**
 * The state outside range mode, and the one that cancelling or saving goes back to. It is one
 * shared object, so replace it through setRange and do not write to its fields.
 */
const NO_RANGE: RangeEnds = { start: null, end: null };
const NAV_SIDE = 14;
/**
 * Half of it is the corner radius, which makes the arrow a circle. The hitSlop of 6 on each side
 * widens the 40 to a touch area of 52.
 */
const ARROW_SIZE = 40;

/**
 * Holds the tab's whole interaction state and hands the cards and sheets plain values and
 * callbacks. A tap on a day has two meanings: it opens the day's sheet, or in range mode it picks
 * an end of the range. Period changes go through the data actions, and the new marks come back
 * through useCycleData, so no copy of the marked days is kept in state here.
 */
export default function CalendarScreen() {
  const { today, prediction, periodDaySet, symptoms, moods } = useCycleData();
  const actions = useCycleDataActions();
  // The type allows an array because a query key can be repeated in a link; the first value is the
  // one taken further down.
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  const router = useRouter();
  const { track } = useAnalytics();
  const { t } = useI18n();
  const { palette, reduceMotion } = useTheme();
  const insets = useInsets();

  // The initialiser runs on the first mount, so a change of today later on does not move the
  // calendar away from the month being read. The way back is the today pill.
  const [focused, setFocused] = useState<YearMonth>(() => yearMonthOf(today));
  const [pickerShown, setPickerShown] = useState(false);
  // Set when a day is opened and not put back to null on closing. The sheet therefore stays
  // mounted with its day's content while it goes away, and the cards keep that day as the selected
  // one.
  const [selected, setSelected] = useState<string | null>(null);
  // Kept apart from the selected day so that closing the sheet changes visibility alone.
  const [sheetShown, setSheetShown] = useState(false);
  const [rangeMode, setRangeMode] = useState(false);
  // Has a meaning in range mode only. A long press or the sheet's range action fills the start,
  // and later taps go through chooseEndpoint.
  const [range, setRange] = useState<RangeEnds>(NO_RANGE);
  const savedToast = useTimedToast<true>(TOAST_DURATION.saved);
  // The toast's value is the unmarked ISO date itself, which is how undo knows the day to mark
  // again. The saved toast has no such need and carries just true.
  const undoToast = useTimedToast<string>(TOAST_DURATION.undo);

  const todayISO = toISO(today);
  // Decides whether the today pill is drawn: it would have nothing to do while today's month is in
  // focus.
  const onTodayMonth = sameMonth(focused, today);

  // Computed only when the records, the prediction or the focused month change; toasts, taps
  // and sheets redraw the cards from the same values.
  const months = useMemo(() => visibleMonths(focused), [focused]);
  // The result holds per-month layers under the month's key, and sets shared by the cards. It
  // relies on months keeping its identity between renders, which the memo above provides.
  const layers = useMemo(() => buildCalendarLayers(months, prediction, periodDaySet), [months, prediction, periodDaySet]);
  const symptomDates = useMemo(() => recordedDates(symptoms), [symptoms]);
  const moodDates = useMemo(() => recordedDates(moods), [moods]);

  // Handlers handed to the cards stay the same across renders and read the latest state here.
  const latest = useRef({ rangeMode, periodDaySet, focused });
  // Without a dependency list this runs after every commit, and as a layout effect it does so
  // before the screen is painted. A tap on what is now visible is then judged by the state that
  // drew it, which a passive effect would not promise.
  useLayoutEffect(() => {
    latest.current = { rangeMode, periodDaySet, focused };
  });

  // Scrolling to the focused card: once per change of the focused month, after the cards have
  // been laid out for it (an offset read earlier may be a stale one).
  const scrollRef = useRef<ScrollView>(null);
  // True from the start, so the first layout also scrolls to the focused card. Once the scroll is
  // done it stays false until the month changes; otherwise a card that changes height later would
  // pull the list away from where the user left it.
  const scrollPending = useRef(true);
  // Keyed by the month card's key, not by position, because the same month moves from one place in
  // the list to another as the focus steps.
  const [cardHeights, setCardHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const onCardHeight = useCallback((key: string, height: number) => {
    setCardHeights((current) => {
      // Returning the same map lets React skip the update. A copy made for an unchanged height
      // would cause a redraw for every layout report.
      if (current.get(key) === height) return current;
      const next = new Map(current);
      next.set(key, height);
      return next;
    });
  }, []);
  // The scroll arithmetic depends on this order: the month before the focused one comes first, the
  // focused one second.
  const [previousCard, focusedCard] = months;
  const previousHeight = cardHeights.get(previousCard.key);
  // The focused card's own height is not part of the sum. Its presence in the map only shows that
  // the card has been laid out and can be scrolled to.
  const focusedLaidOut = cardHeights.has(focusedCard.key);
  // Null until both cards are measured. With a previous card 300 high the focused card starts at 4
  // + 300 + 12 = 316, and the list scrolls to 316 - 6 = 310.
  const focusedOffset = previousHeight === undefined || !focusedLaidOut ? null : LIST_TOP + previousHeight + CARD_GAP;
  // Runs again when the offset becomes known or changes, but acts only while a scroll is pending.
  // The card's key is a dependency because two months can have the same offset, and then a month
  // change would not start the effect by itself.
  useEffect(() => {
    if (focusedOffset === null || !scrollPending.current) return;
    const frame = requestAnimationFrame(() => {
      // Cleared inside the frame and not when the frame is requested: if the cleanup cancels the
      // frame because a height changed, the request is still open for the next run with the newer
      // offset.
      scrollPending.current = false;
      scrollRef.current?.scrollTo({ x: 0, y: Math.max(0, focusedOffset - SCROLL_MARGIN), animated: !reduceMotion });
    });
    return () => cancelAnimationFrame(frame);
  }, [focusedCard.key, focusedOffset, reduceMotion]);

  // The one way to change the month, shared by the arrows, the today pill, the wheel picker and
  // the date link, so each of them also gets the scroll.
  const focusMonth = useCallback((month: YearMonth) => {
    // Setting the pending flag for an unchanged month would start no scroll now, and would leave
    // the flag waiting to move the list at some later height change.
    if (sameMonth(latest.current.focused, month)) return;
    // Written at once, ahead of the next commit, so a second call made before the redraw is
    // compared with the month just chosen and not with the one still on screen.
    latest.current.focused = month;
    scrollPending.current = true;
    setFocused(month);
  }, []);

  const selectDay = useCallback((iso: string) => {
    setSelected(iso);
    setSheetShown(true);
  }, []);

  // Reached by a long press on a card and by the sheet's range action. The sheet has to close
  // because the second end is picked on the cards behind it. A range already begun is dropped and
  // starts over at this day.
  const startRange = useCallback((iso: string) => {
    setSheetShown(false);
    setRangeMode(true);
    setRange({ start: iso, end: null });
  }, []);

  const tapDay = useCallback(
    (iso: string) => {
      // The mode comes from the ref, so the cards' handler does not change when the mode does. The
      // updater form makes two quick taps build on each other: the second sees the end that the
      // first one chose.
      if (latest.current.rangeMode) setRange((current) => chooseEndpoint(current, iso));
      else selectDay(iso);
    },
    [selectDay],
  );

  // Serves both the cancel button and a successful save. It clears only the selection on screen
  // and touches no records.
  const exitRange = useCallback(() => {
    setRangeMode(false);
    setRange(NO_RANGE);
  }, []);

  // A `date` link opens that day once: the parameter is cleared whatever it held.
  const dateParam = Array.isArray(params.date) ? params.date[0] : params.date;
  // The work waits for a frame, and the cleanup cancels it if the parameter changes or the screen
  // unmounts first. Once the parameter is cleared, a later link to the same day counts as a change
  // and opens that day again.
  useEffect(() => {
    if (!dateParam) return;
    const frame = requestAnimationFrame(() => {
      const day = dateParamDay(dateParam);
      // A value that gives no day leaves the month and the sheet as they were; clearing the
      // parameter still follows.
      if (day) {
        focusMonth(yearMonthOf(day));
        selectDay(toISO(day));
      }
      router.setParams({ date: '' });
    });
    return () => cancelAnimationFrame(frame);
  }, [dateParam, focusMonth, selectDay, router]);

  // The sheet stays open throughout, and its first action turns from mark to unmark, or back, when
  // the new set of days arrives.
  const togglePeriod = async (date: string) => {
    const { periodDaySet: shown } = latest.current;
    // Read before the save. After the await the set may already hold the new state, and a removal
    // would then be reported as a creation and offer no undo.
    const wasMarked = shown.has(date);
    try {
      await actions.togglePeriodDay(date);
    } catch {
      // A failed save ends here, so neither an analytics event nor a toast speaks of a change that
      // was not stored.
      showAlert(t('common.saveError'));
      return;
    }
    track('entry_action', entryActionMetadata({ entryKind: 'period', action: wasMarked ? 'delete' : 'create', surface: 'calendar' }));
    // Unmarking brings up the undo toast and takes down the saved one, as the two share the same
    // area. Marking takes down an undo offer, which may belong to the very day just marked again.
    if (wasMarked) {
      track('data_delete', dataDeleteMetadata('entry'));
      savedToast.hide();
      undoToast.show(date);
    } else {
      undoToast.hide();
    }
  };

  const undo = async () => {
    const date = undoToast.toast;
    // Hidden before the save and not after it, so the action is not on offer while the first press
    // is still being stored.
    undoToast.hide();
    if (date === null) return;
    const { periodDaySet: shown } = latest.current;
    // Marked again some other way meanwhile: nothing left to undo.
    if (shown.has(date)) return;
    try {
      // The action is a toggle and would remove a day that is marked. The check above is what
      // makes this call a marking.
      await actions.togglePeriodDay(date);
    } catch {
      showAlert(t('common.saveError'));
      return;
    }
    track('entry_action', entryActionMetadata({ entryKind: 'period', action: 'create', surface: 'calendar' }));
  };

  // Saves the whole range in one call instead of toggling day by day, so a toggle cannot unmark a
  // day inside the range that was marked before.
  const confirmRange = async () => {
    const { start, end } = range;
    // The button is disabled while the length is 0. This check also narrows both ends to strings
    // for the call below.
    if (start === null || end === null) return;
    const { periodDaySet: shown } = latest.current;
    try {
      // The days are worked out from the marks known at the moment of the press together with the
      // two ends. On failure the function returns before exitRange, so the range stays on screen
      // and can be confirmed again.
      await actions.replacePeriodDays(rangeConfirmDays(shown, start, end));
    } catch {
      showAlert(t('common.saveError'));
      return;
    }
    track('entry_action', entryActionMetadata({ entryKind: 'period', action: 'create', surface: 'calendar' }));
    exitRange();
    // An undo offer from before the range was saved would refer to an older state of the days, so
    // it goes before the saved toast appears.
    undoToast.hide();
    savedToast.show(true);
  };

  // The sheet is closed first; this screen can stay mounted under the pushed route, and the sheet
  // would otherwise be open on return.
  const openLog = (date: string) => {
    setSheetShown(false);
    router.push(logHref({ date, from: 'calendar' }));
  };

  // Drives both the number in the confirm title and the disabled state of the button, where 0
  // means that there is nothing to save yet.
  const days = rangeLength(range);
  // The button's title doubles as the instruction. With only a start chosen it asks for the end,
  // with both it names the number of days, and with no start it asks for one.
  const confirmTitle =
    range.start !== null && range.end !== null
      ? t('calendar.range.confirm', { days })
      : range.start !== null
        ? t('calendar.range.pickEnd')
        : t('calendar.range.pickStart');

  // Later siblings lie over earlier ones, so the range bar and the toast area come after the list.
  // With a bottom inset of 34 the range bar stands at 34 + 86 = 120, and the list's padding is at
  // least 120 + 64 = 184 in range mode and 120 + 8 = 128 outside it. The day sheet is keyed by its
  // date, so another day mounts a fresh sheet instead of reusing the last one's state.
  return (
    <Screen>
      <StaggerIn baseDelay={MOTION.staggerBaseDelay}>
        <View key="toolbar" style={styles.toolbar}>
          <Text accessibilityRole="header" style={[typography.display, styles.title, { color: palette.ink }]}>
            {t('calendar.title')}
          </Text>
          {!onTodayMonth ? (
            <MotionPressable
              accessibilityRole="button"
              accessibilityLabel={t('calendar.backToday')}
              hitSlop={7}
              onPress={() => focusMonth(yearMonthOf(today))}
              testID="calendar-back-today"
              style={[styles.todayPill, { backgroundColor: palette.todaySurface }]}
            >
              <Text style={[styles.todayText, { color: palette.berryDeep }]}>{t('calendar.backToday')}</Text>
            </MotionPressable>
          ) : null}
        </View>
        <View key="navigation" style={styles.navigation}>
          <MotionPressable
            pressScale={0.92}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={t('calendar.prevMonth')}
            onPress={() => focusMonth(stepMonth(focused, -1))}
            style={styles.arrow}
          >
            <Ionicons name="caret-back" size={18} color={palette.calendarControl} />
          </MotionPressable>
          <MotionPressable
            pressScale={0.97}
            accessibilityRole="button"
            accessibilityLabel={t('calendar.jumpToMonth')}
            onPress={() => setPickerShown(true)}
            testID="calendar-month-title"
            style={styles.monthTitle}
          >
            <Text testID="calendar-month-title-text" style={[styles.monthTitleText, { color: palette.ink }]}>
              {formatMonthYear(focused)}
            </Text>
            <Ionicons name="caret-down" size={13} color={palette.calendarControl} />
          </MotionPressable>
          <MotionPressable
            pressScale={0.92}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={t('calendar.nextMonth')}
            onPress={() => focusMonth(stepMonth(focused, 1))}
            style={styles.arrow}
          >
            <Ionicons name="caret-forward" size={18} color={palette.calendarControl} />
          </MotionPressable>
        </View>
        <View key="legend" style={styles.legend}>
          {/* In range mode the banner takes the legend's place, so it covers no control and no title. */}
          <View
            style={rangeMode && styles.legendAway}
            {...(rangeMode ? DECORATIVE : {})}
          >
            <Legend includeOvulation />
          </View>
          {rangeMode ? (
            <View style={styles.bannerSlot} pointerEvents="box-none">
              <View
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                testID="calendar-range-banner"
                style={[styles.banner, { backgroundColor: palette.toastSurface }]}
              >
                <Ionicons name="calendar-outline" size={15} color={palette.toastInk} {...DECORATIVE} />
                <Text style={[styles.bannerText, { color: palette.toastInk }]}>{t('calendar.range.banner')}</Text>
              </View>
            </View>
          ) : null}
        </View>
      </StaggerIn>

      <FadeInOnce delay={MOTION.staggerBaseDelay + MOTION.staggerStep} style={styles.listArea}>
        <ScrollView
          ref={scrollRef}
          showsVerticalScrollIndicator={false}
          testID="calendar-month-list"
          contentContainerStyle={[
            styles.list,
            // Room for the last week to scroll clear of the tab bar, the range bar and any toast.
            {
              paddingBottom: Math.max(
                insets.bottom + RANGE_BAR_BOTTOM + (rangeMode ? RANGE_BAR_ROOM : 8),
                TOAST_CLEARANCE + (rangeMode ? RANGE_BAR_ROOM : 0),
              ),
            },
          ]}
        >
          {months.map((month) => (
            <MonthCard
              key={month.key}
              month={month}
              focused={month.key === focusedCard.key}
              isTodayMonth={sameMonth(month, today)}
              layers={layers.byMonth.get(month.key) ?? EMPTY_MONTH_LAYERS}
              layerSets={layers.sets}
              todayISO={todayISO}
              selectedISO={selected}
              rangeStart={range.start}
              rangeEnd={range.end}
              symptomDates={symptomDates}
              moodDates={moodDates}
              onSelectDay={tapDay}
              onLongPressDay={startRange}
              onHeight={onCardHeight}
            />
          ))}
        </ScrollView>
      </FadeInOnce>

      {rangeMode ? (
        <>
          <View style={[styles.rangeBar, { bottom: insets.bottom + RANGE_BAR_BOTTOM }]} testID="calendar-range-bar">
            <MotionPressable
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              onPress={exitRange}
              style={[styles.cancel, { backgroundColor: palette.cardSolid, borderColor: palette.line }]}
            >
              <Text style={[styles.cancelText, { color: palette.ink }]}>{t('common.cancel')}</Text>
            </MotionPressable>
            {/* A dimmed button is see-through: on the page colour the cards do not show through it. */}
            <View style={[styles.confirm, { backgroundColor: palette.cream }]}>
              <PrimaryButton
                title={confirmTitle}
                disabled={days === 0}
                onPress={() => void confirmRange()}
                testID="calendar-range-confirm"
              />
            </View>
          </View>
        </>
      ) : null}

      {selected !== null ? (
        <DateDetailSheet
          key={selected}
          dateISO={selected}
          visible={sheetShown}
          onClose={() => setSheetShown(false)}
          prediction={prediction}
          isMarked={periodDaySet.has(selected)}
          onTogglePeriod={() => void togglePeriod(selected)}
          onOpenLog={() => openLog(selected)}
          onOpenRangeEdit={() => startRange(selected)}
        />
      ) : null}

      <MonthYearWheelPickerSheet
        visible={pickerShown}
        value={focused}
        anchorYear={today.year}
        onChange={focusMonth}
        onClose={() => setPickerShown(false)}
      />

      {/* In range mode the toasts stand above the range bar instead of over it. */}
      <View style={[styles.toastArea, { bottom: rangeMode ? RANGE_BAR_ROOM : 0 }]}>
        {savedToast.toast ? <SavedToast message={t('common.saved')} /> : null}
        {undoToast.toast !== null ? (
          <SavedToast message={t('calendar.periodUnmarked')} actionLabel={t('home.undo')} onAction={() => void undo()} />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The banner slot's insets of 4, 10 and 16 repeat the legend's paddings and have to change with
 * them. The legend is hidden by opacity and not removed, so it keeps its height and the list below
 * does not jump when range mode begins. The toast area covers the screen, and box-none lets
 * touches pass through it to the cards.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 10,
    minHeight: 52,
  },
  title: { fontSize: 28, lineHeight: 36 },
  todayPill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  todayText: { fontSize: 12.5, fontWeight: '700' },
  navigation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: NAV_SIDE,
    paddingVertical: 4,
  },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: ARROW_SIZE / 2 },
  monthTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6 },
  monthTitleText: { fontFamily: fonts.serif, fontSize: 19, fontWeight: '700', fontVariant: ['tabular-nums'] },
  legend: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 10 },
  listArea: { flex: 1 },
  list: { paddingTop: LIST_TOP, paddingHorizontal: 16, gap: CARD_GAP },
  legendAway: { opacity: 0 },
  // Over the legend's card, whose place it takes.
  bannerSlot: { position: 'absolute', top: 4, bottom: 10, left: 16, right: 16, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 40,
    maxWidth: '100%',
    borderRadius: 999,
  },
  bannerText: { fontSize: 12.5, fontWeight: '600', flexShrink: 1 },
  rangeBar: { position: 'absolute', left: 14, right: 14, flexDirection: 'row', gap: 10, alignItems: 'center' },
  cancel: { minHeight: 52, paddingHorizontal: 20, borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, fontWeight: '600' },
  confirm: { flex: 1, borderRadius: 999 },
  toastArea: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'box-none' },
});
