// Which privacy page opens: the build configuration's address for the locale, else the built-in one.
import { PRIVACY_POLICY_URLS } from '../../analytics/buildConfig';
import type { AppLocale } from '../../i18n';

// An absolute web address made only of characters that may stand in one as they are.
const WEB_ADDRESS = /^https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/i;

/**
 * `configured` is the build configuration's `privacyPolicy` map. An entry that is missing, or is
 * not a plain web address, gives way to the built-in page, so no configured text can open
 * another kind of link.
 */
export function privacyPolicyUrl(locale: AppLocale, configured: unknown): string {
  const entry =
    configured !== null && typeof configured === 'object' ? (configured as Record<string, unknown>)[locale] : undefined;
  return typeof entry === 'string' && WEB_ADDRESS.test(entry) ? entry : PRIVACY_POLICY_URLS[locale];
}
