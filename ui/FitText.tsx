import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  /** The line's own style; its font size is the size it shrinks from. */
  readonly style: StyleProp<TextStyle>;
  readonly maxWidth: number;
  /** The smallest share of the font size it may shrink to; past that the line is cut. */
  readonly minimumFontScale: number;
  /** The line's content at a font scale (1 on phones, whose text shrinks itself). */
  readonly children: (scale: number) => ReactNode;
  readonly testID?: string;
}

/** One line that shrinks its font to fit `maxWidth`, down to `minimumFontScale`. */
export function FitText({ style, maxWidth, minimumFontScale, children, testID }: FitTextProps) {
  return (
    <Text
      style={[style, { maxWidth }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      testID={testID}
    >
      {children(1)}
    </Text>
  );
}
