import { useEffect, useState } from 'react';

import { isSkiaLoaded, loadSkiaWeb } from '../platform/skiaWeb';

/**
 * A module that imports Skia, required once the drawing library is in place (at once when it
 * already is) and never before: on web Skia must find CanvasKit loaded. Null until then. Held in
 * state rather than behind Suspense, whose reveal the renderer holds back for a while after a
 * fallback was shown. A failed load leaves it null, so the caller keeps what it draws without Skia.
 */
/** `requireModule` should keep its identity (a module-level function). */
export function useSkiaModule<T>(requireModule: () => T, owner: string): T | null {
  const [loaded, setLoaded] = useState<T | null>(() => (isSkiaLoaded() ? requireModule() : null));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadSkiaWeb().then(
      () => {
        if (live) setLoaded(() => requireModule());
      },
      (error: unknown) => {
        console.warn(`[${owner}] the drawing library failed to load`, error);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, requireModule, owner]);
  return loaded;
}
