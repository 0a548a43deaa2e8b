import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { CycleDataStore } from '../../data/CycleDataProvider';

export interface WriteContext {
  /** The store as this screen last drew it: after every earlier write of the queue has been drawn. */
  latest(): CycleDataStore;
  /** Runs one store action, then waits until its reloaded snapshot has reached this screen. */
  write(action: (store: CycleDataStore) => Promise<unknown>): Promise<void>;
  /** False once the screen has gone away; tasks then skip their toasts. */
  mounted(): boolean;
}

export type WriteTask = (context: WriteContext) => Promise<void>;

/**
 * Runs a screen's writes one at a time, in the order they were asked for. Each
 * task starts only after the previous one's result has been drawn, so it decides
 * what to write from data that already includes every earlier tap.
 */
export function useStoreWriteQueue(store: CycleDataStore): (task: WriteTask) => Promise<void> {
  const latest = useRef(store);
  const waiters = useRef(new Set<() => void>());
  const mounted = useRef(false);
  const tail = useRef<Promise<void>>(Promise.resolve());

  useLayoutEffect(() => {
    latest.current = store;
    for (const check of [...waiters.current]) check();
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    const pending = waiters.current;
    return () => {
      mounted.current = false;
      for (const check of [...pending]) check();
    };
  }, []);

  const drawnAfter = useCallback(
    (epochBefore: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const current = latest.current;
          // A failed reload moves the store to "error" and the screen is replaced: nothing left to wait for.
          if (!mounted.current || current.status !== 'ready' || current.mutationEpoch > epochBefore) {
            waiters.current.delete(check);
            resolve();
          }
        };
        waiters.current.add(check);
        check();
      }),
    [],
  );

  return useCallback(
    (task: WriteTask) => {
      const context: WriteContext = {
        latest: () => latest.current,
        mounted: () => mounted.current,
        write: async (action) => {
          const before = latest.current.mutationEpoch;
          await action(latest.current);
          await drawnAfter(before);
        },
      };
      // A failed task must not stop the ones queued after it.
      const run = tail.current.then(() => task(context)).catch(() => undefined);
      tail.current = run;
      return run;
    },
    [drawnAfter],
  );
}
