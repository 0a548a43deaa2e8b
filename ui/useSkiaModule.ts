import { useEffect, useState } from 'react';

import { isSkiaLoaded, loadSkiaWeb } from '../platform/skiaWeb';

/**
 * A module that imports Skia. On web Skia must find CanvasKit loaded when its module is evaluated,
 * so such a module is required only after `loadSkiaWeb` has resolved, and never before.
 */
export interface DrawingModule<T> {
  /** The module, when it can be had without waiting. */
  now(): T | null;
  /** The drawing library, then the module; a failure lets a later call try again. */
  load(): Promise<T>;
}

/** A module linked into the app's own script, required once the drawing library is in place. */
export function linkedDrawing<T>(requireModule: () => T): DrawingModule<T> {
  return {
    now: () => (isSkiaLoaded() ? requireModule() : null),
    load: () => loadSkiaWeb().then(requireModule),
  };
}

/**
 * A module whose code is fetched apart from the app's script (a chunk of the browser build): the
 * start does not carry the drawing libraries, and the chunk travels beside CanvasKit. `fetchCode`
 * gives a function that requires the module; fetching must not evaluate it.
 */
export function fetchedDrawing<T>(fetchCode: () => Promise<() => T>): DrawingModule<T> {
  let module: T | null = null;
  let code: Promise<() => T> | null = null;
  return {
    now: () => module,
    load: async () => {
      code ??= fetchCode().catch((error: unknown) => {
        code = null;
        throw error;
      });
      const [requireModule] = await Promise.all([code, loadSkiaWeb()]);
      module ??= requireModule();
      return module;
    },
  };
}

/**
 * The drawing module (at once when it is already there), null until then. Held in state rather
 * than behind Suspense, whose reveal the renderer holds back for a while after a fallback was
 * shown. A failed load leaves it null, so the caller keeps what it draws without Skia.
 * `drawing` should keep its identity (a module-level value).
 */
export function useSkiaModule<T>(drawing: DrawingModule<T>, owner: string): T | null {
  const [loaded, setLoaded] = useState<T | null>(() => drawing.now());
  useEffect(() => {
    if (loaded) return;
    let live = true;
    drawing.load().then(
      (module) => {
        if (live) setLoaded(() => module);
      },
      (error: unknown) => {
        console.warn(`[${owner}] the drawing library failed to load`, error);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, drawing, owner]);
  return loaded;
}
