// The frame of each insights section: a card with a serif title and an optional subtitle.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme } from '../../theme';
import { Card } from '../../ui/Card';

export interface InsightCardProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
}

/**
 * Theme colours are joined in here at render time, so the static styles below carry just fonts,
 * sizes and spacing. A missing or empty subtitle adds no text node and the body moves up; the body
 * view itself is rendered even when there are no children.
 */
export function InsightCard({ title, subtitle, children }: InsightCardProps) {
  const { palette } = useTheme();
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: palette.muted }]}>{subtitle}</Text> : null}
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontFamily: fonts.serif, fontSize: 15.5, lineHeight: 20, fontWeight: '700' },
  subtitle: { fontSize: 10.5, lineHeight: 15, marginTop: 2 },
  body: { marginTop: 13 },
});
