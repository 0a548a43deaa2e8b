import type { TextStyle } from 'react-native';

export const radii = {
  sm: 12,
  md: 16,
  lg: 22,
  sheetTop: 28,
} as const;

/** The platform's generic families; serif carries titles and numerals. */
export const fonts = {
  sans: 'sans-serif',
  serif: 'serif',
} as const;

export const typography = {
  brand: { fontFamily: fonts.serif, fontWeight: '600', letterSpacing: 0 },
  display: { fontFamily: fonts.serif, fontWeight: '700', letterSpacing: 0 },
  displaySerif: { fontFamily: fonts.serif, fontWeight: '700', fontSize: 26, lineHeight: 32, letterSpacing: 0.4 },
  caption: { fontFamily: fonts.sans, fontWeight: '500', fontSize: 12, lineHeight: 17 },
} as const satisfies Record<string, TextStyle>;

/** Largest multiple of the system text size a headline and body text accept. */
export const fontScaleCaps = {
  display: 1.3,
  body: 1.6,
} as const;
