import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { typography, useTheme } from '../../theme';
import { BRAND_GRADIENT_COLORS, BRAND_HIGHLIGHT_COLOR } from './BrandMark';
import { ShinyText } from './ShinyText';

export interface BrandWordmarkProps {
  /** Applied after the brand type style (size, spacing). */
  readonly style?: StyleProp<TextStyle>;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/** The product name in the brand gradient with its passing shine, as the header and onboarding show it. */
export function BrandWordmark({ style, containerStyle }: BrandWordmarkProps) {
  const { t } = useI18n();
  const { reduceMotion } = useTheme();
  return (
    <ShinyText
      text={t('app.name')}
      gradientColors={BRAND_GRADIENT_COLORS}
      shineColor={BRAND_HIGHLIGHT_COLOR}
      speed={3}
      delay={3}
      reduceMotion={reduceMotion}
      style={[typography.brand, style]}
      containerStyle={containerStyle}
    />
  );
}
