import type { CustomTag, CustomTagType, MoodRecord, SymptomRecord } from '../../data/records';
import type { TranslationKey } from '../../i18n';
import { findActiveCustomTagByLabel, hasBuiltinLabelConflict, normalizeCustomTagLabel } from '../../tracker/customTags';
import { MOOD_KEYS, SYMPTOM_KEYS } from '../../tracker/vocabulary';

export type Severity = 1 | 2 | 3;

export const SEVERITIES: readonly Severity[] = [1, 2, 3];

/** One severity for all of a date's symptoms; none keeps what each record already has. */
export interface SymptomSelection {
  keys: string[];
  severity: Severity | null;
}

function asSeverity(value: number | undefined): Severity | null {
  return value === 1 || value === 2 || value === 3 ? value : null;
}

/** The date's stored symptoms as the picker opens on them: keys in the store's order, the first record's severity. */
export function loadSymptomSelection(date: string | null, symptoms: readonly SymptomRecord[]): SymptomSelection {
  if (date === null) return { keys: [], severity: null };
  const records = symptoms.filter((record) => record.date === date);
  return { keys: [...new Set(records.map((record) => record.key))], severity: asSeverity(records[0]?.severity) };
}

export function loadMoodSelection(date: string | null, moods: readonly MoodRecord[]): string | null {
  if (date === null) return null;
  return moods.find((record) => record.date === date)?.key ?? null;
}

/** Adds a key at the end, or takes it out where it stands. */
export function toggleKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((item) => item !== key) : [...keys, key];
}

/** Tapping the chosen severity again clears it. */
export function tapSeverity(current: Severity | null, tapped: Severity): Severity | null {
  return current === tapped ? null : tapped;
}

/** Tapping the chosen mood again leaves none. */
export function tapMood(current: string | null, tapped: string): string | null {
  return current === tapped ? null : tapped;
}

export type CustomLabelCheck = { kind: 'empty' } | { kind: 'duplicate' } | { kind: 'ok'; label: string };

export function builtinLabelKeys(type: CustomTagType): TranslationKey[] {
  return type === 'symptom' ? SYMPTOM_KEYS.map((key) => `symptoms.${key}` as const) : MOOD_KEYS.map((key) => `moods.${key}` as const);
}

/**
 * Whether a typed label may become a new tag: trimmed, not empty, not a built-in text of the
 * current language and not the label of a visible tag of the same type (case counts).
 */
export function checkCustomLabel(
  typed: string,
  type: CustomTagType,
  customTags: readonly CustomTag[],
  translate: (key: TranslationKey) => string,
): CustomLabelCheck {
  const label = normalizeCustomTagLabel(typed);
  if (label === '') return { kind: 'empty' };
  const builtin = builtinLabelKeys(type).map((key) => translate(key));
  if (hasBuiltinLabelConflict(builtin, label) || findActiveCustomTagByLabel(customTags, type, label)) {
    return { kind: 'duplicate' };
  }
  return { kind: 'ok', label };
}

/** Manage mode ends with the last visible tag of the picker's kind. */
export function manageAfterHide(visibleBefore: number): boolean {
  return visibleBefore > 1;
}
