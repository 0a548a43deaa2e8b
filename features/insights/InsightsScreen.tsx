// The insights tab: how sure the prediction is, how regular the cycles are, the cycle and period
// lengths of the last year, when symptoms show up in the cycle, a 30-day mood grid and how it is
// all worked out. Every figure comes from the store's snapshot; the screen stores none of them.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PhaseKey } from '../../cycle/phases';
import { useCycleData } from '../../data/CycleDataProvider';
import { useI18n, type TranslationKey } from '../../i18n';
import { MOTION, fontScaleCaps, typography, useTheme } from '../../theme';
import { resolveTrackerEntryLabel } from '../../tracker/customTags';
import { Screen } from '../../ui/Screen';
import { useInsets } from '../../ui/safeAreaInsets';
import { StaggerIn } from '../../ui/StaggerIn';
import { webOnlyRole } from '../../ui/webRole';
import { CHART_POINTS_WITHOUT_HINT, chartContentWidth } from './chartGeometry';
import { ConfidenceHero } from './ConfidenceHero';
import { DrawGate } from './DrawGate';
import { HorizontalChartScroll, ScrollHint } from './HorizontalChartScroll';
import { CycleLengthChart, PeriodLengthChart } from './InsightCharts';
import { InsightCard } from './InsightCard';
import { PHASE_KEYS, type MoodTimelineDay, type SymptomStat } from './insightStatistics';
import { buildInsightsModel, formatDayFigure, type ChartPoint, type PeriodChartPoint } from './insightsModel';
import type { InsightViewModel, SymptomNarrative } from './insightViewModel';
import { MoodDayDetail, MoodTimeline } from './MoodTimeline';
import { NarrativeMessage, type NarrativeMessageProps } from './NarrativeMessage';
import { ObservationBanner } from './ObservationBanner';
import { SymptomRow, type PhaseColors } from './SymptomRow';

/** With more rows than this and none open, the symptom list scrolls within this height. */
const SYMPTOM_LIST_ROWS = 3;
const SYMPTOM_LIST_MAX_HEIGHT = 216;
/**
 * Space left above the body card after the reveal scroll: a card at 500 scrolls the page to 488,
 * and one at 5 gives -7, which is raised to 0.
 */
const REVEAL_MARGIN = 12;

/**
 * Pairs of icon name and text key. `as const` keeps the literal types, so both are checked where
 * they are used. The text key also serves as the React key, so it must not occur twice.
 */
const METHODOLOGY = [
  ['phone-portrait-outline', 'insights.methodology.local'],
  ['trending-up-outline', 'insights.methodology.median'],
  ['information-circle-outline', 'insights.methodology.estimate'],
] as const;

/**
 * The store's snapshot goes through one model build, and its parts are handed down to memoised
 * sections. The screen's own state is just which row is open and which mood day is chosen.
 * Whatever goes to a section has to keep its identity between renders, or that section redraws on
 * every press; this is why the labels, colours and handlers below are memoised.
 */
