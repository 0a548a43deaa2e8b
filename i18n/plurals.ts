// Texts whose wording follows a count. Each has a second form under the same key plus ".one",
// which `t` takes when the count is one in the locale's plural rules ("Based on 1 cycle").
import type { TranslationKey } from './translationKey';

export const SINGULAR_SUFFIX = '.one';

/** The keys that have a singular form beside them in the catalogue. */
export type CountedTextKey = {
  [K in TranslationKey]: `${K}${typeof SINGULAR_SUFFIX}` extends TranslationKey ? K : never;
}[TranslationKey];

/**
 * The counted texts, each with the placeholder (or, for a bare unit, the parameter) that holds the
 * count. Typed so that a singular form without its entry here, or an entry without one, fails to compile.
 */
export const COUNTED_TEXTS: Readonly<Record<CountedTextKey, string>> = {
  'home.dayUnit': 'count',
  'home.ringNextPeriod': 'days',
  'home.historyCount': 'count',
  'home.ringInPeriod': 'days',
  'home.metaDaysUntil': 'days',
  'calendar.range.confirm': 'days',
  'insights.body.unknown': 'value',
  'insights.body.sampleCount': 'value',
  'insights.body.expand': 'days',
  'insights.body.collapse': 'days',
  'insights.confidence.desc.sparse': 'count',
  'insights.period.explain': 'avg',
  'onboarding.days': 'count',
  'sync.enable.subWithMonths': 'months',
};

export type PluralCategory = 'one' | 'other';

/**
 * English has a singular for exactly one, written without a fraction ("1", not "1.0"); Chinese
 * has no grammatical number. Worked out here rather than with `Intl.PluralRules`, which not
 * every phone's JavaScript engine offers.
 */
export function pluralCategory(locale: string, count: unknown): PluralCategory {
  if (locale !== 'en') return 'other';
  return count === 1 || count === '1' ? 'one' : 'other';
}

/** The key to read for these parameters: the singular form's when the text's count is one. */
export function countedKey(locale: string, key: string, params: Readonly<Record<string, unknown>> | undefined): string {
  const name: string | undefined = (COUNTED_TEXTS as Readonly<Record<string, string>>)[key];
  if (name === undefined || params === undefined) return key;
  return pluralCategory(locale, params[name]) === 'one' ? `${key}${SINGULAR_SUFFIX}` : key;
}
