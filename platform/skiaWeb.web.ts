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

/** Whether CanvasKit is in place, so a drawing module can be required without waiting. */
export function isSkiaLoaded(): boolean {
  return typeof (globalThis as { CanvasKit?: unknown }).CanvasKit !== 'undefined';
}
