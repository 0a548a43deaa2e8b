/*
 * Shows a modal while an update is pending, offering to put it off or restart into it. The pending
 * flag comes from an external store; when it turns true, one effect records that the prompt was
 * shown and another asks the server for the release's version and notes. The generic texts stand
 * until that answer arrives and stay if it brings nothing usable, so neither button waits for the
 * network. Both buttons and the system's close request hide the modal through the same `dismissed`
 * state.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../../analytics/buildConfig';
import { updateMetadata } from '../../analytics/events';
import { track } from '../../analytics/track';
import { useI18n } from '../../i18n';
import { getUpdates } from '../../platform/updates';
import { useTheme } from '../../theme';
import { fetchLatestReleaseInfo, releaseNotesFor, type ReleaseInfo } from './releaseInfo';

/**
 * The snapshot is a boolean, so React compares it by value and store notifications that leave it
 * unchanged cause no render.
 */
function useUpdatePending(): boolean {
  const updates = getUpdates();
  return useSyncExternalStore(
    (listener) => updates.subscribe(listener),
    () => updates.isUpdatePending(),
  );
}

/** Offers to restart into a downloaded update, with the release's notes when the server has them. */
export function UpdatePromptModal() {
  const pending = useUpdatePending();
  const { t, locale } = useI18n();
  const { palette } = useTheme();
  const [dismissed, setDismissed] = useState(false);
  const [info, setInfo] = useState<ReleaseInfo | null>(null);
  const [loading, setLoading] = useState(true);
  const recorded = useRef(false);

  // `info` is a dependency, so this effect runs again when the release answer arrives; the ref
  // keeps that second run from recording the same prompt twice.
  useEffect(() => {
    if (!pending) {
      // Clearing the ref lets a later pending period be recorded anew.
      recorded.current = false;
      return;
    }
    if (!dismissed && !recorded.current) {
      recorded.current = true;
      track('update_prompt_shown', updateMetadata(APP_VERSION, info?.version ?? 'pending'));
    }
  }, [pending, dismissed, info]);

  useEffect(() => {
    if (!pending) return;
    // Each run owns its flag: once `pending` changes or the component unmounts, a late answer is
    // dropped instead of setting state.
    let current = true;
    // The fetch answers null on failure instead of rejecting, so no catch is needed and the
    // spinner stops in that case too.
    void fetchLatestReleaseInfo('android').then((answer) => {
      if (!current) return;
      setInfo(answer);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [pending]);

  // This return must stay below every hook, because React needs the same hooks in the same order
  // at each render.
  if (!pending || dismissed) return null;

  const title = info?.version ? t('updates.titleWithVersion', { version: info.version }) : t('updates.title');
  // `releaseNotesFor` turns empty notes into null, so `??` is enough to reach the generic text.
  const body = releaseNotesFor(info, locale) ?? t('updates.readyDesc');

  // Hides the modal before asking for the reload, so a failed reload, whose rejection is
  // swallowed, does not leave it on screen.
  const restart = () => {
    setDismissed(true);
    track('update_applied', updateMetadata(APP_VERSION, info?.version ?? 'pending'));
    void getUpdates()
      .reload()
      .catch(() => undefined);
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => setDismissed(true)}>
      <View style={[styles.backdrop, { backgroundColor: `${palette.ink}80` }]}>
        <View style={[styles.card, { backgroundColor: palette.cardSolid }]} accessibilityViewIsModal>
          <Text style={[styles.title, { color: palette.ink }]}>{title}</Text>
          <Text style={[styles.body, { color: palette.muted }]}>{body}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setDismissed(true)}
              style={[styles.button, styles.outlined, { borderColor: palette.berry }]}
            >
              <Text style={[styles.buttonText, { color: palette.berry }]}>{t('updates.later')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={restart}
              style={[styles.button, { backgroundColor: palette.berry }]}
            >
              <Text style={[styles.buttonText, { color: palette.textOnAccent }]}>{t('updates.reloadNow')}</Text>
            </Pressable>
          </View>
          {loading ? <ActivityIndicator color={palette.berry} style={styles.spinner} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 22 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 18 },
  button: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 10 },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  spinner: { marginTop: 14 },
});
