// The insights tab: how sure the prediction is, how regular the cycles are, the cycle and period
// lengths of the last year, when symptoms show up in the cycle, a 30-day mood grid and how it is
// all worked out. Every figure comes from the store's snapshot; the screen stores none of them.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PhaseKey } from '../../cycle/phases';
import { useCycleData } from '../../data/CycleDataProvider';
import { useI18n } from '../../i18n';
import { MOTION, fontScaleCaps, typography, useTheme } from '../../theme';
import { Screen } from '../../ui/Screen';
import { useInsets } from '../../ui/safeAreaInsets';
import { StaggerIn } from '../../ui/StaggerIn';
import { webOnlyRole } from '../../ui/webRole';
import { resolveTrackerEntryLabel } from '../log/customTags';
import { CHART_POINTS_WITHOUT_HINT, chartContentWidth } from './chartGeometry';
import { ConfidenceHero } from './ConfidenceHero';
import { DrawGate } from './DrawGate';
import { HorizontalChartScroll, ScrollHint } from './HorizontalChartScroll';
import { CycleLengthChart, PeriodLengthChart } from './InsightCharts';
import { InsightCard } from './InsightCard';
import { PHASE_KEYS } from './insightStatistics';
import { buildInsightsModel, formatDayFigure } from './insightsModel';
import { MoodDayDetail, MoodTimeline } from './MoodTimeline';
import { NarrativeMessage } from './NarrativeMessage';
import { ObservationBanner } from './ObservationBanner';
import { SymptomRow, type PhaseColors } from './SymptomRow';

/** With more rows than this and none open, the symptom list scrolls within this height. */
const SYMPTOM_LIST_ROWS = 3;
const SYMPTOM_LIST_MAX_HEIGHT = 216;
const REVEAL_MARGIN = 12;

const METHODOLOGY = [
  ['phone-portrait-outline', 'insights.methodology.local'],
  ['trending-up-outline', 'insights.methodology.median'],
  ['information-circle-outline', 'insights.methodology.estimate'],
] as const;