export default function InsightsScreen() {
  const { today, clusters, prediction, symptoms, moods, customTags } = useCycleData();
  const { palette, reduceMotion } = useTheme();
  const { t } = useI18n();
  const insets = useInsets();
  const router = useRouter();

  // Both selections hold a key or a date rather than an index or a record, so they still point to
  // the same thing after the store has loaded new lists.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  const page = useRef<ScrollView>(null);
  const pageContent = useRef<View>(null);
  const bodyCard = useRef<View>(null);

  // Each load publishes new lists and a new prediction, and keeps them between loads.
  const model = useMemo(
    () => buildInsightsModel({ today, clusters, prediction, symptoms, moods, customTags }),
    [today, clusters, prediction, symptoms, moods, customTags],
  );
  // Changes with the custom tags and the language, which is what makes the body section redraw its
  // names; otherwise it stays the same function.
  const symptomLabel = useCallback(
    (key: string) => resolveTrackerEntryLabel({ type: 'symptom', key, customTags, translate: t }),
    [customTags, t],
  );
  const moodLabel = useCallback(
    (key: string) => resolveTrackerEntryLabel({ type: 'mood', key, customTags, translate: t }),
    [customTags, t],
  );
  // An object written inline would be new at each render and defeat the body section's `memo`.
  const phaseColors = useMemo<PhaseColors>(
    () => ({ period: palette.berry, follicular: palette.lavender, ovulation: palette.amber, luteal: palette.luteal }),
    [palette],
  );

  const openHome = useCallback(() => router.navigate('/(tabs)'), [router]);
  // The updater form reads the latest key, so the handler needs no dependencies and stays the same
  // function. With Bloating open, pressing Bloating gives null and pressing Cramps gives Cramps,
  // so at most one row is open.
  const toggleRow = useCallback((key: string) => setOpenKey((current) => (current === key ? null : key)), []);
  const toggleDay = useCallback((date: string) => setSelectedDay((current) => (current === date ? null : date)), []);

  // A key whose symptom has gone (its records deleted meanwhile) opens no row.
  const { symptomStats } = model;
  // With `bloating` open and its last record deleted, the state keeps the key but this becomes
  // null, and the list gets its height limit back. Should the symptom be logged again, the row is
  // open again.
  const openRowKey = openKey !== null && symptomStats.some((stat) => stat.key === openKey) ? openKey : null;
  // Read by the reveal scroll, which follows the open key itself (not a row that comes and goes).
  const rowOpen = useRef(false);
  // Has no dependency list on purpose: it runs after every commit. Being a layout effect it comes
  // before the passive effect below, which therefore sees the value that belongs to the same
  // render.
  useLayoutEffect(() => {
    rowOpen.current = openRowKey !== null;
  });

  // Opening a row brings the top of the whole body card into view.
  useEffect(() => {
    // Closing a row scrolls nothing. `openRowKey` is read through the ref because, as a
    // dependency, it would move the page whenever a row vanished and came back without a press.
    if (openKey === null || !rowOpen.current) return;
    // Measuring waits for the next frame, after the commit that opened the row.
    const frame = requestAnimationFrame(() => {
      const scroller = page.current;
      const content = pageContent.current;
      const card = bodyCard.current;
      // The refs are read inside the frame, as any of the three views may be unmounted by then.
      // The position is measured against the page's content view, not the window, so it does not
      // depend on how far the page is scrolled and can go straight into `scrollTo`.
      if (!scroller || !content || !card) return;
      card.measureLayout(
        content,
        (_x, y) => scroller.scrollTo({ x: 0, y: Math.max(0, y - REVEAL_MARGIN), animated: !reduceMotion }),
        () => console.warn('insights: body-sensation measureLayout failed, skip reveal scroll'),
      );
    });
    // If another row opens before the frame has run, the older scroll is dropped and just the
    // newer one happens.
    return () => cancelAnimationFrame(frame);
  }, [openKey, reduceMotion]);

  const { confidence, viewModel } = model;

  // Each section is its own memoised component, so opening a row or choosing a mood day redraws
  // only the section it belongs to, never the charts' canvases.
  return (
    <Screen>
      <ScrollView ref={page} showsVerticalScrollIndicator={false} testID="insights-page">
        <View ref={pageContent} collapsable={false} style={[styles.content, { paddingBottom: 84 + insets.bottom * 2 }]}>
          <PageIntro />
          <StaggerIn baseDelay={MOTION.staggerBaseDelay}>
            <Hero key="hero" {...confidence} />
            <Banner key="banner" state={viewModel.cycle.state} periodsLogged={confidence.periodsLogged} />
            <CycleSection
              key="cycle"
              points={model.cyclePoints}
              message={viewModel.cycle}
              median={prediction.cycleLength}
              mean={prediction.averageCycleLength}
            />
            <PeriodSection
              key="period"
              points={model.periodPoints}
              message={viewModel.period}
              longest={model.longestPeriod}
              average={model.averagePeriod}
            />
            <BodySection
              key="body"
              cardRef={bodyCard}
              stats={symptomStats}
              narratives={model.symptomNarratives}
              message={viewModel.symptom}
              openKey={openRowKey}
              onToggle={toggleRow}
              label={symptomLabel}
              phaseColors={phaseColors}
              reduceMotion={reduceMotion}
              onOpenHome={openHome}
            />
            <MoodSection
              key="mood"
              timeline={model.timeline}
              moodDayCount={model.moodDayCount}
              message={viewModel.mood}
              todayISO={model.todayISO}
              selectedDay={selectedDay}
              onSelectDay={toggleDay}
              label={moodLabel}
              onOpenHome={openHome}
            />
            <Methodology key="methodology" />
          </StaggerIn>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Wrapped at module level: a `memo` created during render would be a new component type each time
 * and remount its content. The screen spreads the confidence object into `Hero`, so `memo`
 * compares its fields one by one and a new object with equal fields causes no redraw.
 */
const Hero = memo(ConfidenceHero);
const Banner = memo(ObservationBanner);

/**
 * Takes no props, so after mounting it redraws when its language or theme hook reports a change,
 * not when the screen does.
 */
const PageIntro = memo(function PageIntro() {
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <View style={styles.intro}>
      <Text
        accessibilityRole="header"
        maxFontSizeMultiplier={fontScaleCaps.display}
        style={[typography.display, styles.title, { color: palette.ink }]}
      >
        {t('insights.title')}
      </Text>
      <Text numberOfLines={2} maxFontSizeMultiplier={fontScaleCaps.body} style={[styles.subtitle, { color: palette.muted }]}>
        {t('insights.heroSubtitle')}
      </Text>
    </View>
  );
});

/**
 * The arrow is added to the translated text here, so the translations must not contain one. It is
 * part of the visible label and so of the button's accessible name.
 */
function HomeLink({ textKey, onPress, testID }: { textKey: TranslationKey; onPress: () => void; testID: string }) {
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <Pressable role="button" onPress={onPress} style={styles.link} testID={testID}>
      <Text style={[styles.linkText, { color: palette.berryDeep }]}>{`${t(textKey)} ›`}</Text>
    </Pressable>
  );
}

