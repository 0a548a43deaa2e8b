import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { radii, useTheme } from '../theme';
import { cutToLength } from './textLimit';

export interface AppTextInputProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder?: string;
  readonly multiline?: boolean;
  /** False makes the field inert: no typing, no focus, for touch and assistive technology alike. */
  readonly editable?: boolean;
  readonly maxLength?: number;
  readonly onBlur?: TextInputProps['onBlur'];
  readonly style?: StyleProp<TextStyle>;
  readonly secureTextEntry?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoCorrect?: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Takes the focus when the field first shows. */
  readonly autoFocus?: boolean;
}

/**
 * The themed text field. `maxLength` is applied here rather than by the platform, which counts
 * UTF-16 units and so can split an emoji at the limit: a longer text is cut between graphemes.
 */
export function AppTextInput({
  style,
  multiline,
  autoCapitalize = 'sentences',
  autoCorrect = true,
  maxLength,
  onChangeText,
  ...rest
}: AppTextInputProps) {
  const { palette } = useTheme();
  return (
    <TextInput
      {...rest}
      onChangeText={(text) => onChangeText(maxLength === undefined ? text : cutToLength(text, maxLength))}
      multiline={multiline}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      placeholderTextColor={palette.muted}
      style={[
        styles.field,
        { borderColor: palette.line, color: palette.ink, backgroundColor: palette.field },
        multiline && styles.multiline,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: radii.sm,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  multiline: { minHeight: 64, textAlignVertical: 'top' },
});
