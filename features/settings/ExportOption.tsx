/*
 * Draws a pressable tile with an icon, a title, a line of explanation and a trailing mark. It
 * holds no state; the parent says through busy whether the mark is a spinner or a caret.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import type { IoniconName } from '../../ui';
import { ROW_PRESSED_TINT, SettingsIconTile } from './SettingsListKit';
import { DECORATIVE } from '../../ui/accessibility';

export interface ExportOptionProps {
  readonly icon: IoniconName;
  readonly title: string;
  readonly sub: string;
  /**
   * Still called while busy, since the tile is marked busy but not disabled. The parent has to
   * ignore repeated presses, as ExportSheet does with its single flight.
   */
  readonly onPress: () => void;
  /** While its export is being made: a spinner stands in for the caret. */
  readonly busy?: boolean;
  readonly testID?: string;
}

/** One choice of the export sheet. */
export function ExportOption({ icon, title, sub, onPress, busy = false, testID }: ExportOptionProps) {
  const { palette } = useTheme();
  // A screen reader gets the title as the name and the explanation as the hint of one button, and
  // hears about the work through the busy state, as the spinner itself carries no label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={sub}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { borderColor: palette.lineSoft }, pressed && { backgroundColor: ROW_PRESSED_TINT }]}
    >
      <SettingsIconTile icon={icon} tone="lav" />
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.ink }]}>{title}</Text>
        <Text style={[styles.sub, { color: palette.muted }]}>{sub}</Text>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={palette.lavenderStrong} testID="export-option-busy" />
      ) : (
        <Ionicons name="caret-forward" size={15} color={palette.faint}  {...DECORATIVE} />
      )}
    </Pressable>
  );
}

/**
 * The text column takes the free width and, with a minimum width of 0, can shrink below its
 * content, so long texts wrap instead of pushing the trailing mark out of the tile.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, fontWeight: '600' },
  sub: { fontSize: 11, lineHeight: 15 },
});
