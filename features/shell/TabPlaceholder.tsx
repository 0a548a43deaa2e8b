import { StyleSheet, Text } from 'react-native';

import { useI18n, type TranslationKey } from '../../i18n';
import { useTheme } from '../../theme';
import { Screen } from '../../ui';

/** A tab whose content is still to come: its title, over the tabs' shared backdrop. */
export function TabPlaceholder({ titleKey }: { readonly titleKey: TranslationKey }) {
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <Screen>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        {t(titleKey)}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '700', paddingHorizontal: 20, paddingTop: 12 },
});
