/*
 * Edits a draft of one day's symptoms in a sheet and writes it to the cycle store when Save is
 * pressed. The draft, a list of keys plus one shared severity, lives in useQuickPicker, which is
 * given the small pure functions below to load it and to add or drop a key. Built-in and custom
 * tiles both toggle keys in that same list, so the count and the severity row follow from its
 * length.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCycleData, type CycleDataStore } from '../../data/CycleDataProvider';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { SYMPTOM_KEYS } from '../../tracker/vocabulary';
import { InlineNote, PrimaryButton, Sheet } from '../../ui';
import { CustomTagSection } from './CustomTagSection';
import {
  SEVERITIES,
  loadSymptomSelection,
  tapSeverity,
  toggleKey,
  type SymptomSelection,
} from './quickPickerState';
import { SymptomOptionCard, SymptomSeverityOption, tileGridStyle } from './QuickPickerTiles';
import { QUICK_PICKER_MIN_HEIGHT, useQuickPicker, type QuickPickerProps } from './useQuickPicker';

/**
 * Declared outside the component, as are the two helpers below, so their identity stays the same
 * from render to render.
 */
const load = (date: string | null, store: CycleDataStore) => loadSymptomSelection(date, store.symptoms);
/**
 * Appends the key and keeps the severity. A key already present returns the same object, so the
 * list gains no duplicate: ['a'] with 'b' gives ['a', 'b'], and adding 'b' again changes nothing.
 */
const withAdded = (selection: SymptomSelection, key: string): SymptomSelection =>
  selection.keys.includes(key) ? selection : { ...selection, keys: [...selection.keys, key] };
/**
 * Drops a hidden tag's key so that it is not saved with the rest. The severity stays even if the
 * last key goes.
 */
const withoutHidden = (selection: SymptomSelection, key: string): SymptomSelection => ({
  ...selection,
  keys: selection.keys.filter((item) => item !== key),
});

/** Any number of symptoms for one date, with one severity for all of them, and the user's own symptom tags. */
export function SymptomQuickPicker({ date, onClose, onSaved, settleOnOpen = false }: QuickPickerProps) {
  const store = useCycleData();
  const { palette } = useTheme();
  const { t } = useI18n();
  const picker = useQuickPicker({ type: 'symptom', date, store, load, withAdded, withoutHidden, onSaved, onClose });
  const { keys, severity } = picker.selection;

  // Works from the selection handed to the updater, not from the keys of this render, so quick
  // taps build on each other. Key changes pass true as the second argument, the severity tap
  // passes false.
  const toggle = (key: string) => picker.select((selection) => ({ ...selection, keys: toggleKey(selection.keys, key) }), true);
  // Writes to the day the picker hands back, since the date prop may be null. An empty key list is
  // not stopped here.
  const save = () =>
    picker.save((day, selection) => store.saveSymptomsForDate(day, selection.keys, selection.severity));

  // The date doubles as the open flag: null hides the sheet, so the parent closes it by clearing
  // the date. With no keys the severity row is hidden, but the draft's severity is not reset here.
  return (
    <Sheet
      visible={date !== null}
      onClose={onClose}
      title={t('symptomSheet.title')}
      settleOnOpen={settleOnOpen}
      panelStyle={styles.panel}
      footer={<PrimaryButton title={t('common.save')} onPress={save} testID="symptom-save" />}
    >
      <View style={styles.head}>
        <Text style={[styles.sectionTitle, { color: palette.ink }]}>{t('symptomSheet.symptomSection')}</Text>
        <Text style={[styles.count, { color: palette.muted }]}>
          {t('symptomSheet.selectedCount', { count: keys.length })}
        </Text>
      </View>
      <InlineNote>{t('symptomSheet.hint')}</InlineNote>
      {picker.error ? <InlineNote style={[styles.error, { color: palette.berryDeep }]}>{t(picker.error)}</InlineNote> : null}

      <View style={[tileGridStyle, styles.grid]}>
        {SYMPTOM_KEYS.map((key) => (
          <SymptomOptionCard
            key={key}
            optionKey={key}
            iconKey={key}
            label={t(`symptoms.${key}`)}
            selected={keys.includes(key)}
            onPress={() => toggle(key)}
          />
        ))}
      </View>

      <CustomTagSection
        type="symptom"
        picker={picker}
      >
        {picker.visibleTags.map((tag) => (
          <SymptomOptionCard
            key={tag.key}
            optionKey={tag.key}
            iconKey="custom"
            label={tag.label}
            selected={keys.includes(tag.key)}
            deleteArmed={picker.manage}
            deleteBadgeAnimated={false}
            onPress={() => {
              // In manage mode a tap must not change the selection, as the tile then offers
              // deletion. A long press starts that mode.
              if (!picker.manage) toggle(tag.key);
            }}
            onLongPress={picker.startManage}
            onDelete={() => picker.removeCustom(tag.key)}
          />
        ))}
      </CustomTagSection>

      {keys.length > 0 ? (
        <View style={[styles.severitySection, { borderTopColor: palette.divider }]}>
          <Text style={[styles.sectionTitle, { color: palette.ink }]}>{t('symptomSheet.severity')}</Text>
          <InlineNote>{t('symptomSheet.severityHint')}</InlineNote>
          <View style={styles.severityRow}>
            {SEVERITIES.map((level) => (
              <SymptomSeverityOption
                key={level}
                severity={level}
                label={t(`severity.${level}`)}
                selected={severity === level}
                onPress={() =>
                  picker.select((selection) => ({ ...selection, severity: tapSeverity(selection.severity, level) }), false)
                }
              />
            ))}
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: QUICK_PICKER_MIN_HEIGHT },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12, marginBottom: 4 },
  sectionTitle: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  count: { fontSize: 12, fontWeight: '600' },
  error: { marginTop: 6 },
  grid: { marginTop: 14, paddingTop: 6 },
  severitySection: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 16, marginTop: 18, gap: 10 },
  severityRow: { flexDirection: 'row', gap: 10 },
});
