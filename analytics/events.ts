/*
 * Defines the vocabulary of analytics events: the allowed names and screens, the fields an event
 * carries, and small builders for the metadata. The builders take camel-case, typed arguments and
 * return the snake-case members that are sent. They hold no state; a recorder combines
 * `baseEventFields` with an event name and, where there is one, a builder's result.
 */
import { getSystemLocale } from '../i18n/locale';
import { APP_VERSION, JS_BUILD_NUMBER } from './buildConfig';

/**
 * `as const` keeps the literal names, so `AppEventName` follows from this list and a new event
 * needs adding only here.
 */
export const APP_EVENTS = [
  'app_open',
  'onboarding_complete',
  'screen_view',
  'entry_action',
  'reminder_toggle',
  'export_complete',
  'data_delete',
  'update_prompt_shown',
  'update_applied',
  'sync_toggle',
  'sync_error',
  'app_error',
] as const;

export type AppEventName = (typeof APP_EVENTS)[number];

export const ANALYTICS_SCREENS = ['home', 'calendar', 'insights', 'settings', 'log', 'onboarding'] as const;
export type AnalyticsScreen = (typeof ANALYTICS_SCREENS)[number];

/**
 * Flat values only: nested objects, arrays and null don't fit the type.
 */
export type EventMetadata = Readonly<Record<string, string | number | boolean>>;

export interface BaseEventFields {
  source: 'app';
  platform: 'android';
  app_version: string;
  /**
   * Text, although `JS_BUILD_NUMBER` is a number; `baseEventFields` converts it, so 23 becomes
   * "23".
   */
  build_number: string;
  locale: string;
  session_id: string;
}

/** One recorded event; `event_id` and `visitor_id` are added only when its batch is sent. */
export interface AnalyticsEvent extends BaseEventFields {
  event_name: AppEventName;
  metadata?: EventMetadata;
  event_id?: string;
  visitor_id?: string;
}

/** The fields every event starts with. The locale is the device's, read now, not the app's chosen one. */
export function baseEventFields(sessionId: string): BaseEventFields {
  return {
    source: 'app',
    platform: 'android',
    app_version: APP_VERSION,
    build_number: String(JS_BUILD_NUMBER),
    locale: getSystemLocale(),
    session_id: sessionId,
  };
}

export type EntryKind = 'period' | 'symptom' | 'mood' | 'note';
export type EntryAction = 'create' | 'update' | 'delete';
export type EntrySurface = 'calendar' | 'log';
export type ReminderType = 'period' | 'ovulation';
export type ExportFormatName = 'json' | 'csv' | 'summary';
export type DataDeleteScope = 'entry' | 'all';
export type RecordCountBucket = '0' | '1-10' | '11-50' | '51-200' | '201+';

export function appOpenMetadata({ coldStart, firstOpen }: { coldStart: boolean; firstOpen: boolean }) {
  return { cold_start: coldStart, first_open: firstOpen };
}

export function screenViewMetadata(screen: AnalyticsScreen) {
  return { screen };
}

export function entryActionMetadata({
  entryKind,
  action,
  surface,
}: {
  entryKind: EntryKind;
  action: EntryAction;
  surface: EntrySurface;
}) {
  // Only `entryKind` needs renaming; the other two names are the same in both styles.
  return { entry_kind: entryKind, action, surface };
}

export function reminderToggleMetadata(reminderType: ReminderType, enabled: boolean) {
  return { reminder_type: reminderType, enabled };
}

/** Coarse buckets, so an export never reveals how much someone has logged. */
export function bucketRecordCount(count: number): RecordCountBucket {
  // Non-finite counts are caught first, because infinity would otherwise fall through to "201+",
  // and NaN would too, as each comparison with it is false.
  if (!Number.isFinite(count) || count <= 0) return '0';
  // The limits must stay in rising order, as each test relies on the smaller ranges having been
  // ruled out: 51 fails the first two and lands in "51-200".
  if (count <= 10) return '1-10';
  if (count <= 50) return '11-50';
  if (count <= 200) return '51-200';
  return '201+';
}

export function exportCompleteMetadata(format: ExportFormatName, recordCount: number) {
  // Only the bucket is passed on, so 51 records leave here as "51-200" and the exact count goes no
  // further.
  return { format, record_count_bucket: bucketRecordCount(recordCount) };
}

export function dataDeleteMetadata(scope: DataDeleteScope) {
  return { scope };
}

/** For "update_prompt_shown" and "update_applied". */
export function updateMetadata(fromVersion: string, toVersion: string) {
  return { from_version: fromVersion, to_version: toVersion };
}

export function syncToggleMetadata(enabled: boolean) {
  return { enabled };
}

export function syncErrorMetadata(errorCode: string) {
  return { error_code: errorCode };
}

/**
 * The code is copied as given, with no limit on its text, so callers decide what ends up in the
 * event.
 */
export function appErrorMetadata(screen: AnalyticsScreen, errorCode: string) {
  return { screen, error_code: errorCode };
}
