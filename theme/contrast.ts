// Text contrast: how far apart two colours read, and a text colour pulled toward the ink until it
// reads on its surface. Phase colours are pale on the light theme (luteal on cream is 1.5:1), so
// text drawn in one is darkened; arcs, chips and fills keep the palette's values.

/** Text that must be readable reaches at least this contrast with its surface. */
export const MIN_TEXT_CONTRAST = 3;

type Rgba = readonly [number, number, number, number];

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** A palette colour ("#rrggbb" or "rgba(r, g, b, a)"), or null for anything else. */
export function parseColor(color: string): Rgba | null {
  const hex = HEX6.exec(color);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = RGBA.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  return null;
}

function toHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b].map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The opaque colour that a stack of colours shows, bottom first: a translucent surface (a tint on
 * a card) is what it covers, seen through it.
 */
export function flattenColors(bottomFirst: readonly string[]): string {
  let out: readonly number[] = [255, 255, 255];
  for (const color of bottomFirst) {
    const rgba = parseColor(color);
    if (!rgba) continue;
    const a = rgba[3];
    out = [0, 1, 2].map((i) => rgba[i] * a + out[i] * (1 - a));
  }
  return toHex(out);
}

function channelLuminance(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(color: string): number {
  const rgba = parseColor(flattenColors([color]));
  if (!rgba) return 0;
  return 0.2126 * channelLuminance(rgba[0]) + 0.7152 * channelLuminance(rgba[1]) + 0.0722 * channelLuminance(rgba[2]);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` mixed toward `toward` by t (0 to 1); opaque hexadecimal colours only. */
export function mixColor(color: string, toward: string, t: number): string {
  const from = parseColor(color);
  const to = parseColor(toward);
  if (!from || !to) return color;
  return toHex([0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * t));
}

/**
 * `color` as text on `surface` (opaque, or a stack flattened with `flattenColors`): unchanged when
 * it reaches `MIN_TEXT_CONTRAST`, otherwise mixed toward `ink` in steps of 5 % until it does.
 */
export function readableTextColor(color: string, surface: string, ink: string): string {
  if (contrastRatio(color, surface) >= MIN_TEXT_CONTRAST) return color;
  for (let step = 1; step <= 20; step++) {
    const mixed = mixColor(color, ink, step / 20);
    if (contrastRatio(mixed, surface) >= MIN_TEXT_CONTRAST) return mixed;
  }
  return ink;
}
