/*
 * Fakes the orientation adapter with one shared log, so a test can check the order of locks and
 * unlocks.
 */
import type { OrientationAdapter } from '../../platform/orientation';

/** Records each lock and unlock. */
export function createFakeOrientation() {
  const calls: ('lock' | 'unlock')[] = [];
  const adapter: OrientationAdapter & { calls: typeof calls } = {
    calls,
    async lockPortrait() {
      calls.push('lock');
    },
    async unlock() {
      calls.push('unlock');
    },
  };
  return adapter;
}
