// Today's phase with its day and a short tip; opens the phase dialog.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface, flattenColors, readableTextColor, useTheme } from '../../theme';
import { MotionPressable } from '../../ui/MotionPressable';
import type { HomeViewModel } from './homeViewModel';

/**
 * Draws the view model's tip as it comes: texts, icon name and palette key are all chosen there,
 * and only the icon's final colour is worked out here.
 */
export function PhaseTip({ tip, onPress }: { tip: HomeViewModel['tip']; onPress: () => void }) {
  const { palette, isDark } = useTheme();
  // The phase's accent, darkened where it would not read on the icon's tinted box.
  const iconColor = readableTextColor(
    palette[tip.colorKey],
    flattenColors([palette.cardSolid, palette.phaseSurface]),
    palette.ink,
  );
  // The whole card is one button with one spoken label, so the caret is only a visual hint. The
  // icon name is cast to the glyph map's keys, which means the compiler will not catch a name that
  // Ionicons lacks.
  return (
    <MotionPressable
      pressScale={0.985}
      accessibilityRole="button"
      accessibilityLabel={tip.accessibilityLabel}
      testID="phase-tip-banner"
      onPress={onPress}
      style={[cardSurface(palette, isDark), styles.banner]}
    >
      <View style={[styles.iconBox, { backgroundColor: palette.phaseSurface }]}>
        <Ionicons name={tip.icon as keyof typeof Ionicons.glyphMap} size={17} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.ink }]} numberOfLines={1}>
          {tip.title}
        </Text>
        <Text style={[styles.feeling, { color: palette.muted }]} numberOfLines={2}>
          {tip.feeling}
        </Text>
      </View>
      <Ionicons name="caret-forward" size={15} color={palette.faint} />
    </MotionPressable>
  );
}

/**
 * The flex of 1 on texts gives them the width left between the icon box and the caret, so long
 * lines are cut or wrapped instead of pushing the caret out.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 22, padding: 14 },
  iconBox: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 12.5, fontWeight: '700' },
  feeling: { fontSize: 10.5, lineHeight: 15 },
});
