// Native platforms link Skia into the app: nothing to load.

export function loadSkiaWeb(): Promise<void> {
  return Promise.resolve();
}

/** Whether modules that import Skia may be required now. */
export function isSkiaLoaded(): boolean {
  return true;
}
