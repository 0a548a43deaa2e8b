/*
 * Draws the brand mark, a gradient crescent with a pearl, either still or with an entrance
 * followed by an endless bob. The still form is one SVG; the animated form splits crescent and
 * pearl into layers so each can scale on its own. One flag, `animating`, picks the form and tells
 * the effect whether to run the timeline. Sizes come from design units scaled to the requested
 * height, which keeps the two forms aligned.
 */
import { useEffect, useState } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { EASING, MOTION, USE_NATIVE_DRIVER } from '../../theme';
import { DECORATIVE } from '../accessibility';
import { BRAND_MARK_BOX, BRAND_MARK_OUTLINE } from './brandMarkOutline';

/**
 * Listed from top to bottom. The stops use the colour as their React key, so no colour may appear
 * twice.
 */
export const BRAND_GRADIENT_COLORS = ['#E47370', '#D37B8B', '#C6819C', '#B386B3', '#A58AC2'] as const;
export const BRAND_HIGHLIGHT_COLOR = '#E0AA55';
/** The pearl's centre, and the point the crescent blooms out of (design units). */
export const BRAND_MARK_BLOOM_ORIGIN = { x: 496.5, y: 337 } as const;
/**
 * In design units like the bloom origin, so it has to be scaled before use outside the SVG.
 */
export const BRAND_MARK_PEARL_RADIUS = 20.5;

/**
 * Paired with the gradient colours by index: adding or removing a colour needs the same change
 * here.
 */
const GRADIENT_OFFSETS = [0, 0.28, 0.52, 0.76, 1] as const;

// Shared by every mark, so two marks on screen never define the same gradient id.
let gradientCounter = 0;

export interface BrandMarkProps {
  /** Height in points; the width follows the design box. */
  readonly size?: number;
  /**
   * Has no effect while `reduceMotion` is true.
   */
  readonly animate?: boolean;
  readonly reduceMotion?: boolean;
  readonly testID?: string;
}

const hidden = DECORATIVE;

/**
 * Draws in design units and lets the `viewBox` scale them to the given size. The gradient runs
 * over the height of the whole box, not of the outline's own bounds. The animated form leaves the
 * pearl out here, because a pearl inside this SVG would grow and fade along with the crescent.
 */
function Crescent({ gradientId, width, height, withPearl }: {
  readonly gradientId: string;
  readonly width: number;
  readonly height: number;
  readonly withPearl: boolean;
}) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${BRAND_MARK_BOX.width} ${BRAND_MARK_BOX.height}`}>
      <Defs>
        <LinearGradient id={gradientId} x1={0} y1={0} x2={0} y2={BRAND_MARK_BOX.height} gradientUnits="userSpaceOnUse">
          {BRAND_GRADIENT_COLORS.map((color, i) => (
            <Stop key={color} offset={GRADIENT_OFFSETS[i]} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Path d={BRAND_MARK_OUTLINE} fill={`url(#${gradientId})`} fillRule="evenodd" />
      {withPearl ? (
        <Circle
          cx={BRAND_MARK_BLOOM_ORIGIN.x}
          cy={BRAND_MARK_BLOOM_ORIGIN.y}
          r={BRAND_MARK_PEARL_RADIUS}
          fill={BRAND_HIGHLIGHT_COLOR}
        />
      ) : null}
    </Svg>
  );
}

