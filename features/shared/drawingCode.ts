// Every Skia drawing of the app, fetched as one chunk apart from the app's script in the browser:
// Skia travels once, and nothing of it (nor of the chart library) rides with the start. Two
// chunks would share Skia through a common chunk that the page loads at start. Evaluating this
// module leaves the drawing modules (and Skia with them) unevaluated until CanvasKit is in place.
type RingCanvasModule = typeof import('../home/RingCanvas');
type ChartCanvasesModule = typeof import('../insights/InsightChartCanvases');

export function requireRingCanvas(): RingCanvasModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../home/RingCanvas') as RingCanvasModule;
}

export function requireChartCanvases(): ChartCanvasesModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../insights/InsightChartCanvases') as ChartCanvasesModule;
}
