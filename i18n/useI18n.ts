import { useMemo, useSyncExternalStore } from 'react';

import {
  currentLanguage,
  setLocale,
  subscribeLocale,
  translateIn,
  type AppLocale,
  type Translate,
} from './locale';

export interface I18nValue {
  readonly t: Translate;
  readonly locale: AppLocale;
  readonly setLocale: (locale: AppLocale) => void;
}

/** Re-renders the calling component once per locale change. */
export function useI18n(): I18nValue {
  const locale = useSyncExternalStore(subscribeLocale, currentLanguage, currentLanguage);
  // A new `t` per locale, so memoised work that depends on it recomputes after a switch.
  return useMemo<I18nValue>(
    () => ({ t: (key, params) => translateIn(locale, key, params), locale, setLocale }),
    [locale],
  );
}
