/*
 * Shows a sheet for choosing the one mood of a date and writes it to the store on Save.
 * `useQuickPicker` holds the selection, the manage mode and the error, while this component
 * supplies the mood rules: how to load a selection, and how adding or hiding a tag changes it.
 * Taps change only that held selection; the store's mood is written by Save alone. A null date
 * hides the sheet.
 */
import { StyleSheet, View } from 'react-native';

import { useCycleData, type CycleDataStore } from '../../data/CycleDataProvider';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { MOOD_KEYS } from '../../tracker/vocabulary';
import { InlineNote, PrimaryButton, Sheet } from '../../ui';
import { CustomTagSection } from './CustomTagSection';
import { loadMoodSelection, tapMood } from './quickPickerState';
import { BuiltinMoodTile, CustomMoodOption, tileGridStyle } from './QuickPickerTiles';
import { QUICK_PICKER_MIN_HEIGHT, useQuickPicker, type QuickPickerProps } from './useQuickPicker';

/**
 * These three rules live outside the component, so the hook receives the same functions on every
 * render.
 */
const load = (date: string | null, store: CycleDataStore) => loadMoodSelection(date, store.moods);
/**
 * A day has one mood, so a newly added tag replaces whatever was selected: with `happy` selected,
 * adding a tag leaves only the new key.
 */
const withAdded = (_selection: string | null, key: string): string | null => key;
/**
 * Hiding a tag clears the selection only if that tag was selected. With `calm` selected, hiding
 * `custom_grateful` leaves `calm`.
 */
const withoutHidden = (selection: string | null, key: string): string | null => (selection === key ? null : selection);

/** The one mood of a date, among the built-in moods and the user's own mood tags. */
export function MoodQuickPicker({ date, onClose, onSaved, settleOnOpen = false }: QuickPickerProps) {
  const store = useCycleData();
  const { palette } = useTheme();
  const { t } = useI18n();
  const picker = useQuickPicker({ type: 'mood', date, store, load, withAdded, withoutHidden, onSaved, onClose });
  const selected = picker.selection;

  // A built-in tap clears the error text; a custom one leaves it.
  const pick = (key: string, clearError: boolean) => picker.select((current) => tapMood(current, key), clearError);
  // With no mood selected this returns null and starts no store write, so an empty selection never
  // removes the stored mood. The Save button is disabled in that case as well.
  const save = () => picker.save((day, mood) => (mood === null ? null : store.saveMoodForDate(day, mood)));

  return (
    <Sheet
      visible={date !== null}
      onClose={onClose}
      title={t('moodSheet.title')}
      settleOnOpen={settleOnOpen}
      panelStyle={styles.panel}
      footer={<PrimaryButton title={t('common.save')} onPress={save} disabled={selected === null} testID="mood-save" />}
    >
      <InlineNote>{t('moodSheet.hint')}</InlineNote>

      <View style={[tileGridStyle, styles.grid]}>
        {MOOD_KEYS.map((key) => (
          <BuiltinMoodTile
            key={key}
            moodKey={key}
            label={t(`moods.${key}`)}
            selected={selected === key}
            onPress={() => pick(key, true)}
          />
        ))}
      </View>

      <CustomTagSection
        type="mood"
        picker={picker}
      >
        {picker.visibleTags.map((tag) => (
          <CustomMoodOption
            key={tag.key}
            tagKey={tag.key}
            label={tag.label}
            selected={selected === tag.key}
            deleteArmed={picker.manage}
            deleteBadgeAnimated={false}
            onPress={() => {
              // In manage mode a tap beside the delete badge must not change the selection by
              // accident.
              if (!picker.manage) pick(tag.key, false);
            }}
            onLongPress={picker.startManage}
            onDelete={() => picker.removeCustom(tag.key)}
          />
        ))}
      </CustomTagSection>

      {picker.error ? <InlineNote style={[styles.error, { color: palette.berryDeep }]}>{t(picker.error)}</InlineNote> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: QUICK_PICKER_MIN_HEIGHT },
  grid: { marginTop: 14 },
  error: { marginTop: 14 },
});
