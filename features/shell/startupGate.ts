import type { AppLocale } from '../../i18n';

export type GateView = 'loading' | 'error' | 'app';

export type StoreStatus = 'loading' | 'ready' | 'error';

/** Which of the three views the root shows; decided afresh at every render. */
export function chooseGateView(input: {
  fontsReady: boolean;
  status: StoreStatus;
  currentLocale: AppLocale;
  resolvedLanguage: AppLocale;
}): GateView {
  const { fontsReady, status, currentLocale, resolvedLanguage } = input;
  if (!fontsReady || status === 'loading' || (status === 'ready' && currentLocale !== resolvedLanguage)) {
    return 'loading';
  }
  if (status === 'error') return 'error';
  return 'app';
}

// The store follows the stored language with it too, so it lives with the locale runtime.
export { resolveLanguage } from '../../i18n';

export const NARROW_WINDOW_WIDTH = 600;

export function shouldLockPortrait(windowWidth: number): boolean {
  return windowWidth < NARROW_WINDOW_WIDTH;
}
