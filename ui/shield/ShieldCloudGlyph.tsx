/*
 * Draws a shield with a cloud inside as vector shapes on a 24-unit grid, which the view box scales
 * to the requested size. The three circles and the bar share one fill, so their overlaps read as a
 * single cloud.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../theme';

/**
 * Symmetric about x = 12 and 5.4 to 18.6 wide, leaving room in the box for half of the 1.7 stroke
 * on both sides.
 */
const SHIELD = 'M12 3.4 L18.6 5.8 L18.6 11 C18.6 15.3 15.8 18.5 12 20.1 C8.2 18.5 5.4 15.3 5.4 11 L5.4 5.8 Z';

/** The small shield with a cloud: data on the device and in the encrypted backup. */
export function ShieldCloudGlyph({ size = 19 }: { readonly size?: number }) {
  const { palette } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={SHIELD} fill={palette.phaseSurface} stroke={palette.lavenderStrong} strokeWidth={1.7} strokeLinejoin="round" />
      <Circle cx={8.7} cy={11.7} r={1.9} fill={palette.lavenderStrong} />
      <Circle cx={11.4} cy={10.3} r={2.6} fill={palette.lavenderStrong} />
      <Circle cx={14} cy={11.8} r={1.9} fill={palette.lavenderStrong} />
      <Rect x={8.1} y={11.4} width={7.9} height={3.2} rx={1.6} fill={palette.lavenderStrong} />
    </Svg>
  );
}