interface ChartSectionProps {
  /** Names the section's texts (`insights.cycle.…`, `insights.period.…`) and its chart's test id. */
  readonly kind: 'cycle' | 'period';
  /**
   * Zero selects the narrative. Otherwise it sets the scroller's content width, so it must equal
   * the number of points in `chart`, whose own width is computed from the same function.
   */
  readonly pointCount: number;
  /**
   * Shown just while there are no points; the chart replaces it.
   */
  readonly message: NarrativeMessageProps['message'];
  readonly chart: ReactNode;
  /** The line under the chart, if any. */
  readonly explanation: string | null;
}

/** A length chart in its card: the narrative while there is nothing to draw, else the chart that scrolls, its hint and its explanation. */
function ChartSection({ kind, pointCount, message, chart, explanation }: ChartSectionProps) {
  // With no points nothing inside takes a hold, so the gate shows the card at once. With points
  // there are two holds, the scroller's and the chart's, and the card appears when both are
  // released or the longest wait is over. A gate that has opened stays open, so a card that gains
  // its first point later does not vanish while the chart loads.
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <DrawGate>
      <InsightCard title={t(`insights.${kind}.title`)} subtitle={t(`insights.${kind}.chartSub`)}>
        {pointCount === 0 ? (
          <NarrativeMessage message={message} />
        ) : (
          <>
            <HorizontalChartScroll pointCount={pointCount} accessibilityLabel={t(`insights.${kind}.scrollLabel`)} testID={`${kind}-chart`}>
              {chart}
            </HorizontalChartScroll>
            {pointCount > CHART_POINTS_WITHOUT_HINT ? <ScrollHint text={t(`insights.${kind}.scrollHint`)} /> : null}
            {explanation === null ? null : <Text style={[styles.explain, { color: palette.inkSoft }]}>{explanation}</Text>}
          </>
        )}
      </InsightCard>
    </DrawGate>
  );
}

interface CycleSectionProps {
  readonly points: readonly ChartPoint[];
  readonly message: InsightViewModel['cycle'];
  /**
   * Median and mean come from the prediction, not from `points`, so the sentence under the chart
   * agrees with the figures used for predicting.
   */
  readonly median: number;
  readonly mean: number;
}

/**
 * The chart element is created even for an empty list, but `ChartSection` then leaves it out, so
 * it never mounts and takes no hold. The explanation is likewise built each time and shown just
 * under a chart.
 */
const CycleSection = memo(function CycleSection({ points, message, median, mean }: CycleSectionProps) {
  const { t } = useI18n();
  return (
    <ChartSection
      kind="cycle"
      pointCount={points.length}
      message={message}
      chart={<CycleLengthChart points={points} width={chartContentWidth(points.length)} />}
      explanation={t('insights.cycle.explain', { median: formatDayFigure(median), mean: formatDayFigure(mean) })}
    />
  );
});

