// Explains one phase of the current cycle; rows switch to the other phases without closing.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PhaseDays, PhaseKey } from '../../cycle/phases';
import { useI18n } from '../../i18n';
import { fonts, typography, useTheme } from '../../theme';
import { Dialog } from '../../ui/Dialog';
import { MotionPressable } from '../../ui/MotionPressable';
import { otherPhases, phaseDaySpan, phaseDotColorKey, phaseNameText, phaseRangeText } from './phaseDetail';
import { PHASE_ORDER } from './ringGeometry';

/**
 * There is no separate visible flag: a null or undefined phase means closed. The caller owns the
 * phase, so a press on a row or on close shows only once the caller passes the new value back in.
 */
export interface PhaseDetailDialogProps {
  phase: PhaseKey | null | undefined;
  phaseDays: PhaseDays;
  onChangePhase: (phase: PhaseKey) => void;
  onClose: () => void;
}

/**
 * Takes the phase from the caller and holds no selection of its own. A row press goes out through
 * onChangePhase and returns as a new phase prop, which redraws the same open Dialog with the other
 * phases as rows.
 */
export function PhaseDetailDialog({ phase, phaseDays, onChangePhase, onClose }: PhaseDetailDialogProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // The last phase given keeps the content in place while the dialog fades out.
  const [kept, setKept] = useState<PhaseKey | null>(phase ?? null);
  // Setting state during render makes React run this component again at once, before the children
  // are drawn. The phase !== kept test ends that after one extra pass; without it the render would
  // loop. A null phase is skipped, so closing never wipes the kept value.
  if (phase && phase !== kept) setKept(phase);
  // Works out the span of each phase in PHASE_ORDER once per phaseDays object, so switching rows
  // only looks them up. The cast is needed because Object.fromEntries loses the key type, and it
  // holds only while PHASE_ORDER lists every PhaseKey.
  const spans = useMemo(
    () => Object.fromEntries(PHASE_ORDER.map((key) => [key, phaseDaySpan(key, phaseDays)])) as Record<
      PhaseKey,
      ReturnType<typeof phaseDaySpan>
    >,
    [phaseDays],
  );

  // The live phase wins and kept steps in only while closing. After luteal is closed, phase is
  // null and shown is still 'luteal'.
  const shown = phase ?? kept;
  // Nothing to draw until a first phase has been given. This return has to stay below the hooks,
  // since React needs the same hooks to run in every render.
  if (!shown) return null;

  // Visibility follows phase while the content follows shown. Passing Boolean(shown) here would
  // keep the dialog open for good after its first opening.
  return (
    <Dialog visible={Boolean(phase)} onClose={onClose} accessibilityLabel={t('home.phaseDialog.title')}>
      <Text style={[typography.display, styles.title, { color: palette.ink }]}>{t('home.phaseDialog.title')}</Text>
      <View style={[styles.feature, { borderColor: palette.lineSoft, backgroundColor: palette.card }]}>
        <View style={styles.featureHead}>
          <View style={[styles.featureDot, { backgroundColor: palette[phaseDotColorKey(shown)] }]} />
          <Text style={[typography.display, styles.featureName, { color: palette.ink }]}>
            {phaseNameText(shown, t)}
            <Text style={[styles.featureRange, { color: palette.muted }]}>
              {'  '}
              {phaseRangeText(shown, spans[shown], t)}
            </Text>
          </Text>
        </View>
        <Text style={[styles.desc, { color: palette.secondaryInk }]}>{t(`phases.${shown}.desc`)}</Text>
        <Text style={[styles.body, { color: palette.muted }]}>{t(`phases.${shown}.body`)}</Text>
        <Text style={[styles.tip, { color: palette.berryDeep }]}>
          {t('home.phaseDialog.tip', { tip: t(`phases.${shown}.feeling`) })}
        </Text>
      </View>
      {otherPhases(shown).map((key) => (
        <MotionPressable
          key={key}
          pressScale={0.98}
          accessibilityRole="button"
          accessibilityLabel={t(`phases.${key}`)}
          onPress={() => onChangePhase(key)}
          style={[styles.row, { borderColor: palette.lineSoft, backgroundColor: palette.field }]}
        >
          <View style={[styles.rowDot, { backgroundColor: palette[phaseDotColorKey(key)] }]} />
          <Text style={[styles.rowName, { color: palette.ink }]} numberOfLines={1}>
            {phaseNameText(key, t)}
          </Text>
          <Text style={[styles.rowRange, { color: palette.muted }]} numberOfLines={1}>
            {phaseRangeText(key, spans[key], t)}
          </Text>
          <Ionicons name="chevron-forward" size={14} color={palette.muted} />
        </MotionPressable>
      ))}
      <Text style={[styles.disclaimer, { color: palette.muted }]}>{t('home.phaseDialog.disclaimer')}</Text>
    </Dialog>
  );
}

/**
 * In a row, the auto left margin of rowRange pushes the range and the chevron after it to the
 * right edge, while rowName may shrink and is cut to one line.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, marginTop: 12, marginBottom: 12, paddingRight: 40 },
  feature: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8, marginBottom: 10 },
  featureHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureDot: { width: 12, height: 12, borderRadius: 6 },
  featureName: { fontSize: 16, flexShrink: 1 },
  featureRange: { fontFamily: fonts.sans, fontSize: 10.5, fontWeight: '400' },
  desc: { fontSize: 12, lineHeight: 19 },
  body: { fontSize: 11, lineHeight: 16 },
  tip: { fontSize: 11, lineHeight: 16, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 11,
    marginBottom: 8,
  },
  rowDot: { width: 9, height: 9, borderRadius: 4.5 },
  rowName: { fontSize: 12.5, fontWeight: '600', flexShrink: 1 },
  rowRange: { fontSize: 10, marginLeft: 'auto' },
  disclaimer: { fontSize: 9.5, lineHeight: 15, marginTop: 4 },
});
