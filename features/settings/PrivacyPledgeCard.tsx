/*
 * Draws a static card with a heading, a short body text and a row of wrapping chips over a soft
 * berry glow. Colours come from the theme and texts from the translations, so the card holds no
 * state and follows a change of either. The glow is an SVG stretched behind the content, and it
 * comes first among the card's children so that the texts paint over it.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useI18n } from '../../i18n';
import { typography, useTheme } from '../../theme';
import { Card } from '../../ui';
import { DECORATIVE, HIDDEN_IN_BROWSER } from '../../ui/accessibility';

/**
 * Each entry serves as the React key and as the last part of a text key: 'point1' looks up
 * settings.privacyPledge.point1. Entries must stay distinct, and a new one needs its text in the
 * translations.
 */
const POINTS = ['point1', 'point2', 'point3', 'point4'] as const;

/** What the app promises about the user's data; it has no action. */
export function PrivacyPledgeCard() {
  // isDark only tunes the glow: its centre has opacity 0.14 in the dark theme and 0.12 in the
  // light one.
  const { palette, isDark } = useTheme();
  const { t } = useI18n();
  // The suffix 40 on the border colour is a hex alpha, 64 of 255 or about a quarter, so
  // palette.berry has to be a six-digit hex colour for it to work.
  return (
    <Card style={[styles.card, { borderColor: `${palette.berry}40` }]}>
      <Svg {...HIDDEN_IN_BROWSER} pointerEvents="none" width="100%" height="100%" preserveAspectRatio="none" style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="pledgeGlow" cx="85%" cy="-20%" rx="110%" ry="120%" fx="85%" fy="-20%">
            <Stop offset="0%" stopColor={palette.berry} stopOpacity={isDark ? 0.14 : 0.12} />
            <Stop offset="60%" stopColor={palette.berry} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#pledgeGlow)" />
      </Svg>
      <View style={styles.titleLine}>
        <Ionicons name="shield-checkmark" size={20} color={palette.berryDeep}  {...DECORATIVE} />
        <Text style={[typography.display, styles.title, { color: palette.ink }]} accessibilityRole="header">
          {t('settings.privacyPledge.title')}
        </Text>
      </View>
      <Text style={[styles.body, { color: palette.inkSoft }]}>{t('settings.privacyPledge.body')}</Text>
      <View style={styles.chips}>
        {POINTS.map((point) => (
          <View key={point} style={[styles.chip, { backgroundColor: palette.shieldSurface }]}>
            <Ionicons name="checkmark" size={11} color={palette.berryDeep}  {...DECORATIVE} />
            <Text style={[styles.chipText, { color: palette.inkSoft }]}>{t(`settings.privacyPledge.${point}`)}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The hidden overflow clips the stretched glow to the card's outline.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', padding: 16, gap: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 18, lineHeight: 24 },
  body: { fontSize: 12.5, lineHeight: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 },
  chipText: { fontSize: 11, fontWeight: '600' },
});
