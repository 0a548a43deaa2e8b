// In the browser Skia draws through CanvasKit, a wasm module that must be loaded before any module
// that imports '@shopify/react-native-skia' is evaluated (that module captures CanvasKit when it
// first runs). So only CanvasKit's own loader is fetched here, in a chunk of its own as the start
// does not need it, and drawing modules are required after `loadSkiaWeb` has resolved.
//
// CanvasKit's default build: the ring, the charts and the pictures use nothing of the full one
// (text shaping, animations), which is 0.9 MB larger. The build script ships the wasm file that
// belongs to this loader under a name carrying its content hash, so it is cached for good.

const WASM_URL = process.env.EXPO_PUBLIC_CANVASKIT_WASM ?? '/canvaskit.wasm';

let loading: Promise<void> | null = null;

let fetching: Promise<Blob> | null = null;

/**
 * The wasm file at low priority: it is the largest download of the preview. The bytes are handed
 * to CanvasKit itself, so they travel once whatever the server's caching.
 */
function wasmBytes(): Promise<Blob> {
  if (!fetching) {
    fetching = fetch(WASM_URL, { priority: 'low' } as RequestInit)
      .then((response) => {
        if (!response.ok) throw new Error(`CanvasKit download failed: ${response.status}`);
        return response.blob();
      })
      .catch((error: unknown) => {
        fetching = null;
        throw error;
      });
  }
  return fetching;
}

/** Loads CanvasKit once; a failure lets a later call try again. */
export function loadSkiaWeb(): Promise<void> {
  if (isSkiaLoaded()) return Promise.resolve();
  if (!loading) {
    loading = Promise.all([wasmBytes(), import('canvaskit-wasm/bin/canvaskit')])
      .then(async ([bytes, glue]) => {
        const file = URL.createObjectURL(bytes);
        try {
          const CanvasKit = await glue.default({ locateFile: () => file });
          (globalThis as { CanvasKit?: unknown }).CanvasKit = CanvasKit;
        } finally {
          URL.revokeObjectURL(file);
          // Compiled; the bytes are not needed again.
          fetching = null;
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
