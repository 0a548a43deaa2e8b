import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export { USE_NATIVE_DRIVER };

/** Durations (ms), distances (units), velocities (units per ms) and counts of the app's motion. */
export const MOTION = {
  pressInDuration: 100,
  pressOutDuration: 190,
  expandDuration: 220,
  sheetOpenDuration: 260,
  sheetCloseDuration: 220,
  sheetDismissDistance: 120,
  sheetDismissVelocity: 1.1,
  sheetPreviewLimit: 260,
  cycleRingEntranceDuration: 720,
  tabDuration: 140,
  staggerItemDuration: 320,
  staggerStep: 40,
  staggerMaxItems: 5,
  staggerBaseDelay: 120,
  ambientRiseDuration: 400,
  brandSloganDelay: 420,
  brandSloganRiseDuration: 560,
  brandSloganRiseOffset: 14,
  brandMarkPearlDelay: 0,
  brandMarkPearlDuration: 480,
  brandMarkBloomDelay: 90,
  brandMarkBloomDuration: 860,
  brandMarkBobStartDelay: 950,
  brandMarkBobHalfCycle: 1400,
  brandMarkBobAmplitudeRatio: 0.028,
  // How far below its place an armed delete badge starts its bounce.
  deleteBadgeOffset: 3,
} as const;

export type EasingCurve = (t: number) => number;

export const EASING = {
  standard: Easing.bezier(0.32, 0.72, 0, 1),
  outCubic: (t: number) => 1 - (1 - t) ** 3,
  inCubic: (t: number) => t ** 3,
  outQuad: (t: number) => 1 - (1 - t) ** 2,
  inOutQuad: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) ** 2),
} as const satisfies Record<string, EasingCurve>;

export const PRESS_SPRING = {
  stiffness: 420,
  damping: 30,
  mass: 0.7,
} as const;

/**
 * Eases `value` to `target`, or puts it there at once when `immediate` (reduce motion). A value
 * that drives layout (heights, margins) must pass `nativeDriver` false: only the app's thread can
 * animate those.
 */
export function animateTiming(
  value: Animated.Value,
  target: number,
  immediate: boolean,
  duration: number,
  curve: EasingCurve = EASING.outCubic,
  nativeDriver: boolean = USE_NATIVE_DRIVER,
): void {
  // Stopping first lets a new call take over from wherever the last one left the value.
  value.stopAnimation();
  if (immediate) {
    value.setValue(target);
    return;
  }
  Animated.timing(value, { toValue: target, duration, easing: curve, useNativeDriver: nativeDriver }).start();
}

/** Springs `value` to `target` with the press spring, or puts it there at once when `immediate`. */
export function animateSpring(value: Animated.Value, target: number, immediate: boolean): void {
  value.stopAnimation();
  if (immediate) {
    value.setValue(target);
    return;
  }
  Animated.spring(value, { toValue: target, ...PRESS_SPRING, useNativeDriver: USE_NATIVE_DRIVER }).start();
}
