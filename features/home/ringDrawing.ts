import { linkedDrawing } from '../../ui/useSkiaModule';

type RingCanvasModule = typeof import('./RingCanvas');

/** The ring's canvas module; on phones Skia is linked into the app, so it is there at once. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const RING_DRAWING = linkedDrawing(() => require('./RingCanvas') as RingCanvasModule);
