import { useMemo, useSyncExternalStore } from 'react';

import { currentLanguage, setLocale, subscribeLocale, t, type AppLocale, type Translate } from './locale';

export interface I18nValue {
  readonly t: Translate;
  readonly locale: AppLocale;
  readonly setLocale: (locale: AppLocale) => void;
}

/** Re-renders the calling component once per locale change. */
export function useI18n(): I18nValue {
  const locale = useSyncExternalStore(subscribeLocale, currentLanguage, currentLanguage);
  // `t` reads the locale at each call, so a handler that kept it answers in the language of the
  // moment; memoised work that depends on the language keys on `locale`.
  return useMemo<I18nValue>(() => ({ t, locale, setLocale }), [locale]);
}
