/*
 * Draws an on/off control whose thumb slides between two ends of a padded track. A press only
 * reports the opposite of `value`. When the owner then passes a new `value`, the render updates
 * the colour and checked state, and the effect drives two animated values: the thumb's offset and
 * a brief horizontal stretch of its holder. Both live for the whole life of the component, so a
 * change in mid-slide carries on from where the thumb is.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { EASING, MOTION, PRESS_SPRING, USE_NATIVE_DRIVER, useTheme } from '../theme';
import { MotionPressable } from './MotionPressable';

export interface SwitchProps {
  readonly value: boolean;
  /**
   * Receives the requested state, `!value`; ignoring it leaves the control as it was.
   */
  readonly onValueChange: (value: boolean) => void;
  readonly label: string;
}

const TRACK_WIDTH = 52;
const TRACK_PADDING = 3;
const THUMB = 25;
/**
 * The holder is 46 points wide inside the padding and the thumb takes 25 of them, which leaves 21
 * to slide.
 */
export const SWITCH_THUMB_TRAVEL = TRACK_WIDTH - 2 * TRACK_PADDING - THUMB; // 21

/** On/off control drawn from `value` alone: it moves only when the owner passes the new value. */
export function Switch({ value, onValueChange, label }: SwitchProps) {
  const { palette, reduceMotion } = useTheme();
  // Starting at the resting place for the first `value` means a switch that mounts on does not
  // slide in from the left.
  const [offset] = useState(() => new Animated.Value(value ? SWITCH_THUMB_TRAVEL : 0));
  const [stretch] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const target = value ? SWITCH_THUMB_TRAVEL : 0;
    // Stopping keeps the current numbers, so the next spring starts from there instead of jumping
    // to an end.
    offset.stopAnimation();
    stretch.stopAnimation();
    if (reduceMotion) {
      offset.setValue(target);
      stretch.setValue(1);
      return;
    }
    // The slide and the stretch run side by side. The stretch eases out to 1.04 and then springs
    // back to 1; at its peak the 46-point holder is about 47.8 wide, still inside the 52-point
    // track.
    const run = Animated.parallel([
      Animated.spring(offset, { toValue: target, ...PRESS_SPRING, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.sequence([
        Animated.timing(stretch, {
          toValue: 1.04,
          duration: MOTION.pressInDuration,
          easing: EASING.outQuad,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.spring(stretch, { toValue: 1, ...PRESS_SPRING, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    ]);
    run.start();
    // Runs before the next effect and on unmount, so two runs never drive the same values at once.
    return () => run.stop();
  }, [value, reduceMotion, offset, stretch]);

  return (
    <MotionPressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      // react-native-web reads the aria form only.
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={[styles.track, { backgroundColor: value ? palette.berry : palette.controlTrack }]}
    >
      <Animated.View style={[styles.holder, { transform: [{ scaleX: stretch }] }]}>
        <Animated.View
          testID="switch-thumb"
          style={[styles.thumb, { backgroundColor: palette.white, transform: [{ translateX: offset }] }]}
        />
      </Animated.View>
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: 31,
    borderRadius: 999,
    paddingHorizontal: TRACK_PADDING,
    justifyContent: 'center',
  },
  holder: { width: TRACK_WIDTH - 2 * TRACK_PADDING, height: THUMB },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 13,
    shadowColor: '#3a2c2e',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 5,
    elevation: 2,
  },
});
