import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time and drops calls made while one runs, so a second press of a
 * button whose write is still in flight does not write twice. Tasks handle their own failures.
 */
export function useSingleFlight(): (task: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void task()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
