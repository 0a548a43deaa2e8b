// The last 30 days as a small calendar of moods, and the strip that details a chosen day.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fromISO, toISO } from '../../cycle/dateOnly';
import { useCycleData } from '../../data/CycleDataProvider';
import { WEEKDAY_NAMES, formatDate, useI18n } from '../../i18n';
import { radii, useTheme } from '../../theme';
import { MoodBadge } from '../shared/MoodBadge';
import type { MoodTimelineDay } from './insightStatistics';
import {
  buildMoodTimelineGrid,
  findTimelineDay,
  getMoodTimelineCellSpec,
  moodDayPhase,
  moodTimelineDayAccessibilityLabel,
} from './moodGrid';

/**
 * One seventh of the row, rounded down: seven cells add up to 99.9999%. Rounded up to 14.2858%
 * they would pass 100% and the seventh cell would wrap onto the next line.
 */
const CELL_WIDTH = '14.2857%';
/**
 * Read once at load and shared by the badge size and the styles at the end, so it has to be
 * defined before them.
 */
const SPEC = getMoodTimelineCellSpec();

export interface MoodTimelineProps {
  readonly timeline: readonly MoodTimelineDay[];
  readonly getMoodLabel: (key: string) => string;
  /**
   * Compared as text with the output of toISO, so it must have the same form, such as 2025-06-30;
   * otherwise no day gets the ring.
   */
  readonly todayISO: string;
  /**
   * Null or undefined matches no date, so nothing is highlighted.
   */
  readonly selectedISO?: string | null;
  /**
   * Receives the date of a pressed mood day. When it is left out, mood days are drawn as plain
   * cells instead of buttons.
   */
  readonly onSelectDay?: (dateISO: string) => void;
}

/**
 * Draws seven weekday headers followed by the cells from buildMoodTimelineGrid in one wrapping
 * row, so the columns line up because headers and cells share one width. Each cell takes the first
 * branch that fits: trailing blank, leading date, day without a mood, then mood day. It keeps no
 * state; the parent owns the selection and passes it back in. An empty timeline leaves the headers
 * alone.
 */
