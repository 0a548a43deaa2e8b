// One recorded symptom: its picture, name and day count, a bar of how its days spread over the
// four phases, and a detail panel that opens under it.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PhaseKey } from '../../cycle/phases';
import { useI18n, type Translate } from '../../i18n';
import { EASING, MOTION, animateTiming, radii, useTheme } from '../../theme';
import { resolveSymptomIconKey } from '../../tracker/vocabulary';
import { SymptomIcon } from '../shared/SymptomIcon';
import { distributionBars, type PhaseBar, type SymptomStat } from './insightStatistics';
import type { SymptomNarrative } from './insightViewModel';
import { translatedNarrativeValues } from './NarrativeMessage';

const PANEL_MAX_HEIGHT = 280;
const PANEL_GAP = 9;
/** The picture's 26 and the gap of 9: lines under the head start where the label does. */
const INDENT = 35;

export type PhaseColors = Readonly<Record<PhaseKey, string>>;

/** A bar's fill width: the percent rounded (halves up), held within 0 to 100. */
export function phaseSlotWidth(percent: number): `${number}%` {
  if (!Number.isFinite(percent)) return '0%';
  return `${Math.min(100, Math.max(0, Math.floor(percent + 0.5)))}%`;
}

export function phaseWord(bar: PhaseBar, t: Translate): string {
  return `${t(`phases.${bar.phase}`)} ${bar.days} ${t('onboarding.days', { count: bar.days })}`;
}

/** The texts of a row, apart from its drawing. */
export function symptomRowTexts(stat: SymptomStat, label: string, narrative: SymptomNarrative, expanded: boolean, t: Translate) {
  const bars = distributionBars(stat.distribution);
  const words = bars.map((bar) => phaseWord(bar, t));
  const unknown = stat.distribution.unknown;
  const prefix = t('insights.body.recordedPrefix');
  const suffix = t('insights.body.recordedSuffix');
  const dayCount = [prefix, `${stat.totalDays} ${t('onboarding.days', { count: stat.totalDays })}`, suffix].filter((part) => part !== '').join(' ');
  const sample = t('insights.body.sampleCount', { value: narrative.phaseKnownDays });
  return {
    bars,
    headLabel: t(expanded ? 'insights.body.collapse' : 'insights.body.expand', { name: label, days: stat.totalDays }),
    dayCount,
    barLabel: [...words, ...(unknown > 0 ? [t('insights.body.unknown', { value: unknown })] : [])].join(', '),
    panelLines: [
      words.join(' · '),
      narrative.phaseUnknownDays > 0 ? `${sample} · ${t('insights.body.unknown', { value: narrative.phaseUnknownDays })}` : sample,
      t(narrative.evidence.key, translatedNarrativeValues(narrative.evidence.values, t)),
    ],
  };
}

export interface PhaseDistributionBarProps {
  readonly bars: readonly PhaseBar[];
  readonly phaseColors: PhaseColors;
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** One track per phase, each filled to that phase's share of the days with a known phase. */
export function PhaseDistributionBar({ bars, phaseColors, accessibilityLabel, style }: PhaseDistributionBarProps) {
  const { palette } = useTheme();
  return (
    <View style={[styles.bar, style]} accessible role="img" accessibilityLabel={accessibilityLabel}>
      {bars.map((bar) => (
        <View key={bar.phase} style={[styles.track, { backgroundColor: palette.lineSoft }]}>
          <View
            testID={`phase-fill-${bar.phase}`}
            style={[styles.fill, { width: phaseSlotWidth(bar.percent), backgroundColor: phaseColors[bar.phase] }]}
          />
        </View>
      ))}
    </View>
  );
}

export interface SymptomRowProps {
  readonly stat: SymptomStat;
  readonly label: string;
  readonly narrative: SymptomNarrative;
  readonly expanded: boolean;
  readonly isFirst: boolean;
  readonly onPress: () => void;
  readonly phaseColors: PhaseColors;
  readonly reduceMotion: boolean;
}

export function SymptomRow({ stat, label, narrative, expanded, isFirst, onPress, phaseColors, reduceMotion }: SymptomRowProps) {
  const { t } = useI18n();
  const { palette } = useTheme();
  // Made once: a row first shown open is drawn open without animating.
  const [progress] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // The value already stands where the first drawing wants it; only later changes move it, so a
  // list of rows appearing starts no animations.
  const shown = useRef({ expanded, reduceMotion });
  useEffect(() => {
    if (shown.current.expanded === expanded && shown.current.reduceMotion === reduceMotion) return;
    shown.current = { expanded, reduceMotion };
    // Layout follows the value (maximum height, spacing), so it runs on the app's thread.
    animateTiming(progress, expanded ? 1 : 0, reduceMotion, MOTION.expandDuration, EASING.outCubic, false);
  }, [expanded, reduceMotion, progress]);

  const texts = symptomRowTexts(stat, label, narrative, expanded, t);
  const known = stat.distribution.total - stat.distribution.unknown;
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View style={!isFirst && [styles.divided, { borderTopColor: palette.lineSoft }]} testID={`symptom-row-${stat.key}`}>
      <Pressable
        role="button"
        aria-expanded={expanded}
        accessibilityLabel={texts.headLabel}
        onPress={onPress}
        style={styles.head}
      >
        <SymptomIcon iconKey={resolveSymptomIconKey(narrative.custom ? 'custom' : stat.key)} size={26} />
        <Text style={[styles.label, { color: palette.ink }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.count, { color: palette.muted }]}>{texts.dayCount}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          {/* Muted rather than faint: the row's open state needs 3:1 against the card. */}
          <Ionicons name="chevron-down" size={13} color={palette.muted} aria-hidden />
        </Animated.View>
      </Pressable>
      {known > 0 ? (
        <PhaseDistributionBar bars={texts.bars} phaseColors={phaseColors} accessibilityLabel={texts.barLabel} style={styles.under} />
      ) : (
        <Text style={[styles.under, styles.unclear, { color: palette.muted }]}>{t('insights.body.phaseUnclear')}</Text>
      )}
      <Animated.View
        aria-hidden={!expanded}
        testID={`symptom-panel-${stat.key}`}
        style={[
          styles.panel,
          {
            backgroundColor: palette.detailSurface,
            maxHeight: progress.interpolate({ inputRange: [0, 1], outputRange: [0, PANEL_MAX_HEIGHT] }),
            marginTop: progress.interpolate({ inputRange: [0, 1], outputRange: [0, PANEL_GAP] }),
            opacity: progress,
          },
        ]}
      >
        <View style={styles.panelBody}>
          {texts.panelLines.map((line, index) => (
            <Text key={index} style={[index === 2 ? styles.evidence : styles.panelLine, { color: index === 2 ? palette.muted : palette.inkSoft }]}>
              {line}
            </Text>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  divided: { borderTopWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 9, paddingTop: 10, minHeight: 40 },
  label: { flex: 1, fontSize: 13, fontWeight: '600' },
  count: { flexShrink: 0, fontSize: 11 },
  under: { marginTop: 8, marginLeft: INDENT },
  unclear: { fontSize: 11, lineHeight: 15 },
  bar: { flexDirection: 'row', gap: 4 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  panel: { marginLeft: INDENT, borderRadius: radii.sm, overflow: 'hidden' },
  panelBody: { paddingHorizontal: 10, paddingVertical: 8, gap: 3 },
  panelLine: { fontSize: 11, lineHeight: 16 },
  evidence: { fontSize: 10.5, lineHeight: 15 },
});
