/*
 * Checks how texts are found and filled, how the current locale changes, and which locale comes
 * first. Cases that use the statically imported module read the real catalogues and share one
 * current locale and one set of listeners, so a case that depends on them sets or cleans them up
 * itself. Cases that need made-up texts, or a module that has not yet picked a locale, get a
 * separate copy from `runtimeWith`. The `getSystemLocale` cases put a fixed or failing adapter in
 * place of the device.
 */
import { setDeviceLocale, type DeviceLocaleAdapter } from '../platform/deviceLocale';
import { fixedDeviceLocale } from '../test-support/platform/fixedDeviceLocale';
import {
  currentLanguage,
  getSystemLocale,
  setLocale,
  subscribeLocale,
  t,
  translateIn,
  type AppLocale,
  type TranslateParams,
} from './locale';
import type { TranslationKey } from './translationKey';

// Over the test's own small catalogues, whose keys the real catalogue's key type does not know.
type LocaleModule = Omit<typeof import('./locale'), 't'> & { t: (key: string, params?: TranslateParams) => string };

/** A runtime of its own, over small catalogues where the two languages differ. */
function runtimeWith(catalogues: { en: object; zh: object }, deviceTags: string[] = ['en-US']): LocaleModule {
  // `isolateModules` runs its callback at once, so `mod` is set before the return; the `!` is
  // needed because the compiler cannot see that.
  let mod!: LocaleModule;
  // The fresh registry gives the loaded module its own current locale, flattened catalogues and
  // listeners, so a switch in here never reaches the `setLocale` and `t` imported above.
  jest.isolateModules(() => {
    // `doMock`, unlike `jest.mock`, is not hoisted, so its factory may use the `catalogues`
    // argument. Both mocks must be registered before './locale' is required, since loading it
    // pulls the catalogues in.
    jest.doMock('./catalogues/en', () => ({ en: catalogues.en }));
    jest.doMock('./catalogues/zh-CN', () => ({ zhCN: catalogues.zh }));
    // Required inside the isolated registry, so a plain import cannot stand in.
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('../platform/deviceLocale').setDeviceLocale(fixedDeviceLocale(...deviceTags));
    // Shares the isolated registry with the `setDeviceLocale` call above, so it asks that adapter.
    // The device is read at the first `currentLanguage()`, not on load.
    mod = require('./locale');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mod;
}

describe('t fills placeholders', () => {
  // Needed before each case because the Chinese one below leaves "zh-CN" current.
  beforeEach(() => setLocale('en'));

  // Absent, null and undefined values keep the placeholder, while 0 and '' are filled in: the
  // check goes by type, not truthiness. With `{ day: '{days}', days: 4 }` the inserted "{days}" is
  // not scanned again, so only the text's own one becomes 4. Dollar patterns stay literal because
  // the replacement comes from a function, whose result `replace` does not expand.
  it.each<[string, TranslationKey, TranslateParams | undefined, string]>([
    ['a number', 'home.cycleDay', { day: 5 }, 'Cycle day 5'],
    ['no parameters', 'home.cycleDay', undefined, 'Cycle day {day}'],
    ['a missing parameter', 'home.ringInPeriod', { day: 2 }, 'Period day 2 · about {days} days'],
    ['a null parameter', 'home.ringInPeriod', { day: 2, days: null }, 'Period day 2 · about {days} days'],
    ['an undefined parameter', 'home.ringInPeriod', { day: 2, days: undefined }, 'Period day 2 · about {days} days'],
    ['zero', 'home.cycleDay', { day: 0 }, 'Cycle day 0'],
    ['a decimal', 'home.metaDaysUntil', { days: 28.5 }, 'In about 28.5 days'],
    ['an empty text', 'home.cycleDay', { day: '' }, 'Cycle day '],
    ['a value holding braces', 'home.ringInPeriod', { day: '{days}', days: 4 }, 'Period day {days} · about 4 days'],
    ['a dollar pattern', 'home.cycleDay', { day: "$& $1 $'" }, "Cycle day $& $1 $'"],
    ['parameters on a text without placeholders', 'common.save', { day: 1 }, 'Save'],
  ])('%s', (_case, key, params, expected) => {
    expect(t(key, params)).toBe(expected);
  });

  it('fills in Chinese with the same names', () => {
    setLocale('zh-CN');
    expect(t('home.cycleDay', { day: 5 })).toBe('周期第 5 天');
    expect(t('home.phaseDialog.range', { start: 1, end: 5 })).toBe('第 1 – 5 天');
  });

  describe('braces that are not placeholders stay', () => {
    const rt = runtimeWith({
      en: { x: { text: '{} { day } {da-y} {{day}} {day {day}} {a.b_1}' } },
      zh: {},
    });
    // A name is one or more letters, digits, underscores or dots, with nothing else between the
    // braces. In "{{day}}" and "{day {day}}" only the inner "{day}" matches, which gives "{7}" and
    // "{day 7}". "a.b_1" is looked up as one parameter name, not as a path. An empty object still
    // runs the filling but changes nothing.
    it.each<[TranslateParams, string]>([
      [{ day: 7, 'a.b_1': 'ok' }, '{} { day } {da-y} {7} {day 7} ok'],
      [{}, '{} { day } {da-y} {{day}} {day {day}} {a.b_1}'],
    ])('%j', (params, expected) => {
      expect(rt.t('x.text', params)).toBe(expected);
    });
  });
});

describe('t falls back', () => {
  // One entry for each way a lookup can end: in both languages, in English only, empty in English,
  // and a group that holds a text without being one.
  const rt = runtimeWith({
    en: {
      shared: { text: 'Shared {n}' },
      englishOnly: 'Only English {n}',
      blank: '',
      group: { inner: 'Inner' },
    },
    zh: { shared: { text: '共有 {n}' }, blank: '空' },
  });

  // Set on the isolated copy, since the last case here switches it to English.
  beforeEach(() => rt.setLocale('zh-CN'));

  // Only `undefined` counts as a miss, which sends the lookup on to English and then to the key.
  // The key comes back before any filling. "group" misses because the flattened catalogue holds
  // "group.inner" but no entry for the group itself.
  it.each<[string, string, TranslateParams | undefined, string]>([
    ['current catalogue first', 'shared.text', { n: 1 }, '共有 1'],
    ['then English, filled the same way', 'englishOnly', { n: 2 }, 'Only English 2'],
    ['English without parameters stays unfilled', 'englishOnly', undefined, 'Only English {n}'],
    ['an empty current text is found', 'blank', undefined, '空'],
    ['then the key itself, unfilled', 'symptoms.custom_lq3x_ab12', { n: 3 }, 'symptoms.custom_lq3x_ab12'],
    ['a group name is a miss', 'group', undefined, 'group'],
  ])('%s', (_case, key, params, expected) => {
    expect(rt.t(key, params)).toBe(expected);
  });

  // A truthiness check in the lookup would turn this into the key, "blank".
  it('an empty English text counts as found', () => {
    rt.setLocale('en');
    expect(rt.t('blank')).toBe('');
  });
});

describe('keys in the real catalogues', () => {
  // Looked up as flat keys, so "settings.theme" can be a text and also the start of
  // "settings.theme.dark". The rows that expect '' hold texts left empty in that language;
  // treating them as missing would show the key or another language's text.
  it.each<[AppLocale, string, string]>([
    ['en', 'sync.error', 'sync.error'],
    ['en', 'sync.action.deleteSnapshot', 'sync.action.deleteSnapshot'],
    ['en', 'phases.period', 'Period'],
    ['en', 'settings.theme', 'Theme'],
    ['en', 'settings.theme.dark', 'Dark'],
    ['en', 'calendar.picker.monthUnit', ''],
    ['zh-CN', 'calendar.picker.monthUnit', '月'],
    ['en', 'insights.body.recordedPrefix', ''],
    ['zh-CN', 'insights.body.recordedSuffix', ''],
    ['en', 'settings.delete.bullet.3', 'settings.delete.bullet.3'],
    ['zh-CN', 'symptoms.cramps', '腹部绞痛'],
    ['en', 'symptoms.custom_lq3x_ab12', 'symptoms.custom_lq3x_ab12'],
  ])('%s %s → %j', (locale, key, expected) => {
    // Some of these keys miss on purpose, so the table holds plain strings.
    expect(translateIn(locale, key as TranslationKey)).toBe(expected);
  });

  // The mark brings its own spacing, a leading space in English and none in Chinese, so callers
  // join the two without a separator.
  it('a phase name followed by the estimate mark', () => {
    expect(translateIn('en', 'phases.period') + translateIn('en', 'phases.estimated')).toBe('Period (estimate)');
    expect(translateIn('zh-CN', 'phases.period') + translateIn('zh-CN', 'phases.estimated')).toBe('经期（估算）');
  });
});

describe('translateIn', () => {
  it('uses the given locale and leaves the current one alone', () => {
    setLocale('en');
    expect(translateIn('zh-CN', 'home.cycleDay', { day: 3 })).toBe('周期第 3 天');
    expect(currentLanguage()).toBe('en');
    expect(t('home.cycleDay', { day: 3 })).toBe('Cycle day 3');
  });
});

describe('setLocale and listeners', () => {
  const subscriptions: (() => void)[] = [];
  // `splice(0)` empties the array as it hands the removals over, so each runs once and no listener
  // stays on the shared module for the next case.
  afterEach(() => subscriptions.splice(0).forEach((off) => off()));

  // Recording `currentLanguage()` inside the listeners proves that the new locale is in place
  // before the first of them runs.
  it('calls each listener once, in subscription order, after the change', () => {
    setLocale('en');
    const calls: string[] = [];
    subscriptions.push(subscribeLocale(() => calls.push(`a:${currentLanguage()}`)));
    subscriptions.push(subscribeLocale(() => calls.push(`b:${currentLanguage()}`)));
    setLocale('zh-CN');
    expect(calls).toEqual(['a:zh-CN', 'b:zh-CN']);
  });

  it('does nothing when the locale is already current', () => {
    setLocale('zh-CN');
    const listener = jest.fn();
    subscriptions.push(subscribeLocale(listener));
    setLocale('zh-CN');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops calling a removed listener, also when it is removed during a round', () => {
    setLocale('en');
    const second = jest.fn();
    // Starts as a no-op because the first listener refers to it before the second subscription
    // exists.
    let offSecond = () => {};
    const offFirst = subscribeLocale(() => offSecond());
    offSecond = subscribeLocale(second);
    // The second removal runs again in the clean-up, which is harmless: deleting an absent entry
    // does nothing.
    subscriptions.push(offFirst, offSecond);
    setLocale('zh-CN');
    // The round had already started with both: the second is still called this once.
    expect(second).toHaveBeenCalledTimes(1);
    setLocale('en');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps notifying the others when one listener throws', () => {
    setLocale('en');
    // `setLocale` reports a failing listener through `console.error`; the mock keeps that expected
    // report out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = jest.fn();
    // The throwing listener goes first, so `after` is reached only if the round carries on past
    // the error.
    subscriptions.push(
      subscribeLocale(() => {
        throw new Error('boom');
      }),
      subscribeLocale(after),
    );
    expect(() => setLocale('zh-CN')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(currentLanguage()).toBe('zh-CN');
    error.mockRestore();
  });

  it('ignores a text that is not a locale', () => {
    setLocale('en');
    // The cast gets past the compiler, leaving the check at run time to refuse the value.
    setLocale('fr' as AppLocale);
    expect(currentLanguage()).toBe('en');
  });
});

describe('getSystemLocale', () => {
  // Only the first tag counts, so "en-GB" before "zh-CN" gives English. The tag is cut at "-" or
  // "_" and lower-cased: "ZH-hk" becomes "zh", whatever the script or region. No tag and an empty
  // tag both end up as English.
  it.each<[string, string[], AppLocale]>([
    ['zh', ['zh'], 'zh-CN'],
    ['zh-CN', ['zh-CN', 'en-US'], 'zh-CN'],
    ['Traditional Chinese', ['zh-Hant-TW'], 'zh-CN'],
    ['upper case', ['ZH-hk'], 'zh-CN'],
    ['underscore form', ['zh_CN'], 'zh-CN'],
    ['English', ['en-GB', 'zh-CN'], 'en'],
    ['French', ['fr-FR'], 'en'],
    ['Japanese', ['ja-JP'], 'en'],
    ['no preferred locale', [], 'en'],
    ['an empty tag', [''], 'en'],
  ])('%s', (_case, tags, expected) => {
    // `getSystemLocale` asks the adapter at every call and keeps nothing, so rows can swap it
    // without a fresh module.
    setDeviceLocale(fixedDeviceLocale(...tags));
    expect(getSystemLocale()).toBe(expected);
  });

  it('answers English when the device cannot be asked', () => {
    const failing: DeviceLocaleAdapter = {
      preferredLanguageTags: () => {
        throw new Error('unavailable');
      },
    };
    setDeviceLocale(failing);
    expect(getSystemLocale()).toBe('en');
  });

  // Needs a fresh copy per row: the shared module settled its current locale in earlier cases and
  // would not ask the device again. The catalogues can be empty because no text is read.
  it.each<[string[], AppLocale]>([
    [['zh-Hans-CN'], 'zh-CN'],
    [['de-DE'], 'en'],
  ])('is the first current locale (%j)', (tags, expected) => {
    const rt = runtimeWith({ en: {}, zh: {} }, tags);
    expect(rt.currentLanguage()).toBe(expected);
  });
});
