import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n';
import { useTheme } from '../theme';
import { DECORATIVE } from './accessibility';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface SyncStatusPillProps {
  readonly label?: string;
  readonly iconName?: IoniconName;
  /** Added after the pill's own style (a row with room to spare lets it grow wider). */
  readonly style?: StyleProp<ViewStyle>;
}

/** A one-line status pill; without a label it says the data stays on the device. */
export function SyncStatusPill({ label, iconName = 'lock-closed-outline', style }: SyncStatusPillProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  return (
    <View
      accessible
      accessibilityLabel={label ?? t('app.localOnly')}
      style={[styles.pill, { borderColor: palette.lineSoft, backgroundColor: palette.card }, style]}
    >
      <Ionicons name={iconName} size={12} color={palette.localOnly} {...DECORATIVE} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.85}
        ellipsizeMode="tail"
        style={[styles.text, { color: palette.localOnly }]}
      >
        {label ?? t('app.localOnlyShort')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 26,
    paddingHorizontal: 9,
    borderRadius: 999,
    borderWidth: 1,
    flexShrink: 1,
    maxWidth: '48%',
  },
  text: { fontSize: 10, fontWeight: '600', flexShrink: 1 },
});
