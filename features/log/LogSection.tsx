import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { fonts, useTheme } from '../../theme';

/** A section's controls on a day that is not a period day. */
export const INACTIVE_OPACITY = 0.45;

export interface LogSectionProps {
  readonly title: string;
  /** A quiet word beside the heading. */
  readonly hint?: string;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly children: ReactNode;
}

/** One section of the day log: its heading, then what it holds. */
export function LogSection({ title, hint, onLayout, children }: LogSectionProps) {
  const { palette } = useTheme();
  const heading = <Text style={[styles.heading, { color: palette.ink }]}>{title}</Text>;
  return (
    <View onLayout={onLayout} style={styles.section}>
      {hint === undefined ? (
        heading
      ) : (
        <View style={styles.headingRow}>
          {heading}
          <Text style={[styles.hint, { color: palette.muted }]}>{hint}</Text>
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  heading: { fontFamily: fonts.serif, fontSize: 19, lineHeight: 24 },
  hint: { fontSize: 12 },
});
