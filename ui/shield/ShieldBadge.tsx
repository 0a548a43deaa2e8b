import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { MotionPressable } from '../MotionPressable';
import { resolveProtectionStatus, type ShieldSync } from './protectionStatus';
import { shieldContent } from './shieldContent';
import { ShieldBadgeGlyph } from './ShieldBadgeGlyph';
import { ShieldSheet } from './ShieldSheet';

export interface ShieldBadgeProps {
  /** The sync account; none (no sync controller) shows the on-device status. */
  readonly sync?: ShieldSync | null;
}

/** The header's shield: how the records are protected, and a sheet that explains it. */
export function ShieldBadge({ sync = null }: ShieldBadgeProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  const [sheetOpen, setSheetOpen] = useState(false);

  const signedIn = sync?.kind === 'signedIn' ? sync : null;
  const lastSyncedAt = signedIn?.lastSyncedAt ?? null;
  // Worked out at every render, so a backup turns stale at the first render after 7 days.
  const status = resolveProtectionStatus({
    syncKind: sync?.kind ?? 'disabled',
    phase: signedIn?.phase ?? 'idle',
    lastSyncedAt,
  });

  return (
    <>
      <MotionPressable
        testID="local-privacy-badge"
        pressScale={0.92}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={t(shieldContent(status).badgeLabelKey)}
        onPress={() => setSheetOpen(true)}
        style={[styles.badge, { borderColor: palette.line, backgroundColor: palette.card }]}
      >
        <ShieldBadgeGlyph status={status} />
      </MotionPressable>
      <ShieldSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        status={status}
        lastSyncedAt={lastSyncedAt}
      />
    </>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
