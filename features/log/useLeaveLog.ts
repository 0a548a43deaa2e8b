// Leaving the day log: the header's Back, Save, the hardware back, and every other way out.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { getAppState } from '../../platform/appState';
import { MOTION } from '../../theme';
import type { LogBackRoute } from '../shared/logRoute';
import type { WriteContext, WriteTask } from './useStoreWriteQueue';

/** Save leaves once its press has visibly settled: the press-out time plus a short pause. */
export const SAVE_BACK_DELAY_MS = MOTION.pressOutDuration + 320;

export interface LeaveLogOptions {
  /** The screen's write queue. */
  readonly enqueue: (task: WriteTask) => Promise<void>;
  /** Writes the typed note when it differs from the stored one; whether it wrote, null on failure. */
  readonly persistNote: (context: WriteContext) => Promise<boolean | null>;
  readonly showSaved: () => void;
  /** The tab that back returns to, or null for the router's plain back. */
  readonly backRoute: LogBackRoute | null;
}

export interface LeaveLog {
  readonly goBack: () => void;
  readonly saveAndBack: () => void;
}

export function useLeaveLog({ enqueue, persistNote, showSaved, backRoute }: LeaveLogOptions): LeaveLog {
  const router = useRouter();

  // Once started, further back presses and Save do nothing; a scheduled back dies with the screen.
  const leaving = useRef(false);
  const saving = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  const navigateBack = useCallback(() => {
    // Returns to the tabs already below this screen rather than stacking a second copy of them;
    // with none below (opened from a link) this replaces the screen with the tab.
    if (backRoute) router.dismissTo(backRoute);
    else if (router.canGoBack()) router.back();
    // Opened directly from a link there is nothing to go back to.
    else router.replace('/(tabs)');
  }, [backRoute, router]);

  const goBack = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (backTimer.current) clearTimeout(backTimer.current);
    backTimer.current = null;
    void enqueue(async (context) => {
      // A note that never lost focus is committed first, so leaving never drops it.
      const wrote = await persistNote(context);
      if (wrote === null) {
        leaving.current = false;
        saving.current = false;
        return;
      }
      if (context.mounted()) navigateBack();
    });
  };

  const saveAndBack = () => {
    if (leaving.current || saving.current) return;
    saving.current = true;
    void enqueue(async (context) => {
      const wrote = await persistNote(context);
      if (wrote === null) {
        saving.current = false;
        return;
      }
      if (!context.mounted() || leaving.current) return;
      showSaved();
      backTimer.current = setTimeout(() => {
        backTimer.current = null;
        goBackRef.current();
      }, SAVE_BACK_DELAY_MS);
    });
  };

  const goBackRef = useRef(goBack);
  const persistRef = useRef(persistNote);
  useEffect(() => {
    goBackRef.current = goBack;
    persistRef.current = persistNote;
  });
  // Leaving in any other way (the system or browser back, a tab, a link) keeps the typed note as
  // the header's Back does, and so does sending the app to the background, where it may be ended.
  const keepNote = useCallback(() => void enqueue(async (context) => void (await persistRef.current(context))), [enqueue]);
  useFocusEffect(useCallback(() => keepNote, [keepNote]));
  useEffect(
    () =>
      getAppState().subscribe((state) => {
        if (state === 'background') keepNote();
      }),
    [keepNote],
  );
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBackRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return { goBack, saveAndBack };
}
