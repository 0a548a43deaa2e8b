import { Children, Fragment, cloneElement, isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { EASING, MOTION, USE_NATIVE_DRIVER, useTheme } from '../theme';

/** Start delay of the item at `index`: items from the fifth on share the fifth's delay. */
export function staggerDelay(index: number, baseDelay = 0, step: number = MOTION.staggerStep): number {
  return baseDelay + Math.min(index, MOTION.staggerMaxItems - 1) * step;
}

function flatten(children: ReactNode, keyPrefix = ''): ReactNode[] {
  // Fragments count item by item, like nested lists; empty slots take no place.
  return Children.toArray(children).flatMap((child) => {
    if (isValidElement(child) && child.type === Fragment) {
      const fragment = child as ReactElement<{ children?: ReactNode }>;
      return flatten(fragment.props.children, `${keyPrefix}${fragment.key}/`);
    }
    // A fragment's children are keyed within the fragment only; the prefix keeps them apart from their neighbours.
    return [keyPrefix && isValidElement(child) ? cloneElement(child, { key: `${keyPrefix}${child.key}` }) : child];
  });
}

function useDelayedFade(opacity: Animated.Value, delay: number, skip: boolean) {
  useEffect(() => {
    opacity.stopAnimation();
    if (skip) return;
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(opacity, {
        toValue: 1,
        duration: MOTION.staggerItemDuration,
        easing: EASING.outCubic,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [opacity, delay, skip]);
}

export interface StaggerItemProps {
  readonly delay: number;
  readonly children?: ReactNode;
}

/** Fades its content in and raises it 12 after `delay`. */
export function StaggerItem({ delay, children }: StaggerItemProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useDelayedFade(opacity, delay, false);
  const translateY = opacity.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}

export interface StaggerInProps {
  readonly children?: ReactNode;
  readonly step?: number;
  readonly baseDelay?: number;
}

/** Plays a screen's sections in one after another; under reduce motion they are simply shown. */
export function StaggerIn({ children, step = MOTION.staggerStep, baseDelay = 0 }: StaggerInProps) {
  const { reduceMotion } = useTheme();
  const items = flatten(children);
  if (reduceMotion) return <>{items}</>;
  return (
    <>
      {items.map((item, index) => (
        // Children.toArray gives every item a key (its own, or its position), so re-renders keep the wrappers.
        <StaggerItem key={isValidElement(item) && item.key != null ? item.key : index} delay={staggerDelay(index, baseDelay, step)}>
          {item}
        </StaggerItem>
      ))}
    </>
  );
}

export interface FadeInOnceProps {
  readonly delay?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** Fades its content in once after `delay`, without movement. */
export function FadeInOnce({ delay = 0, style, children }: FadeInOnceProps) {
  const { reduceMotion } = useTheme();
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) {
      opacity.stopAnimation();
      opacity.setValue(1);
    }
  }, [reduceMotion, opacity]);
  useDelayedFade(opacity, delay, reduceMotion);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
