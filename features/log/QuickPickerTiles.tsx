/*
 * Draws the tiles of the mood and symptom pickers, along with the delete badge, colours and sizes
 * they share. The tiles hold no selection: the picker passes in `selected` and `deleteArmed` and
 * gets taps, long presses and deletions back through callbacks. Custom tiles are wrapped in a
 * column that also holds the badge, so the badge can overlap the corner and take its own presses.
 * Built-in and custom tiles get different test ID prefixes, which the tests depend on.
 */
import { Ionicons } from '@expo/vector-icons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n';
import { MIN_TEXT_CONTRAST, contrastRatio, useTheme, type Palette } from '../../theme';
import { SEVERITY_ICON_KEYS, type SymptomIconKey } from '../../tracker/vocabulary';
import { MotionPressable } from '../../ui';
import { MoodBadge } from '../shared/MoodBadge';
import { SymptomIcon } from '../shared/SymptomIcon';
import { type Severity } from './quickPickerState';
import { useDeleteBadgeBounce } from './useDeleteBadgeBounce';

/** How long a custom tile must be held to switch on manage mode (ms). */
export const CUSTOM_TILE_LONG_PRESS_MS = 220;

/**
 * Picture sizes in layout units. The symptom size is also the minimum height of the row that holds
 * the picture and the check mark.
 */
const SYMPTOM_PICTURE = 44;
const MOOD_PICTURE = 42;
const SEVERITY_PICTURE = 28;

interface DeleteBadgeProps {
  testID: string;
  armed: boolean;
  /**
   * False keeps an armed badge still; it does not hide it.
   */
  animated: boolean;
  onDelete: () => void;
}

/** The small × over a custom tile's top right corner. */
function DeleteBadge({ testID, armed, animated, onDelete }: DeleteBadgeProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // The hook runs before the early return because hooks must be called in the same order on every
  // render. It is given true only when the badge is both shown and allowed to move.
  const bounce = useDeleteBadgeBounce(armed && animated);
  if (!armed) return null;
  return (
    <Animated.View style={[styles.badgeHolder, bounce]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('common.delete')}
        hitSlop={8}
        onPress={onDelete}
        style={[styles.badge, { backgroundColor: palette.deleteSurface }]}
      >
        <Ionicons name="close" size={11} color={palette.secondaryInk} />
      </Pressable>
    </Animated.View>
  );
}

export interface SymptomOptionCardProps {
  label: string;
  /**
   * Identifies the option in the test IDs. The picture comes from `iconKey`, so custom symptoms
   * can share the `custom` picture and still be told apart.
   */
  optionKey: string;
  iconKey: SymptomIconKey;
  selected: boolean;
  /**
   * Shows the delete badge, but only on a tile that has both `onLongPress` and `onDelete`.
   */
  deleteArmed?: boolean;
  deleteBadgeAnimated?: boolean;
  onPress: () => void;
  /** With `onDelete`, makes the tile a deletable custom tile. */
  onLongPress?: () => void;
  onDelete?: () => void;
}

/**
 * A symptom tile with checkbox semantics, since several symptoms can be ticked side by side. One
 * component serves built-in and custom symptoms, and `deletable` decides between them: it changes
 * the test ID and adds the hint, the long press and the badge. `aria-checked` repeats the checked
 * state given in `accessibilityState`, so the two must stay in step.
 */
export function SymptomOptionCard({
  label,
  optionKey,
  iconKey,
  selected,
  deleteArmed = false,
  deleteBadgeAnimated = true,
  onPress,
  onLongPress,
  onDelete,
}: SymptomOptionCardProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // Both handlers are needed. With only one of them the tile behaves as a built-in one, so it
  // never offers a long press that leads to no way of deleting.
  const deletable = Boolean(onLongPress && onDelete);
  return (
    <View style={styles.symptomColumn}>
      <MotionPressable
        testID={deletable ? `custom-tag-item-symptom-${optionKey}` : `symptom-option-${optionKey}`}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityHint={deletable ? t('symptomSheet.customDeleteAccessibilityHint') : undefined}
        accessibilityState={{ checked: selected, selected }}
        aria-checked={selected}
        onPress={onPress}
        onLongPress={deletable ? onLongPress : undefined}
        delayLongPress={deletable ? CUSTOM_TILE_LONG_PRESS_MS : undefined}
        style={[styles.symptomTile, symptomTileColours(palette, selected)]}
      >
        <View style={styles.symptomTop}>
          <SymptomIcon iconKey={iconKey} size={SYMPTOM_PICTURE} testID={`symptom-icon-${optionKey}`} />
          <View
            style={[
              styles.mark,
              selected
                ? { backgroundColor: palette.lavenderStrong, borderColor: palette.lavenderStrong }
                : { borderColor: palette.line },
            ]}
          >
            {selected ? <Ionicons name="checkmark" size={12} color={onLavenderStrong(palette)} /> : null}
          </View>
        </View>
        <Text
          numberOfLines={2}
          style={[styles.symptomLabel, selected ? { color: palette.ink, fontWeight: '700' } : { color: palette.muted }]}
        >
          {label}
        </Text>
      </MotionPressable>
      {deletable && onDelete ? (
        <DeleteBadge
          testID={`custom-tag-delete-symptom-${optionKey}`}
          armed={deleteArmed}
          animated={deleteBadgeAnimated}
          onDelete={onDelete}
        />
      ) : null}
    </View>
  );
}

