// The home tab: where today stands in the cycle, when the next period comes and how sure that is.
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PhaseKey } from '../../cycle/phases';
import { toISO } from '../../cycle/dateOnly';
import { useCycleData } from '../../data/CycleDataProvider';
import { useI18n } from '../../i18n';
import { MOTION, radii, typography, useTheme } from '../../theme';
import { AppHeader } from '../../ui/AppHeader';
import { Card } from '../../ui/Card';
import { MotionPressable } from '../../ui/MotionPressable';
import { Screen } from '../../ui/Screen';
import { useInsets } from '../../ui/safeAreaInsets';
import { useSceneVisible } from '../../ui/sceneVisibility';
import { StaggerIn } from '../../ui/StaggerIn';
import { selectedButtonState } from '../../ui/accessibility';
import { LocalPrivacyBadge } from '../shared/LocalPrivacyBadge';
import { logHref } from '../shared/logRoute';
import { ConfidenceDialog } from './ConfidenceDialog';
import { CycleRing } from './CycleRing';
import { buildHomeViewModel } from './homeViewModel';
import { PhaseDetailDialog } from './PhaseDetailDialog';
import { PhaseTip } from './PhaseTip';
import { PredictionCard } from './PredictionCard';
import { PredictionCardPicture } from './PredictionCardPicture';
import { phaseDotColorKey } from './phaseDetail';
import { PHASE_ORDER } from './ringGeometry';
import { WeekStrip } from './WeekStrip';

/**
 * Reads the cycle store, shapes it into a view model and spreads that over the cards. Presses
 * either change one of two local states, which open the dialogs, or go to the router; nothing here
 * writes to the store.
 */
