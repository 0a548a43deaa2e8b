// The settings tab: export and storage, analytics, erasing everything, reminders, preferences and help.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { APP_VERSION, JS_BUILD_NUMBER, SUPPORT_EMAIL, buildConfigExtra } from '../../analytics/buildConfig';
import { dataDeleteMetadata, reminderToggleMetadata } from '../../analytics/events';
import { useCycleData, useCycleDataActions } from '../../data/CycleDataProvider';
import { useSyncOptional } from '../../sync/SyncProvider';
import { ensureNotificationPermission, reminderAvailability } from '../../data/reminders';
import type { ThemePreference } from '../../data/settings';
import { APP_LOCALES, t, useI18n, type AppLocale, type TranslationKey } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { getLinks } from '../../platform/links';
import { MOTION, useTheme } from '../../theme';
import { PageHeading, PrimaryButton, SavedToast, Screen, Sheet, StaggerIn, TOAST_CLEARANCE, TOAST_DURATION, useInsets, useTimedToast } from '../../ui';
import { CyclePrefsSheet } from './CyclePrefsSheet';
import { DeleteSheet } from './DeleteSheet';
import { DiagnosticsBody } from './DiagnosticsBody';
import { ExportSheet } from './ExportSheet';
import { failureMessage } from './failureMessage';
import { feedbackMailLink } from './feedbackMail';
import { OptionLine } from './OptionLine';
import { privacyPolicyUrl } from './privacyPolicy';
import { PrivacyPledgeCard } from './PrivacyPledgeCard';
import { SettingsGroup, SettingsRow, SettingsSwitchRow } from './SettingsListKit';
import { SyncSection } from './SyncSection';
import { useCyclePrefsSheet } from './useCyclePrefsSheet';
import { useUpdateCheck } from './useUpdateCheck';

/**
 * Both names double as field names in the settings: toggleReminder writes `{ [key]: on }`, so a
 * name that differs from the stored field would save something the switches don't read.
 * toggleReminder also reports a key other than 'periodReminderEnabled' as 'ovulation', so a third
 * reminder needs its own case there.
 */
type ReminderKey = 'periodReminderEnabled' | 'ovulationReminderEnabled';
/**
 * One name for each sheet whose visibility this screen holds. A row sets the name and the sheet
 * compares it with its own, so a new sheet needs a name here, something that sets it and a
 * matching `visible` test.
 */
type SheetName = 'export' | 'erase' | 'cyclePrefs' | 'diagnostics' | 'health' | 'feedback' | 'language' | 'theme';

/**
 * Gives the order of the lines in the theme sheet. The type rejects a wrong name but doesn't
 * notice a missing one: a new ThemePreference would compile and simply not be offered. An entry
 * also needs a `settings.theme.<name>` text.
 */
const THEMES: readonly ThemePreference[] = ['system', 'light', 'dark'];

/** The platform's notice for reminders that cannot work here. */
function remindersUnavailableKey(reason: string | undefined): TranslationKey {
  // Any reason other than 'unsupportedPlatform', undefined included, gets the Expo Go text, so a
  // new reason falls there until it has its own case.
  return reason === 'unsupportedPlatform' ? 'notifications.browserUnavailable' : 'notifications.expoGoUnavailable';
}

/**
 * Rows either open a sheet by name, write a setting or start an action. The setting switches hold
 * no state of their own: they show what useCycleData returns, so a choice becomes visible once
 * updateSettings has changed that data. The language differs, because its row and its sheet read
 * the locale from useI18n.
 */
