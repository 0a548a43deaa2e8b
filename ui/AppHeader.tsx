import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { BrandDialog } from './brand/BrandDialog';
import { BrandMark } from './brand/BrandMark';
import { BrandWordmark } from './brand/BrandWordmark';
import { MotionPressable } from './MotionPressable';
import { ShieldBadge } from './shield/ShieldBadge';

export interface AppHeaderProps {
  /** The privacy shield: the screen hands in one that follows the sync account; on-device without one. */
  readonly shield?: ReactNode;
}

/** The home header: the brand lockup (opens the brand dialog) and the privacy shield. */
export function AppHeader({ shield = <ShieldBadge /> }: AppHeaderProps) {
  const { t } = useI18n();
  const [dialogOpen, setDialogOpen] = useState(false);

  return (
    <View style={styles.row}>
      <MotionPressable
        testID="app-header-brand"
        pressScale={0.97}
        accessibilityRole="button"
        accessibilityLabel={t('home.brand.about')}
        onPress={() => setDialogOpen(true)}
        style={styles.lockup}
      >
        <BrandMark size={28} />
        <BrandWordmark style={styles.wordmark} containerStyle={styles.wordmarkBox} />
      </MotionPressable>
      {shield}
      <BrandDialog visible={dialogOpen} onClose={() => setDialogOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 46,
    gap: 10,
  },
  // Takes what the badge leaves; the badge never gives way.
  lockup: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  wordmark: { fontSize: 22, flexShrink: 1 },
  wordmarkBox: { flex: 1, minWidth: 0, alignSelf: 'center' },
});
