// Evaluates the home screen's modules (the ring, its animation library, the cards) ahead of its
// first render; requiring them again later costs nothing.
export function prepareHome(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./HomeScreen');
}
