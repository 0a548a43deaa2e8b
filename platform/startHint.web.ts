// Whether the next start opens on home (onboarding done) rather than on onboarding: such a start
// starts fetching CanvasKit and prepares home while the data loads. Onboarding loads none of it.
// Storage refused only makes the start slower.
const HOME_AT_START_KEY = 'zeli.drawsAtStart';

export function rememberHomeAtStart(expected: boolean): void {
  try {
    if (expected) globalThis.localStorage?.setItem(HOME_AT_START_KEY, '1');
    else globalThis.localStorage?.removeItem(HOME_AT_START_KEY);
  } catch {
    // private mode or storage switched off
  }
}

export function homeExpectedAtStart(): boolean {
  try {
    return globalThis.localStorage?.getItem(HOME_AT_START_KEY) === '1';
  } catch {
    return false;
  }
}
