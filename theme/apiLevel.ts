import { Platform } from 'react-native';

/**
 * The Android API level. Other platforms draw box-shadows and target blur on their own,
 * so they count as supporting every level.
 */
export function platformApiLevel(): number {
  if (Platform.OS !== 'android') return Number.POSITIVE_INFINITY;
  const level = Number(Platform.Version);
  return Number.isFinite(level) ? level : 0;
}

export const PLATFORM_API_LEVEL = platformApiLevel();
