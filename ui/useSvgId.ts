import { useId } from 'react';

/** An id for an SVG definition, unique in a web document; useId's colons are not valid in url(#…). */
export function useSvgId(prefix: string): string {
  const raw = useId();
  return `${prefix}-${raw.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
