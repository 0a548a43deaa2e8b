/*
 * Works out the current theme and shares it through a React context. The provider combines the
 * user's preference with the device's colour scheme, and the user's reduce-motion setting with the
 * device's, into one value object. Components read that object with the hook, which falls back to
 * the light default when no provider is above them.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { darkPalette, lightPalette, type Palette } from './palettes';

export type ThemePreference = 'system' | 'light' | 'dark';

export interface ThemeValue {
  readonly palette: Palette;
  readonly isDark: boolean;
  readonly reduceMotion: boolean;
}

/** Dark only for "dark", or "system" on a dark device; anything else reads light. */
export function resolveIsDark(preference: string, systemScheme: string | null | undefined): boolean {
  return preference === 'dark' || (preference === 'system' && systemScheme === 'dark');
}

const DEFAULT_THEME: ThemeValue = { palette: lightPalette, isDark: false, reduceMotion: false };

const ThemeContext = createContext<ThemeValue>(DEFAULT_THEME);

/** Tracks the device's reduce-motion accessibility setting. */
function useSystemReduceMotion(): boolean {
  // Starts false, so the first render allows motion until the device answers.
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    // The query cannot be cancelled, so this flag makes an answer that arrives after unmount do
    // nothing.
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (alive) setEnabled(value);
      })
      .catch(() => {
        // Unknown stays off until the change event says otherwise.
      });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => setEnabled(value));
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}

export interface ThemeProviderProps {
  readonly preference: ThemePreference;
  readonly reduceMotion: boolean;
  readonly children?: ReactNode;
}

export function ThemeProvider({ preference, reduceMotion, children }: ThemeProviderProps) {
  const systemScheme = useColorScheme();
  const systemReduceMotion = useSystemReduceMotion();
  const isDark = resolveIsDark(preference, systemScheme);
  // Either setting is enough: with the user's false and the device's true, motion is still
  // reduced.
  const motionOff = reduceMotion || systemReduceMotion;
  // Keeps the same object until one of the two inputs changes. A new object on each render would
  // redraw every component that reads the context.
  const value = useMemo<ThemeValue>(
    () => ({ palette: isDark ? darkPalette : lightPalette, isDark, reduceMotion: motionOff }),
    [isDark, motionOff],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme; outside a provider, light without reduce motion. */
export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
