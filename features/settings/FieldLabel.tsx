import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme';

/** The small muted caption above a form field. */
export function FieldLabel({ text }: { readonly text: string }) {
  const { palette } = useTheme();
  return <Text style={[styles.label, { color: palette.muted }]}>{text}</Text>;
}

const styles = StyleSheet.create({ label: { fontSize: 12, fontWeight: '600', marginTop: 4 } });
