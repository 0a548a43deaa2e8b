// The next-period card's content: label, main line, meta row and fertile row.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useI18n } from '../../i18n';
import { fonts, typography, useTheme } from '../../theme';
import { DECORATIVE, HIDDEN_IN_BROWSER } from '../../ui/accessibility';
import { MotionPressable } from '../../ui/MotionPressable';
import type { HomeViewModel } from './homeViewModel';
import { MoonStarsIcon } from './MoonStarsIcon';

/**
 * Everything shown comes ready-made in the view model, apart from two fixed labels that are
 * translated here.
 */
export interface PredictionCardProps {
  vm: HomeViewModel;
  /**
   * Called only from the confidence chip, and only when vm.confidence.opensDialog is true.
   */
  onOpenConfidence: () => void;
}

/**
 * Lays out the view model without computing dates or counts. Optional parts follow its empty
 * values: no overdueSub, daysUntilText, fertile or ovulationText means that piece is left out, and
 * the body's gap closes up around it. The label, main line, chip and history text are drawn in
 * every state.
 */
export function PredictionCard({ vm, onOpenConfidence }: PredictionCardProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // mainLine is a union told apart by kind: 'overdue' carries lead, figure and unit, and the other
  // kinds carry one finished text.
  const { mainLine, confidence, fertile } = vm;

  // Built once because the chip has two possible wrappers below, a button or a plain view, and
  // both must look the same. An empty icon name leaves the text alone in the chip.
  const chipContent = (
    <>
      {confidence.icon ? (
        <Ionicons
          name={confidence.icon as keyof typeof Ionicons.glyphMap}
          size={10}
          color={palette.lavenderStrong}
          {...DECORATIVE}
        />
      ) : null}
      <Text style={[styles.chipText, { color: palette.lavenderStrong }]} numberOfLines={1}>
        {confidence.chipText}
      </Text>
    </>
  );

  // An overdue line comes in three pieces so that the figure alone can take its larger berry
  // style, as in "Later than expected by", "3", "days". The explicit space after the lead is
  // needed because JSX drops whitespace that contains a line break. The chip is a button only when
  // it opens the dialog; otherwise it is an accessible view with the text role, so a screen reader
  // reads it as one item and offers no press. Both forms share a testID, so tests find the chip
  // either way.
  return (
    <View style={styles.body} testID="prediction-card">
      <View style={styles.labelRow}>
        <View {...HIDDEN_IN_BROWSER}>
          <MoonStarsIcon size={13} color={palette.berry} />
        </View>
        <Text style={[styles.label, { color: palette.predictionSub }]} numberOfLines={1}>
          {t('home.nextPeriodEstLabel')}
        </Text>
      </View>
      <Text style={[typography.display, styles.main, { color: palette.ink }]} numberOfLines={3} testID="prediction-main">
        {mainLine.kind === 'overdue' ? (
          <>
            {mainLine.lead}{' '}
            <Text style={[styles.overdueFigure, { color: palette.berry }]}>{mainLine.figure}</Text> {mainLine.unit}
          </>
        ) : (
          mainLine.text
        )}
      </Text>
      {vm.overdueSub ? (
        <Text style={[styles.sub, { color: palette.predictionSub }]} numberOfLines={2}>
          {vm.overdueSub}
        </Text>
      ) : null}
      <View style={styles.meta}>
        {vm.daysUntilText ? (
          <Text style={[styles.sub, { color: palette.predictionSub }]} numberOfLines={1}>
            {vm.daysUntilText}
          </Text>
        ) : null}
        {confidence.opensDialog ? (
          <MotionPressable
            pressScale={0.96}
            accessibilityRole="button"
            accessibilityLabel={confidence.chipText}
            onPress={onOpenConfidence}
            style={[styles.chip, { backgroundColor: palette.phaseSurface }]}
            testID="confidence-chip"
          >
            {chipContent}
          </MotionPressable>
        ) : (
          <View
            accessible
            accessibilityRole="text"
            accessibilityLabel={confidence.chipText}
            style={[styles.chip, { backgroundColor: palette.phaseSurface }]}
            testID="confidence-chip"
          >
            {chipContent}
          </View>
        )}
        <Text style={[styles.sub, { color: palette.predictionSub }]} numberOfLines={1}>
          {vm.historyText}
        </Text>
      </View>
      {fertile ? (
        <View style={styles.fertile} testID="fertile-row">
          <Svg height={1} width="100%" style={styles.dash} {...HIDDEN_IN_BROWSER}>
            <Line x1="0" y1="0.5" x2="100%" y2="0.5" stroke={palette.line} strokeWidth={1} strokeDasharray="3 3" />
          </Svg>
          <View style={styles.fertileLeft}>
            <Ionicons name="flower-outline" size={13} color={palette.amber} {...DECORATIVE} />
            <Text style={[styles.fertileText, { color: palette.ink }]} numberOfLines={2}>
              {t('home.fertileWindowLabel')} <Text style={styles.bold}>{fertile.windowText}</Text>
            </Text>
          </View>
          {fertile.ovulationText ? (
            <Text style={[styles.ovulation, { color: palette.muted }]} numberOfLines={1}>
              {fertile.ovulationText}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dash is laid over the top edge of the fertile row, and the row's top padding of 10 keeps the
 * text clear of it. Its line sits at y 0.5 with a stroke of 1, which exactly fills the Svg's
 * height of 1; at y 0 half the stroke would be cut off. The auto left margin keeps the ovulation
 * text at the right edge even when it wraps onto its own line.
 */
const styles = StyleSheet.create({
  body: { padding: 18, gap: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 1.1 },
  main: { fontSize: 21, lineHeight: 28 },
  overdueFigure: { fontFamily: fonts.serif, fontSize: 23, fontVariant: ['tabular-nums'] },
  sub: { fontSize: 12 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  chipText: { fontSize: 10, fontWeight: '700' },
  // Wraps like the meta row: a window across two months puts the ovulation day on a line of its own.
  fertile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    columnGap: 8,
    rowGap: 4,
  },
  dash: { position: 'absolute', top: 0, left: 0, right: 0 },
  fertileLeft: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  fertileText: { fontSize: 12, flexShrink: 1 },
  bold: { fontWeight: '700' },
  ovulation: { fontSize: 10, marginLeft: 'auto' },
});
