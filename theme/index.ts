export { PLATFORM_API_LEVEL, platformApiLevel } from './apiLevel';
export {
  BOX_SHADOW_MIN_API,
  INSET_BOX_SHADOW_MIN_API,
  cardSurface,
  elevations,
  isBoxShadow,
  supportsBoxShadow,
  supportsInsetBoxShadow,
  type BoxShadow,
  type ElevationSet,
  type NativeShadow,
} from './elevations';
export {
  EASING,
  MOTION,
  PRESS_SPRING,
  USE_NATIVE_DRIVER,
  animateSpring,
  animateTiming,
  type EasingCurve,
} from './motion';
export { darkPalette, lightPalette, type IconTone, type Palette } from './palettes';
export {
  ThemeProvider,
  resolveIsDark,
  useTheme,
  type ThemePreference,
  type ThemeProviderProps,
  type ThemeValue,
} from './ThemeProvider';
export { fontScaleCaps, fonts, radii, typography } from './tokens';
export {
  MIN_TEXT_CONTRAST,
  contrastRatio,
  flattenColors,
  mixColor,
  parseColor,
  readableTextColor,
} from './contrast';
