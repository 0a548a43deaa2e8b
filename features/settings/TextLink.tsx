/*
 * Renders a small centred text button that keeps no state and takes its colour from the current
 * theme palette.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme';

/** A centred text button: lavender, or muted for the ways back. */
export function TextLink({ text, onPress, muted = false }: { readonly text: string; readonly onPress: () => void; readonly muted?: boolean }) {
  const { palette } = useTheme();
  // hitSlop takes touches up to 6 points outside the padded box, because the text alone is a small
  // target.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.link}>
      <Text style={[styles.text, { color: muted ? palette.muted : palette.lavenderStrong }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  text: { fontSize: 13, fontWeight: '600' },
});
