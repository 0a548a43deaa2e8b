// The settings group for optional cloud sync: one row to turn it on while signed out; the account,
// its status and its actions while signed in.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCycleData } from '../../data/CycleDataProvider';
import { t, useI18n } from '../../i18n';
import { useSync, type SyncController } from '../../sync/SyncProvider';
import { useTheme } from '../../theme';
import { InlineNote, SyncStatusPill } from '../../ui';
import type { IoniconName } from '../../ui/SyncStatusPill';
import { AccountSheet } from './AccountSheet';
import { DangerConfirmSheet, type DangerKind } from './DangerConfirmSheet';
import { PasswordSheet } from './PasswordSheet';
import { SettingsCustomRow, SettingsGroup, SettingsRow } from './SettingsListKit';
import { alertSyncError, distinctPeriodMonths, formatSyncedAt } from './syncTexts';

/**
 * Narrows the controller union to its signed-in member, so the helpers below can read phase, email
 * and lastError without testing kind again.
 */
type SignedIn = Extract<SyncController, { kind: 'signedIn' }>;

/** What the status pill says, and with which glyph. */
export function statusPill(sync: Pick<SignedIn, 'phase' | 'lastSyncedAt'>): { label: string; icon: IoniconName } {
  switch (sync.phase) {
    case 'syncing':
      return { label: t('sync.status.syncing'), icon: 'shield-checkmark-outline' };
    case 'error':
      return { label: t('sync.status.error'), icon: 'alert-circle-outline' };
    case 'cloudDeleted':
      return { label: t('sync.status.cloudDeleted'), icon: 'cloud-offline-outline' };
    case 'schemaUnsupported':
      return { label: t('sync.status.schemaUnsupported'), icon: 'shield-checkmark-outline' };
    // Every phase not named above lands here. The label is then the time of the last sync, or the
    // waiting text while lastSyncedAt is still empty. A newly added phase would also read as a
    // normal status until it gets its own case.
    default:
      return {
        label: sync.lastSyncedAt ? formatSyncedAt(sync.lastSyncedAt) : t('sync.status.waitingFirstSync'),
        icon: 'shield-checkmark-outline',
      };
  }
}

