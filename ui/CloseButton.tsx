// The round close control of dialogs and sheets.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n';
import { useTheme } from '../theme';
import { MotionPressable } from './MotionPressable';

export interface CloseButtonProps {
  /**
   * Also sets the corner radius, at half its value: 32 gives a radius of 16, a full circle. With
   * the hit slop of 7 on each side, the touch area is 46 across.
   */
  readonly diameter: number;
  readonly iconSize: number;
  readonly onPress: () => void;
  /** Its place in the owner's layout. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The caller's `style` comes first in the array, so it can position the button but can't override
 * its size, radius or background.
 */
export function CloseButton({ diameter, iconSize, onPress, style }: CloseButtonProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  return (
    <MotionPressable
      style={[style, styles.round, { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: palette.closeSurface }]}
      hitSlop={7}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      onPress={onPress}
    >
      <Ionicons name="close" size={iconSize} color={palette.muted} />
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
});
