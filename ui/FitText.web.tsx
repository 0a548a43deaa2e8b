// The browser has no shrink-to-fit for text: measure the line at its own size in a hidden copy,
// then draw it at the scale that fits, within the same bounds the phones apply, wrapping it only
// where even the bound is too wide.
import { useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { FitTextProps } from './FitText';
import { fitLayout } from './fitLayout';

export type { FitTextProps } from './FitText';

export function FitText({ style, maxWidth, minimumFontScale, maxLines = 1, children, testID }: FitTextProps) {
  const [natural, setNatural] = useState(0);
  const { scale, lines } = fitLayout(natural, maxWidth, minimumFontScale, maxLines);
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
      <Text style={[style, scaled, { maxWidth }]} numberOfLines={lines} testID={testID}>
        {children(scale)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  // Out of the flow and unseen. A one-line text is held to its container's width (100 %) in the
  // browser; the copy must not be, or a line wider than a narrow box would measure as the box.
  measure: { position: 'absolute', opacity: 0, pointerEvents: 'none', maxWidth: 100000 },
});
