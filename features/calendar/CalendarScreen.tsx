import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { Screen } from '../../ui';

/** The calendar tab; its content arrives with its own feature work. */
export default function CalendarScreen() {
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <Screen>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        {t('calendar.title')}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '700', paddingHorizontal: 20, paddingTop: 12 },
});
