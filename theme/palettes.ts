/*
 * Defines two complete sets of colours, one light and one dark, against a single interface. Both
 * objects are annotated with that interface, so a key added to it fails type checking until each
 * set has a value. The nested maps are keyed by union types and work the same way: a new tone or
 * flow level needs an entry in both themes. The compiler sees plain strings, so it catches neither
 * a malformed colour nor a wrong alpha.
 */
import type { FlowIntensity } from '../cycle/flow';

/** Background tones of the settings icon tiles. */
export type IconTone = 'berry' | 'lav' | 'amber' | 'plain' | 'danger';

/**
 * Named colours of one theme. Colours are "#rrggbb" or rgba texts; `shadow` and
 * `primaryButtonShadow` stay six-digit hex because `elevations` reads their bytes.
 */
export interface Palette {
  readonly cream: string;
  readonly creamDeep: string;
  /**
   * Translucent in both themes, so whatever lies behind tints it; `cardSolid` is the opaque
   * counterpart.
   */
  readonly card: string;
  readonly cardSolid: string;
  /**
   * Background of the dialog card. It is almost opaque in light (0.98) and fully opaque in dark.
   */
  readonly sheet: string;
  /**
   * Text field background: at 0.6 alpha in light it takes on the surface beneath, while the dark
   * value hides it.
   */
  readonly field: string;
  readonly closeSurface: string;
  readonly buttonSurface: string;
  readonly todaySurface: string;
  readonly detailSurface: string;
  readonly selectionSurface: string;
  readonly optionSelectedSurface: string;
  readonly phaseSurface: string;
  readonly shieldSurface: string;
  readonly destructiveSurface: string;
  readonly deleteSurface: string;
  readonly ink: string;
  readonly inkSoft: string;
  /**
   * Colours the close glyph and the placeholder of text fields, so it has to stay legible on both
   * `closeSurface` and `field`.
   */
  readonly muted: string;
  readonly faint: string;
  /**
   * Equals `inkSoft` in dark but is a separate, lighter tone in light, so the two keys can't be
   * merged.
   */
  readonly secondaryInk: string;
  readonly predictionSub: string;
  readonly legendText: string;
  readonly textOnAccent: string;
  readonly brand: string;
  readonly localOnly: string;
  readonly line: string;
  /**
   * In light this is `line` at 0.6 alpha (#eaded2 is 234, 222, 210); in dark it is the same opaque
   * colour as `line`.
   */
  readonly lineSoft: string;
  readonly divider: string;
  readonly cardHighlight: string;
  readonly surfaceBorder: string;
  readonly overlay: string;
  /**
   * Same base colour as `overlay` but denser in both themes: 0.6 against 0.44 in light, 0.72
   * against 0.62 in dark.
   */
  readonly dialogOverlay: string;
  readonly shadow: string;
  readonly primaryButtonShadow: string;
  readonly actualShadow: string;
  readonly primaryButton: string;
  readonly controlTrack: string;
  readonly controlThumb: string;
  readonly white: string;
  readonly tabBar: string;
  readonly tabBarBorder: string;
  readonly tabInactive: string;
  readonly tabActiveSurface: string;
  readonly toastSurface: string;
  readonly toastInk: string;
  readonly toastIcon: string;
  readonly calendarDay: string;
  readonly calendarToday: string;
  readonly calendarMuted: string;
  readonly calendarControl: string;
  readonly predictedBorder: string;
  readonly predictedFill: string;
  readonly fertileFill: string;
  /**
   * Shares its base colour with `fertileFill` and differs by a higher alpha, 0.22 against 0.08 in
   * light and 0.44 against 0.14 in dark. Bringing the two alphas close together would make the
   * stripes vanish into the fill.
   */
  readonly fertileStripe: string;
  readonly ringTrack: string;
  /**
   * Repeats `flow.medium` in both themes as a separate literal, so changing one does not move the
   * other.
   */
  readonly berry: string;
  /**
   * Darker than `berry` in light but brighter than it in dark, so don't rely on it being the
   * darker of the two. `lavenderStrong` relates to `lavender` in the same way.
   */
  readonly berryDeep: string;
  readonly lavender: string;
  readonly lavenderStrong: string;
  readonly amber: string;
  /**
   * A darker amber in light; in dark it is identical to `amber`.
   */
  readonly amberDeep: string;
  readonly luteal: string;
  readonly glowKey: string;
  /**
   * Opacity as a fraction from 0 to 1, held apart from `glowKey` because that colour is plain hex
   * without alpha.
   */
  readonly glowKeyAlpha: number;
  /**
   * Matches `lavender` in light and `lavenderStrong` in dark.
   */
  readonly glowCounter: string;
  readonly glowCounterAlpha: number;
  /**
   * Mostly faint tints that let the surface through; the dark `plain` tone is opaque. `berry` and
   * `danger` share a base colour and differ by 0.01 in alpha, so the background alone hardly tells
   * them apart.
   */
  readonly iconToneBg: Readonly<Record<IconTone, string>>;
  /**
   * The ramp changes direction with the theme: heavier flow gets darker in light and brighter in
   * dark, moving away from the background in each case.
   */
  readonly flow: Readonly<Record<FlowIntensity, string>>;
}

