/*
 * Shows the brand mark, the product name, the Latin wordmark and one slogan in a dialog that its
 * owner opens and closes. Each change of `visible` to true picks a new slogan during render and
 * rewinds `progress`; the effect then runs `progress` to 1, which fades the slogan in and lifts it
 * into place. With reduce motion `progress` stays at 1, so the slogan is in place from the first
 * frame.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n';
import { EASING, MOTION, USE_NATIVE_DRIVER, typography, useTheme } from '../../theme';
import { Dialog } from '../Dialog';
import { BrandMark } from './BrandMark';
import { pickBrandSlogan } from './brandSlogans';

/** The Latin wordmark, the same in every language. */
const LATIN_WORDMARK = 'Zeli';

export interface BrandDialogProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

export function BrandDialog({ visible, onClose }: BrandDialogProps) {
  const { palette, reduceMotion } = useTheme();
  const { t, locale } = useI18n();
  // A dialog mounted closed never shows this first pick: it only serves as the `previous` slogan
  // at the first opening. One mounted open shows it.
  const [slogan, setSlogan] = useState(() => pickBrandSlogan(locale));
  const [lastVisible, setLastVisible] = useState(visible);
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  // Picked while rendering, so the previous slogan is never shown at the new opening.
  if (visible !== lastVisible) {
    // Setting state during render makes React render again before it commits. This update must
    // come with it, since it makes the condition false on the second pass; without it the
    // component would loop.
    setLastVisible(visible);
    if (visible) {
      // Passing the slogan last shown keeps it from coming up twice in a row. `progress` is
      // rewound in the same pass, before the new text appears, or the slogan would show in place
      // and then jump back.
      setSlogan(pickBrandSlogan(locale, { previous: slogan }));
      progress.setValue(reduceMotion ? 1 : 0);
    }
  }

  useEffect(() => {
    // Comes before the `visible` check so that turning reduce motion on in mid-rise completes the
    // slogan at once.
    if (reduceMotion) {
      progress.stopAnimation();
      progress.setValue(1);
      return undefined;
    }
    // Closing leaves `progress` alone, so the slogan does not vanish or drop while the dialog goes
    // away.
    if (!visible) return undefined;
    const rise = Animated.timing(progress, {
      toValue: 1,
      delay: MOTION.brandSloganDelay,
      duration: MOTION.brandSloganRiseDuration,
      easing: EASING.standard,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    rise.start();
    return () => rise.stop();
  }, [visible, reduceMotion, progress]);

  // One value drives both effects. With a rise offset of 14, a progress of 0.25 gives opacity 0.25
  // and a shift of 10.5 points down.
  const sloganMotion = {
    opacity: progress,
    transform: [
      {
        translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [MOTION.brandSloganRiseOffset, 0] }),
      },
    ],
  };

  return (
    <Dialog visible={visible} onClose={onClose} accessibilityLabel={t('home.brand.about')}>
      <View style={styles.column}>
        <View style={styles.mark}>
          <BrandMark size={54} animate reduceMotion={reduceMotion} testID="brand-dialog-mark" />
        </View>
        <Text style={[typography.brand, styles.name, { color: palette.brand }]}>{t('app.name')}</Text>
        <Text style={[styles.latin, { color: palette.muted }]}>{LATIN_WORDMARK}</Text>
        <Animated.Text testID="brand-slogan" style={[styles.slogan, { color: palette.secondaryInk }, sloganMotion]}>
          {slogan}
        </Animated.Text>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The mark stands as far from the card's top edge as the content from its sides and foot.
  column: { alignItems: 'center', gap: 4, paddingTop: 12 },
  mark: { marginBottom: 8 },
  name: { fontSize: 30, lineHeight: 38 },
  latin: { fontSize: 12, letterSpacing: 2.4, textTransform: 'uppercase' },
  slogan: { fontSize: 13, lineHeight: 19, textAlign: 'center', marginTop: 6 },
});
