// Signing in to sync, registering with e-mail verification and resetting a forgotten password.
// Before a step that binds the device to an account, the guard asks what happens to records of
// another account on this device.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, useI18n, type TranslationKey } from '../../i18n';
import { normalizeEmail } from '../../sync/accountSwitch';
import { useSync } from '../../sync/SyncProvider';
import { useTheme } from '../../theme';
import { AppTextInput, InlineNote, PasswordField, PrimaryButton, Sheet } from '../../ui';
import { AccountSwitchGuard } from './AccountSwitchGuard';
import { FieldLabel } from './FieldLabel';
import { TextLink } from './TextLink';
import { accountErrorText, codePointLength } from './syncTexts';
import { useAccountSwitchGuard, type AccountStep } from './useAccountSwitchGuard';
import { DECORATIVE } from '../../ui/accessibility';

/**
 * signin and register are the two tabs, and forgotRequest is reached by the link under the sign-in
 * form. verify follows a successful registration and forgotConfirm a successful reset request, so
 * no link leads to these two.
 */
export type AccountSheetMode = 'signin' | 'register' | 'verify' | 'forgotRequest' | 'forgotConfirm';

/**
 * Record demands an entry for each mode, so a new mode does not compile until it has a title here
 * and a button text in PRIMARY.
 */
const TITLES: Readonly<Record<AccountSheetMode, TranslationKey>> = {
  signin: 'sync.sheet.title.signin',
  register: 'sync.sheet.title.register',
  verify: 'sync.sheet.title.verify',
  forgotRequest: 'sync.sheet.title.forgotRequest',
  forgotConfirm: 'sync.sheet.title.forgotConfirm',
};

const PRIMARY: Readonly<Record<AccountSheetMode, TranslationKey>> = {
  signin: 'sync.action.signin',
  register: 'sync.action.register',
  verify: 'sync.action.verify',
  forgotRequest: 'sync.action.sendResetCode',
  forgotConfirm: 'sync.action.resetPassword',
};

const SIX_DIGITS = /^[0-9]{6}$/;

/** Whether the mode's primary button may be pressed (the controller makes the full checks). */
export function canSubmit(mode: AccountSheetMode, fields: { email: string; password: string; code: string; newPassword: string }): boolean {
  // A rough length check after trimming, not a check of the format: "a@b" has 3 characters and is
  // refused, "a@bc" has 4 and passes.
  const email = fields.email.trim().length > 3;
  const code = SIX_DIGITS.test(fields.code.trim());
  switch (mode) {
    case 'signin':
      // Signing in asks only for a password that is not empty; the minimum of ten applies where a
      // password is being chosen, in register and forgotConfirm.
      return email && fields.password !== '';
    case 'register':
      return email && codePointLength(fields.password) >= 10;
    case 'verify':
      return code;
    case 'forgotRequest':
      return email;
    case 'forgotConfirm':
      return code && codePointLength(fields.newPassword) >= 10;
  }
}