/**
 * Many rgba values repeat a named colour by its numbers: 216, 84, 105 is `berry` (#d85469) and
 * 180, 166, 216 is `lavender` (#b4a6d8). Nothing links them, so a new base colour has to be
 * carried into its tints by hand.
 */
export const lightPalette: Palette = {
  cream: '#fbf6ee',
  creamDeep: '#f7eee4',
  card: 'rgba(255, 251, 245, 0.84)',
  cardSolid: '#fefaf4',
  sheet: 'rgba(255, 251, 246, 0.98)',
  field: 'rgba(255, 251, 246, 0.6)',
  closeSurface: 'rgba(232, 220, 209, 0.6)',
  buttonSurface: 'rgba(232, 220, 209, 0.5)',
  todaySurface: 'rgba(216,84,105,0.12)',
  detailSurface: 'rgba(246, 223, 227, 0.3)',
  selectionSurface: 'rgba(180, 166, 216, 0.25)',
  optionSelectedSurface: 'rgba(180, 166, 216, 0.18)',
  phaseSurface: 'rgba(180, 166, 216, 0.12)',
  shieldSurface: 'rgba(216, 84, 105, 0.08)',
  destructiveSurface: 'rgba(216, 84, 105, 0.05)',
  // Opaque so the delete badge stays readable where it overlaps a tile's corner.
  deleteSurface: '#efe4dc',
  ink: '#3b2e2f',
  inkSoft: '#5d4c4e',
  muted: '#735F54',
  faint: '#b3a5a1',
  secondaryInk: '#6f5e5c',
  predictionSub: '#716260',
  legendText: '#786866',
  textOnAccent: '#ffffff',
  brand: '#63363a',
  localOnly: '#816f6d',
  line: '#eaded2',
  lineSoft: 'rgba(234, 222, 210, 0.6)',
  divider: 'rgba(234, 222, 210, 0.8)',
  cardHighlight: 'rgba(255, 255, 255, 0.85)',
  surfaceBorder: 'rgba(224, 210, 198, 0.98)',
  overlay: 'rgba(43, 33, 35, 0.44)',
  dialogOverlay: 'rgba(43, 33, 35, 0.6)',
  shadow: '#976e5b',
  primaryButtonShadow: '#c6405b',
  actualShadow: '#d24e68',
  primaryButton: '#dc5d70',
  controlTrack: 'rgba(232, 220, 209, 0.7)',
  controlThumb: '#d8ccc1',
  white: '#ffffff',
  tabBar: 'rgba(255, 251, 246, 0.96)',
  tabBarBorder: 'rgba(233, 220, 208, 0.9)',
  tabInactive: '#8b7b78',
  tabActiveSurface: 'rgba(240, 218, 215, 0.86)',
  toastSurface: 'rgba(58, 44, 46, 0.92)',
  toastInk: '#fdf8f2',
  toastIcon: '#8fd6a7',
  calendarDay: '#4c3e3e',
  calendarToday: '#574a4a',
  calendarMuted: '#cdbfbc',
  calendarControl: '#6f5e5c',
  predictedBorder: '#e98798',
  predictedFill: 'rgba(255, 241, 243, 0.75)',
  fertileFill: 'rgba(180, 166, 216, 0.08)',
  fertileStripe: 'rgba(180, 166, 216, 0.22)',
  ringTrack: 'rgba(151, 110, 91, 0.1)',
  berry: '#d85469',
  berryDeep: '#c6445b',
  lavender: '#b4a6d8',
  lavenderStrong: '#8b7bc2',
  amber: '#f2ad45',
  amberDeep: '#d98f2b',
  luteal: '#d9c7b1',
  glowKey: '#d85469',
  glowKeyAlpha: 0.13,
  glowCounter: '#b4a6d8',
  glowCounterAlpha: 0.13,
  iconToneBg: {
    berry: 'rgba(216, 84, 105, 0.13)',
    lav: 'rgba(180, 166, 216, 0.13)',
    amber: 'rgba(239, 169, 74, 0.16)',
    plain: 'rgba(234, 222, 210, 0.55)',
    danger: 'rgba(216, 84, 105, 0.14)',
  },
  // A rose ramp: heavier flow reads darker and more saturated.
  flow: {
    spotting: '#f3b8c2',
    light: '#e98798',
    medium: '#d85469',
    heavy: '#a8354b',
  },
};