export function SyncSection() {
  const sync = useSync();
  const { periodDays } = useCycleData();
  // Called for the hook itself, not its result: the texts come from the imported t.
  useI18n();
  const [accountOpen, setAccountOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  // Holds both whether the confirmation sheet is open and what it confirms: null means closed,
  // 'snapshot' or 'account' picks the deletion.
  const [danger, setDanger] = useState<DangerKind | null>(null);

  // This return sits below all the hooks, so they run in the same order on every render. It also
  // removes the disabled case from the union before kind is tested again.
  if (!sync.configured || sync.kind === 'disabled') return null;

  // Both returns below place this element second in their fragment. React therefore keeps the same
  // sheet instance when signing in switches the branch, and the sheet stays up until its own
  // onClose runs. Moving it in only one branch would remount it halfway through.
  const accountSheet = <AccountSheet visible={accountOpen} onClose={() => setAccountOpen(false)} />;

  if (sync.kind === 'signedOut') {
    // With no period months recorded the row shows the plain subtitle; otherwise the count is put
    // into the text.
    const months = distinctPeriodMonths(periodDays);
    return (
      <>
        <SettingsGroup title={t('sync.group.title')} note={t('sync.group.note')}>
          <SettingsRow
            icon="cloud-upload-outline"
            tone="lav"
            title={t('sync.enable.title')}
            sub={months === 0 ? t('sync.enable.sub') : t('sync.enable.subWithMonths', { months })}
            onPress={() => setAccountOpen(true)}
            testID="sync-enable"
          />
        </SettingsGroup>
        {accountSheet}
      </>
    );
  }

  // Runs with the password from the confirmation sheet, against the deletion that danger names at
  // that moment. Anything other than 'snapshot' takes the account path, so a further DangerKind
  // needs a branch of its own ahead of the else.
  const confirmDanger = async (password: string) => {
    if (danger === 'snapshot') await sync.deleteCloudSnapshot(password);
    else await sync.deleteAccount(password);
    // Reached only once the deletion has succeeded. A rejection skips it and passes to the sheet
    // that called, which therefore stays open.
    setDanger(null);
  };

  // Sync now and sign out act at once, while the password and both deletion rows only open a
  // sheet. The condition around SyncNotes repeats the conditions inside it: were they to drift
  // apart, the group could show an empty padded box. An error phase without lastError shows only
  // in the pill.
  return (
    <>
      <SettingsGroup title={t('sync.group.title')} note={t('sync.group.note')}>
        <AccountRow sync={sync} />
        {sync.phase === 'cloudDeleted' || sync.phase === 'schemaUnsupported' || (sync.phase === 'error' && sync.lastError) ? (
          <SyncNotes sync={sync} />
        ) : null}
        <SettingsRow
          icon="sync-outline"
          title={t('sync.action.syncNow')}
          onPress={() => sync.syncNow().catch((error) => alertSyncError(error, 'sync.action.syncNow'))}
          testID="sync-now"
        />
        <SettingsRow
          icon="key-outline"
          title={t('sync.action.changePassword')}
          sub={t('sync.changePassword.note')}
          onPress={() => setPasswordOpen(true)}
          testID="sync-change-password"
        />
        <SettingsRow
          icon="cloud-offline-outline"
          tone="amber"
          title={t('sync.action.deleteSnapshot.label')}
          sub={t('sync.action.deleteSnapshot.sub')}
          onPress={() => setDanger('snapshot')}
          testID="sync-delete-snapshot"
        />
        <SettingsRow
          icon="log-out-outline"
          title={t('sync.action.signout')}
          sub={t('sync.action.signout.sub')}
          onPress={() => void sync.logout().catch(() => undefined)}
          testID="sync-signout"
        />
        <SettingsRow
          icon="person-remove-outline"
          tone="danger"
          destructive
          title={t('sync.action.deleteAccount.label')}
          sub={t('sync.action.deleteAccount.sub')}
          onPress={() => setDanger('account')}
          testID="sync-delete-account"
        />
      </SettingsGroup>
      {accountSheet}
      <PasswordSheet visible={passwordOpen} onClose={() => setPasswordOpen(false)} />
      <DangerConfirmSheet kind={danger} onClose={() => setDanger(null)} onConfirm={confirmDanger} onError={alertSyncError} />
    </>
  );
}

/**
 * Puts the address above the status pill. The address is held to one line and cut at its end, so a
 * long one cannot push the pill down.
 */
function AccountRow({ sync }: { readonly sync: SignedIn }) {
  const { palette } = useTheme();
  const pill = statusPill(sync);
  return (
    <SettingsCustomRow icon="person-circle-outline" tone="lav" round>
      <View style={styles.account}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.email, { color: palette.ink }]}>
          {sync.email}
        </Text>
        <View style={styles.pill} testID="sync-status">
          <SyncStatusPill label={pill.label} iconName={pill.icon} style={styles.pillWide} />
        </View>
      </View>
    </SettingsCustomRow>
  );
}

/**
 * A controller has one phase at a time, so at most one of the three notes appears. Only the
 * cloudDeleted note brings a button, which resumes uploading; a failure there goes to the same
 * alert as a failed manual sync.
 */
function SyncNotes({ sync }: { readonly sync: SignedIn }) {
  const { palette } = useTheme();
  return (
    <View style={styles.notes}>
      {sync.phase === 'cloudDeleted' ? (
        <>
          <InlineNote>{t('sync.cloudDeleted.note')}</InlineNote>
          <Pressable
            accessibilityRole="button"
            onPress={() => sync.resumeUploadAfterCloudDelete().catch((error) => alertSyncError(error, 'sync.action.reupload'))}
            style={({ pressed }) => [styles.reupload, { borderColor: palette.lavenderStrong, opacity: pressed ? 0.7 : 1 }]}
            testID="sync-reupload"
          >
            <Text style={[styles.reuploadText, { color: palette.lavenderStrong }]}>{t('sync.action.reupload')}</Text>
          </Pressable>
        </>
      ) : null}
      {sync.phase === 'schemaUnsupported' ? <InlineNote>{t('sync.schemaUnsupported.note')}</InlineNote> : null}
      {sync.phase === 'error' && sync.lastError ? <InlineNote>{t('sync.error.noteRetry')}</InlineNote> : null}
    </View>
  );
}

/**
 * The row direction of pill keeps the badge as wide as its content instead of stretching it across
 * the column, and pillWide caps it at the column's width. In the same way alignSelf keeps the
 * reupload button from filling the line.
 */
const styles = StyleSheet.create({
  account: { flex: 1, minWidth: 0, gap: 6 },
  email: { fontSize: 14.5, fontWeight: '600' },
  pill: { flexDirection: 'row' },
  pillWide: { maxWidth: '100%' },
  notes: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  reupload: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  reuploadText: { fontSize: 13, fontWeight: '600' },
});
