import Constants from 'expo-constants';
import type { AppLocale } from '../i18n/locale';

/** A value among the build configuration's extra values, as it stands there (unchecked). */
export function buildConfigExtra(name: string): unknown {
  try {
    return Constants.expoConfig?.extra?.[name];
  } catch {
    return undefined;
  }
}

function extraText(name: string): string {
  const value = buildConfigExtra(name);
  return typeof value === 'string' ? value : '';
}

// Callers append their paths directly, so a configured trailing slash would double up.
function withoutTrailingSlashes(address: string): string {
  return address.trim().replace(/\/+$/, '');
}

/**
 * Base address of the app's server, fixed when the app is built; empty when the build has none.
 * `process.env.EXPO_PUBLIC_…` must be read by its full name so the bundler can inline it.
 */
export const SYNC_SERVER_URL: string = withoutTrailingSlashes(
  process.env.EXPO_PUBLIC_SYNC_SERVER_URL || extraText('syncServerUrl'),
);

export const APP_VERSION = '1.0.3';
export const JS_BUILD_NUMBER = 23;

export const SUPPORT_EMAIL = 'support@zeli.app';

/** Built-in privacy pages; the build configuration's `privacyPolicy` extra may override them per locale. */
export const PRIVACY_POLICY_URLS: Readonly<Record<AppLocale, string>> = Object.freeze({
  en: 'https://zeli.app/privacy',
  'zh-CN': 'https://zeli.app/zh-CN/privacy',
});
