import { prefetchSkiaWeb } from '../../platform/skiaWeb';

// Evaluates the home screen's modules (the ring, its animation library, the cards) ahead of its
// first render, and starts the drawing library's download (in the browser, CanvasKit's wasm, once
// the main script is in and the database engine asked for); requiring them again later costs
// nothing.
export function prepareHome(): void {
  // The ring's own load fetches again should this one fail.
  prefetchSkiaWeb().catch(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./HomeScreen');
}