export default function SettingsScreen() {
  const { settings } = useCycleData();
  const { updateSettings, deleteAllData } = useCycleDataActions();
  // May be absent, hence the `sync?.` at each use. Without it there is no sync section,
  // confirmDelete skips the sign-out and the erase sheet gets `signedIn` as false.
  const sync = useSyncOptional();
  const analytics = useAnalytics();
  const { track } = analytics;
  // Handlers run after awaits, so they read texts through the module's `t`, which follows the locale of the moment.
  const { locale, setLocale } = useI18n();
  const { palette } = useTheme();
  const insets = useInsets();
  const router = useRouter();

  // Null means no sheet. One value for them all keeps two of these sheets from being visible
  // together: setting another name closes the first in the same update.
  const [openSheet, setOpenSheet] = useState<SheetName | null>(null);
  // One toast serves the export sheet, the cycle preferences and the update check. It is rendered
  // beside the sheets and not inside one, so it can still show after the sheet that caused it has
  // closed.
  const toast = useTimedToast<string>(TOAST_DURATION.settings);
  const showToast = toast.show;

  // The state setter keeps its identity, so the empty dependency list is right and `close` stays
  // the same function across renders.
  const close = useCallback(() => setOpenSheet(null), []);
  // Worked out once per mount and shared by the group's note and toggleReminder, so the two agree.
  // Something that changes while the screen stays mounted isn't noticed here; the permission,
  // which can change, is asked for at each switching on instead.
  const availability = useMemo(() => reminderAvailability(), []);
  // The hook supplies the sheet's props and the row's `open`, while visibility stays with
  // openSheet: the sheet appears only through onOpen. `cyclePrefs.sheet` is spread after `visible`
  // and `onClose`, so a prop of the same name coming from the hook would replace the one given
  // here.
  const cyclePrefs = useCyclePrefsSheet({
    onOpen: () => setOpenSheet('cyclePrefs'),
    onSaved: () => {
      close();
      showToast(t('common.saved'));
    },
  });
  const updateCheck = useUpdateCheck(showToast);

  // Switching on passes two gates, support and permission, before the write; switching off skips
  // both, so a reminder can be turned off even where notifications are refused. Each early return
  // leaves the setting untouched, and the switch, which shows the stored value, stays where it
  // was.
  const toggleReminder = async (key: ReminderKey, on: boolean) => {
    if (on) {
      // Comes before the permission request, so the user isn't asked for a permission where
      // reminders can't work anyway.
      if (!availability.supported) {
        showAlert({ title: t('settings.group.reminders'), message: t(remindersUnavailableKey(availability.reason)) });
        return;
      }
      // Awaited, since the user may have to answer a system prompt first. A refusal ends here with
      // an alert, and the reminder is not stored as on.
      if (!(await ensureNotificationPermission())) {
        showAlert({ title: t('settings.group.reminders'), message: t('notifications.permissionDenied') });
        return;
      }
    }
    try {
      // The computed key changes one field: 'ovulationReminderEnabled' with false gives `{
      // ovulationReminderEnabled: false }`. The await lets a failed write reach the catch and skip
      // the tracking below.
      await updateSettings({ [key]: on });
    } catch {
      // The switch keeps showing the stored position.
      return;
    }
    // Reached only after the write has succeeded, so refused and failed toggles are not counted.
    // Switching the ovulation reminder off reports 'ovulation' with false.
    track('reminder_toggle', reminderToggleMetadata(key === 'periodReminderEnabled' ? 'period' : 'ovulation', on));
  };

  // The steps depend on their order: sign out, delete, then track, close and leave. A failure in
  // either of the first two shows the alert and returns, which keeps the erase sheet open for
  // another try. If the sign-out fails, the deletion isn't started and the records stay.
  const confirmDelete = async () => {
    try {
      // Signed in, the next sync would bring everything back: the device signs out first.
      if (sync?.configured) await sync.signOutForErase();
      // Awaited so that onboarding doesn't open while the old records are still being removed.
      await deleteAllData();
    } catch (error) {
      showAlert({ title: t('settings.delete.error', { message: failureMessage(error) }) });
      return;
    }
    track('data_delete', dataDeleteMetadata('all'));
    close();
    // Replaces the route instead of pushing one, so going back from onboarding doesn't return to
    // this screen.
    router.replace('/onboarding');
  };

  // Doesn't wait for the write: the texts change and the sheet closes at once, and a failure is
  // reported later by the alert.
  const chooseLanguage = (code: AppLocale) => {
    setLocale(code);
    // The store goes back to the stored language when this write fails; the alert then speaks it.
    updateSettings({ language: code }).catch(() => showAlert({ title: t('common.saveError') }));
    close();
  };

  const chooseTheme = (theme: ThemePreference) => {
    // A failed write is dropped without an alert, unlike that of the language. The catch is still
    // needed, because nobody awaits this promise and a rejection would go unhandled.
    updateSettings({ theme }).catch(() => undefined);
    close();
  };

  // The address is built inside the try as well, so an error in building it ends in the same alert
  // as a page that doesn't open. The locale is that of the render whose row was pressed.
  const openPrivacyPolicy = async () => {
    try {
      await getLinks().openPage(privacyPolicyUrl(locale, buildConfigExtra('privacyPolicy')));
    } catch {
      showAlert({ title: t('settings.privacyPolicy.error') });
    }
  };

  // Called from the feedback sheet's footer. The sheet closes only after the link has opened; on
  // failure it stays, with the address still readable in its body.
  const openSupportEmail = async () => {
    // Platform.Version is a number on Android and a string on iOS, so it is turned into text: 34
    // becomes '34'. A missing version becomes an empty text and not the word 'undefined'.
    const link = feedbackMailLink(
      {
        address: SUPPORT_EMAIL,
        version: APP_VERSION,
        build: JS_BUILD_NUMBER,
        platform: Platform.OS,
        osVersion: String(Platform.Version ?? ''),
      },
      t,
    );
    try {
      await getLinks().openLink(link);
    } catch {
      // Names the address, so a user without a working mail app can still write to it by hand.
      showAlert({ title: t('settings.feedback.mailError', { email: SUPPORT_EMAIL }) });
      return;
    }
    close();
  };

  // The sheets and the toast are siblings of the ScrollView, so they don't scroll with the rows.
  // The bottom padding takes the larger of two needs: with a bottom inset of 34 the first is 84 +
  // 68 = 152, and TOAST_CLEARANCE wins if it is greater.
  return (
    <Screen>
      <ScrollView
        showsVerticalScrollIndicator={false}
        // The last rows scroll clear of the tab bar and of the toast their presses bring up.
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(84 + insets.bottom * 2, TOAST_CLEARANCE) }]}
        testID="settings-scroll"
      >
        <PageHeading title={t('settings.title')} />
        <View style={styles.blocks}>
          <StaggerIn baseDelay={MOTION.staggerBaseDelay}>
            <PrivacyPledgeCard key="pledge" />
            <SettingsGroup key="data" title={t('settings.group.dataAndPrivacy')}>
              <SettingsRow
                icon="share-outline"
                tone="berry"
                title={t('settings.exportData')}
                sub={t('settings.exportData.sub')}
                onPress={() => setOpenSheet('export')}
                testID="settings-row-export"
              />
              <SettingsRow
                icon="pulse-outline"
                tone="lav"
                title={t('settings.storageDiagnostics')}
                sub={t('settings.storageDiagnostics.sub')}
                onPress={() => setOpenSheet('diagnostics')}
                testID="settings-row-diagnostics"
              />
              <SettingsSwitchRow
                icon="analytics-outline"
                title={t('settings.analytics.title')}
                sub={t('settings.analytics.subtitle')}
                value={analytics.enabled}
                onChange={analytics.setEnabled}
              />
              <SettingsRow
                icon="trash-outline"
                tone="danger"
                destructive
                title={t('settings.deleteAccount')}
                sub={t('settings.deleteAccount.sub')}
                onPress={() => setOpenSheet('erase')}
                testID="settings-row-reset"
              />
            </SettingsGroup>
            {/* Only a build with a sync server has the section (an empty slot would still take a gap). */}
            {sync?.configured ? <SyncSection key="sync" /> : null}
            <SettingsGroup
              key="reminders"
              title={t('settings.group.reminders')}
              note={t(availability.supported ? 'settings.reminders.note' : remindersUnavailableKey(availability.reason))}
            >
              <SettingsSwitchRow
                icon="notifications-outline"
                tone="berry"
                title={t('settings.periodReminder')}
                sub={t('settings.periodReminder.sub')}
                value={settings.periodReminderEnabled}
                onChange={(on) => void toggleReminder('periodReminderEnabled', on)}
              />
              <SettingsSwitchRow
                icon="flower-outline"
                tone="lav"
                title={t('settings.ovulationReminder')}
                sub={t('settings.ovulationReminder.sub')}
                value={settings.ovulationReminderEnabled}
                onChange={(on) => void toggleReminder('ovulationReminderEnabled', on)}
              />
            </SettingsGroup>
            <SettingsGroup key="preferences" title={t('settings.group.preferences')}>
              <SettingsRow
                icon="repeat-outline"
                title={t('settings.cyclePrefs')}
                sub={t('settings.cyclePrefs.sub')}
                onPress={cyclePrefs.open}
                testID="settings-row-cycle-prefs"
              />
              <SettingsRow
                icon="language-outline"
                title={t('settings.language')}
                value={t(`settings.languageNames.${locale}`)}
                onPress={() => setOpenSheet('language')}
                testID="settings-row-language"
              />
              <SettingsRow
                icon="moon-outline"
                title={t('settings.theme')}
                value={t(`settings.theme.${settings.theme}`)}
                onPress={() => setOpenSheet('theme')}
                testID="settings-row-theme"
              />
              <SettingsSwitchRow
                icon="accessibility-outline"
                title={t('settings.reduceMotion')}
                value={settings.reduceMotion}
                onChange={(reduceMotion) => void updateSettings({ reduceMotion }).catch(() => undefined)}
              />
            </SettingsGroup>
            <SettingsGroup key="about" title={t('settings.group.about')}>
              <SettingsRow
                icon="lock-closed-outline"
                title={t('settings.privacyPolicy')}
                sub={t('settings.privacyPolicy.sub')}
                onPress={() => void openPrivacyPolicy()}
                testID="settings-row-privacy"
              />
              <SettingsRow
                icon="medkit-outline"
                title={t('settings.healthDisclaimer')}
                onPress={() => setOpenSheet('health')}
                testID="settings-row-health"
              />
              <SettingsRow
                icon="chatbubble-ellipses-outline"
                title={t('settings.feedback')}
                sub={t('settings.feedback.sub', { email: SUPPORT_EMAIL })}
                onPress={() => setOpenSheet('feedback')}
                testID="settings-row-feedback"
              />
              <SettingsRow
                icon="information-circle-outline"
                title={t('settings.version')}
                value={`${APP_VERSION} · b${JS_BUILD_NUMBER}`}
                testID="settings-row-version"
              />
              <SettingsRow
                icon="cloud-download-outline"
                title={t('settings.updateCheck.title')}
                sub={t(updateCheck.subKey)}
                onPress={updateCheck.start}
                testID="settings-row-check-update"
              />
            </SettingsGroup>
          </StaggerIn>
        </View>
      </ScrollView>

      <ExportSheet visible={openSheet === 'export'} onClose={close} onToast={showToast} />

      <DeleteSheet
        visible={openSheet === 'erase'}
        onClose={close}
        onConfirm={() => void confirmDelete()}
        signedIn={sync?.kind === 'signedIn'}
      />

      <CyclePrefsSheet visible={openSheet === 'cyclePrefs'} onClose={close} {...cyclePrefs.sheet} />

      <Sheet visible={openSheet === 'diagnostics'} onClose={close} title={t('settings.diagnostics.title')}>
        <DiagnosticsBody />
      </Sheet>

      <Sheet visible={openSheet === 'health'} onClose={close} title={t('settings.healthDisclaimer')}>
        <Text style={[styles.sheetText, { color: palette.inkSoft }]}>{t('settings.healthDisclaimer.body')}</Text>
      </Sheet>

      <Sheet
        visible={openSheet === 'feedback'}
        onClose={close}
        title={t('settings.feedback')}
        fitContent
        footer={
          <PrimaryButton
            title={t('settings.feedback.emailAction')}
            onPress={() => void openSupportEmail()}
            testID="settings-feedback-email"
          />
        }
      >
        <Text style={[styles.sheetText, { color: palette.inkSoft }]}>{t('settings.feedback.body', { email: SUPPORT_EMAIL })}</Text>
      </Sheet>

      <Sheet visible={openSheet === 'language'} onClose={close} title={t('settings.language')}>
        <View style={styles.options} accessibilityRole="radiogroup">
          {APP_LOCALES.map((code) => (
            <OptionLine
              key={code}
              label={t(`settings.languageNames.${code}`)}
              selected={code === locale}
              onPress={() => chooseLanguage(code)}
            />
          ))}
        </View>
      </Sheet>

      <Sheet visible={openSheet === 'theme'} onClose={close} title={t('settings.theme')}>
        <View style={styles.options} accessibilityRole="radiogroup">
          {THEMES.map((theme) => (
            <OptionLine
              key={theme}
              label={t(`settings.theme.${theme}`)}
              selected={theme === settings.theme}
              onPress={() => chooseTheme(theme)}
            />
          ))}
        </View>
      </Sheet>

      {toast.toast !== null ? <SavedToast message={toast.toast} /> : null}
    </Screen>
  );
}

/**
 * Created once when the module loads, so nothing here can depend on the theme or the insets. Text
 * colours and the bottom padding are therefore added inline during rendering.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 14 },
  blocks: { gap: 16 },
  sheetText: { fontSize: 14, lineHeight: 22 },
  options: { gap: 4 },
});