export function MoodTimeline({ timeline, getMoodLabel, todayISO, selectedISO, onSelectDay }: MoodTimelineProps) {
  const { t } = useI18n();
  const { palette } = useTheme();
  const cells = buildMoodTimelineGrid(timeline);
  return (
    <View style={styles.grid}>
      {WEEKDAY_NAMES.map((name) => (
        <View key={name} style={styles.headerCell}>
          {/* Muted rather than faint: on the light card faint text falls below 3:1. */}
          <Text style={[styles.headerText, { color: palette.muted }]}>{t(`calendar.weekdays.${name}`)}</Text>
        </View>
      ))}
      {cells.map((cell, index) => {
        // Trailing cells are handled before any date is read and are keyed by position; the other
        // cells are keyed by their date.
        if (cell.kind === 'trailing') return <View key={`trailing-${index}`} style={styles.cell} />;
        const dateISO = toISO(cell.date);
        const isToday = dateISO === todayISO;
        const selected = dateISO === selectedISO;
        // Shared by all dated cells, so the highlight does not depend on a mood. When the day is
        // not selected the entry is false, which React Native ignores in a style array.
        const frame = [styles.cell, selected && { backgroundColor: palette.todaySurface }];
        // Lies over the cell without taking up space, and lets touches through so that today's
        // mood can still be pressed.
        const ring = isToday ? (
          <View
            testID={`mood-today-${dateISO}`}
            nativeID={`mood-today-${dateISO}`}
            pointerEvents="none"
            style={[styles.ring, { borderColor: palette.ink }]}
          />
        ) : null;
        // Days before the timeline starts just fill the first week. They show a dimmed number and
        // are hidden from screen readers on each platform, and they return before any mood or ring
        // is drawn.
        if (cell.kind === 'leading') {
          return (
            <View key={dateISO} style={frame} accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
              <Text style={[styles.dayText, styles.dim, { color: palette.faint }]}>{cell.date.day}</Text>
            </View>
          );
        }
        // Spoken in place of the bare day number, for example "June 10, 2025: Calm" or "June 11,
        // 2025: no mood logged".
        const label = moodTimelineDayAccessibilityLabel(cell, getMoodLabel, t);
        // Comes before the check for onSelectDay, so a day without a mood stays a plain cell even
        // when selection is on.
        if (cell.key === undefined) {
          return (
            <View key={dateISO} style={frame} accessible role="cell" accessibilityLabel={label} testID={`mood-day-${dateISO}`}>
              <Text style={[styles.dayText, { color: palette.inkSoft }]}>{cell.date.day}</Text>
              {ring}
            </View>
          );
        }
        // Built once for both the plain cell and the button, so a mood day looks the same whether
        // or not it can be pressed.
        const content = (
          <>
            <MoodBadge moodKey={cell.key} size={SPEC.badgeSize} accessibilityLabel={getMoodLabel(cell.key)} />
            <Text style={[styles.recordedText, { color: palette.muted }]}>{cell.date.day}</Text>
            {ring}
          </>
        );
        if (!onSelectDay) {
          return (
            <View key={dateISO} style={frame} accessible role="cell" accessibilityLabel={label} testID={`mood-day-${dateISO}`}>
              {content}
            </View>
          );
        }
        return (
          <Pressable
            key={dateISO}
            role="button"
            aria-selected={selected}
            accessibilityLabel={label}
            testID={`mood-day-${dateISO}`}
            onPress={() => onSelectDay(dateISO)}
            style={({ pressed }) => [frame, pressed && styles.pressed]}
          >
            {content}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface MoodDayDetailProps {
  /**
   * May lie outside the timeline, but must be a date that fromISO can read.
   */
  readonly dateISO: string;
  readonly timeline: readonly MoodTimelineDay[];
  readonly getMoodLabel: (key: string) => string;
}

/**
 * Shows one chosen day in one of two forms. With a mood, 30 June reads "Jun 30 · Happy" above
 * "June 30, 2025", with a phase chip when a phase is known. Without one, 20 May reads "May 20"
 * above "May 20: no mood logged", with an empty circle and no chip.
 */
export function MoodDayDetail({ dateISO, timeline, getMoodLabel }: MoodDayDetailProps) {
  const { t } = useI18n();
  const { palette } = useTheme();
  const { prediction } = useCycleData();
  // The selection outlives a change of day, so the chosen day may have left the 30 days: it is
  // still named by its own date.
  const day = fromISO(dateISO);
  // Undefined both when the date is not in the timeline and when it is there without a mood; the
  // two cases are shown alike.
  const key = findTimelineDay(timeline, dateISO)?.key;
  // Worked out from the current prediction for whichever day is chosen, but displayed only next to
  // a mood. Without a phase the chip is left out.
  const phase = moodDayPhase(prediction, dateISO);
  const compact = formatDate(day, 'compact');
  const full = formatDate(day, 'full');
  return (
    <View style={[styles.detail, { borderColor: palette.lineSoft, backgroundColor: palette.field }]} testID="mood-day-detail">
      {key !== undefined ? (
        <MoodBadge moodKey={key} size={30} accessibilityLabel={getMoodLabel(key)} />
      ) : (
        <Ionicons name="ellipse-outline" size={20} color={palette.muted} aria-hidden />
      )}
      <View style={styles.detailText}>
        <Text style={[styles.detailTitle, { color: palette.ink }]}>
          {key !== undefined ? `${compact} · ${getMoodLabel(key)}` : compact}
        </Text>
        <Text style={[styles.detailSub, { color: palette.muted }]}>
          {key !== undefined ? full : t('insights.mood.dayMissing', { date: compact })}
        </Text>
      </View>
      {key !== undefined && phase ? (
        <View style={[styles.chip, { backgroundColor: palette.phaseSurface }]}>
          <Text style={[styles.chipText, { color: palette.lavenderStrong }]}>
            {t(`phases.${phase}`)}
            {t('phases.estimated')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Created once at load, so this holds sizes and layout only; colours come from the palette during
 * rendering and follow the theme. The ring is placed absolutely within its cell and shares the
 * cell's corner radius. In the detail strip the text column takes the free width, which pushes the
 * phase chip to the far end.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  headerCell: { width: CELL_WIDTH, alignItems: 'center', paddingBottom: 6 },
  headerText: { fontSize: 10, fontWeight: '600' },
  cell: {
    width: CELL_WIDTH,
    minHeight: SPEC.cellMinHeight,
    borderRadius: SPEC.cellRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    top: SPEC.ringInset,
    left: SPEC.ringInset,
    right: SPEC.ringInset,
    bottom: SPEC.ringInset,
    borderRadius: SPEC.cellRadius,
    borderWidth: SPEC.ringBorderWidth,
  },
  dayText: { fontSize: SPEC.dayLabelFontSize, fontVariant: ['tabular-nums'] },
  dim: { opacity: 0.5 },
  recordedText: {
    fontSize: SPEC.recordedLabelFontSize,
    lineHeight: SPEC.recordedLabelLineHeight,
    marginTop: SPEC.recordedLabelMarginTop,
  },
  pressed: { opacity: 0.72 },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  detailText: { flex: 1 },
  detailTitle: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
  detailSub: { fontSize: 10, lineHeight: 14 },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 },
  chipText: { fontSize: 10, fontWeight: '600' },
});
