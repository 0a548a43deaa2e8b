/*
 * Checks the exact shapes that the event helpers produce: the count buckets, each metadata
 * builder's keys, and the fields common to all events. The helpers are called directly, and only
 * the locale cases set anything up, namely the device's languages and the app's chosen one.
 */
import { setLocale } from '../i18n/locale';
import { setDeviceLocale } from '../platform/deviceLocale';
import { fixedDeviceLocale } from '../test-support/platform/fixedDeviceLocale';
import {
  appErrorMetadata,
  appOpenMetadata,
  baseEventFields,
  bucketRecordCount,
  dataDeleteMetadata,
  entryActionMetadata,
  exportCompleteMetadata,
  reminderToggleMetadata,
  screenViewMetadata,
  syncErrorMetadata,
  syncToggleMetadata,
  updateMetadata,
} from './events';

describe('bucketRecordCount', () => {
  // The upper bounds belong to their bucket, so 10 gives "1-10" while 10.5 already gives "11-50".
  // Zero, negative and non-finite counts all give "0", including positive infinity.
  it.each([
    [0, '0'],
    [-3, '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
    [0.5, '1-10'],
    [1, '1-10'],
    [10, '1-10'],
    [10.5, '11-50'],
    [50, '11-50'],
    [51, '51-200'],
    [200, '51-200'],
    [201, '201+'],
  ])('%p gives %p', (count, bucket) => {
    expect(bucketRecordCount(count)).toBe(bucket);
  });
});

describe('metadata builders', () => {
  it.each<[string, unknown, unknown]>([
    ['app_open', appOpenMetadata({ coldStart: true, firstOpen: false }), { cold_start: true, first_open: false }],
    ['screen_view', screenViewMetadata('insights'), { screen: 'insights' }],
    [
      'entry_action',
      entryActionMetadata({ entryKind: 'symptom', action: 'delete', surface: 'log' }),
      { entry_kind: 'symptom', action: 'delete', surface: 'log' },
    ],
    ['reminder_toggle', reminderToggleMetadata('ovulation', true), { reminder_type: 'ovulation', enabled: true }],
    ['export_complete', exportCompleteMetadata('csv', 51), { format: 'csv', record_count_bucket: '51-200' }],
    ['data_delete', dataDeleteMetadata('all'), { scope: 'all' }],
    ['update', updateMetadata('1.0.3', 'pending'), { from_version: '1.0.3', to_version: 'pending' }],
    ['sync_toggle', syncToggleMetadata(false), { enabled: false }],
    ['sync_error', syncErrorMetadata('CONFLICT'), { error_code: 'CONFLICT' }],
    ['app_error', appErrorMetadata('calendar', 'TypeError'), { screen: 'calendar', error_code: 'TypeError' }],
  ])('%s uses snake-case members', (_name, built, expected) => {
    // Strict equality also fails on a member present with the value undefined, which `toEqual`
    // would let pass.
    expect(built).toStrictEqual(expected);
  });
});

describe('baseEventFields', () => {
  it('carries the version, the session and the device language in a fixed order', () => {
    const fields = baseEventFields('s-1');
    expect(Object.keys(fields)).toEqual(['source', 'platform', 'app_version', 'build_number', 'locale', 'session_id']);
    expect(fields).toEqual({
      source: 'app',
      platform: 'android',
      app_version: '1.0.3',
      build_number: '23',
      locale: 'en',
      session_id: 's-1',
    });
  });

  // The first device tag decides, whatever its case or region: `en-US` ahead of `zh-CN` gives
  // `en`. The app's own locale is set to the opposite in these rows, so reading it by mistake
  // would fail, and an empty list falls back to `en`.
  it.each([
    [['zh-Hant-TW'], 'en', 'zh-CN'],
    [['ZH'], 'en', 'zh-CN'],
    [['en-US', 'zh-CN'], 'zh-CN', 'en'],
    [[], 'zh-CN', 'en'],
  ])('device %j with the app in %s reports %s', (tags, appLocale, expected) => {
    setDeviceLocale(fixedDeviceLocale(...tags));
    setLocale(appLocale as 'en' | 'zh-CN');
    expect(baseEventFields('s').locale).toBe(expected);
  });
});
