// One action of the date detail sheet: an icon tile, a title over a one-line sub, a chevron.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { MotionPressable } from '../../ui';

/**
 * Everything the row shows comes in ready for display: texts already translated and the colour
 * already taken from the theme.
 */
export interface DetailActionRowProps {
  /**
   * Taken from the icon component's own props, so a name that the icon set does not have fails at
   * compile time.
   */
  readonly icon: ComponentProps<typeof Ionicons>['name'];
  readonly iconColor: string;
  readonly title: string;
  readonly sub: string;
  readonly onPress: () => void;
  /**
   * Optional for the row itself, but the date sheet also uses it as the list key and gives one to
   * each action.
   */
  readonly testID?: string;
}

/**
 * The whole row is one button, so the chevron is a sign and not a separate target. The given
 * colour tints the icon in the tile; the chevron keeps the muted one.
 */
export function DetailActionRow({ icon, iconColor, title, sub, onPress, testID }: DetailActionRowProps) {
  const { palette } = useTheme();
  return (
    <MotionPressable
      pressScale={0.97}
      accessibilityRole="button"
      // Title and sub in one label, with a comma in every language.
      accessibilityLabel={`${title}, ${sub}`}
      onPress={onPress}
      testID={testID}
      style={[styles.row, { borderColor: palette.lineSoft, backgroundColor: palette.card }]}
    >
      <View style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.lineSoft }]}>
        <Ionicons name={icon} size={15} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.ink }]}>{title}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.sub, { color: palette.muted }]}>
          {sub}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={palette.muted} />
    </MotionPressable>
  );
}

/**
 * The texts take the width left between tile and chevron. With minWidth 0 they may shrink below
 * their content, so a long sub ends in an ellipsis instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 11,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  tile: { width: 30, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  texts: { flex: 1, gap: 2, minWidth: 0 },
  title: { fontSize: 14.5, fontWeight: '700' },
  sub: { fontSize: 12 },
});
