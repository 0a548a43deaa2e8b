/*
 * Shows two day counts with minus and plus buttons and hands them on when saved. Neither component
 * keeps the numbers: a press computes a bounded new value and reports it, the owner stores it, and
 * the row shows it on the next render. The save button then passes back both numbers as the owner
 * last supplied them.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n, type TranslationKey } from '../../i18n';
import { useTheme } from '../../theme';
import { InlineNote, PrimaryButton, Sheet } from '../../ui';
import { CYCLE_LENGTH_RANGE, PERIOD_LENGTH_RANGE, clampToRange } from './cyclePrefs';
import { DECORATIVE } from '../../ui/accessibility';

export interface StepperRowProps {
  readonly label: string;
  readonly value: number;
  /**
   * Both bounds are inclusive: the value may rest on min or max, and only the button leading
   * further out is disabled there.
   */
  readonly min: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
}

/** A whole number stepped by one day within its bounds. */
export function StepperRow({ label, value, min, max, onChange }: StepperRowProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // Clamping after the step also brings a value from outside back in. With bounds 21 to 45,
  // decreasing 50 gives 49, which becomes 45; with bounds 3 to 10, increasing 1 gives 2, which
  // becomes 3.
  const step = (by: number) => onChange(clampToRange(value + by, { min, max }));
  // Builds either button. The spoken label joins the row's label with the action, as in "Cycle
  // length Decrease", because the glyph is decorative and two rows on one sheet would otherwise
  // have buttons with equal names.
  const button = (glyph: 'remove' | 'add', enabled: boolean, by: number, actionKey: TranslationKey) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${t(actionKey)}`}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => step(by)}
      hitSlop={4}
      style={[styles.button, { backgroundColor: palette.buttonSurface, opacity: enabled ? 1 : 0.4 }]}
    >
      <Ionicons name={glyph} size={18} color={enabled ? palette.berryDeep : palette.muted}  {...DECORATIVE} />
    </Pressable>
  );
  // Each button tests only the bound it moves towards. A value of 50 with bounds 21 to 45 can
  // still be decreased, since 50 > 21, but not increased, since 50 < 45 is false.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: palette.ink }]}>{label}</Text>
      <View style={styles.controls}>
        {button('remove', value > min, -1, 'settings.cyclePrefs.decrease')}
        <Text style={styles.valueBox}>
          <Text style={[styles.value, { color: palette.ink }]}>{value}</Text>
          <Text style={[styles.unit, { color: palette.muted }]}> {t('home.dayUnit')}</Text>
        </Text>
        {button('add', value < max, 1, 'settings.cyclePrefs.increase')}
      </View>
    </View>
  );
}

export interface CyclePrefsSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /**
   * Owned by the caller, like periodLength. Steps reach the caller at once, before saving, so it
   * must keep them as a draft and decide what the next opening starts from.
   */
  readonly cycleLength: number;
  readonly periodLength: number;
  readonly onCycleLengthChange: (days: number) => void;
  readonly onPeriodLengthChange: (days: number) => void;
  /**
   * Receives the cycle length first, then the period length; both are plain numbers, so the
   * compiler would not notice a swap. The sheet does not close itself afterwards.
   */
  readonly onSave: (cycleLength: number, periodLength: number) => void;
}

/** The default cycle and period lengths; closing saves nothing. */
export function CyclePrefsSheet(props: CyclePrefsSheetProps) {
  const { t } = useI18n();
  return (
    <Sheet
      visible={props.visible}
      onClose={props.onClose}
      title={t('settings.cyclePrefs')}
      fitContent
      footer={<PrimaryButton title={t('common.save')} onPress={() => props.onSave(props.cycleLength, props.periodLength)} testID="cycle-prefs-save" />}
    >
      <View style={styles.body}>
        <StepperRow
          label={t('settings.cyclePrefs.cycleLength')}
          value={props.cycleLength}
          min={CYCLE_LENGTH_RANGE.min}
          max={CYCLE_LENGTH_RANGE.max}
          onChange={props.onCycleLengthChange}
        />
        <StepperRow
          label={t('settings.cyclePrefs.periodLength')}
          value={props.periodLength}
          min={PERIOD_LENGTH_RANGE.min}
          max={PERIOD_LENGTH_RANGE.max}
          onChange={props.onPeriodLengthChange}
        />
        <InlineNote>{t('settings.cyclePrefs.hint')}</InlineNote>
      </View>
    </Sheet>
  );
}

/**
 * Equal-width figures and the minimum width of the value box keep the buttons from shifting as the
 * number changes, for instance from 9 to 10.
 */
const styles = StyleSheet.create({
  body: { gap: 18, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontSize: 14, fontWeight: '600' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  valueBox: { minWidth: 52, textAlign: 'center' },
  value: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  unit: { fontSize: 11 },
});
