/*
 * Draws a decorative layer over its parent's area: two radial gradients in one stretched SVG, a
 * repeated noise image above them, and a single opacity that fades the whole in. Colours and
 * strengths come from the theme palette, and the layer takes no touches.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { EASING, MOTION, animateTiming, useTheme } from '../theme';
import { HIDDEN_IN_BROWSER } from './accessibility';

const NOISE_TILE = require('../assets/images/noise-tile.png');

/**
 * The centre may lie outside the area: a cy of -14% puts it above the top edge, so only the lower
 * part of that glow shows.
 */
interface GlowSpec {
  readonly id: string;
  readonly cx: string;
  readonly cy: string;
  readonly r: string;
  readonly color: string;
  readonly alpha: number;
}

/** Fractions of the area in both directions, so each glow takes the area's proportions. */
function Glow({ id, cx, cy, r, color, alpha }: GlowSpec) {
  // The id ties the rectangle's fill to its gradient, so glows drawn together need different ids.
  // An alpha of 0.5 falls to 0.19 at 45 % of the radius and to 0 at its end.
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx={cx} cy={cy} r={r} fx={cx} fy={cy}>
          <Stop offset="0%" stopColor={color} stopOpacity={alpha} />
          <Stop offset="45%" stopColor={color} stopOpacity={alpha * 0.38} />
          <Stop offset="100%" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </>
  );
}

/** The soft ambient backdrop: key and counter glows under a grain tile, fading in together. */
export function GlowBackground() {
  const { palette, reduceMotion } = useTheme();
  // The initialiser runs once, so later renders keep the same value. Under reduce motion it starts
  // at 1 and there is nothing to fade.
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    animateTiming(opacity, 1, reduceMotion, MOTION.ambientRiseDuration, EASING.standard);
    return () => opacity.stopAnimation();
  }, [reduceMotion, opacity]);

  return (
    <Animated.View {...HIDDEN_IN_BROWSER} pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]} testID="glow-background">
      <Svg width="100%" height="100%" preserveAspectRatio="none" style={StyleSheet.absoluteFill}>
        <Glow id="glowKey" cx="50%" cy="-14%" r="88%" color={palette.glowKey} alpha={palette.glowKeyAlpha} />
        <Glow
          id="glowCounter"
          cx="10%"
          cy="88%"
          r="62%"
          color={palette.glowCounter}
          alpha={palette.glowCounterAlpha}
        />
      </Svg>
      <Image source={NOISE_TILE} resizeMode="repeat" style={styles.noise} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  noise: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
});