export function BrandMark({ size = 30, animate = false, reduceMotion = false, testID }: BrandMarkProps) {
  // True only when motion is both asked for and allowed; the effect and the choice of tree below
  // both hang on it.
  const animating = animate && !reduceMotion;
  // Kept in state so the id stays the same across renders, and the fill goes on pointing at its
  // own gradient.
  const [gradientId] = useState(() => {
    gradientCounter += 1;
    return `zeli-mark-gradient-${gradientCounter}`;
  });
  // A mark born animating starts empty, so nothing flashes before its entrance runs.
  const [progress] = useState(() => ({
    pearl: new Animated.Value(animating ? 0 : 1),
    bloom: new Animated.Value(animating ? 0 : 1),
    bob: new Animated.Value(0),
  }));

  useEffect(() => {
    const { pearl, bloom, bob } = progress;
    // The still tree reads none of these values; they are only left at rest.
    if (!animating) {
      pearl.setValue(1);
      bloom.setValue(1);
      bob.setValue(0);
      return undefined;
    }
    // Needed when a mark mounted still starts to animate later: its values stand at 1 and would
    // leave nothing to play.
    pearl.setValue(0);
    bloom.setValue(0);
    bob.setValue(0);
    const timing = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number, delay = 0) =>
      Animated.timing(value, { toValue, duration, delay, easing, useNativeDriver: USE_NATIVE_DRIVER });
    // The three tracks start together and are staggered only by their own delays. The bob waits
    // outside its loop, so the wait happens once and each cycle then goes 0 to 1 to 0 without a
    // pause.
    const timeline = Animated.parallel([
      timing(pearl, 1, MOTION.brandMarkPearlDuration, EASING.standard, MOTION.brandMarkPearlDelay),
      timing(bloom, 1, MOTION.brandMarkBloomDuration, EASING.standard, MOTION.brandMarkBloomDelay),
      Animated.sequence([
        Animated.delay(MOTION.brandMarkBobStartDelay),
        Animated.loop(
          Animated.sequence([
            timing(bob, 1, MOTION.brandMarkBobHalfCycle, EASING.inOutQuad),
            timing(bob, 0, MOTION.brandMarkBobHalfCycle, EASING.inOutQuad),
          ]),
        ),
      ]),
    ]);
    timeline.start();
    // The loop never ends by itself, so it has to be stopped on unmount and when motion is turned
    // off.
    return () => timeline.stop();
  }, [animating, progress]);

  const height = size;
  // Scaling by the box's own proportions keeps the drawing undistorted and filling its view
  // exactly.
  const width = (size * BRAND_MARK_BOX.width) / BRAND_MARK_BOX.height;
  // Decoration only: it never takes touches.
  const box: StyleProp<ViewStyle> = { width, height, pointerEvents: 'none' };

  if (!animating) {
    return (
      <View testID={testID} style={box} {...hidden}>
        <Crescent gradientId={gradientId} width={width} height={height} withPearl />
      </View>
    );
  }

  // Turns the bloom origin from design units into points, measured from the mark's top left
  // corner.
  const originX = (width * BRAND_MARK_BLOOM_ORIGIN.x) / BRAND_MARK_BOX.width;
  const originY = (height * BRAND_MARK_BLOOM_ORIGIN.y) / BRAND_MARK_BOX.height;
  // Views scale about their centre: shift the bloom origin there, scale, and shift back.
  const dx = originX - width / 2;
  // With the shifts around it, a scale s moves a point p, measured from the centre, to d + s × (p
  // − d), so the origin itself stays put. For d = 10 and s = 0.5, the point 10 stays at 10 and the
  // centre 0 moves to 5.
  const dy = originY - height / 2;
  // Uses the same factor as the SVG, so the pearl view is as large as the circle in the still
  // form: 41 design units across.
  const pearlDiameter = (width * 2 * BRAND_MARK_PEARL_RADIUS) / BRAND_MARK_BOX.width;
  // Without a `testID` the layers get none either, rather than one starting with "undefined".
  const sub = (part: string) => (testID ? `${testID}-${part}` : undefined);
  // The bob and the crescent each fill the mark's box.
  const layer = { position: 'absolute', left: 0, top: 0, width, height } as const;

  // The outer layer carries the bob, so crescent and pearl move together; the pearl comes last and
  // lies on top. The crescent is fully opaque at a bloom of 0.3, when its scale is 0.12 + 0.3 ×
  // 0.88 = 0.384, and the clamp holds the opacity at 1 from there on.
  return (
    <View testID={testID} style={box} {...hidden}>
      <Animated.View
        testID={sub('bob')}
        style={{
          ...layer,
          transform: [{ translateY: Animated.multiply(progress.bob, height * MOTION.brandMarkBobAmplitudeRatio) }],
        }}
      >
        <Animated.View
          testID={sub('crescent')}
          style={{
            ...layer,
            opacity: progress.bloom.interpolate({ inputRange: [0, 0.3], outputRange: [0, 1], extrapolate: 'clamp' }),
            transform: [
              { translateX: dx },
              { translateY: dy },
              { scale: progress.bloom.interpolate({ inputRange: [0, 1], outputRange: [0.12, 1] }) },
              { translateX: -dx },
              { translateY: -dy },
            ],
          }}
        >
          <Crescent gradientId={gradientId} width={width} height={height} withPearl={false} />
        </Animated.View>
        <Animated.View
          testID={sub('pearl')}
          style={{
            position: 'absolute',
            left: originX - pearlDiameter / 2,
            top: originY - pearlDiameter / 2,
            width: pearlDiameter,
            height: pearlDiameter,
            borderRadius: pearlDiameter / 2,
            backgroundColor: BRAND_HIGHLIGHT_COLOR,
            transform: [{ scale: progress.pearl }],
          }}
        />
      </Animated.View>
    </View>
  );
}
