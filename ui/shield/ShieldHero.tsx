/*
 * Draws the large shield picture and animates it as if by pen: the outline first, then a check
 * mark, or a cloud that fades in when synced. Animated values run from 0 to 1, listeners copy them
 * into React state, and the render turns that state into dash offsets and an opacity. The drawing
 * starts over when synced or the reduce-motion setting changes.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { EASING, useTheme } from '../../theme';
import { HIDDEN_IN_BROWSER } from '../accessibility';

const OUTLINE = 'M32 9 L49 14.5 L49 29 C49 42.5 42 51 32 55 C22 51 15 42.5 15 29 L15 14.5 Z';
const CHECK = 'M24 31.5 L30 37.5 L40.5 25.5';
// A little longer than each path, so at offset 0 the whole path shows as one dash.
const OUTLINE_DASH = 140;
/**
 * The two strokes of the check are about 8.5 and 15.9 units long, 24.4 together, so a dash of 26
 * covers them and a gap of 26 hides them. A longer path needs a longer dash.
 */
const CHECK_DASH = 26;

/**
 * Fractions from 0 (not drawn) to 1 (complete), one for each animated value under the same key.
 */
interface HeroProgress {
  readonly outline: number;
  readonly check: number;
  readonly cloud: number;
}

export interface ShieldHeroProps {
  readonly size?: number;
  /** Cloud shield (an encrypted backup exists or is on its way) instead of the on-device one. */
  readonly synced?: boolean;
}

export function ShieldHero({ size = 84, synced = false }: ShieldHeroProps) {
  const { palette, reduceMotion } = useTheme();
  // Under reduce motion the first render is already complete, with no empty frame before the
  // effects run.
  const start = reduceMotion ? 1 : 0;
  // Created once and kept in state, so renders during the animation go on using the same values
  // and listeners.
  const [values] = useState(() => ({
    outline: new Animated.Value(start),
    check: new Animated.Value(start),
    cloud: new Animated.Value(start),
  }));
  const [progress, setProgress] = useState<HeroProgress>({ outline: start, check: start, cloud: start });

  useEffect(() => {
    // Dash offsets are drawing props, not view styles: they follow the values from the script.
    const ids = (Object.keys(values) as (keyof HeroProgress)[]).map((key) => {
      // Merges into the state held at that moment, because the values report separately and one
      // must not overwrite the progress of another.
      const id = values[key].addListener(({ value }) => setProgress((held) => ({ ...held, [key]: value })));
      return () => values[key].removeListener(id);
    });
    return () => ids.forEach((remove) => remove());
  }, [values]);

  // Handles first mount, a change of synced and a change of reduce motion alike: stop what is
  // running, then either jump to the end or rewind and play.
  useEffect(() => {
    const all = [values.outline, values.check, values.cloud];
    all.forEach((value) => value.stopAnimation());
    if (reduceMotion) {
      // Also finishes a drawing that was halfway when reduce motion was turned on.
      all.forEach((value) => value.setValue(1));
      return undefined;
    }
    all.forEach((value) => value.setValue(0));
    const timing = (value: Animated.Value, delay: number, duration: number) =>
      Animated.timing(value, { toValue: 1, delay, duration, easing: EASING.standard, useNativeDriver: false });
    // The second step overlaps the end of the outline, which finishes at 1020 ms: the check starts
    // at 780 and the cloud at 950. The value that is not started stays at 0, and its shape is not
    // rendered.
    const run = Animated.parallel([
      timing(values.outline, 120, 900),
      synced ? timing(values.cloud, 950, 500) : timing(values.check, 780, 480),
    ]);
    run.start();
    // Runs on unmount and before the next run, so an old animation cannot keep moving the shared
    // values.
    return () => run.stop();
  }, [reduceMotion, synced, values]);

  const stroke = synced ? palette.lavenderStrong : palette.berryDeep;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      testID={synced ? 'shield-hero-cloud' : 'shield-hero-device'}
      // The sheet's title says what the picture shows.
      {...HIDDEN_IN_BROWSER}
    >
      <Circle cx={32} cy={32} r={25} fill={palette.phaseSurface} />
      <Path
        testID="shield-hero-outline"
        d={OUTLINE}
        fill={synced ? palette.phaseSurface : palette.shieldSurface}
        stroke={stroke}
        strokeWidth={2.4}
        strokeLinejoin="round"
        strokeDasharray={[OUTLINE_DASH, OUTLINE_DASH]}
        strokeDashoffset={OUTLINE_DASH * (1 - progress.outline)}
      />
      {synced ? (
        // One group opacity, so the overlapping puffs fade in as one shape.
        <G opacity={progress.cloud} testID="shield-hero-cloud-puffs">
          <Circle cx={25} cy={32} r={4.4} fill={palette.lavenderStrong} />
          <Circle cx={31.8} cy={28.8} r={5.8} fill={palette.lavenderStrong} />
          <Circle cx={38.4} cy={32.4} r={4.4} fill={palette.lavenderStrong} />
          <Rect x={21.5} y={31.8} width={21} height={8} rx={4} fill={palette.lavenderStrong} />
        </G>
      ) : (
        <Path
          testID="shield-hero-check"
          d={CHECK}
          fill="none"
          stroke={stroke}
          strokeWidth={3.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={[CHECK_DASH, CHECK_DASH]}
          strokeDashoffset={CHECK_DASH * (1 - progress.check)}
        />
      )}
    </Svg>
  );
}