interface PeriodSectionProps {
  readonly points: readonly PeriodChartPoint[];
  readonly message: InsightViewModel['period'];
  /**
   * Sets the height of the bar chart's scale, which runs from 0 to one above it: a longest period
   * of 7 gives 0 to 8, so the tallest bar stays below the top.
   */
  readonly longest: number;
  /**
   * May be a non-finite number when there is nothing to average; the sentence under the chart is
   * then left out instead of showing such a value.
   */
  readonly average: number;
}

/**
 * The bars and the average are independent here: the chart can be drawn while the explanation is
 * null.
 */
const PeriodSection = memo(function PeriodSection({ points, message, longest, average }: PeriodSectionProps) {
  const { t } = useI18n();
  return (
    <ChartSection
      kind="period"
      pointCount={points.length}
      message={message}
      chart={<PeriodLengthChart points={points} width={chartContentWidth(points.length)} longest={longest} />}
      explanation={Number.isFinite(average) ? t('insights.period.explain', { avg: formatDayFigure(average) }) : null}
    />
  );
});

interface BodySectionProps {
  /**
   * Owned by the screen, which measures this view for the reveal scroll.
   */
  readonly cardRef: RefObject<View | null>;
  readonly stats: readonly SymptomStat[];
  /**
   * Needs an entry for the key of each item in `stats`: the rows read it with a non-null
   * assertion, so a gap would hand undefined to a row.
   */
  readonly narratives: ReadonlyMap<string, SymptomNarrative>;
  readonly message: InsightViewModel['symptom'];
  /** The open row's key; null when none is open, or the open key names no row. */
  readonly openKey: string | null;
  /**
   * Gets the key of the pressed row, whether it is open or closed; the screen decides which of the
   * two it becomes.
   */
  readonly onToggle: (key: string) => void;
  readonly label: (key: string) => string;
  readonly phaseColors: PhaseColors;
  readonly reduceMotion: boolean;
  readonly onOpenHome: () => void;
}

const BodySection = memo(function BodySection(props: BodySectionProps) {
  const { cardRef, stats, narratives, message, openKey, onToggle, label, phaseColors, reduceMotion, onOpenHome } = props;
  const { t } = useI18n();
  const { palette } = useTheme();
  // Four rows with none open are limited and scroll inside the card. Three rows, or four with one
  // open, stand at full height with inner scrolling off, so an opened row's details are not cut
  // off and the page does the scrolling.
  const listLimited = stats.length > SYMPTOM_LIST_ROWS && openKey === null;
  // `collapsable={false}` keeps this plain wrapper as a real native view. Android may otherwise
  // flatten it away, and the screen would have nothing to measure.
  return (
    <View ref={cardRef} collapsable={false} testID="insights-body-card">
      <InsightCard title={t('insights.body.title')} subtitle={t('insights.body.subtitle')}>
        {stats.length === 0 ? (
          <>
            <NarrativeMessage message={message} />
            <HomeLink textKey="insights.body.logToday" onPress={onOpenHome} testID="insights-body-log-today" />
          </>
        ) : (
          <>
            <PhaseLegend colors={phaseColors} />
            <ScrollView
              nestedScrollEnabled
              scrollEnabled={listLimited}
              showsVerticalScrollIndicator={listLimited}
              role={webOnlyRole('group')}
              accessibilityLabel={t('insights.body.title')}
              style={listLimited ? styles.limitedList : null}
              testID="symptom-list"
            >
              {stats.map((stat, index) => (
                <SymptomRow
                  key={stat.key}
                  stat={stat}
                  label={label(stat.key)}
                  narrative={narratives.get(stat.key)!}
                  expanded={openKey === stat.key}
                  isFirst={index === 0}
                  onPress={() => onToggle(stat.key)}
                  phaseColors={phaseColors}
                  reduceMotion={reduceMotion}
                />
              ))}
            </ScrollView>
            <Text style={[styles.explain, { color: palette.inkSoft }]}>{t('insights.body.explain')}</Text>
          </>
        )}
      </InsightCard>
    </View>
  );
});

