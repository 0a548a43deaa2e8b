import { fetchedDrawing } from '../../ui/useSkiaModule';

/** The ring's canvas module, in the drawings' chunk (see fetchedDrawing). */
export const RING_DRAWING = fetchedDrawing(() => import('../shared/drawingCode').then((code) => code.requireRingCanvas));
