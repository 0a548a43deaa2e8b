// Looks at the pixels of the browser's screenshots (decoded by the decoder the scripts share).
import type { Pixels } from '../scripts/lib/pngDecoder';

export { decodePng, type Pixels } from '../scripts/lib/pngDecoder';

export function pixelAt(pixels: Pixels, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * pixels.width + Math.round(x)) * 4;
  return [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
}

export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}
