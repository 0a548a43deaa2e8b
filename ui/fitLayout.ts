// Shrink-to-fit arithmetic for the browser's FitText, which has to measure and scale text itself.

/** The font scale that fits `natural` into `maxWidth`, bounded below by `minimumFontScale`. */
export function fitScale(natural: number, maxWidth: number, minimumFontScale: number): number {
  if (!(natural > maxWidth) || maxWidth <= 0) return 1;
  // Rounded down so the scaled line never comes out a hair too wide.
  return Math.max(minimumFontScale, Math.floor((maxWidth / natural) * 1000) / 1000);
}

/**
 * How a line of `natural` width is drawn in `maxWidth`: shrunk first, down to its bound, and only
 * when it is still too wide there, on up to `maxLines` lines at that bound.
 */
export function fitLayout(
  natural: number,
  maxWidth: number,
  minimumFontScale: number,
  maxLines: number,
): { scale: number; lines: number } {
  const scale = fitScale(natural, maxWidth, minimumFontScale);
  return { scale, lines: maxLines > 1 && natural * scale > maxWidth ? maxLines : 1 };
}
