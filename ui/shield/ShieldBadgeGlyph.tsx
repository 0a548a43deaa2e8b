/*
 * Draws a protection status as one small icon in two layers. The status goes through shieldContent
 * to a glyph name, which first chooses the base shield and its box size, then adds at most one
 * mark on top: an arrow, a dot or a slash. The glyph name is also part of the test id, so a test
 * can tell which variant is shown.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import type { ProtectionStatus } from './protectionStatus';
import { shieldContent } from './shieldContent';
import { ShieldCloudGlyph } from './ShieldCloudGlyph';

const DEVICE_SIZE = 17;
const CLOUD_SIZE = 19;

/** The badge's glyph: which shield, and the mark that qualifies it. */
export function ShieldBadgeGlyph({ status }: { readonly status: ProtectionStatus }) {
  const { palette } = useTheme();
  const { glyph } = shieldContent(status);
  // Glyph names not listed here are drawn as the cloud shield, so a new on-device glyph has to be
  // added to this test.
  const device = glyph === 'deviceCheck' || glyph === 'deviceUpgrade';
  const size = device ? DEVICE_SIZE : CLOUD_SIZE;

  return (
    <View testID={`shield-glyph-${glyph}`} style={{ width: size, height: size }}>
      {device ? (
        <Ionicons name="shield-checkmark-outline" size={DEVICE_SIZE} color={palette.inkSoft} />
      ) : (
        <ShieldCloudGlyph size={CLOUD_SIZE} />
      )}
      {glyph === 'deviceUpgrade' ? (
        <View style={styles.arrow}>
          <Ionicons name="arrow-up-circle" size={10} color={palette.amberDeep} />
        </View>
      ) : null}
      {glyph === 'cloudPending' ? <View style={[styles.dot, { backgroundColor: palette.amberDeep }]} /> : null}
      {glyph === 'cloudDeleted' ? <View style={[styles.slash, { backgroundColor: palette.muted }]} /> : null}
    </View>
  );
}

/**
 * The marks are positioned absolutely, so they leave the box size alone, and their negative
 * offsets let them overhang its edge. On the 19-unit cloud box the slash is 19 + 1 + 1 = 21 long
 * before it is turned about its centre.
 */
const styles = StyleSheet.create({
  arrow: { position: 'absolute', right: -3, bottom: -3, width: 10, height: 10 },
  dot: { position: 'absolute', right: -1, bottom: -1, width: 6, height: 6, borderRadius: 3 },
  // Rising from the lower left to the upper right.
  slash: {
    position: 'absolute',
    left: -1,
    right: -1,
    top: 7,
    height: 1.6,
    borderRadius: 0.8,
    transform: [{ rotate: '-45deg' }],
  },
});
