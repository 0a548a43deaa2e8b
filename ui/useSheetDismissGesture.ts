import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { MOTION, animateSpring } from '../theme';

/** How far the panel follows a finger that has travelled `dy` (downward positive). */
export function sheetDragOffset(dy: number): number {
  return Math.min(Math.max(dy, 0), MOTION.sheetPreviewLimit);
}

/** A release dismisses when it travelled far enough or moved down fast enough. */
export function shouldDismissSheet(dy: number, vy: number): boolean {
  return dy >= MOTION.sheetDismissDistance || vy >= MOTION.sheetDismissVelocity;
}

export interface SheetDismissGesture {
  readonly dragY: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
}

/** Drag-to-dismiss on a sheet's handle. */
export function useSheetDismissGesture(
  visible: boolean,
  reduceMotion: boolean,
  onDismiss: () => void,
): SheetDismissGesture {
  const [dragY] = useState(() => new Animated.Value(0));
  // The responder is built once; it reads the latest inputs through these.
  const latest = useRef({ reduceMotion, onDismiss });
  useEffect(() => {
    latest.current = { reduceMotion, onDismiss };
  });

  useEffect(() => {
    if (visible) {
      dragY.stopAnimation();
      dragY.setValue(0);
    }
  }, [visible, dragY]);

  // The ref is read only inside gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [panHandlers] = useState(() => {
    const springBack = () => animateSpring(dragY, 0, latest.current.reduceMotion);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        dragY.stopAnimation();
        dragY.setValue(0);
      },
      onPanResponderMove: (_event, gesture) => dragY.setValue(sheetDragOffset(gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        // The panel keeps its dragged place so it slides out from where the finger left it.
        if (shouldDismissSheet(gesture.dy, gesture.vy)) latest.current.onDismiss();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    }).panHandlers;
  });

  return { dragY, panHandlers };
}
