// In the browser Skia draws through CanvasKit, a wasm module that must be loaded
// before any module that imports '@shopify/react-native-skia' is evaluated (that
// module captures CanvasKit when it first runs). So only the loader is imported
// here, and drawing modules are required after `loadSkiaWeb` has resolved.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';

let loading: Promise<void> | null = null;

/** Loads CanvasKit once; canvaskit.wasm is served from the site root. */
export function loadSkiaWeb(): Promise<void> {
  if (!loading) {
    loading = LoadSkiaWeb({ locateFile: (file: string) => '/' + file }).catch(
      (error: unknown) => {
        // Let a later mount try again rather than leaving the drawing blank for good.
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

// Read by the inline script of public/index.html, which preloads canvaskit.wasm when it is set.
const DRAWS_AT_START_KEY = 'zeli.drawsAtStart';

/**
 * Notes whether the next start opens on a drawing (home, once onboarding is done), so that start
 * can fetch CanvasKit at once; onboarding never loads it. Storage refused is only a slower start.
 */
export function rememberDrawingAtStart(expected: boolean): void {
  try {
    if (expected) globalThis.localStorage?.setItem(DRAWS_AT_START_KEY, '1');
    else globalThis.localStorage?.removeItem(DRAWS_AT_START_KEY);
  } catch {
    // private mode or storage switched off
  }
}

/** Whether CanvasKit is in place, so a drawing module can be required without waiting. */
export function isSkiaLoaded(): boolean {
  return typeof (globalThis as { CanvasKit?: unknown }).CanvasKit !== 'undefined';
}
