import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { EASING } from '../../theme';
import { DECORATIVE, LABELLED_PICTURE_ROLE } from '../accessibility';

// Its own counter, so wordmark gradient ids never repeat while the app runs.
let idCounter = 0;

const MIN_BAND_WIDTH = 20;
const DEFAULT_FONT_SIZE = 14;
// The baseline's distance below the middle of the line, as a share of the font size: about half
// of ascent minus descent for the serif faces we use.
const BASELINE_SHIFT = 0.35;

export interface ShinyTextProps {
  readonly text: string;
  readonly gradientColors: readonly string[];
  readonly shineColor: string;
  /** Seconds that the sweep takes. */
  readonly speed: number;
  /** Seconds before the sweep starts. */
  readonly delay: number;
  readonly reduceMotion?: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const hidden = DECORATIVE;

export function bandWidthFor(textWidth: number): number {
  return Math.max(textWidth / 3, MIN_BAND_WIDTH);
}

export function ShinyText({
  text,
  gradientColors,
  shineColor,
  speed,
  delay,
  reduceMotion = false,
  style,
  containerStyle,
  testID,
}: ShinyTextProps) {
  const [ids] = useState(() => {
    idCounter += 1;
    return { base: `shiny-text-${idCounter}-base`, shine: `shiny-text-${idCounter}-shine` };
  });
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [sweep] = useState(() => new Animated.Value(0));
  const [progress, setProgress] = useState(0);
  const active = size.width > 0 && size.height > 0 && !reduceMotion;

  useEffect(() => {
    const id = sweep.addListener(({ value }) => setProgress(value));
    return () => sweep.removeListener(id);
  }, [sweep]);

  useEffect(() => {
    sweep.stopAnimation();
    // Its listener puts the band back at the start too.
    sweep.setValue(0);
    if (!active) return undefined;
    // The band moves a gradient's stops, which only the script can change, so it runs on the
    // script's driver; it runs once, for `speed` seconds.
    const run = Animated.timing(sweep, {
      toValue: 1,
      duration: speed * 1000,
      delay: delay * 1000,
      easing: EASING.inOutQuad,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, speed, delay, sweep]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
  };

  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const { width, height } = size;
  const bandWidth = bandWidthFor(width);
  // From just beyond the right edge to just beyond the left one.
  const bandStart = width + progress * (-bandWidth - width);
  const last = Math.max(gradientColors.length - 1, 1);
  const glyphs = {
    x: 0,
    y: height / 2 + fontSize * BASELINE_SHIFT,
    fontSize,
    fontFamily: flat.fontFamily,
    fontWeight: flat.fontWeight,
    fontStyle: flat.fontStyle,
    letterSpacing: flat.letterSpacing,
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      role={LABELLED_PICTURE_ROLE}
      accessibilityLabel={text}
      style={[styles.root, containerStyle]}>
      {/* Measured itself rather than the root, so a caller that stretches the box does not stretch the letters' gradient. */}
      <Text
        testID={testID ? `${testID}-measure` : undefined}
        onLayout={onLayout}
        style={[style, styles.measure]}
        numberOfLines={1}
        ellipsizeMode="tail"
        {...hidden}
      >
        {text}
      </Text>
      {width > 0 && height > 0 ? (
        <View style={[styles.letters, { width, height }]} {...hidden}>
          <Svg width={width} height={height}>
            <Defs>
              <LinearGradient id={ids.base} x1={0} y1={0} x2={width} y2={0} gradientUnits="userSpaceOnUse">
                {gradientColors.map((color, i) => (
                  <Stop key={`${i}-${color}`} offset={i / last} stopColor={color} />
                ))}
              </LinearGradient>
              {active ? (
                <LinearGradient
                  id={ids.shine}
                  x1={bandStart}
                  y1={0}
                  x2={bandStart + bandWidth}
                  y2={0}
                  gradientUnits="userSpaceOnUse"
                >
                  <Stop offset={0} stopColor={shineColor} stopOpacity={0} />
                  <Stop offset={0.5} stopColor={shineColor} stopOpacity={0.92} />
                  <Stop offset={1} stopColor={shineColor} stopOpacity={0} />
                </LinearGradient>
              ) : null}
            </Defs>
            <SvgText {...glyphs} fill={`url(#${ids.base})`}>
              {text}
            </SvgText>
            {active ? (
              // Beyond its two ends the band's gradient is transparent, so only the band shows.
              <SvgText {...glyphs} fill={`url(#${ids.shine})`}>
                {text}
              </SvgText>
            ) : null}
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'flex-start', flexShrink: 1, minWidth: 0 },
  measure: { color: 'transparent', alignSelf: 'flex-start', maxWidth: '100%' },
  letters: { position: 'absolute', left: 0, top: 0, overflow: 'hidden', pointerEvents: 'none' },
});
