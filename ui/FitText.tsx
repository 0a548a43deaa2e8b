import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  /** The line's own style; its font size is the size it shrinks from. */
  readonly style: StyleProp<TextStyle>;
  readonly maxWidth: number;
  /**
   * The smallest share of the font size it may shrink to; past that the text takes up to
   * `maxLines` lines, and only then is it cut.
   */
  readonly minimumFontScale: number;
  /** Lines the text may take once shrinking to its bound is not enough (default 1). */
  readonly maxLines?: number;
  /** The line's content at a font scale (1 on phones, whose text shrinks itself). */
  readonly children: (scale: number) => ReactNode;
  readonly testID?: string;
}

/**
 * One line that shrinks its font to fit `maxWidth`, down to `minimumFontScale`. Phones fit the
 * text into `maxLines` themselves: they may wrap it before they shrink it.
 */
export function FitText({ style, maxWidth, minimumFontScale, maxLines = 1, children, testID }: FitTextProps) {
  return (
    <Text
      style={[style, { maxWidth }]}
      numberOfLines={maxLines}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      testID={testID}
    >
      {children(1)}
    </Text>
  );
}
