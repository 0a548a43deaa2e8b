/*
 * Reads the device's language preferences through a swappable adapter.
 */
import * as Localization from 'expo-localization';

export interface DeviceLocaleAdapter {
  /** The device's preferred language tags, most preferred first (e.g. "zh-Hans-CN", "en-US"). */
  preferredLanguageTags(): string[];
}

const expoLocale: DeviceLocaleAdapter = {
  preferredLanguageTags() {
    try {
      return Localization.getLocales().map((l) => l.languageTag);
    } catch {
      // A failed lookup looks the same as a device without preferences, so callers need a fallback
      // language for the empty list.
      return [];
    }
  },
};

let current: DeviceLocaleAdapter = expoLocale;

export function getDeviceLocale(): DeviceLocaleAdapter {
  return current;
}

export function setDeviceLocale(next: DeviceLocaleAdapter): void {
  current = next;
}

