/*
 * Shows its children on a centred card in a modal window and animates it in and out. The owner
 * controls `visible`; the local `mounted` state lets the window outlive it until the fade-out has
 * finished. One animated value from 0 to 1 drives the opacity of backdrop and card as well as the
 * card's scale, so they can't drift apart. With reduced motion the value jumps to its end and the
 * window comes and goes without a fade.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { EASING, USE_NATIVE_DRIVER, useTheme } from '../theme';
import { modalWindowLabel } from './accessibility';
import { CloseButton } from './CloseButton';
import { MODAL_WINDOW_PROPS } from './modalWindow';
import { OverlayBackdrop } from './OverlayMask';
import { ToastLayerHost, type WindowFrame } from './toastLayer';

export const DIALOG_OPEN_DURATION = 240;
/**
 * Also how long the window stays up after `visible` turns false, unless motion is reduced.
 */
export const DIALOG_CLOSE_DURATION = 180;

export interface DialogProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
}

/** A centred modal card. It never closes itself: every dismissal asks the owner through `onClose`. */
export function Dialog({ visible, onClose, accessibilityLabel, children }: DialogProps) {
  const { palette, isDark, reduceMotion } = useTheme();
  const [mounted, setMounted] = useState(visible);
  // Starts at 0 even when first rendered visible, so that opening still fades in. Under reduce
  // motion it starts at 1, otherwise the first frame would be blank until the effect runs.
  const [progress] = useState(() => new Animated.Value(visible && reduceMotion ? 1 : 0));
  // Null until the card's first layout; afterwards it tells the toast layer where the card sits.
  const [cardFrame, setCardFrame] = useState<WindowFrame | null>(null);

  // Decided during render so that, under reduce motion, the window goes in the same render.
  if (visible && !mounted) setMounted(true);
  // Setting state during render is sound here because the condition turns false straight away, so
  // it can't loop.
  if (!visible && mounted && reduceMotion) setMounted(false);

  useEffect(() => {
    // Stopping a running fade-out calls its callback with `finished` false, so reopening does not
    // unmount the window. The next animation then starts from the value reached.
    progress.stopAnimation();
    if (visible) {
      if (reduceMotion) progress.setValue(1);
      else
        Animated.timing(progress, {
          toValue: 1,
          duration: DIALOG_OPEN_DURATION,
          easing: EASING.outCubic,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
    } else if (reduceMotion) {
      progress.setValue(0);
    } else {
      Animated.timing(progress, {
        toValue: 0,
        duration: DIALOG_CLOSE_DURATION,
        easing: EASING.inCubic,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        // A fade-out interrupted by reopening keeps the window.
        if (finished) setMounted(false);
      });
    }
    // Also stops the animation when the dialog itself unmounts.
    return () => progress.stopAnimation();
  }, [visible, reduceMotion, progress]);

  // Has to stay below the hooks, which must run in every render.
  if (!mounted) return null;

  // Touches are off during the fade-out, so another tap can't call `onClose` a second time.
  const touches = visible ? 'auto' : 'none';
  // The card grows slightly as it appears: at progress 0.5 its scale is 0.97.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });

  return (
    <Modal {...MODAL_WINDOW_PROPS} {...modalWindowLabel(accessibilityLabel)} onRequestClose={onClose}>
      <View
        style={styles.root}
        pointerEvents={touches}
        accessibilityViewIsModal
        accessibilityLabel={accessibilityLabel}
      >
        <OverlayBackdrop
          color={palette.dialogOverlay}
          intensity={40}
          colorStyle={{ opacity: progress }}
          pointerEvents={touches}
          onClose={onClose}
          testID="dialog-backdrop"
        />
        <Animated.View
          style={[
            styles.card,
            {
              backgroundColor: palette.sheet,
              borderColor: palette.surfaceBorder,
              shadowOpacity: isDark ? 0.4 : 0.32,
              opacity: progress,
              transform: [{ scale }],
            },
          ]}
          testID="dialog-card"
          onLayout={(event) => {
            // Measured against the root view, which fills the window: y 200 and height 300 give
            // top 200 and bottom 500. Layout ignores the scale transform, so the animation does
            // not disturb these numbers.
            const { y, height } = event.nativeEvent.layout;
            setCardFrame({ top: y, bottom: y + height });
          }}
        >
          <CloseButton diameter={32} iconSize={15} onPress={onClose} style={styles.close} />
          {children}
        </Animated.View>
        <ToastLayerHost open={visible} frame={cardFrame} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 22,
    paddingVertical: 26,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderWidth: 1,
    borderRadius: 26,
    paddingHorizontal: 18,
    paddingTop: 6,
    paddingBottom: 18,
    shadowColor: '#2b2123',
    shadowOffset: { width: 0, height: 28 },
    shadowRadius: 64,
    elevation: 24,
  },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
});
