/*
 * Shows a page title with an optional muted caption below it; it holds no state and takes its
 * colours from the theme.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontScaleCaps, typography, useTheme } from '../theme';

export interface PageHeadingProps {
  readonly title: string;
  /**
   * Left out or empty, no second Text is drawn, so the stack's gap adds no space.
   */
  readonly subtitle?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Title and subtitle have separate caps on how far the system's font size setting may enlarge
 * them.
 */
export function PageHeading({ title, subtitle, style }: PageHeadingProps) {
  const { palette } = useTheme();
  return (
    <View style={[styles.stack, style]}>
      <Text
        style={[typography.displaySerif, { color: palette.ink }]}
        maxFontSizeMultiplier={fontScaleCaps.display}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {subtitle ? (
        <Text
          style={[typography.caption, styles.subtitle, { color: palette.muted }]}
          maxFontSizeMultiplier={fontScaleCaps.body}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { paddingHorizontal: 4, paddingTop: 6, paddingBottom: 10, gap: 4 },
  subtitle: { letterSpacing: 0.1 },
});