interface MoodSectionProps {
  readonly timeline: readonly MoodTimelineDay[];
  /**
   * Decides between the empty message and the grid. The timeline's length is not used for this.
   */
  readonly moodDayCount: number;
  readonly message: InsightViewModel['mood'];
  readonly todayISO: string;
  /**
   * The chosen date, or null for none. It marks the day in the grid and also selects the detail
   * below it, so the two cannot disagree.
   */
  readonly selectedDay: string | null;
  /**
   * Called with a date; the screen's handler clears the choice when that date is already chosen,
   * which is how a second press hides the detail.
   */
  readonly onSelectDay: (date: string) => void;
  readonly label: (key: string) => string;
  readonly onOpenHome: () => void;
}

const MoodSection = memo(function MoodSection(props: MoodSectionProps) {
  const { timeline, moodDayCount, message, todayISO, selectedDay, onSelectDay, label, onOpenHome } = props;
  const { t } = useI18n();
  const { palette } = useTheme();
  // With no mood logged the card has a message and a link home. Otherwise the detail sits between
  // the grid and the hint, and just while a day is chosen.
  return (
    <InsightCard title={t('insights.mood.title')} subtitle={t('insights.mood.gridSub')}>
      {moodDayCount === 0 ? (
        <>
          <NarrativeMessage message={message} />
          <HomeLink textKey="insights.mood.logToday" onPress={onOpenHome} testID="insights-mood-log-today" />
        </>
      ) : (
        <>
          <MoodTimeline
            timeline={timeline}
            getMoodLabel={label}
            todayISO={todayISO}
            selectedISO={selectedDay}
            onSelectDay={onSelectDay}
          />
          {selectedDay ? <MoodDayDetail dateISO={selectedDay} timeline={timeline} getMoodLabel={label} /> : null}
          <Text style={[styles.hint, { color: palette.muted }]}>{t('insights.mood.emptyHint')}</Text>
        </>
      )}
    </InsightCard>
  );
});

/**
 * Fixed texts without props: opening a row or choosing a day leaves this card alone, while a
 * change of language or theme redraws it through the hooks.
 */
const Methodology = memo(function Methodology() {
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <InsightCard title={t('insights.methodology.title')}>
      <View style={styles.notes}>
        {METHODOLOGY.map(([icon, key]) => (
          <View key={key} style={styles.note}>
            <Ionicons name={icon} size={14} color={palette.lavenderStrong} style={styles.noteIcon} aria-hidden />
            <Text style={[styles.noteText, { color: palette.inkSoft }]}>{t(key)}</Text>
          </View>
        ))}
      </View>
    </InsightCard>
  );
});

function PhaseLegend({ colors }: { colors: PhaseColors }) {
  const { t } = useI18n();
  const { palette } = useTheme();
  // Keeps the order of `PHASE_KEYS`, because the items below pick their name by index; sorting or
  // filtering this list would put names beside the wrong dots. Joined, the names label the whole
  // legend, which assistive technology meets as one image rather than as separate dots and words.
  const names = PHASE_KEYS.map((phase: PhaseKey) => t(`phases.${phase}`));
  return (
    <View style={styles.legend} accessible role="img" accessibilityLabel={names.join(', ')}>
      {PHASE_KEYS.map((phase, index) => (
        <View key={phase} style={styles.legendItem}>
          <View style={[styles.legendDot, { backgroundColor: colors[phase] }]} />
          <Text style={[styles.legendText, { color: palette.legendText }]}>{names[index]}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds layout and text sizes alone; colours are added where the styles are used, so a change of
 * palette needs no new sheet. The components above may refer to it because they read it when they
 * render, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingTop: 8, gap: 14 },
  intro: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, paddingHorizontal: 4, paddingTop: 6 },
  title: { fontSize: 28, lineHeight: 34 },
  subtitle: { flex: 1, fontSize: 11, lineHeight: 15, paddingBottom: 4 },
  explain: { fontSize: 11, lineHeight: 16, marginTop: 10 },
  link: { alignSelf: 'flex-start', marginTop: 10, paddingVertical: 4 },
  linkText: { fontSize: 12.5, fontWeight: '700' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  legendDot: { width: 7, height: 7, borderRadius: 3.5 },
  legendText: { fontSize: 10.5 },
  limitedList: { maxHeight: SYMPTOM_LIST_MAX_HEIGHT },
  hint: { fontSize: 10, lineHeight: 14, marginTop: 10 },
  notes: { gap: 10 },
  note: { flexDirection: 'row', gap: 8 },
  noteIcon: { marginTop: 1 },
  noteText: { flex: 1, fontSize: 11.5, lineHeight: 17 },
});
