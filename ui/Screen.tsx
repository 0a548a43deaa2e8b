import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { GlowBackground } from './GlowBackground';
import { useInsets } from './safeAreaInsets';
import { ToastLayerProvider } from './toastLayer';

export interface ScreenProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** Draw our own cream and glow; tab screens leave it off so the tab layout's shows through. */
  readonly ambient?: boolean;
}

/** The root view of a screen, kept below the status bar; its toasts and its windows share a toast layer. */
export function Screen({ children, style, ambient = false }: ScreenProps) {
  const { palette } = useTheme();
  const insets = useInsets();
  return (
    <View
      style={[styles.fill, ambient && { backgroundColor: palette.cream }, { paddingTop: insets.top }, style]}
    >
      {ambient ? <GlowBackground /> : null}
      <ToastLayerProvider>{children}</ToastLayerProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
