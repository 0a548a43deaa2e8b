// A crescent moon with two plus-shaped sparkles, one filled path on a 256 box.
import Svg, { Path } from 'react-native-svg';

// Crescent: an outer disc with an offset disc cut out (even-odd fill); sparkles: four-point stars.
const MOON_STARS_PATH =
  'M112 40a92 92 0 1 0 92 120a76 76 0 1 1-92-120z' +
  'M196 92l10 24l24 10l-24 10l-10 24l-10-24l-24-10l24-10z' +
  'M150 24l6 14l14 6l-14 6l-6 14l-6-14l-14-6l14-6z';

export function MoonStarsIcon({ size = 13, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 256 256">
      <Path d={MOON_STARS_PATH} fill={color} />
    </Svg>
  );
}
