/*
 * Checks the startup decisions as pure functions, one table each: which view the root shows, which
 * language applies and whether the window is locked to portrait.
 */
import { chooseGateView, resolveLanguage, shouldLockPortrait } from './startupGate';

describe('chooseGateView', () => {
  // Missing fonts outrank even an error. A locale that differs from the resolved one holds back
  // only a ready store; with an error the same mismatch still shows the error view.
  it.each([
    // fonts, status, current, resolved, view
    [false, 'loading', 'en', 'en', 'loading'],
    [false, 'ready', 'en', 'en', 'loading'],
    [false, 'error', 'en', 'en', 'loading'],
    [true, 'loading', 'en', 'en', 'loading'],
    [true, 'ready', 'zh-CN', 'en', 'loading'],
    [true, 'ready', 'en', 'en', 'app'],
    [true, 'error', 'zh-CN', 'en', 'error'],
    [true, 'error', 'en', 'en', 'error'],
  ] as const)('fonts %s, store %s, locale %s vs %s: %s', (fontsReady, status, currentLocale, resolvedLanguage, view) => {
    expect(chooseGateView({ fontsReady, status, currentLocale, resolvedLanguage })).toBe(view);
  });
});

describe('resolveLanguage', () => {
  // Only the two supported languages stand as settings; "system", an unknown "fr", an empty text
  // and undefined all follow the device.
  it.each([
    ['en', 'zh-CN', 'en'],
    ['zh-CN', 'en', 'zh-CN'],
    ['system', 'zh-CN', 'zh-CN'],
    ['system', 'en', 'en'],
    ['fr', 'zh-CN', 'zh-CN'],
    ['', 'en', 'en'],
    [undefined, 'zh-CN', 'zh-CN'],
  ] as const)('setting %s on a %s device', (setting, device, expected) => {
    expect(resolveLanguage(setting, () => device)).toBe(expected);
  });
});

describe('shouldLockPortrait', () => {
  // The limit is exclusive and widths may be fractional: 599.5 still locks, 600 does not.
  it.each([
    [320, true],
    [599, true],
    [599.5, true],
    [600, false],
    [1024, false],
  ])('width %s', (width, locked) => {
    expect(shouldLockPortrait(width)).toBe(locked);
  });
});
