import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../theme';

export interface InlineNoteProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<TextStyle>;
}

/** A small muted note; callers may recolour it, for example for an error. */
export function InlineNote({ children, style }: InlineNoteProps) {
  const { palette } = useTheme();
  return <Text style={[styles.note, { color: palette.muted }, style]}>{children}</Text>;
}

const styles = StyleSheet.create({ note: { fontSize: 12, lineHeight: 18 } });
