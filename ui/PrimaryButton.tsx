/*
 * Draws the filled, rounded button by handing MotionPressable its colours, shadow and title; press
 * motion and press state stay in there.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { elevations, useTheme } from '../theme';
import { MotionPressable } from './MotionPressable';

export interface PrimaryButtonProps {
  readonly title: string;
  readonly onPress: () => void;
  /**
   * Reaches the pressable, which then ignores presses, and also dims the button and removes its
   * shadow.
   */
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The filled pill of every main action. */
export function PrimaryButton({ title, onPress, disabled = false, style, testID }: PrimaryButtonProps) {
  const { palette, isDark } = useTheme();
  const { e3 } = elevations(palette.shadow, palette.primaryButtonShadow, isDark);
  return (
    <MotionPressable
      pressScale={0.97}
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: palette.primaryButton },
        e3,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.title, { color: palette.textOnAccent }]}>{title}</Text>
    </MotionPressable>
  );
}

/**
 * The order in the style array matters: disabled follows e3 so that its zeros win, and the
 * caller's style comes last so it can override both.
 */
const styles = StyleSheet.create({
  button: { minHeight: 52, borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  disabled: { opacity: 0.55, shadowOpacity: 0, elevation: 0 },
  title: { fontSize: 16, fontWeight: '700' },
});
