/*
 * Draws a bordered, filled button whose colours follow the current theme, leaving press handling
 * to `MotionPressable`.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { radii, useTheme } from '../theme';
import { MotionPressable } from './MotionPressable';

export interface SecondaryButtonProps {
  readonly title: string;
  readonly onPress: () => void;
  /**
   * Applied after the button's own style, so a property named here wins, including the themed
   * border and fill colours.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The outlined button beside a primary one. */
export function SecondaryButton({ title, onPress, style }: SecondaryButtonProps) {
  const { palette } = useTheme();
  return (
    <MotionPressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: palette.line, backgroundColor: palette.card }, style]}
    >
      <Text style={[styles.title, { color: palette.ink }]}>{title}</Text>
    </MotionPressable>
  );
}

/**
 * The height is a minimum, which lets a larger font grow the button instead of clipping its title.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: radii.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { fontSize: 15, fontWeight: '600' },
});
