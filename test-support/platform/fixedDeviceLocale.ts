import type { DeviceLocaleAdapter } from '../../platform/deviceLocale';

/** A device that prefers these language tags, in this order. */
export function fixedDeviceLocale(...tags: string[]): DeviceLocaleAdapter {
  return { preferredLanguageTags: () => tags };
}