export default function HomeScreen() {
  // The only store read in this component. The render-count test expects two reads per store
  // change, one of them from here, so a further call would make it fail.
  const { today, prediction, periodDaySet, clusters } = useCycleData();
  const { palette, reduceMotion } = useTheme();
  // Handed to the ring, which then skips its cross-fade while the screen is out of sight.
  const inSight = useSceneVisible();
  // Kept whole as well as unpacked, because the memo below has to depend on the object and not
  // just on `t`.
  const i18n = useI18n();
  const { t } = i18n;
  const insets = useInsets();
  const router = useRouter();

  // One state for both questions: null means the dialog is closed, a phase means it is open on
  // that phase. Ring, chips, tip and the dialog itself all set it, so the last one pressed wins.
  const [phase, setPhase] = useState<PhaseKey | null>(null);
  // Kept apart from `phase`, as the confidence dialog has no content to choose; its data come from
  // the view model.
  const [confidenceOpen, setConfidenceOpen] = useState(false);

  // The i18n value changes with the locale (its `t` does not), so the texts follow a switch.
  const vm = useMemo(
    () => buildHomeViewModel({ today, prediction, periodDaySet, clusters }, i18n.t),
    [today, prediction, periodDaySet, clusters, i18n],
  );

  // A string compares by value, so `openLog` keeps its identity until the date changes, even if
  // `today` is replaced by an equal object.
  const todayIso = toISO(today);
  // Pushes a new screen, so going back returns here. The `from` value tells the log route where it
  // was opened.
  const openLog = useCallback(() => {
    router.push(logHref({ date: todayIso, from: 'home' }));
  }, [router, todayIso]);
  // Uses `navigate` and not `push`, since the calendar is a tab. The date goes along as a route
  // parameter, in the form the week strip hands over.
  const openCalendarDay = useCallback(
    (date: string) => router.navigate({ pathname: '/(tabs)/calendar', params: { date } }),
    [router],
  );
  // Sends no date, unlike the callback above, so the link does not ask for a particular day.
  const openCalendar = useCallback(() => router.navigate('/(tabs)/calendar'), [router]);
  // The empty dependency list is enough, because React keeps state setters the same for the life
  // of the component.
  const closePhase = useCallback(() => setPhase(null), []);
  const closeConfidence = useCallback(() => setConfidenceOpen(false), []);

  // The dialogs stand beside the ScrollView, not in it, so they neither scroll nor take part in
  // its spacing. The bottom padding grows with twice the inset: an inset of 34 gives 84 + 68 =
  // 152. The ring takes `setPhase` directly, so a tapped segment opens its dialog without a
  // wrapper, while the tip opens today's phase. The disclaimer lies outside StaggerIn and so is
  // not part of the staggered entrance.
  return (
    <Screen>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: 84 + insets.bottom * 2 }]}
      >
        <AppHeader shield={<LocalPrivacyBadge />} />
        <StaggerIn baseDelay={MOTION.staggerBaseDelay}>
        <View style={styles.section}>
          <CycleRing
            phaseDays={prediction.phaseDays}
            currentCycleDay={prediction.currentCycleDay}
            currentCycleSource={prediction.currentCycleSource}
            currentPhase={vm.todayPhase}
            subtitle={vm.ringSubtitle}
            reduceMotion={reduceMotion}
            inSight={inSight}
            onSegmentPress={setPhase}
          />
          <View style={styles.chips}>
            {PHASE_ORDER.map((key) => {
              // Marks the phase of today, not the one open in the dialog, so pressing another chip
              // does not move the highlight.
              const selected = key === vm.todayPhase;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={t(`phases.${key}`)}
                  {...selectedButtonState(selected)}
                  onPress={() => setPhase(key)}
                  style={({ pressed }) => [
                    styles.chip,
                    selected && { backgroundColor: palette.todaySurface },
                    pressed && styles.chipPressed,
                  ]}
                >
                  <View style={[styles.chipDot, { backgroundColor: palette[phaseDotColorKey(key)] }]} />
                  <Text style={[styles.chipText, { color: selected ? palette.berryDeep : palette.muted }]}>
                    {t(`phases.${key}`)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <Card style={styles.predictionCard}>
          <PredictionCardPicture />
          <PredictionCard vm={vm} onOpenConfidence={() => setConfidenceOpen(true)} />
        </Card>

        <MotionPressable
          pressScale={0.975}
          accessibilityRole="button"
          accessibilityLabel={vm.cta.accessibilityLabel}
          testID="home-log-cta"
          nativeID="home-log-cta"
          onPress={openLog}
          style={[styles.cta, { backgroundColor: palette.berry, shadowColor: palette.primaryButtonShadow }]}
        >
          {/* The clip sits on an inner view: iOS drops the shadow of a view that clips its own content. */}
          <View style={styles.ctaPill} testID="home-log-cta-pill">
            <LinearGradient
              colors={[palette.berry, palette.primaryButtonShadow]}
              start={{ x: 0, y: 0 }}
              end={{ x: 0.85, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <Ionicons name="add-circle-outline" size={19} color={palette.textOnAccent} />
            <Text style={[styles.ctaTitle, { color: palette.textOnAccent }]} numberOfLines={1}>
              {vm.cta.title}
            </Text>
            <Text style={[styles.ctaSubtitle, { color: palette.textOnAccent }]} numberOfLines={1}>
              {vm.cta.subtitle}
            </Text>
          </View>
        </MotionPressable>

        <Card style={styles.weekCard}>
          <View style={styles.weekHead}>
            <Text style={[typography.display, styles.weekTitle, { color: palette.ink }]}>
              {t('home.weekStripTitle')}
            </Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('home.openCalendar')}
              onPress={openCalendar}
              style={styles.link}
            >
              <Text style={[styles.linkText, { color: palette.lavenderStrong }]}>{t('home.openCalendar')}</Text>
              <Ionicons name="caret-forward" size={11} color={palette.lavenderStrong} />
            </Pressable>
          </View>
          <WeekStrip today={today} periodDaySet={periodDaySet} prediction={prediction} onSelectDay={openCalendarDay} />
        </Card>

        <PhaseTip tip={vm.tip} onPress={() => setPhase(vm.todayPhase)} />
        </StaggerIn>

        <Text style={[styles.disclaimer, { color: palette.muted }]}>{t('home.disclaimer')}</Text>
      </ScrollView>
      <PhaseDetailDialog
        phase={phase}
        phaseDays={prediction.phaseDays}
        onChangePhase={setPhase}
        onClose={closePhase}
      />
      <ConfidenceDialog
        visible={confidenceOpen}
        onClose={closeConfidence}
        state={vm.confidence.state}
        cycleLengths={vm.confidence.cycleLengths}
        descParams={vm.confidence.descParams}
        periodsLogged={clusters.length}
      />
    </Screen>
  );
}

/**
 * The log button is split over `cta` and `ctaPill`: the outer one carries the shadow, the inner
 * one clips the gradient. Both repeat the height of 54 and the radius of 999, and these must stay
 * equal or the shadow no longer follows the pill. A radius far above half the height gives fully
 * round ends, here and on the chips. `flexGrow` lets the pill fill the button if that becomes
 * taller than its minimum. The chips wrap, so longer phase names in another language move to a
 * second row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, gap: 14 },
  section: { alignItems: 'center', gap: 10, paddingTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  chipPressed: { transform: [{ scale: 0.95 }] },
  chipDot: { width: 7, height: 7, borderRadius: 3.5 },
  chipText: { fontSize: 11.5, fontWeight: '600' },
  predictionCard: { borderRadius: radii.lg, overflow: 'hidden' },
  cta: {
    minHeight: 54,
    borderRadius: 999,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.28,
    shadowRadius: 24,
    elevation: 6,
  },
  ctaPill: {
    flexGrow: 1,
    minHeight: 54,
    borderRadius: 999,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
  },
  ctaTitle: { fontSize: 15.5, fontWeight: '700', letterSpacing: 0.4 },
  ctaSubtitle: { fontSize: 12.5, opacity: 0.85 },
  weekCard: { padding: 14, gap: 10 },
  weekHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  weekTitle: { fontSize: 14.5 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  linkText: { fontSize: 11, fontWeight: '600' },
  disclaimer: { fontSize: 9.5, lineHeight: 15, textAlign: 'center', paddingHorizontal: 8 },
});
