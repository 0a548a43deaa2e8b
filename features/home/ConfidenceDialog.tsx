// Explains how sure the prediction is: recent cycle lengths and one sentence per state.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { ConfidenceDescParams, ConfidenceState } from '../../cycle/confidence';
import { useI18n } from '../../i18n';
import { typography, useTheme } from '../../theme';
import { DECORATIVE } from '../../ui/accessibility';
import { Dialog } from '../../ui/Dialog';
import { confidenceBarHeight, confidenceDescKey, confidenceStateIcon } from '../shared/confidence';

/**
 * The caller works out the state and the numbers; the dialog only turns them into bars and text,
 * and keeps no state of its own.
 */
export interface ConfidenceDialogProps {
  visible: boolean;
  onClose: () => void;
  state: ConfidenceState;
  /**
   * Bars are drawn in the order given, one for each length. An empty list drops the whole chart,
   * label included, and leaves the sentence and footnote.
   */
  cycleLengths: readonly number[];
  /**
   * Copied into the translation call as the values for the sentence's placeholders.
   */
  descParams: ConfidenceDescParams;
  /** Every period logged, of any age. */
  periodsLogged: number;
}

/**
 * The sentence's key depends on both the state and periodsLogged, so the same state can read
 * differently as more periods are logged. The extra replay line appears for variableReplay alone.
 * Each bar carries its length as an accessibility label, since its height says nothing to a screen
 * reader.
 */
export function ConfidenceDialog({ visible, onClose, state, cycleLengths, descParams, periodsLogged }: ConfidenceDialogProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // Used twice, as the visible heading and as the dialog's accessibility label, so the two cannot
  // drift apart.
  const title = t('home.confidenceDialog.title');
  // Not every state needs an icon: an empty result leaves the title alone in the header.
  const icon = confidenceStateIcon(state);
  return (
    <Dialog visible={visible} onClose={onClose} accessibilityLabel={title}>
      <View style={styles.header}>
        {icon ? (
          <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={16} color={palette.lavenderStrong} {...DECORATIVE} />
        ) : null}
        <Text style={[typography.display, styles.title, { color: palette.ink }]}>{title}</Text>
      </View>
      {cycleLengths.length > 0 ? (
        <View style={[styles.chart, { borderColor: palette.lineSoft, backgroundColor: palette.card }]}>
          <Text style={[styles.chartLabel, { color: palette.muted }]}>{t('home.confidenceDialog.barsLabel')}</Text>
          <View style={styles.bars}>
            {cycleLengths.map((length, index) => (
              <View key={index} style={styles.cell}>
                <View
                  accessible
                  accessibilityLabel={String(length)}
                  testID="confidence-bar"
                  style={[styles.bar, { height: confidenceBarHeight(length), backgroundColor: palette.lavender }]}
                />
                <Text style={[styles.barValue, { color: palette.muted }]}>{length}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <Text style={[styles.sentence, { color: palette.secondaryInk }]}>
        {t(confidenceDescKey(state, periodsLogged), { ...descParams })}
      </Text>
      {state === 'variableReplay' ? (
        <Text style={[styles.replay, { color: palette.lavenderStrong }]}>{t('home.confidenceDialog.replay')}</Text>
      ) : null}
      <Text style={[styles.footnote, { color: palette.muted }]}>{t('home.confidenceDialog.est')}</Text>
    </Dialog>
  );
}

/**
 * Colours are missing here because they come from the active palette at render time. Cells share
 * the row's width equally but stop at 34, so one or two lengths do not stretch into wide blocks;
 * aligning them to the bottom lets bars of different heights stand on one line.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingRight: 36,
    marginBottom: 12,
  },
  title: { fontSize: 18, flexShrink: 1 },
  chart: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 12,
  },
  chartLabel: { fontSize: 11, marginBottom: 10 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  cell: { flex: 1, maxWidth: 34, alignItems: 'stretch', gap: 4 },
  bar: { borderRadius: 5 },
  barValue: { fontSize: 10, fontVariant: ['tabular-nums'], textAlign: 'center' },
  sentence: { fontSize: 13, lineHeight: 20, marginBottom: 8 },
  replay: { fontSize: 12, lineHeight: 18, marginBottom: 8 },
  footnote: { fontSize: 11, lineHeight: 16 },
});
