/*
 * Builds the app's shadow styles and the shared card surface from palette colours. The API level
 * decides the form: a box-shadow text where the platform can draw it, otherwise the native shadow
 * properties. The card function takes the first shadow of the set and adds its highlight as an
 * inset shadow or as a top border, again by level. The level defaults to the one read when the
 * module loads.
 */
import type { ViewStyle } from 'react-native';

import { PLATFORM_API_LEVEL } from './apiLevel';
import type { Palette } from './palettes';

export interface NativeShadow {
  readonly shadowColor: string;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly elevation: number;
}

export interface BoxShadow {
  readonly boxShadow: string;
}

/**
 * Only e1 changes form with the API level; the other three are native shadows on every level, so
 * their fields can be read without a check.
 */
export interface ElevationSet {
  readonly e1: NativeShadow | BoxShadow;
  readonly e2: NativeShadow;
  readonly e3: NativeShadow;
  readonly sheet: NativeShadow;
}

export const BOX_SHADOW_MIN_API = 28;
export const INSET_BOX_SHADOW_MIN_API = 29;

/**
 * Worked out once at load. Off Android the level is infinite, so both flags are true there.
 */
export const supportsBoxShadow = PLATFORM_API_LEVEL >= BOX_SHADOW_MIN_API;
export const supportsInsetBoxShadow = PLATFORM_API_LEVEL >= INSET_BOX_SHADOW_MIN_API;

/**
 * Needs six hexadecimal digits, with or without the #: "#976e5b" gives 151, 110 and 91. An rgba
 * text would give NaN.
 */
function hexBytes(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function rgba(hex: string, opacity: number): string {
  const [r, g, b] = hexBytes(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * The offset is vertical only; a negative y, as the sheet uses, casts the shadow upward.
 */
function nativeShadow(color: string, y: number, opacity: number, radius: number, elevation: number): NativeShadow {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: y },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/**
 * Tells the two forms apart by the key alone, so a native shadow must never carry a boxShadow key.
 */
export function isBoxShadow(style: NativeShadow | BoxShadow): style is BoxShadow {
  return 'boxShadow' in style;
}

/**
 * Shadow recipes. The dark flag halves every strength; `apiLevel` is only passed by tests.
 */
export function elevations(
  shadowColor: string,
  accentShadowColor: string,
  dark: boolean,
  apiLevel: number = PLATFORM_API_LEVEL,
): ElevationSet {
  const k = dark ? 0.5 : 1;
  // The text form stacks a tight layer and a wide one. The native form holds a single shadow, so
  // it keeps the wide one: offset 8, radius 24, strength 0.08.
  const e1: NativeShadow | BoxShadow =
    apiLevel >= BOX_SHADOW_MIN_API
      ? {
          boxShadow: `0px 1px 2px ${rgba(shadowColor, 0.05 * k)}, 0px 8px 24px ${rgba(shadowColor, 0.08 * k)}`,
        }
      : nativeShadow(shadowColor, 8, 0.08 * k, 24, 3);
  return {
    e1,
    e2: nativeShadow(shadowColor, 8, 0.14 * k, 24, 5),
    e3: nativeShadow(accentShadowColor, 10, 0.28 * k, 22, 6),
    sheet: nativeShadow(shadowColor, -14, 0.22 * k, 50, 12),
  };
}

/** Background, border, shadow and top highlight shared by every card. */
export function cardSurface(palette: Palette, dark: boolean, apiLevel: number = PLATFORM_API_LEVEL): ViewStyle {
  // The accent colour only affects e3, which is not used here.
  const { e1 } = elevations(palette.shadow, palette.primaryButtonShadow, dark, apiLevel);
  const base: ViewStyle = {
    backgroundColor: palette.cardSolid,
    borderWidth: 1,
    borderColor: palette.lineSoft,
  };
  // The level test alone would imply the text form, but the type check is what lets the compiler
  // read boxShadow.
  if (isBoxShadow(e1) && apiLevel >= INSET_BOX_SHADOW_MIN_API) {
    return { ...base, boxShadow: `${e1.boxShadow}, inset 0px 1px 0px ${palette.cardHighlight}` };
  }
  // Without inset shadows the highlight becomes the top border.
  return { ...e1, ...base, borderTopColor: palette.cardHighlight };
}
