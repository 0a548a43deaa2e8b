/*
 * Asks for the current password before one of two deletions and passes it to the owner's callback.
 * The owner opens the sheet by setting a kind and closes it by setting null; the password and the
 * busy flag live here. A failed deletion goes to onError, and a successful one leaves the closing
 * to the owner.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, useI18n, type TranslationKey } from '../../i18n';
import { useTheme } from '../../theme';
import { PasswordField, PrimaryButton, Sheet } from '../../ui';
import { FieldLabel } from './FieldLabel';

export type DangerKind = 'snapshot' | 'account';

/**
 * The Record type demands an entry for every kind, so a new kind does not compile until it has its
 * texts. The first three are shown on the sheet, while failureTitle is only passed to onError.
 */
const TEXTS: Readonly<Record<DangerKind, { title: TranslationKey; body: TranslationKey; confirm: TranslationKey; failureTitle: TranslationKey }>> = {
  snapshot: {
    title: 'sync.deleteSnapshot.title',
    body: 'sync.deleteSnapshot.body',
    confirm: 'sync.deleteSnapshot.confirm',
    failureTitle: 'sync.action.deleteSnapshot.label',
  },
  account: {
    title: 'sync.deleteAccount.title',
    body: 'sync.deleteAccount.body',
    confirm: 'sync.deleteAccount.confirm',
    failureTitle: 'sync.action.deleteAccount.label',
  },
};

export interface DangerConfirmSheetProps {
  /**
   * Null means closed; any other value opens the sheet and picks its texts.
   */
  readonly kind: DangerKind | null;
  readonly onClose: () => void;
  /** Runs the deletion with the typed password; a failure comes back to the sheet. */
  readonly onConfirm: (password: string) => Promise<void>;
  /**
   * Gets the rejection unchanged, together with the key of a title for it, so the caller does the
   * translating.
   */
  readonly onError: (error: unknown, titleKey: TranslationKey) => void;
}

/** Deleting the cloud copy or the whole account, confirmed with the current password. */
export function DangerConfirmSheet({ kind, onClose, onConfirm, onError }: DangerConfirmSheetProps) {
  const { palette } = useTheme();
  useI18n();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The texts stay while the sheet slides away after its kind was cleared.
  const [shownKind, setShownKind] = useState<DangerKind>(kind ?? 'snapshot');
  // Setting state while rendering makes React render again at once, and the comparison ends that
  // after one pass. When kind goes from 'account' to null, shownKind remains 'account' and the
  // texts do not jump to the other deletion.
  if (kind !== null && kind !== shownKind) setShownKind(kind);
  const texts = TEXTS[kind ?? shownKind];

  // Serves both the sheet's own closing and the cancel button, so a typed password does not wait
  // in the field for the next opening.
  const leave = () => {
    setPassword('');
    onClose();
  };

  const confirm = async () => {
    // The sheet can still be on screen while it slides away with kind already null. The check also
    // narrows the type for the lookup in the catch branch.
    if (kind === null) return;
    setBusy(true);
    try {
      await onConfirm(password);
      // Reached only when the deletion succeeded; after a failure the password stays in the field
      // for another try.
      setPassword('');
    } catch (error) {
      // This kind is the one from the render in which the button was pressed, so the title fits
      // the deletion that failed even if the prop has changed during the wait.
      onError(error, TEXTS[kind].failureTitle);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet visible={kind !== null} onClose={leave} title={t(texts.title)} fitContent>
      <View style={styles.body}>
        <Text style={[styles.text, { color: palette.inkSoft }]}>{t(texts.body)}</Text>
        <FieldLabel text={t('sync.field.currentPassword')} />
        <PasswordField
          value={password}
          onChangeText={setPassword}
          placeholder={t('sync.field.passwordPlaceholder')}
          autoComplete="current-password"
          textContentType="password"
          testID="danger-password-reveal"
        />
        <PrimaryButton
          title={t(busy ? 'sync.state.working' : texts.confirm)}
          onPress={() => void confirm()}
          disabled={busy || password === ''}
          testID="danger-confirm"
          style={styles.button}
        />
        <Pressable accessibilityRole="button" onPress={leave} hitSlop={6} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: palette.muted }]}>{t('common.cancel')}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8 },
  text: { fontSize: 13, lineHeight: 20, marginBottom: 4 },
  button: { marginTop: 8 },
  cancel: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  cancelText: { fontSize: 14 },
});
