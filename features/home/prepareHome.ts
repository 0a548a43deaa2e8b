// Evaluates the home screen's modules (the ring, its animation library, the cards) ahead of its
// first render; requiring them again later costs nothing. CanvasKit is not asked for here: on a
// slow link its 2.5 MB would share the line with the fonts and the database engine that home
// waits for, so the ring asks for it when it mounts.
export function prepareHome(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./HomeScreen');
}
