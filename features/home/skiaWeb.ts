// Native platforms link Skia into the app: nothing to load.

export function loadSkiaWeb(): Promise<void> {
  return Promise.resolve();
}
