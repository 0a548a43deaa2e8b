/*
 * Wraps a Pressable so that its scale follows the press: press-in starts a timed easing, press-out
 * a spring back to 1. Both drive one Animated.Value, which lets a release take over from a
 * half-finished press. A separate pressed flag causes the render that style and children see when
 * they are given as functions.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EASING, MOTION, animateSpring, animateTiming, useTheme } from '../theme';

export interface PressState {
  readonly pressed: boolean;
  readonly hovered: boolean;
}

export interface MotionPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  readonly pressScale?: number;
  readonly style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  readonly children?: ReactNode | ((state: PressState) => ReactNode);
}

/**
 * Made once at module level: a component type created during render would be new each time, and
 * React would remount the button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A pressable that eases down to `pressScale` while held and springs back on release. */
export function MotionPressable({
  pressScale = 0.985,
  style,
  children,
  onPressIn,
  onPressOut,
  ...rest
}: MotionPressableProps) {
  const { reduceMotion } = useTheme();
  const [scale] = useState(() => new Animated.Value(1));
  const [pressed, setPressed] = useState(false);
  const state: PressState = { pressed, hovered: false };

  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    onPressIn?.(event);
    animateTiming(scale, pressScale, reduceMotion, MOTION.pressInDuration, EASING.outQuad);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
    animateSpring(scale, 1, reduceMotion);
  };

  const own = typeof style === 'function' ? style(state) : style;
  // The press scale replaces any transform of the caller's.
  const flat = { ...StyleSheet.flatten(own) };
  // The spread above made a fresh object, so this leaves the caller's style untouched; with no
  // style at all it is an empty object.
  delete flat.transform;

  return (
    <AnimatedPressable
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[flat, { transform: [{ scale }] }]}
    >
      {typeof children === 'function' ? children(state) : children}
    </AnimatedPressable>
  );
}