export interface SymptomSeverityOptionProps {
  severity: Severity;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * One severity level as a radio, with the picture looked up from the number through
 * `SEVERITY_ICON_KEYS`. It uses a plain `Pressable`, so it supplies its own pressed look by
 * dimming, and it takes its border and fill from the same helper as the symptom cards.
 */
export function SymptomSeverityOption({ severity, label, selected, onPress }: SymptomSeverityOptionProps) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={`severity-option-${severity}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.severityTile,
        symptomTileColours(palette, selected),
        pressed && styles.severityPressed,
      ]}
    >
      <SymptomIcon iconKey={SEVERITY_ICON_KEYS[severity]} size={SEVERITY_PICTURE} testID={`severity-icon-${severity}`} />
      <Text style={[styles.severityLabel, selected ? { color: palette.ink, fontWeight: '700' } : { color: palette.muted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface CustomMoodOptionProps {
  /**
   * Used only in the test IDs. The picture is the shared custom badge for every tag, so the label
   * is what tells custom moods apart.
   */
  tagKey: string;
  label: string;
  selected: boolean;
  deleteArmed?: boolean;
  deleteBadgeAnimated?: boolean;
  onPress: () => void;
  /**
   * Required here, unlike on the symptom card: built-in moods have their own component, so this
   * tile is always deletable.
   */
  onLongPress: () => void;
  onDelete: () => void;
}

/**
 * A custom mood tile, a radio because a day has one mood. It passes `onPress` on even while the
 * badge is armed; the picker is the one that ignores taps in manage mode. The long press uses the
 * same delay as custom symptom tiles, so both pickers enter manage mode alike.
 */
export function CustomMoodOption({
  tagKey,
  label,
  selected,
  deleteArmed = false,
  deleteBadgeAnimated = true,
  onPress,
  onLongPress,
  onDelete,
}: CustomMoodOptionProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  return (
    <View style={styles.customMoodColumn}>
      <MotionPressable
        testID={`custom-tag-item-mood-${tagKey}`}
        pressScale={0.98}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityHint={t('moodSheet.customDeleteAccessibilityHint')}
        accessibilityState={{ checked: selected, selected }}
        aria-checked={selected}
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={CUSTOM_TILE_LONG_PRESS_MS}
        style={[styles.moodTile, moodTileColours(palette, selected)]}
      >
        <MoodBadge moodKey="custom" size={MOOD_PICTURE} accessibilityLabel={label} />
        <Text numberOfLines={2} style={[styles.moodLabel, moodLabelColours(palette, selected)]}>
          {label}
        </Text>
      </MotionPressable>
      <DeleteBadge
        testID={`custom-tag-delete-mood-${tagKey}`}
        armed={deleteArmed}
        animated={deleteBadgeAnimated}
        onDelete={onDelete}
      />
    </View>
  );
}

/** A built-in mood tile; the mood picker draws these itself, with the look of the custom ones. */
export function BuiltinMoodTile({
  moodKey,
  label,
  selected,
  onPress,
}: {
  /**
   * Selects the picture as well as the test ID, unlike the key of a custom mood tile.
   */
  moodKey: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { palette } = useTheme();
  return (
    <MotionPressable
      testID={`mood-option-${moodKey}`}
      pressScale={0.98}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.moodTile, styles.builtinMoodColumn, moodTileColours(palette, selected)]}
    >
      <MoodBadge moodKey={moodKey} size={MOOD_PICTURE} />
      <Text numberOfLines={2} style={[styles.moodLabel, moodLabelColours(palette, selected)]}>
        {label}
      </Text>
    </MotionPressable>
  );
}

/**
 * What is drawn on a lavenderStrong fill: white where it reads (the light theme); the dark theme's
 * lavender is too pale for white, so the page's dark ground is used there.
 */
export function onLavenderStrong(palette: Palette): string {
  // White is kept if it reaches the minimum text contrast on the fill. Otherwise the result is
  // `cream`, whose own contrast is not measured here, so a new palette needs that pair checked.
  return contrastRatio(palette.white, palette.lavenderStrong) >= MIN_TEXT_CONTRAST ? palette.white : palette.cream;
}

/**
 * Shared by symptom cards and severity options, so a change here alters both.
 */
function symptomTileColours(palette: Palette, selected: boolean) {
  return selected
    ? { borderColor: palette.lavenderStrong, backgroundColor: palette.creamDeep }
    : { borderColor: palette.line, backgroundColor: palette.card };
}

/**
 * Uses the same border colours as the symptom tiles but different fills, both selected and not.
 */
function moodTileColours(palette: Palette, selected: boolean) {
  return selected
    ? { borderColor: palette.lavenderStrong, backgroundColor: palette.selectionSurface }
    : { borderColor: palette.line, backgroundColor: palette.field };
}

/**
 * A selected mood label takes the lavender accent, whereas selected symptom labels turn to `ink`.
 * The weight changes too, so selection is not shown by colour alone.
 */
function moodLabelColours(palette: Palette, selected: boolean) {
  return selected
    ? { color: palette.lavenderStrong, fontWeight: '700' as const }
    : { color: palette.ink, fontWeight: '500' as const };
}

/** Tile grids: three to a row with the rest of the width between them. */
export const tileGridStyle = { flexDirection: 'row', flexWrap: 'wrap', columnGap: '3.5%', rowGap: 10 } as const;

/**
 * Three tiles and two gaps fill a `tileGridStyle` row exactly: 3 × 31% + 2 × 3.5% = 100%. Widening
 * the tile or the gap would push the third tile onto the next row. Built-in mood tiles use this
 * width too.
 */
export const SYMPTOM_TILE_WIDTH = '31%';
/**
 * Room for a two-line label at the default text size: 10 + 8 padding, a 44 picture, a 6 gap, 32 of
 * text and 2 of border come to 102, just under 104.
 */
export const SYMPTOM_TILE_MIN_HEIGHT = 104;
/**
 * A minimum, not a fixed height. A one-line label needs 86 (20 padding, 42 picture, 6 gap, 16
 * text, 2 border), while a two-line label needs 102 and makes the tile grow.
 */
export const MOOD_TILE_MIN_HEIGHT = 92;
/**
 * Slightly narrower than the built-in tiles: three of these take 90% of a row and leave 10% for
 * the gaps.
 */
export const CUSTOM_MOOD_TILE_WIDTH = '30%';

/**
 * The check disc and the delete badge are round because each radius is half the side, so size and
 * radius must change together. The badge hangs 6 above and 5 to the right of its column, which a
 * clipping parent would cut off. `symptomLabel` reserves 32, two lines of 16, so tiles with short
 * and long names line up.
 */
const styles = StyleSheet.create({
  symptomColumn: { width: SYMPTOM_TILE_WIDTH },
  symptomTile: {
    minHeight: SYMPTOM_TILE_MIN_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 6,
    paddingTop: 10,
    paddingBottom: 8,
    alignItems: 'center',
    gap: 6,
  },
  symptomTop: { alignSelf: 'stretch', minHeight: SYMPTOM_PICTURE, alignItems: 'center', justifyContent: 'center' },
  mark: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symptomLabel: { fontSize: 12, lineHeight: 16, minHeight: 32, textAlign: 'center' },
  badgeHolder: { position: 'absolute', top: -6, right: -5 },
  badge: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  severityTile: {
    flex: 1,
    minHeight: 68,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  severityPressed: { opacity: 0.85 },
  severityLabel: { fontSize: 12 },
  customMoodColumn: { width: CUSTOM_MOOD_TILE_WIDTH },
  builtinMoodColumn: { width: SYMPTOM_TILE_WIDTH },
  moodTile: {
    minHeight: MOOD_TILE_MIN_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    paddingVertical: 10,
  },
  moodLabel: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
