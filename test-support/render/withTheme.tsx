import type { ReactNode } from 'react';

import { ThemeProvider, type ThemePreference } from '../../theme';

/** Wraps kit components in a theme for component tests. */
export function withTheme(node: ReactNode, options: { reduceMotion?: boolean; preference?: ThemePreference } = {}) {
  return (
    <ThemeProvider preference={options.preference ?? 'light'} reduceMotion={options.reduceMotion ?? false}>
      {node}
    </ThemeProvider>
  );
}
