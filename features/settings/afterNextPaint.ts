/**
 * Resolves once the next frame has been drawn, so feedback set just before shows on screen
 * before heavy work starts.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
