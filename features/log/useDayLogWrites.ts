// What the day log's taps write, one at a time through the screen's queue, and the note being typed.
import { useCallback, useRef, useState } from 'react';

import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { dataDeleteMetadata, entryActionMetadata } from '../../analytics/events';
import type { FlowIntensity } from '../../data/records';
import { useI18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import {
  applyLogWrite,
  decideFlowTap,
  decideMoodTap,
  decideNoteDraft,
  decidePeriodToggle,
  decideSymptomTap,
  type LogDayData,
  type LogEntry,
  type LogWrite,
  type NoteDraft,
  type TapDecision,
} from './logTapDecisions';
import type { WriteContext, WriteTask } from './useStoreWriteQueue';

export interface DayLogWriteOptions {
  /** The screen's write queue. */
  readonly enqueue: (task: WriteTask) => Promise<void>;
  /** The day logged, YYYY-MM-DD. */
  readonly day: string;
  readonly showSaved: () => void;
}

export function useDayLogWrites({ enqueue, day, showSaved }: DayLogWriteOptions) {
  const { track } = useAnalytics();
  const { t } = useI18n();

  const [draft, setDraft] = useState<NoteDraft | null>(null);
  const draftRef = useRef<NoteDraft | null>(null);
  const updateDraft = (value: string) => {
    const next = { date: day, value };
    draftRef.current = next;
    setDraft(next);
  };

  const record = useCallback(
    ({ kind, action }: LogEntry) => {
      track('entry_action', entryActionMetadata({ entryKind: kind, action, surface: 'log' }));
      if (action === 'delete') track('data_delete', dataDeleteMetadata('entry'));
    },
    [track],
  );

  /** Runs the writes in order; false (after the alert) at the first the store refused. */
  const runWrites = useCallback(
    async (context: WriteContext, writes: readonly LogWrite[]): Promise<boolean> => {
      for (const write of writes) {
        try {
          await context.write((s) => applyLogWrite(s, write));
        } catch {
          showAlert(t('common.saveError'));
          return false;
        }
      }
      return true;
    },
    [t],
  );

  const afterTap = (context: WriteContext, entry: LogEntry) => {
    record(entry);
    if (context.mounted()) showSaved();
  };

  // Every tap is decided when its turn comes, on the data as the earlier taps left it.
  const tap = (decide: (data: LogDayData) => TapDecision | null) =>
    enqueue(async (context) => {
      const decision = decide(context.latest());
      if (decision === null || !(await runWrites(context, decision.writes))) return;
      afterTap(context, decision.entry);
    });

  const togglePeriod = () =>
    enqueue(async (context) => {
      const decision = decidePeriodToggle(context.latest(), day);
      if (!(await runWrites(context, decision.writes))) return;
      // The day's note went with its period record; the typed text must not come back with the next one.
      if (decision.removesNote && draftRef.current?.date === day) {
        draftRef.current = null;
        if (context.mounted()) setDraft(null);
      }
      afterTap(context, decision.entry);
    });

  /** Writes the typed note when it differs from the stored one; reports whether it wrote, null on failure. */
  const persistNote = async (context: WriteContext): Promise<boolean | null> => {
    const decision = decideNoteDraft(context.latest(), day, draftRef.current);
    if (decision === null) return false;
    if (!(await runWrites(context, decision.writes))) return null;
    record(decision.entry);
    return true;
  };

  return {
    /** The typed note of this day, or null for the stored one. */
    draft: draft && draft.date === day ? draft.value : null,
    updateDraft,
    togglePeriod,
    tapFlow: (key: FlowIntensity) => tap((data) => decideFlowTap(data, day, key)),
    tapSymptom: (key: string) => tap((data) => decideSymptomTap(data, day, key)),
    tapMood: (key: string) => tap((data) => decideMoodTap(data, day, key)),
    /** The note field lost focus. */
    commitNote: () =>
      enqueue(async (context) => {
        if ((await persistNote(context)) && context.mounted()) showSaved();
      }),
    persistNote,
  };
}
