/*
 * Fills its parent with a centred icon and the message it is given, and adds a retry button when
 * it gets a handler. It holds no state: the owner decides when it appears and what a retry does.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n';
import { useTheme } from '../theme';
import { PrimaryButton } from './PrimaryButton';

export interface ErrorViewProps {
  readonly message: string;
  /**
   * Left out, no button is drawn and the message stands alone.
   */
  readonly onRetry?: () => void;
}

export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.fill, { backgroundColor: palette.cream }]}>
      <Ionicons name="alert-circle-outline" size={30} color={palette.berryDeep} />
      <Text style={[styles.message, { color: palette.ink }]}>{message}</Text>
      {onRetry ? <PrimaryButton title={t('common.retry')} onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  message: { marginTop: 10, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 28, alignSelf: 'center' },
});
