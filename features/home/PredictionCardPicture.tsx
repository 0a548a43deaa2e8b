// The soft picture behind the right part of the next-period card, faded in from the left.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Image, LinearGradient, Mask, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../../theme';
import { DECORATIVE } from '../../ui/accessibility';

const LIGHT_PICTURE = require('../../assets/images/prediction-bg.png');
const DARK_PICTURE = require('../../assets/images/prediction-bg-dark.png');

export function PredictionCardPicture() {
  const { isDark } = useTheme();
  // SVG ids are global on web, so each card takes its own.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const fadeId = `prediction-bg-fade-${id}`;
  const maskId = `prediction-bg-mask-${id}`;

  return (
    <View
      style={styles.box}
      {...DECORATIVE}
      testID="prediction-card-picture"
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={fadeId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#ffffff" stopOpacity={0} />
            <Stop offset="0.42" stopColor="#ffffff" stopOpacity={1} />
            <Stop offset="1" stopColor="#ffffff" stopOpacity={1} />
          </LinearGradient>
          <Mask id={maskId} x="0" y="0" width="100%" height="100%" maskUnits="userSpaceOnUse">
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fadeId})`} />
          </Mask>
        </Defs>
        {/* "slice" anchored right and middle: the picture covers the box and keeps its right edge. */}
        <Image
          testID="prediction-card-picture-image"
          href={isDark ? DARK_PICTURE : LIGHT_PICTURE}
          x="0"
          y="0"
          width="100%"
          height="100%"
          preserveAspectRatio="xMaxYMid slice"
          opacity={0.85}
          mask={`url(#${maskId})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '58%', pointerEvents: 'none' },
});
