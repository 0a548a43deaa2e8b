/*
 * Shows the explanation behind the shield badge: a picture, a title, an optional status line and
 * two paragraphs. All of them derive from the one content record that shieldContent gives for the
 * status, so picture and wording change together. The sheet holds no state of its own; the caller
 * owns its visibility and closes it through onClose.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n';
import { typography, useTheme } from '../../theme';
import { Sheet } from '../Sheet';
import type { ProtectionStatus } from './protectionStatus';
import { formatShieldSyncedAt, shieldContent } from './shieldContent';
import { ShieldHero } from './ShieldHero';

export interface ShieldSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly status: ProtectionStatus;
  /** The controller's last sync time, for the "protected" status line. */
  readonly lastSyncedAt: string | null;
}

/** Explains how the records are protected right now. */
export function ShieldSheet({ visible, onClose, status, lastSyncedAt }: ShieldSheetProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  const content = shieldContent(status);
  // Used twice, as the sheet's accessibility label and as the visible header, so both carry the
  // same words.
  const title = t(content.titleKey);
  const line = content.statusLine;
  // A syncedAt line is built from the time passed in, a text line is a plain translation, and a
  // remaining kind gives null, which leaves the line out rather than rendering an empty one.
  const statusLine =
    line.kind === 'syncedAt' ? formatShieldSyncedAt(lastSyncedAt, { t }) : line.kind === 'text' ? t(line.key) : null;

  return (
    <Sheet visible={visible} onClose={onClose} accessibilityLabel={title}>
      <View style={styles.column}>
        <ShieldHero size={84} synced={content.cloudHero} />
        <Text accessibilityRole="header" style={[typography.display, styles.title, { color: palette.ink }]}>
          {title}
        </Text>
        {statusLine !== null ? (
          <Text style={[styles.status, { color: palette.lavenderStrong }]}>{statusLine}</Text>
        ) : null}
        <Text style={[styles.paragraph, { color: palette.inkSoft }]}>{t(content.paragraph1Key)}</Text>
        <Text style={[styles.paragraph, { color: palette.muted }]}>{t(content.paragraph2Key)}</Text>
      </View>
    </Sheet>
  );
}

/**
 * Tabular figures give digits equal width, so the status line does not shift sideways when its
 * time changes.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 17, lineHeight: 24, textAlign: 'center' },
  status: { fontSize: 11.5, lineHeight: 17, textAlign: 'center', fontVariant: ['tabular-nums'] },
  paragraph: { fontSize: 12.5, lineHeight: 22, textAlign: 'center' },
});
