/*
 * A dialog for settling what happens to another account's records, drawn from its props alone: it
 * keeps no state, so the owner holds the step, the busy flag and the error. The first step offers
 * keeping, backing up, exporting or cancelling; the two confirm steps share one layout whose main
 * button calls onKeep or onClear. Presses only call back, and the dialog changes once the owner
 * passes new props.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { t, type TranslationKey } from '../../i18n';
import { useTheme } from '../../theme';
import { Dialog, PrimaryButton, SecondaryButton } from '../../ui';
import { TextLink } from './TextLink';
import { DECORATIVE } from '../../ui/accessibility';

/**
 * From here onStep is called with 'keepConfirm' and, from the back link, with 'choose'.
 * 'clearConfirm' is never requested by a press, so the owner has to set it itself.
 */
export type AccountSwitchGuardStep = 'choose' | 'keepConfirm' | 'clearConfirm';

export interface AccountSwitchGuardProps {
  readonly visible: boolean;
  readonly step: AccountSwitchGuardStep;
  /**
   * Turns off the confirm button and swaps its label for the working text. The choose step, the
   * back link and closing do not look at it.
   */
  readonly busy: boolean;
  /**
   * Text ready for display, shown under the buttons in whichever step is current. Null alone hides
   * the box.
   */
  readonly error: string | null;
  readonly onStep: (step: AccountSwitchGuardStep) => void;
  readonly onCancel: () => void;
  readonly onKeep: () => void;
  readonly onClear: () => void;
  readonly onBackup: () => void;
  readonly onExportOnly: () => void;
}

/**
 * What happens to records of another account before signing in: keep them, or back them up and
 * then clear them. Clearing is offered only once a backup was written.
 */
export function AccountSwitchGuard(props: AccountSwitchGuardProps) {
  const { palette } = useTheme();
  const { step, busy, error } = props;
  // Holds translation keys, not texts; t resolves them during rendering. The last branch takes any
  // step that is not one of the first two, so a new step added to the type would show the clearing
  // texts until it gets its own branch.
  const [title, body]: readonly [TranslationKey, TranslationKey] =
    step === 'choose'
      ? ['sync.switch.title', 'sync.switch.body']
      : step === 'keepConfirm'
        ? ['sync.switch.keepConfirmTitle', 'sync.switch.keepConfirmBody']
        : ['sync.switch.clearConfirmTitle', 'sync.switch.clearConfirmBody'];
  return (
    <Dialog visible={props.visible} onClose={props.onCancel} accessibilityLabel={t('sync.switch.title')}>
      <View style={styles.content} testID="account-switch-guard">
        <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          {t(title)}
        </Text>
        <Text style={[styles.body, { color: palette.inkSoft }]}>{t(body)}</Text>
        {step === 'choose' ? (
          <>
            <PrimaryButton title={t('sync.switch.keep')} onPress={() => props.onStep('keepConfirm')} testID="guard-keep" />
            <SecondaryButton title={t('sync.switch.backup')} onPress={props.onBackup} />
            <TextLink text={t('sync.switch.exportOnly')} onPress={props.onExportOnly} />
            <TextLink text={t('sync.switch.cancel')} onPress={props.onCancel} muted />
          </>
        ) : (
          <>
            <PrimaryButton
              title={t(busy ? 'sync.state.working' : step === 'keepConfirm' ? 'sync.switch.keepConfirmYes' : 'sync.switch.clearConfirmYes')}
              onPress={step === 'keepConfirm' ? props.onKeep : props.onClear}
              disabled={busy}
              testID="guard-confirm"
            />
            <TextLink text={t('sync.switch.back')} onPress={() => props.onStep('choose')} muted />
          </>
        )}
        {error !== null ? (
          <View style={[styles.error, { backgroundColor: palette.destructiveSurface }]} accessibilityRole="alert">
            <Ionicons name="alert-circle-outline" size={15} color={palette.berryDeep}  {...DECORATIVE} />
            <Text style={[styles.errorText, { color: palette.berryDeep }]}>{error}</Text>
          </View>
        ) : null}
      </View>
    </Dialog>
  );
}

/**
 * The error text takes the width left beside its icon, so a long message wraps there, with the
 * icon staying at the top.
 */
const styles = StyleSheet.create({
  // The title's first line sits level with the dialog's close button and keeps clear of it.
  content: { gap: 10, paddingTop: 12 },
  title: { fontSize: 17, fontWeight: '700', paddingRight: 36 },
  body: { fontSize: 13, lineHeight: 20, marginBottom: 6 },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  errorText: { flex: 1, fontSize: 12.5, lineHeight: 18 },
});