/**
 * Tints here build on the brighter accents: 239, 142, 160 is `berryDeep` (#ef8ea0) and 179, 165,
 * 220 is `lavenderStrong` (#b3a5dc). Several surfaces that are translucent in light, such as
 * `field` and `closeSurface`, are opaque here.
 */
export const darkPalette: Palette = {
  cream: '#211a1b',
  creamDeep: '#2a2223',
  card: 'rgba(43, 34, 35, 0.88)',
  cardSolid: '#2a2122',
  sheet: '#30272a',
  field: '#382d30',
  closeSurface: '#44363a',
  buttonSurface: '#44363a',
  todaySurface: 'rgba(228, 113, 132, 0.16)',
  detailSurface: 'rgba(239, 142, 160, 0.1)',
  selectionSurface: 'rgba(179, 165, 220, 0.22)',
  optionSelectedSurface: 'rgba(179, 165, 220, 0.16)',
  phaseSurface: 'rgba(179, 165, 220, 0.18)',
  shieldSurface: 'rgba(239, 142, 160, 0.1)',
  destructiveSurface: 'rgba(239, 142, 160, 0.12)',
  deleteSurface: '#4a3c40',
  ink: '#f2e9e0',
  inkSoft: '#c8b8b6',
  muted: '#b3a39f',
  faint: '#8d7f7b',
  secondaryInk: '#c8b8b6',
  predictionSub: '#c5b5b3',
  legendText: '#b9a9aa',
  textOnAccent: '#ffffff',
  brand: '#d994a1',
  localOnly: '#b9a8aa',
  line: '#453a38',
  lineSoft: '#453a38',
  divider: '#3d3234',
  cardHighlight: 'rgba(255, 255, 255, 0.07)',
  surfaceBorder: '#59484c',
  overlay: 'rgba(10, 8, 8, 0.62)',
  dialogOverlay: 'rgba(10, 8, 8, 0.72)',
  shadow: '#0f0a0c',
  primaryButtonShadow: '#8f3f50',
  actualShadow: '#a33f52',
  primaryButton: '#c94f66',
  controlTrack: '#4e4145',
  controlThumb: '#f2e9e0',
  white: '#ffffff',
  tabBar: 'rgba(40, 32, 33, 0.96)',
  tabBarBorder: '#59484c',
  tabInactive: '#b3a39f',
  tabActiveSurface: 'rgba(228, 113, 132, 0.18)',
  toastSurface: '#3a2e31',
  toastInk: '#f2e9e0',
  toastIcon: '#8fd6a7',
  calendarDay: '#d6c5c5',
  calendarToday: '#ead8d2',
  calendarMuted: '#6b5a58',
  calendarControl: '#d6c5c5',
  predictedBorder: '#ef8ea0',
  predictedFill: 'rgba(239, 142, 160, 0.14)',
  fertileFill: 'rgba(179, 165, 220, 0.14)',
  fertileStripe: 'rgba(179, 165, 220, 0.44)',
  ringTrack: 'rgba(180, 151, 157, 0.38)',
  berry: '#c94f66',
  berryDeep: '#ef8ea0',
  lavender: '#8d7fb8',
  lavenderStrong: '#b3a5dc',
  amber: '#e8a84a',
  amberDeep: '#e8a84a',
  luteal: '#8f7a68',
  glowKey: '#d85469',
  glowKeyAlpha: 0.12,
  glowCounter: '#b3a5dc',
  glowCounterAlpha: 0.08,
  iconToneBg: {
    berry: 'rgba(239, 142, 160, 0.15)',
    lav: 'rgba(179, 165, 220, 0.16)',
    amber: 'rgba(232, 168, 74, 0.18)',
    plain: '#3d3235',
    danger: 'rgba(239, 142, 160, 0.14)',
  },
  flow: {
    spotting: '#7a4b55',
    light: '#a8566a',
    medium: '#c94f66',
    heavy: '#ef8ea0',
  },
};
