export {
  APP_LOCALES,
  currentLanguage,
  flatten,
  getSystemLocale,
  isAppLocale,
  resolveLanguage,
  setLocale,
  subscribeLocale,
  t,
  translateIn,
  type AppLocale,
  type LocaleListener,
  type Translate,
  type TranslateParams,
} from './locale';
export type { Catalogue, CatalogueShape } from './catalogue';
export type { KeysUnder, TranslationKey } from './translationKey';
export { useI18n, type I18nValue } from './useI18n';
export {
  WEEKDAY_NAMES,
  formatDate,
  formatDateRange,
  formatDayWithWeekday,
  formatMonthLabel,
  formatMonthYear,
  labelSeparator,
  type DateStyle,
  type WeekdayName,
  type YearMonth,
} from './format';
