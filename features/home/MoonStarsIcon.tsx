// An outlined crescent moon with two plus-shaped sparkles, one filled path on a 256 box.
import Svg, { Path } from 'react-native-svg';

// Crescent: the outer crescent with a thinner one inset 18 inside it, cut out by the even-odd
// fill so only the outline remains; sparkles: four-point stars.
const MOON_STARS_PATH =
  'M112 40a92 92 0 1 0 92 120a76 76 0 1 1-92-120z' +
  'M148.34 198.65A74 74 0 0 1 60.23 83.72A94 94 0 0 0 148.34 198.65z' +
  'M196 92l10 24l24 10l-24 10l-10 24l-10-24l-24-10l24-10z' +
  'M150 24l6 14l14 6l-14 6l-6 14l-6-14l-14-6l14-6z';

export function MoonStarsIcon({ size = 13, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 256 256">
      <Path d={MOON_STARS_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
