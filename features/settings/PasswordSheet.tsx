/*
 * Collects the current and the new password and hands them to changePassword from the sync
 * provider. The fields, the busy flag and the error are state of this component, separate from the
 * visibility the owner controls. Success empties the fields and closes the sheet; failure keeps it
 * open with a message.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, useI18n } from '../../i18n';
import { useSync } from '../../sync/SyncProvider';
import { useTheme } from '../../theme';
import { InlineNote, PasswordField, PrimaryButton, Sheet } from '../../ui';
import { FieldLabel } from './FieldLabel';
import { codePointLength, sectionErrorText } from './syncTexts';

export interface PasswordSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/** Changing the account password; what was typed stays while the sheet is only hidden. */
export function PasswordSheet({ visible, onClose }: PasswordSheetProps) {
  const { palette } = useTheme();
  useI18n();
  const { changePassword } = useSync();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [busy, setBusy] = useState(false);
  // Removed when the next attempt starts, not by typing or closing, so a hidden sheet opens again
  // with its last message.
  const [error, setError] = useState<string | null>(null);
  // The length rule applies to the new password alone: a length of 9 keeps the button off and 10
  // turns it on. The current one only has to be non-empty, as the provider's call decides whether
  // it is right.
  const enabled = !busy && current !== '' && codePointLength(next) >= 10;

  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      await changePassword(current, next);
      // Runs only after the change succeeded. Closing merely hides the sheet, so without this both
      // passwords would still be in the fields at the next opening.
      setCurrent('');
      setNext('');
      onClose();
    } catch (failure) {
      // The fields are left alone here, so one mistyped password can be corrected without entering
      // both again.
      setError(sectionErrorText(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the button
      // disabled under its working label.
      setBusy(false);
    }
  };

  return (
    <Sheet visible={visible} onClose={onClose} title={t('sync.action.changePassword')} fitContent>
      <View style={styles.body}>
        <FieldLabel text={t('sync.field.currentPassword')} />
        <PasswordField
          value={current}
          onChangeText={setCurrent}
          placeholder={t('sync.field.passwordPlaceholder')}
          autoComplete="current-password"
          textContentType="password"
          testID="password-current-reveal"
        />
        <FieldLabel text={t('sync.field.newPassword')} />
        <PasswordField
          value={next}
          onChangeText={setNext}
          placeholder={t('sync.field.newPasswordPlaceholder')}
          autoComplete="new-password"
          textContentType="newPassword"
          testID="password-new-reveal"
        />
        <InlineNote>{t('sync.changePassword.note')}</InlineNote>
        {error !== null ? (
          <Text accessibilityRole="alert" style={[styles.error, { color: palette.berryDeep }]}>
            {error}
          </Text>
        ) : null}
        <PrimaryButton
          title={t(busy ? 'sync.state.working' : 'sync.changePassword.confirm')}
          onPress={() => void submit()}
          disabled={!enabled}
          testID="password-sheet-confirm"
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8 },
  error: { fontSize: 12.5, lineHeight: 18 },
  button: { marginTop: 8 },
});
