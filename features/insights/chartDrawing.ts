import { linkedDrawing } from '../../ui/useSkiaModule';

type Canvases = typeof import('./InsightChartCanvases');

/** The charts' canvas module; on phones Skia is linked into the app, so it is there at once. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const CHART_DRAWING = linkedDrawing(() => require('./InsightChartCanvases') as Canvases);
