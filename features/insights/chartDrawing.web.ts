import { fetchedDrawing } from '../../ui/useSkiaModule';

/** The charts' canvas module, in the drawings' chunk (see fetchedDrawing). */
export const CHART_DRAWING = fetchedDrawing(() => import('../shared/drawingCode').then((code) => code.requireChartCanvases));
