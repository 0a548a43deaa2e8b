// What each tap of the day log writes, decided on the data as the earlier taps left it.
import type { EntryAction, EntryKind } from '../../analytics/events';
import type { CycleDataActions, CycleDataSnapshot } from '../../data/cycleDataStore';
import type { FlowIntensity } from '../../data/records';
import { storedNoteText } from './dayLogViewModel';

/** The records a tap decides on. */
export type LogDayData = Pick<CycleDataSnapshot, 'periodDays' | 'periodDaySet' | 'symptoms' | 'moods'>;

/** One store action, as data, so a decision can be compared in a test. */
export type LogWrite =
  | { kind: 'togglePeriodDay'; date: string }
  | { kind: 'updatePeriodDay'; date: string; options: { flowIntensity: FlowIntensity | null } | { note: string | null } }
  | { kind: 'saveSymptomsForDate'; date: string; keys: string[] }
  | { kind: 'deleteSymptom'; id: string }
  | { kind: 'saveMoodForDate'; date: string; key: string }
  | { kind: 'deleteMood'; date: string };

export interface LogEntry {
  kind: EntryKind;
  action: EntryAction;
}

/** The writes of one tap, run in order until the store refuses one, and what the tap did. */
export interface TapDecision {
  writes: LogWrite[];
  entry: LogEntry;
}

export interface PeriodToggleDecision extends TapDecision {
  /** The day's note goes with its period record. */
  removesNote: boolean;
}

/** The note as typed on a given day. */
export interface NoteDraft {
  date: string;
  value: string;
}

export function decidePeriodToggle(data: LogDayData, day: string): PeriodToggleDecision {
  const wasPeriodDay = data.periodDaySet.has(day);
  return {
    writes: [{ kind: 'togglePeriodDay', date: day }],
    entry: { kind: 'period', action: wasPeriodDay ? 'delete' : 'create' },
    removesNote: wasPeriodDay,
  };
}

/** The same flow again clears it; none on a day that is not a period day. */
export function decideFlowTap(data: LogDayData, day: string, key: FlowIntensity): TapDecision | null {
  if (!data.periodDaySet.has(day)) return null;
  const stored = data.periodDays.find((item) => item.date === day)?.flowIntensity ?? null;
  const flowIntensity = stored === key ? null : key;
  return { writes: [{ kind: 'updatePeriodDay', date: day, options: { flowIntensity } }], entry: { kind: 'period', action: 'update' } };
}

export function decideSymptomTap(data: LogDayData, day: string, key: string): TapDecision {
  const dayRecords = data.symptoms.filter((item) => item.date === day);
  const matching = dayRecords.filter((item) => item.key === key);
  if (matching.length === 0) {
    const keys = [...new Set(dayRecords.map((item) => item.key)), key];
    return { writes: [{ kind: 'saveSymptomsForDate', date: day, keys }], entry: { kind: 'symptom', action: 'create' } };
  }
  // Two devices may each have logged the key: unticking removes every copy.
  return {
    writes: matching.map((item) => ({ kind: 'deleteSymptom', id: item.id })),
    entry: { kind: 'symptom', action: 'delete' },
  };
}

/** One mood a day: another replaces it, the same one removes it. */
export function decideMoodTap(data: LogDayData, day: string, key: string): TapDecision {
  const current = data.moods.find((item) => item.date === day);
  if (current?.key === key) return { writes: [{ kind: 'deleteMood', date: day }], entry: { kind: 'mood', action: 'delete' } };
  return { writes: [{ kind: 'saveMoodForDate', date: day, key }], entry: { kind: 'mood', action: 'create' } };
}

/** The typed note's write when it differs from the stored one; none off a period day or for another day's draft. */
export function decideNoteDraft(data: LogDayData, day: string, draft: NoteDraft | null): TapDecision | null {
  if (!data.periodDaySet.has(day) || !draft || draft.date !== day) return null;
  const stored = storedNoteText(data.periodDays.find((item) => item.date === day)?.note);
  if (draft.value === stored) return null;
  const note = draft.value === '' ? null : draft.value;
  return { writes: [{ kind: 'updatePeriodDay', date: day, options: { note } }], entry: { kind: 'note', action: 'update' } };
}

export function applyLogWrite(store: CycleDataActions, write: LogWrite): Promise<void> {
  switch (write.kind) {
    case 'togglePeriodDay':
      return store.togglePeriodDay(write.date);
    case 'updatePeriodDay':
      return store.updatePeriodDay(write.date, write.options);
    case 'saveSymptomsForDate':
      return store.saveSymptomsForDate(write.date, write.keys);
    case 'deleteSymptom':
      return store.deleteSymptom(write.id);
    case 'saveMoodForDate':
      return store.saveMoodForDate(write.date, write.key);
    case 'deleteMood':
      return store.deleteMood(write.date);
  }
}
