/*
 * A controlled password input with an eye button laid over its right edge. The text lives with the
 * owner; the field keeps only whether it is revealed, and that one flag sets the masking, the
 * button's label and its icon together.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '../i18n';
import { useTheme } from '../theme';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';

export interface PasswordFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder?: string;
  readonly autoComplete?: AppTextInputProps['autoComplete'];
  readonly textContentType?: AppTextInputProps['textContentType'];
  /**
   * Applied after the field's own style, so a paddingRight given here replaces the room kept for
   * the button.
   */
  readonly style?: StyleProp<TextStyle>;
  /** Identifies the reveal button. */
  readonly testID?: string;
}

/** A password field, masked until the eye button reveals it; it starts masked whenever built anew. */
export function PasswordField({
  value,
  onChangeText,
  placeholder,
  autoComplete,
  textContentType,
  style,
  testID,
}: PasswordFieldProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // Belongs to the mounted instance: a new value leaves the password revealed, a new key masks it.
  const [revealed, setRevealed] = useState(false);
  return (
    <View>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={!revealed}
        style={[styles.field, style]}
      />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t(revealed ? 'sync.field.hidePassword' : 'sync.field.showPassword')}
        hitSlop={6}
        onPress={() => setRevealed((shown) => !shown)}
        style={styles.reveal}
      >
        <Ionicons name={revealed ? 'eye-off-outline' : 'eye-outline'} size={18} color={palette.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The button is 36 wide and sits 6 from the right, which makes the 42 of padding that keeps text
 * from running under it. Change these three together.
 */
const styles = StyleSheet.create({
  field: { paddingRight: 42 },
  reveal: {
    position: 'absolute',
    right: 6,
    top: 0,
    bottom: 0,
    width: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
