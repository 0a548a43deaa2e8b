/*
 * Shows a panel that slides up from the bottom in its own modal window, over a tinted backdrop.
 * `useSheetMotion` decides whether the window is mounted and drives the slide and the mask; the
 * dismiss gesture and the settle each add an offset of their own. The backdrop, the header's
 * button, the system back action and a long drag all lead to `onClose`, and the sheet leaves once
 * the owner sets `visible` to false. The panel's measured frame goes to the toast layer inside the
 * window, so a toast can be placed in relation to it.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EASING, PRESS_SPRING, USE_NATIVE_DRIVER, elevations, radii, typography, useTheme } from '../theme';
import { modalWindowLabel } from './accessibility';
import { CloseButton } from './CloseButton';
import { MODAL_WINDOW_PROPS } from './modalWindow';
import { OverlayBackdrop } from './OverlayMask';
import { useInsets } from './safeAreaInsets';
import { SheetDragHandle } from './SheetDragHandle';
import { ToastLayerHost, type WindowFrame } from './toastLayer';
import { SHEET_MOTION, useSheetMotion } from './useSheetMotion';
import { useSheetDismissGesture } from './useSheetDismissGesture';

/** The small rise a settling sheet makes once it is in place, and how long it takes. */
export const SHEET_SETTLE = { rise: 8, duration: 140 } as const;

export interface SheetProps {
  readonly visible: boolean;
  /**
   * A request, not a notice: nothing closes until the owner changes `visible`.
   */
  readonly onClose: () => void;
  /**
   * Without a title the whole header is left out, including its close button. It also names the
   * window when no `accessibilityLabel` is given.
   */
  readonly title?: string;
  readonly children?: ReactNode;
  /**
   * Sits below the scrolling body, so it stays in view. Its presence also makes the panel take a
   * fixed 88% of the height, unless `fitContent` is set.
   */
  readonly footer?: ReactNode;
  /**
   * Lets a sheet with a footer size itself to its content; without a footer it does so anyway.
   */
  readonly fitContent?: boolean;
  readonly accessibilityLabel?: string;
  /** Added after the panel's own style. */
  readonly panelStyle?: StyleProp<ViewStyle>;
  /** Added after the body's content style. */
  readonly scrollContentStyle?: StyleProp<ViewStyle>;
  /** Rise a little once open and spring back (never under reduce motion). */
  readonly settleOnOpen?: boolean;
}

/**
 * Returns an offset that stays at 0 except for one small rise and spring back after opening. A
 * change of `visible`, `enabled` or `reduceMotion` runs the effect again from 0, so turning
 * reduced motion on partway ends the movement.
 */
