/*
 * Shows a sheet of translated texts about one cycle phase, for as long as `phase` is not null. The
 * text keys are built from the phase's own key, so each `PhaseKey` needs a title, `desc`, `body`
 * and `feeling` entry. The component remembers the last phase, because the sheet still needs its
 * content while closing.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PhaseKey } from '../../cycle/phases';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { Sheet } from '../../ui';

export interface PhaseDetailSheetProps {
  /** The phase to explain; null hides the sheet. */
  phase: PhaseKey | null;
  onClose: () => void;
  settleOnOpen?: boolean;
}

/** Explains one cycle phase: what happens, body changes and feeling tips. */
export function PhaseDetailSheet({ phase, onClose, settleOnOpen = false }: PhaseDetailSheetProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // The last phase given keeps the texts in place while the sheet slides away.
  const [kept, setKept] = useState<PhaseKey | null>(phase);
  // Setting state during render makes React render again at once with the new value. The `!==`
  // check is what ends this; without it the component would render in an endless loop.
  if (phase !== null && phase !== kept) setKept(phase);
  // If `phase` goes from a key to null, `visible` turns false while `shown` keeps the old key, so
  // the texts do not vanish during the closing animation.
  const shown = phase ?? kept;
  // Reached only until a first phase has been given. It must stay below the hooks, which have to
  // run on every render.
  if (shown === null) return null;

  // `as const` keeps each pair as a label key and a text key with exact string types, not as an
  // array of plain strings.
  const sections = [
    ['phaseDetail.bodyChanges', `phases.${shown}.body`],
    ['phaseDetail.feeling', `phases.${shown}.feeling`],
  ] as const;
  return (
    <Sheet visible={phase !== null} onClose={onClose} title={t(`phases.${shown}`)} settleOnOpen={settleOnOpen}>
      <Text style={[styles.body, { color: palette.ink }]}>{t(`phases.${shown}.desc`)}</Text>
      {sections.map(([label, body]) => (
        <View key={label} style={styles.section}>
          <Text style={[styles.label, { color: palette.secondaryInk }]}>{t(label)}</Text>
          <Text style={[styles.body, { color: palette.ink }]}>{t(body)}</Text>
        </View>
      ))}
      <View style={[styles.noteBox, { backgroundColor: palette.phaseSurface }]}>
        <Text style={[styles.note, { color: palette.muted }]}>{t('phaseDetail.estimated')}</Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 22 },
  section: { marginTop: 16, gap: 4 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.2 },
  noteBox: { marginTop: 18, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  note: { fontSize: 11, lineHeight: 17 },
});