export default function InsightsScreen() {
  const { today, clusters, prediction, symptoms, moods, customTags } = useCycleData();
  const { palette, reduceMotion } = useTheme();
  const { t } = useI18n();
  const insets = useInsets();
  const router = useRouter();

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
  const symptomLabel = useCallback(
    (key: string) => resolveTrackerEntryLabel({ type: 'symptom', key, customTags, translate: t }),
    [customTags, t],
  );
  const moodLabel = useCallback(
    (key: string) => resolveTrackerEntryLabel({ type: 'mood', key, customTags, translate: t }),
    [customTags, t],
  );
  const phaseColors = useMemo<PhaseColors>(
    () => ({ period: palette.berry, follicular: palette.lavender, ovulation: palette.amber, luteal: palette.luteal }),
    [palette],
  );

  const openHome = useCallback(() => router.navigate('/(tabs)'), [router]);
  const toggleDay = useCallback((date: string) => setSelectedDay((current) => (current === date ? null : date)), []);

  // Opening a row brings the top of the whole body card into view.
  useEffect(() => {
    if (openKey === null) return;
    const frame = requestAnimationFrame(() => {
      const scroller = page.current;
      const content = pageContent.current;
      const card = bodyCard.current;
      if (!scroller || !content || !card) return;
      card.measureLayout(
        content,
        (_x, y) => scroller.scrollTo({ x: 0, y: Math.max(0, y - REVEAL_MARGIN), animated: !reduceMotion }),
        () => console.warn('insights: body-sensation measureLayout failed, skip reveal scroll'),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [openKey, reduceMotion]);

  const { confidence, viewModel, cyclePoints, periodPoints, symptomStats, timeline } = model;
  const listLimited = symptomStats.length > SYMPTOM_LIST_ROWS && openKey === null;
  const homeLink = (key: string, testID: string) => (
    <Pressable role="button" onPress={openHome} style={styles.link} testID={testID}>
      <Text style={[styles.linkText, { color: palette.berryDeep }]}>{`${t(key)} ›`}</Text>
    </Pressable>
  );

  return (
    <Screen>
      <ScrollView ref={page} showsVerticalScrollIndicator={false} testID="insights-page">
        <View ref={pageContent} collapsable={false} style={[styles.content, { paddingBottom: 84 + insets.bottom * 2 }]}>
          <View style={styles.intro}>
            <Text
              accessibilityRole="header"
              maxFontSizeMultiplier={fontScaleCaps.display}
              style={[typography.display, styles.title, { color: palette.ink }]}
            >
              {t('insights.title')}
            </Text>
            <Text
              numberOfLines={2}
              maxFontSizeMultiplier={fontScaleCaps.body}
              style={[styles.subtitle, { color: palette.muted }]}
            >
              {t('insights.heroSubtitle')}
            </Text>
          </View>

          <StaggerIn baseDelay={MOTION.staggerBaseDelay}>
            <ConfidenceHero key="hero" {...confidence} />
            <ObservationBanner key="banner" state={viewModel.cycle.state} />

            <DrawGate key="cycle">
              <InsightCard title={t('insights.cycle.title')} subtitle={t('insights.cycle.chartSub')}>
                {cyclePoints.length === 0 ? (
                  <NarrativeMessage message={viewModel.cycle} />
                ) : (
                  <>
                    <HorizontalChartScroll
                      pointCount={cyclePoints.length}
                      accessibilityLabel={t('insights.cycle.scrollLabel')}
                      testID="cycle-chart"
                    >
                      <CycleLengthChart points={cyclePoints} width={chartContentWidth(cyclePoints.length)} />
                    </HorizontalChartScroll>
                    {cyclePoints.length > CHART_POINTS_WITHOUT_HINT ? <ScrollHint text={t('insights.cycle.scrollHint')} /> : null}
                    <Text style={[styles.explain, { color: palette.inkSoft }]}>
                      {t('insights.cycle.explain', {
                        median: formatDayFigure(prediction.cycleLength),
                        mean: formatDayFigure(prediction.averageCycleLength),
                      })}
                    </Text>
                  </>
                )}
              </InsightCard>
            </DrawGate>

            <DrawGate key="period">
              <InsightCard title={t('insights.period.title')} subtitle={t('insights.period.chartSub')}>
                {periodPoints.length === 0 ? (
                  <NarrativeMessage message={viewModel.period} />
                ) : (
                  <>
                    <HorizontalChartScroll
                      pointCount={periodPoints.length}
                      accessibilityLabel={t('insights.period.scrollLabel')}
                      testID="period-chart"
                    >
                      <PeriodLengthChart
                        points={periodPoints}
                        width={chartContentWidth(periodPoints.length)}
                        longest={model.longestPeriod}
                      />
                    </HorizontalChartScroll>
                    {periodPoints.length > CHART_POINTS_WITHOUT_HINT ? <ScrollHint text={t('insights.period.scrollHint')} /> : null}
                    {Number.isFinite(model.averagePeriod) ? (
                      <Text style={[styles.explain, { color: palette.inkSoft }]}>
                        {t('insights.period.explain', { avg: formatDayFigure(model.averagePeriod) })}
                      </Text>
                    ) : null}
                  </>
                )}
              </InsightCard>
            </DrawGate>

            <View key="body" ref={bodyCard} collapsable={false} testID="insights-body-card">
              <InsightCard title={t('insights.body.title')} subtitle={t('insights.body.subtitle')}>
                {symptomStats.length === 0 ? (
                  <>
                    <NarrativeMessage message={viewModel.symptom} />
                    {homeLink('insights.body.logToday', 'insights-body-log-today')}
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
                      {symptomStats.map((stat, index) => (
                        <SymptomRow
                          key={stat.key}
                          stat={stat}
                          label={symptomLabel(stat.key)}
                          narrative={model.symptomNarratives.get(stat.key)!}
                          expanded={openKey === stat.key}
                          isFirst={index === 0}
                          onPress={() => setOpenKey((current) => (current === stat.key ? null : stat.key))}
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

            <InsightCard key="mood" title={t('insights.mood.title')} subtitle={t('insights.mood.gridSub')}>
              {model.moodDayCount === 0 ? (
                <>
                  <NarrativeMessage message={viewModel.mood} />
                  {homeLink('insights.mood.logToday', 'insights-mood-log-today')}
                </>
              ) : (
                <>
                  <MoodTimeline
                    timeline={timeline}
                    getMoodLabel={moodLabel}
                    todayISO={model.todayISO}
                    selectedISO={selectedDay}
                    onSelectDay={toggleDay}
                  />
                  {selectedDay ? <MoodDayDetail dateISO={selectedDay} timeline={timeline} getMoodLabel={moodLabel} /> : null}
                  <Text style={[styles.hint, { color: palette.muted }]}>{t('insights.mood.emptyHint')}</Text>
                </>
              )}
            </InsightCard>

            <InsightCard key="methodology" title={t('insights.methodology.title')}>
              <View style={styles.notes}>
                {METHODOLOGY.map(([icon, key]) => (
                  <View key={key} style={styles.note}>
                    <Ionicons name={icon} size={14} color={palette.lavenderStrong} style={styles.noteIcon} aria-hidden />
                    <Text style={[styles.noteText, { color: palette.inkSoft }]}>{t(key)}</Text>
                  </View>
                ))}
              </View>
            </InsightCard>
          </StaggerIn>
        </View>
      </ScrollView>
    </Screen>
  );
}

function PhaseLegend({ colors }: { colors: PhaseColors }) {
  const { t } = useI18n();
  const { palette } = useTheme();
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
