/*
 * Draws a bordered, rounded container whose surface comes from the current theme, with the
 * caller's style applied last so that it can override any of these defaults.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cardSurface, radii, useTheme } from '../theme';

export interface CardProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/** The raised container; callers set their own padding. */
export function Card({ children, style }: CardProps) {
  const { palette, isDark } = useTheme();
  return (
    <View style={[{ borderWidth: 1, borderRadius: radii.lg }, cardSurface(palette, isDark), style]}>{children}</View>
  );
}
