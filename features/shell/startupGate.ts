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

/**
 * The language the app runs in: the stored choice, or the device's for "system". Anything else
 * counts as "system", so the gate never waits for a locale that cannot become current.
 */
export function resolveLanguage(setting: unknown, systemLocale: () => AppLocale): AppLocale {
  if (setting === 'zh-CN' || setting === 'en') return setting;
  return systemLocale();
}

export const NARROW_WINDOW_WIDTH = 600;

export function shouldLockPortrait(windowWidth: number): boolean {
  return windowWidth < NARROW_WINDOW_WIDTH;
}
