// In the browser Skia draws through CanvasKit, a wasm module that must be loaded before any module
// that imports '@shopify/react-native-skia' is evaluated (that module captures CanvasKit when it
// first runs). So only CanvasKit's own loader is imported here, and drawing modules are required
// after `loadSkiaWeb` has resolved.
//
// CanvasKit's default build: the ring, the charts and the pictures use nothing of the full one
// (text shaping, animations), which is 0.9 MB larger. The build script ships the wasm file that
// belongs to this loader under a name carrying its content hash, so it is cached for good.
import CanvasKitInit from 'canvaskit-wasm/bin/canvaskit';

const WASM_URL = process.env.EXPO_PUBLIC_CANVASKIT_WASM ?? '/canvaskit.wasm';

let loading: Promise<void> | null = null;

let prefetching: Promise<Blob> | null = null;

/**
 * Fetches the wasm file at low priority: it is the largest download of the preview, and what the
 * first screen needs (the database engine, the fonts, the icons) goes first on a slow link. The
 * bytes are kept for CanvasKit, so they travel once whatever the server's caching. Starting
 * CanvasKit itself is left to the first drawing: its set-up runs on the main thread and would hold
 * back the screen around it.
 */
export function prefetchSkiaWeb(): Promise<void> {
  return wasmBytes().then(() => undefined);
}

function wasmBytes(): Promise<Blob> {
  if (!prefetching) {
    prefetching = fetch(WASM_URL, { priority: 'low' } as RequestInit)
      .then((response) => {
        if (!response.ok) throw new Error(`CanvasKit download failed: ${response.status}`);
        return response.blob();
      })
      .catch((error: unknown) => {
        prefetching = null;
        throw error;
      });
  }
  return prefetching;
}

/** Loads CanvasKit once; a failure lets a later call try again. */
export function loadSkiaWeb(): Promise<void> {
  if (isSkiaLoaded()) return Promise.resolve();
  if (!loading) {
    loading = wasmBytes()
      .then(async (bytes) => {
        const file = URL.createObjectURL(bytes);
        try {
          const CanvasKit = await CanvasKitInit({ locateFile: () => file });
          (globalThis as { CanvasKit?: unknown }).CanvasKit = CanvasKit;
        } finally {
          URL.revokeObjectURL(file);
          // Compiled; the bytes are not needed again.
          prefetching = null;
        }
      })
      .catch((error: unknown) => {
        // Let a later mount try again rather than leaving the drawing blank for good.
        loading = null;
        throw error;
      });
  }
  return loading;
}

/** Whether CanvasKit is in place, so a drawing module can be required without waiting. */
export function isSkiaLoaded(): boolean {
  return typeof (globalThis as { CanvasKit?: unknown }).CanvasKit !== 'undefined';
}