/** Keeps the first six digits of what was typed. */
export function sanitizeCode(text: string): string {
  // Dropping comes before cutting, so separators do not use up places: "123 456" gives 123456.
  // Fewer than six digits stay as they are, and canSubmit then keeps the button off.
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export interface AccountSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/**
 * Draws one form per mode and moves between the modes as the steps succeed. Submitting and
 * resending go through run, which sets busy and error; steps that start from an e-mail address
 * typed into the form pass the guard first. The fields are held here and not in the forms, so what
 * was typed survives a change of mode.
 */
export function AccountSheet({ visible, onClose }: AccountSheetProps) {
  const { palette } = useTheme();
  useI18n();
  const sync = useSync();
  const [mode, setMode] = useState<AccountSheetMode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // error comes from a step that failed, info from one that succeeded; null hides the box. run
  // clears the error at its start but leaves info, so the note about the sent code stays while the
  // code is tried.
  const [info, setInfo] = useState<string | null>(null);

  // Wraps a step with the busy flag and turns what it throws into the text of the error box. The
  // failure is not thrown on, so callers can drop the promise with void. The finally block clears
  // busy after success and failure alike.
  const run = async (step: AccountStep) => {
    setBusy(true);
    setError(null);
    try {
      await step();
    } catch (failure) {
      setError(accountErrorText(failure));
    } finally {
      setBusy(false);
    }
  };

  const guard = useAccountSwitchGuard(run);

  // Clears the messages and resets the guard but leaves mode and fields. While the component stays
  // mounted, a user who closes the sheet to look up the code comes back to the same form.
  const close = () => {
    setError(null);
    setInfo(null);
    setBusy(false);
    guard.reset();
    onClose();
  };

  // The fields stay, so an address typed for signing in is still there under register. The
  // messages go, because they belong to the form being left.
  const switchMode = (next: AccountSheetMode) => {
    setMode(next);
    setError(null);
    setInfo(null);
  };

  // A finished sign-in, verification or reset leaves the sheet ready to sign in again later.
  const finish = () => {
    // Both passwords are emptied once they have done their work. The address is kept, which saves
    // typing it at the next sign-in.
    setPassword('');
    setNewPassword('');
    setMode('signin');
    close();
  };

  // signin, register and forgotRequest hand their call to guard.submit together with the address,
  // so the guard comes before sync. verify and forgotConfirm call sync directly: their forms have
  // no address field, and they finish what a guarded step began.
  const submit = () => {
    switch (mode) {
      case 'signin':
        return run(() =>
          guard.submit(email, async () => {
            await sync.login(email, password);
            finish();
          }),
        );
      case 'register':
        return run(() =>
          guard.submit(email, async () => {
            await sync.register(email, password);
            // The password is left in place on the way to verify, because resend passes it to sync
            // again; emptying it here would break resending the code.
            setMode('verify');
            // An old code goes away, so the button stays off until six new digits are in.
            setCode('');
            setInfo(t('sync.sheet.verifySent', { email: normalizeEmail(email) }));
          }),
        );
      case 'verify':
        return run(async () => {
          await sync.verifyEmail(code);
          finish();
        });
      case 'forgotRequest':
        return run(() =>
          guard.submit(email, async () => {
            await sync.requestPasswordReset(email);
            setMode('forgotConfirm');
            setCode('');
            setInfo(t('sync.sheet.resetSent'));
          }),
        );
      case 'forgotConfirm':
        return run(async () => {
          await sync.confirmPasswordReset(code, newPassword);
          finish();
        });
    }
  };

  // Stays in verify and leaves the code field alone. It relies on the address and password still
  // held from registering, and goes through run without the guard.
  const resend = () =>
    run(async () => {
      await sync.resendVerification(email, password);
      setInfo(t('sync.sheet.verifySent', { email: normalizeEmail(email) }));
    });

  // busy turns the button off during a step, so a second press does not send the same request
  // again.
  const enabled = !busy && canSubmit(mode, { email, password, code, newPassword });
  const showTabs = mode === 'signin' || mode === 'register';
  // Sign-in leads to the reset request, verify sends the code again, and the other modes have no
  // such link. The way back to signing in is a separate link, drawn when the tabs are not.
  const link: { key: TranslationKey; onPress: () => void } | null =
    mode === 'signin'
      ? { key: 'sync.switch.toForgot', onPress: () => {
          setMode('forgotRequest');
          setError(null);
        } }
      : mode === 'verify'
        ? { key: 'sync.action.resendCode', onPress: () => void resend() }
        : null;

  // The autofill hints follow the mode: register asks for a new password and sign-in for the
  // current one, so a password manager can offer the right thing. The guard's dialog needs both
  // visible and guard.holding, so closing the sheet hides it too.
  return (
    <Sheet visible={visible} onClose={close} title={t(TITLES[mode])} fitContent accessibilityLabel={t(TITLES[mode])}>
      <View style={styles.body}>
        {showTabs ? <ModeTabs mode={mode} onPick={switchMode} /> : null}
        {info !== null ? (
          <View style={[styles.box, { backgroundColor: palette.phaseSurface }]} testID="account-info">
            <Ionicons name="mail-outline" size={15} color={palette.lavenderStrong}  {...DECORATIVE} />
            <Text style={[styles.boxText, { color: palette.inkSoft }]}>{info}</Text>
          </View>
        ) : null}

        {mode === 'signin' || mode === 'register' || mode === 'forgotRequest' ? (
          <>
            <FieldLabel text={t('sync.field.email')} />
            <AppTextInput
              value={email}
              onChangeText={setEmail}
              placeholder={t('sync.field.emailPlaceholder')}
              accessibilityLabel={t('sync.field.email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              testID="account-email"
            />
          </>
        ) : null}
        {mode === 'signin' || mode === 'register' ? (
          <>
            <FieldLabel text={t('sync.field.password')} />
            <PasswordField
              value={password}
              onChangeText={setPassword}
              placeholder={t('sync.field.passwordPlaceholder')}
              autoComplete={mode === 'register' ? 'new-password' : 'current-password'}
              textContentType={mode === 'register' ? 'newPassword' : 'password'}
              testID="account-password-reveal"
            />
          </>
        ) : null}
        {mode === 'register' ? <InlineNote>{t('sync.sheet.passwordRule')}</InlineNote> : null}
        {mode === 'verify' || mode === 'forgotConfirm' ? (
          <>
            <FieldLabel text={t('sync.field.verificationCode')} />
            <AppTextInput
              value={code}
              // No field limit: the six digits are kept after the rest is dropped, so a pasted
              // "12a3456789" gives 123456.
              onChangeText={(text) => setCode(sanitizeCode(text))}
              placeholder={t('sync.field.verificationCodePlaceholder')}
              accessibilityLabel={t('sync.field.verificationCode')}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              testID="account-code"
            />
          </>
        ) : null}
        {mode === 'verify' ? <InlineNote>{t('sync.sheet.verifyNote')}</InlineNote> : null}
        {mode === 'forgotConfirm' ? (
          <>
            <FieldLabel text={t('sync.field.newPassword')} />
            <PasswordField
              value={newPassword}
              onChangeText={setNewPassword}
              placeholder={t('sync.field.newPasswordPlaceholder')}
              autoComplete="new-password"
              textContentType="newPassword"
              testID="account-password-reveal"
            />
          </>
        ) : null}

        {error !== null ? (
          <View style={[styles.box, { backgroundColor: palette.destructiveSurface }]} accessibilityRole="alert" testID="account-error">
            <Ionicons name="alert-circle-outline" size={15} color={palette.berryDeep}  {...DECORATIVE} />
            <Text style={[styles.boxText, { color: palette.berryDeep }]}>{error}</Text>
          </View>
        ) : null}

        <PrimaryButton
          title={t(busy ? 'sync.state.working' : PRIMARY[mode])}
          onPress={() => void submit()}
          disabled={!enabled}
          testID="account-submit"
          style={styles.primary}
        />
        {link ? <TextLink text={t(link.key)} onPress={link.onPress} /> : null}
        {/* The code and reset forms lead back to signing in. */}
        {!showTabs ? <TextLink text={t('sync.switch.toSignin')} onPress={() => switchMode('signin')} /> : null}

        <View style={[styles.footer, { borderTopColor: palette.line }]}>
          <Ionicons name="lock-closed-outline" size={12} color={palette.muted}  {...DECORATIVE} />
          <Text style={[styles.footerText, { color: palette.muted }]}>{t('sync.sheet.privacyNote')}</Text>
        </View>
      </View>

      <AccountSwitchGuard visible={visible && guard.holding} {...guard.dialog} />
    </Sheet>
  );
}

/**
 * Holds no state of its own: the mode passed in decides which tab is selected, and a press only
 * reports the choice through onPick. It is drawn just in signin and register, so one of the two
 * tabs is selected whenever it shows.
 */
function ModeTabs({ mode, onPick }: { readonly mode: AccountSheetMode; readonly onPick: (mode: AccountSheetMode) => void }) {
  const { palette } = useTheme();
  return (
    <View accessibilityRole="tablist" testID="account-seg" style={[styles.tabs, { backgroundColor: palette.phaseSurface }]}>
      {(['signin', 'register'] as const).map((tab) => {
        const selected = tab === mode;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onPick(tab)}
            style={[styles.tab, selected ? [styles.tabSelected, { backgroundColor: palette.card }] : null]}
            testID={`account-tab-${tab}`}
          >
            <Text style={[styles.tabText, { color: selected ? palette.ink : palette.muted }]}>{t(`sync.seg.${tab}`)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 gives both tabs the same width, and on boxText and footerText it lets long text wrap
 * beside the icon. For the selected tab the shadow settings serve iOS and elevation serves
 * Android.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  tabs: { flexDirection: 'row', borderRadius: 12, padding: 3, marginBottom: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, borderRadius: 10 },
  tabSelected: { shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  tabText: { fontSize: 13, fontWeight: '600' },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  boxText: { flex: 1, fontSize: 12.5, lineHeight: 18 },
  primary: { marginTop: 8 },
  footer: { flexDirection: 'row', gap: 6, alignItems: 'flex-start', marginTop: 8, paddingTop: 12, borderTopWidth: 1, borderStyle: 'dashed' },
  footerText: { flex: 1, fontSize: 11, lineHeight: 16 },
});
