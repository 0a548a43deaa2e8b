/*
 * Draws the part of a quick picker where a person's own tags are shown, managed and added, for
 * symptoms and moods alike. It holds no state: what is open, typed or just added is read from
 * `picker`, and each press or keystroke goes back through the picker's callbacks. The caller
 * renders the existing tags and passes them as children, while the dashed tile and the input row
 * that add a tag are made here. `type` selects the texts, the test IDs and the shape of the dashed
 * tile.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomTagType } from '../../data/records';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { AppTextInput, InlineNote } from '../../ui';
import { SymptomIcon } from '../shared/SymptomIcon';
import {
  CUSTOM_MOOD_TILE_WIDTH,
  MOOD_TILE_MIN_HEIGHT,
  onLavenderStrong,
  SYMPTOM_TILE_MIN_HEIGHT,
  SYMPTOM_TILE_WIDTH,
  tileGridStyle,
} from './QuickPickerTiles';
import type { QuickPicker } from './useQuickPicker';

/**
 * `type` and `picker` must belong to the same kind of tag. Nothing here compares them, so a
 * mismatch would show one kind's texts over the other's tags.
 */
export interface CustomTagSectionProps {
  type: CustomTagType;
  picker: QuickPicker<unknown>;
  /** The custom tiles, in the store's order. */
  children: ReactNode;
}

/** The custom part of a quick picker: title, manage toggle, notice, tiles, and the row that adds a tag. */
export function CustomTagSection({ type, picker, children }: CustomTagSectionProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // Start of the translation keys, as in `symptomSheet.customSection`. Both groups need the same
  // key names, so a text added for one must be added for the other.
  const prefix = type === 'symptom' ? 'symptomSheet' : 'moodSheet';
  // Names what a press will do, not the current mode: the exit text appears while managing is on.
  // It serves as both the visible text and the screen reader's label.
  const manageLabel = picker.manage ? t('common.exitManage') : t('common.manage');

  // The manage toggle needs at least one visible tag, but the hint follows `picker.manage` alone.
  // The notice is tested against null, so an empty label would still show it. `inputOpen` swaps
  // the dashed tile for the input row, so the two never appear together; the row is mounted on
  // opening, which is what lets `autoFocus` take effect each time. Saving passes no text:
  // `addCustom` has to work from what `setTyped` stored.
  return (
    <View testID={`${type}-custom-section`} style={[styles.section, { borderTopColor: palette.divider }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: palette.ink }]}>{t(`${prefix}.customSection`)}</Text>
        {picker.visibleTags.length > 0 ? (
          <Pressable
            testID={`${type}-custom-manage`}
            accessibilityRole="button"
            accessibilityLabel={manageLabel}
            hitSlop={10}
            onPress={picker.toggleManage}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={[styles.manage, { color: palette.lavenderStrong }]}>{manageLabel}</Text>
          </Pressable>
        ) : null}
      </View>
      {picker.manage ? <InlineNote>{t(`${prefix}.customManageHint`)}</InlineNote> : null}
      {picker.noticeLabel !== null ? (
        <InlineNote style={{ color: palette.lavenderStrong }}>
          {t(`${prefix}.customAdded`, { label: picker.noticeLabel })}
        </InlineNote>
      ) : null}
      <View style={tileGridStyle}>
        {children}
        {picker.inputOpen ? null : <AddTagTile type={type} onPress={picker.openInput} />}
      </View>
      {picker.inputOpen ? (
        <View style={styles.inputRow}>
          <View style={styles.field}>
            <AppTextInput
              value={picker.typed}
              onChangeText={picker.setTyped}
              placeholder={t(`${prefix}.customPlaceholder`)}
              accessibilityLabel={t(`${prefix}.customPlaceholder`)}
              testID={`custom-tag-input-${type}`}
              autoFocus
            />
          </View>
          <Pressable
            testID={`custom-tag-save-${type}`}
            accessibilityRole="button"
            accessibilityLabel={t('common.save')}
            onPress={picker.addCustom}
            style={({ pressed }) => [styles.add, { backgroundColor: palette.lavenderStrong }, pressed && styles.pressed]}
          >
            <Text style={[styles.addText, { color: onLavenderStrong(palette) }]}>{t('common.save')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The dashed tile that opens the input row: symptom-sized with the custom picture, or mood-sized with text only. */
function AddTagTile({ type, onPress }: { type: CustomTagType; onPress: () => void }) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // The text comes without a plus sign. The mood tile adds one to what it shows, the symptom tile
  // has its picture instead, and the spoken label has the plus in both cases.
  const text = t(type === 'symptom' ? 'symptomSheet.addCustom' : 'moodSheet.addCustom');
  // In the style array later entries win, so the size for the type and the theme's border colour
  // are laid over the shared dashed look, and the pressed fade comes last.
  return (
    <Pressable
      testID={`${type}-add-custom`}
      accessibilityRole="button"
      accessibilityLabel={`+ ${text}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.addTile,
        type === 'symptom' ? styles.addSymptom : styles.addMood,
        { borderColor: palette.line },
        pressed && styles.pressed,
      ]}
    >
      {type === 'symptom' ? (
        <>
          <SymptomIcon iconKey="custom" size={44} />
          <Text style={[styles.addTileText, { color: palette.lavenderStrong }]}>{text}</Text>
        </>
      ) : (
        <Text style={[styles.addTileText, { color: palette.muted }]}>{`+ ${text}`}</Text>
      )}
    </Pressable>
  );
}

/**
 * The dashed tile takes its widths and minimum heights from the picker's tile constants, so it
 * changes with them; as minimums, the heights still let a long translation wrap and grow the tile.
 * `flexShrink` on the title leaves room for the manage toggle, and `flex: 1` on the field gives it
 * the width that the save button leaves. Colours are absent because they depend on the theme and
 * are added at render time.
 */
const styles = StyleSheet.create({
  addTile: {
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
  },
  addSymptom: { width: SYMPTOM_TILE_WIDTH, minHeight: SYMPTOM_TILE_MIN_HEIGHT },
  addMood: { width: CUSTOM_MOOD_TILE_WIDTH, minHeight: MOOD_TILE_MIN_HEIGHT },
  addTileText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  section: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 16, marginTop: 18, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  manage: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  add: { minHeight: 42, paddingHorizontal: 16, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 14, fontWeight: '700' },
});
