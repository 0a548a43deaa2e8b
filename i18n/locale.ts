import { getDeviceLocale } from '../platform/deviceLocale';
import { flatten, type Catalogue, type FlatCatalogue } from './catalogue';
import { en } from './catalogues/en';
import { zhCN } from './catalogues/zh-CN';
import { countedKey } from './plurals';
import type { TranslationKey } from './translationKey';

export { flatten };

export type AppLocale = 'zh-CN' | 'en';

export const APP_LOCALES: readonly AppLocale[] = ['zh-CN', 'en'];

/** Placeholder values; an absent or null entry leaves its placeholder as written. */
export type TranslateParams = Readonly<Record<string, string | number | null | undefined>>;

export type Translate = (key: TranslationKey, params?: TranslateParams) => string;

export type LocaleListener = () => void;

const catalogues: Record<AppLocale, Catalogue> = { en, 'zh-CN': zhCN };

// Built lazily, once per process: most runs only ever need one or two.
const flattened = new Map<AppLocale, FlatCatalogue>();
let current: AppLocale | undefined;
const listeners = new Set<LocaleListener>();

function flatCatalogue(locale: AppLocale): FlatCatalogue {
  let flat = flattened.get(locale);
  if (!flat) {
    flat = flatten(catalogues[locale]);
    flattened.set(locale, flat);
  }
  return flat;
}

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'zh-CN' || value === 'en';
}

/** The device's first preferred language: every Chinese variant reads the Simplified catalogue. */
export function getSystemLocale(): AppLocale {
  let tags: readonly string[];
  try {
    tags = getDeviceLocale().preferredLanguageTags();
  } catch {
    tags = [];
  }
  const first = tags.length > 0 ? tags[0] : undefined;
  const language = typeof first === 'string' ? first.split(/[-_]/)[0] : '';
  return language.toLowerCase().startsWith('zh') ? 'zh-CN' : 'en';
}

/**
 * The language the app runs in for a `language` setting: the stored choice, or the device's for
 * "system". Anything else counts as "system", so nobody waits for a locale that cannot become current.
 */
export function resolveLanguage(setting: unknown, systemLocale: () => AppLocale = getSystemLocale): AppLocale {
  if (setting === 'zh-CN' || setting === 'en') return setting;
  return systemLocale();
}

export function currentLanguage(): AppLocale {
  if (current === undefined) current = getSystemLocale();
  return current;
}

export function setLocale(locale: AppLocale): void {
  if (!isAppLocale(locale) || locale === currentLanguage()) return;
  current = locale;
  // A copy, so a listener that unsubscribes during the round changes nobody else's call.
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One failing subscriber must not keep the others on the old language.
      console.error('[i18n] locale listener failed', error);
    }
  }
}

/** Adds a listener called after every locale change; returns its removal. */
export function subscribeLocale(listener: LocaleListener): () => void {
  // A wrapper per call, so subscribing one function twice gives two independent subscriptions.
  const entry: LocaleListener = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

const PLACEHOLDER = /\{([A-Za-z0-9_.]+)\}/g;

function fill(text: string, params: TranslateParams): string {
  // One left-to-right pass: a value that holds "{x}" is inserted as it is.
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return whole;
    const value = params[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return whole;
  });
}

function lookup(locale: AppLocale, key: string): string | undefined {
  const found = flatCatalogue(locale).get(key);
  if (found !== undefined || locale === 'en') return found;
  return flatCatalogue('en').get(key);
}

/** Translates in a given locale, whatever the current one is (e.g. reminders made before start-up applies it). */
export function translateIn(locale: AppLocale, key: TranslationKey, params?: TranslateParams): string {
  const known = isAppLocale(locale) ? locale : 'en';
  // A counted text reads its singular form for a count of one.
  const text = lookup(known, countedKey(known, key, params)) ?? lookup(known, key);
  if (text === undefined) return key;
  return params ? fill(text, params) : text;
}

export const t: Translate = (key, params) => translateIn(currentLanguage(), key, params);
