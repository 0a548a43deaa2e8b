// The browser has no shrink-to-fit for text: measure the line at its own size in a hidden copy,
// then draw it at the scale that fits, within the same bounds the phones apply.
import { useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

/** The font scale that fits `natural` into `maxWidth`, bounded below by `minimumFontScale`. */
export function fitScale(natural: number, maxWidth: number, minimumFontScale: number): number {
  if (!(natural > maxWidth) || maxWidth <= 0) return 1;
  // Rounded down so the scaled line never comes out a hair too wide.
  return Math.max(minimumFontScale, Math.floor((maxWidth / natural) * 1000) / 1000);
}

export function FitText({ style, maxWidth, minimumFontScale, children, testID }: FitTextProps) {
  const [natural, setNatural] = useState(0);
  const scale = fitScale(natural, maxWidth, minimumFontScale);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const scaled: TextStyle = {
    fontSize: typeof flat.fontSize === 'number' ? flat.fontSize * scale : flat.fontSize,
    letterSpacing: typeof flat.letterSpacing === 'number' ? flat.letterSpacing * scale : flat.letterSpacing,
  };
  const onLayout = (event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width);
  // The copy has no width bound, so it takes the line's full width.
  const { maxWidth: _bound, ...unbounded } = flat;
  return (
    <>
      <Text style={[unbounded, styles.measure]} numberOfLines={1} onLayout={onLayout} aria-hidden>
        {children(1)}
      </Text>
      <Text style={[style, scaled, { maxWidth }]} numberOfLines={1} testID={testID}>
        {children(scale)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  // Out of the flow and unseen.
  measure: { position: 'absolute', opacity: 0, pointerEvents: 'none' },
});
