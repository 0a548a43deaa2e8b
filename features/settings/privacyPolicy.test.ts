/*
 * Checks which privacy page is opened: the configured one for the locale when it is usable,
 * otherwise the built-in one.
 */
import { PRIVACY_POLICY_URLS } from '../../analytics/buildConfig';
import { privacyPolicyUrl } from './privacyPolicy';

describe('privacyPolicyUrl', () => {
  // The configured value is typed unknown because it may have any shape. A missing entry, a
  // number, a javascript: link, an address with a blank and a bare string in place of the map all
  // lead to the built-in page, without an error.
  it.each<[string, 'en' | 'zh-CN', unknown, string]>([
    ['no configured map: the built-in page', 'en', undefined, PRIVACY_POLICY_URLS.en],
    ['the configured page of the locale', 'zh-CN', { 'zh-CN': 'https://example.org/zh/privacy?v=2' }, 'https://example.org/zh/privacy?v=2'],
    ['a map with only "zh-CN" in English: the built-in English page', 'en', { 'zh-CN': 'https://example.org/zh' }, PRIVACY_POLICY_URLS.en],
    ['an entry that is no text', 'en', { en: 42 }, PRIVACY_POLICY_URLS.en],
    ['another kind of link', 'en', { en: 'javascript:alert(1)' }, PRIVACY_POLICY_URLS.en],
    ['an address with a blank in it', 'en', { en: 'https://example.org/a b' }, PRIVACY_POLICY_URLS.en],
    ['a map that is no object', 'en', 'https://example.org', PRIVACY_POLICY_URLS.en],
  ])('%s', (_, locale, configured, expected) => {
    expect(privacyPolicyUrl(locale, configured)).toBe(expected);
  });
});
