import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, useWindowDimensions, type ViewStyle } from 'react-native';

import { EASING, MOTION, USE_NATIVE_DRIVER } from '../theme';

export const SHEET_MOTION = {
  openDuration: MOTION.sheetOpenDuration,
  closeDuration: MOTION.sheetCloseDuration,
} as const;

export interface SheetMotionState {
  /** The sheet's window must exist; owners render nothing while false. */
  readonly mounted: boolean;
  readonly pointerEvents: 'auto' | 'none';
  readonly maskStyle: Animated.WithAnimatedObject<Pick<ViewStyle, 'opacity'>>;
  /** Window height when closed, 0 when open. */
  readonly panelTranslateY: Animated.AnimatedInterpolation<number>;
  readonly panelStyle: Animated.WithAnimatedObject<Pick<ViewStyle, 'transform'>>;
}

/** Slide-in and slide-out of a bottom panel with its fading mask, and when the panel exists. */
export function useSheetMotion(visible: boolean, reduceMotion: boolean): SheetMotionState {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(visible && reduceMotion ? 1 : 0));
  const openedSinceClose = useRef(visible);
  const latestVisible = useRef(visible);
  const [mounted, setMounted] = useState(visible);

  // Decided during render so a hidden sheet under reduce motion goes in the same render.
  if (visible && !mounted) setMounted(true);
  if (!visible && mounted && reduceMotion) setMounted(false);

  useEffect(() => {
    latestVisible.current = visible;
    progress.stopAnimation();
    if (visible) {
      openedSinceClose.current = true;
      if (reduceMotion) progress.setValue(1);
      else
        Animated.timing(progress, {
          toValue: 1,
          duration: SHEET_MOTION.openDuration,
          easing: EASING.outCubic,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
    } else if (!openedSinceClose.current) {
      progress.setValue(0);
    } else if (reduceMotion) {
      progress.setValue(0);
      openedSinceClose.current = false;
    } else {
      Animated.timing(progress, {
        toValue: 0,
        duration: SHEET_MOTION.closeDuration,
        easing: EASING.inCubic,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && !latestVisible.current) {
          openedSinceClose.current = false;
          setMounted(false);
        }
      });
    }
    return () => progress.stopAnimation();
  }, [visible, reduceMotion, progress]);

  // Kept across renders so the native driver keeps one node per window height.
  const panelTranslateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    [progress, height],
  );
  const maskStyle = useMemo(() => ({ opacity: progress }), [progress]);
  const panelStyle = useMemo(() => ({ transform: [{ translateY: panelTranslateY }] }), [panelTranslateY]);
  return { mounted, pointerEvents: visible ? 'auto' : 'none', maskStyle, panelTranslateY, panelStyle };
}