function useSettle(visible: boolean, enabled: boolean, reduceMotion: boolean): Animated.Value {
  const [settleY] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Reset before the early return, so a hidden or reduced-motion sheet cannot keep part of an
    // earlier rise.
    settleY.stopAnimation();
    settleY.setValue(0);
    if (!visible || !enabled || reduceMotion) return;
    // The delay lasts as long as the opening slide, so the panel rises 8 from its resting place
    // and not during the slide. The spring then brings it back to 0.
    const run = Animated.sequence([
      Animated.delay(SHEET_MOTION.openDuration),
      Animated.timing(settleY, {
        toValue: -SHEET_SETTLE.rise,
        duration: SHEET_SETTLE.duration,
        easing: EASING.outQuad,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(settleY, { toValue: 0, ...PRESS_SPRING, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    run.start();
    // `stop` leaves the value where it was, for example at -5, so it is put back to 0 as well.
    return () => {
      run.stop();
      settleY.setValue(0);
    };
  }, [visible, enabled, reduceMotion, settleY]);
  return settleY;
}

/** The bottom sheet. It never closes itself: every dismissal asks the owner through `onClose`. */
export function Sheet({
  visible,
  onClose,
  title,
  children,
  footer,
  fitContent = false,
  accessibilityLabel,
  panelStyle,
  scrollContentStyle,
  settleOnOpen = false,
}: SheetProps) {
  const { palette, reduceMotion } = useTheme();
  const insets = useInsets();
  // Keeps the sheet mounted after `visible` turns false, until the slide-out has ended.
  const motion = useSheetMotion(visible, reduceMotion);
  const { dragY, panHandlers } = useSheetDismissGesture(visible, reduceMotion, onClose);
  const settleY = useSettle(visible, settleOnOpen, reduceMotion);
  // Null until the panel has been laid out for the first time.
  const [panelFrame, setPanelFrame] = useState<WindowFrame | null>(null);
  const { panelTranslateY } = motion;
  // Three independent values share one transform, so a slide-out can begin while a drag offset
  // still stands: a slide of 40 on a drag of 150 puts the panel at 190. The memo keeps the same
  // animated node across renders.
  const translateY = useMemo(
    () => Animated.add(Animated.add(panelTranslateY, dragY), settleY),
    [panelTranslateY, dragY, settleY],
  );

  // Has to stay below the hooks above, which must run in the same order whether or not the sheet
  // is mounted.
  if (!motion.mounted) return null;

  // Compared with null, so this test and the footer's own rendering below agree on what counts as
  // a footer.
  const fills = footer != null && !fitContent;
  const { sheet: shadow } = elevations(palette.shadow, palette.primaryButtonShadow, false);

  return (
    <Modal {...MODAL_WINDOW_PROPS} {...modalWindowLabel(accessibilityLabel ?? title)} onRequestClose={onClose}>
      <View
        style={styles.root}
        pointerEvents={motion.pointerEvents}
        accessibilityViewIsModal
        accessibilityLabel={accessibilityLabel}
      >
        <OverlayBackdrop
          color={palette.overlay}
          intensity={28}
          colorStyle={motion.maskStyle}
          pointerEvents={motion.pointerEvents}
          onClose={onClose}
          testID="sheet-backdrop"
        />
        <KeyboardAvoidingView style={styles.keyboard} pointerEvents="box-none" enabled={false}>
          <Animated.View
            testID="sheet-panel"
            onLayout={(event) => {
              // Layout ignores transforms, so this is the resting place even while the panel
              // slides or is dragged. The parent covers the whole root, which makes `y` a position
              // within the window.
              const { y, height } = event.nativeEvent.layout;
              setPanelFrame({ top: y, bottom: y + height });
            }}
            style={[
              styles.panel,
              shadow,
              fills ? styles.panelFill : styles.panelFit,
              {
                backgroundColor: palette.sheet,
                borderColor: palette.surfaceBorder,
                paddingBottom: insets.bottom + 20,
              },
              panelStyle,
              { transform: [{ translateY }] },
            ]}
          >
            <SheetDragHandle panHandlers={panHandlers} grabberColor={palette.controlThumb} />
            {title ? (
              <View style={styles.header}>
                <Text style={[typography.display, styles.title, { color: palette.ink }]} accessibilityRole="header">
                  {title}
                </Text>
                <CloseButton diameter={30} iconSize={16} onPress={onClose} />
              </View>
            ) : null}
            <ScrollView
              style={fills ? styles.bodyFill : styles.bodyFit}
              contentContainerStyle={[styles.bodyContent, scrollContentStyle]}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
            {footer != null ? <View style={styles.footer}>{footer}</View> : null}
          </Animated.View>
        </KeyboardAvoidingView>
        <ToastLayerHost open={visible} frame={panelFrame} />
      </View>
    </Modal>
  );
}

/**
 * The two panel styles pair with the two body styles. In a panel of fixed height the body takes
 * the space left by header and footer; in a fitted one it is as tall as its content and shrinks,
 * then scrolls, once the panel reaches 88%.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  keyboard: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: radii.sheetTop,
    borderTopRightRadius: radii.sheetTop,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  panelFit: { minHeight: 300, maxHeight: '88%', flexShrink: 1 },
  panelFill: { height: '88%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { flexShrink: 1, fontSize: 18, lineHeight: 25 },
  bodyFill: { flex: 1, minHeight: 0 },
  bodyFit: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingBottom: 2 },
  footer: { marginTop: 12, flexShrink: 0 },
});
