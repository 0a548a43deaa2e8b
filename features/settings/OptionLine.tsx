/*
 * Draws one line of a single-choice list as a radio button. Selection belongs to the parent: a
 * press only calls onPress, and the mark moves when new props arrive.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme';
import { ROW_PRESSED_TINT } from './SettingsListKit';
import { DECORATIVE } from '../../ui/accessibility';

export interface OptionLineProps {
  readonly label: string;
  /**
   * The parent must set this on one line at a time; a line knows nothing of its neighbours.
   */
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** One choice of the language or theme sheet; the chosen one is marked. */
export function OptionLine({ label, selected, onPress }: OptionLineProps) {
  const { palette } = useTheme();
  // Later styles win, so the pressed tint is left out for the selected line, where it would
  // replace the selection colour.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.line,
        selected && { backgroundColor: palette.optionSelectedSurface },
        pressed && !selected && { backgroundColor: ROW_PRESSED_TINT },
      ]}
    >
      <Text style={[styles.label, { color: palette.ink, fontWeight: selected ? '700' : '500' }]}>{label}</Text>
      {selected ? <Ionicons name="checkmark" size={16} color={palette.lavenderStrong}  {...DECORATIVE} /> : null}
    </Pressable>
  );
}

/**
 * A minimum height instead of a fixed one lets the line grow when a long label wraps or the system
 * font is enlarged.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
  },
  label: { fontSize: 15 },
});
