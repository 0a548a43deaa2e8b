/*
 * Checks the rules of the symptom and mood quick pickers: what is selected when a date opens, what
 * a tap changes, and which typed labels may become custom tags. The functions take the current
 * value and return the next one, so the cases are tables of inputs and results. Label checks also
 * depend on the current language, which is shared state, so those tests set the locale before they
 * translate anything.
 */
import type { CustomTag, SymptomRecord } from '../../data/records';
import { setLocale, t } from '../../i18n';
import {
  checkCustomLabel,
  loadMoodSelection,
  loadSymptomSelection,
  manageAfterHide,
  tapMood,
  tapSeverity,
  toggleKey,
} from './quickPickerState';

/**
 * Leaves the severity property out altogether when none is given, like a record that never had
 * one.
 */
const symptom = (id: string, date: string, key: string, severity?: number): SymptomRecord => ({
  id,
  date,
  key,
  ...(severity !== undefined ? { severity } : {}),
  createdAt: '2025-06-01T00:00:00.000Z',
  updatedAt: '2025-06-01T00:00:00.000Z',
});

/**
 * A tag counts as hidden through its deletedAt time; null means it is still visible.
 */
const tag = (id: number, type: 'symptom' | 'mood', key: string, label: string, hidden = false): CustomTag => ({
  id,
  type,
  key,
  label,
  createdAt: '2025-06-01T00:00:00.000Z',
  deletedAt: hidden ? '2025-06-02T00:00:00.000Z' : null,
});

describe('loading a date', () => {
  // 3 June holds cramps twice with headache between them, so its keys load as cramps, headache:
  // duplicates go and the first position stays.
  const records = [
    symptom('a', '2025-06-02', 'acne', 3),
    symptom('b', '2025-06-03', 'cramps'),
    symptom('c', '2025-06-03', 'headache', 2),
    symptom('d', '2025-06-03', 'cramps', 1),
  ];

  it.each([
    ['no date', null, { keys: [], severity: null }],
    ['a day without records', '2025-06-09', { keys: [], severity: null }],
    // The first record has no severity, so none is shown even though a later one has one.
    ['the first record’s severity, keys once each in store order', '2025-06-03', { keys: ['cramps', 'headache'], severity: null }],
    ['a day whose first record has a severity', '2025-06-02', { keys: ['acne'], severity: 3 }],
  ])('%s', (_case, date, expected) => {
    expect(loadSymptomSelection(date, records)).toEqual(expected);
  });

  // The picker offers 1, 2 and 3 only, so a stored 7 opens with no severity chosen.
  it('ignores a stored severity outside 1 to 3', () => {
    expect(loadSymptomSelection('2025-06-03', [symptom('x', '2025-06-03', 'acne', 7)]).severity).toBeNull();
  });

  it.each([
    [null, null],
    ['2025-06-03', 'happy'],
    ['2025-06-04', null],
  ])('mood of %s is %s', (date, expected) => {
    const moods = [{ id: 'm', date: '2025-06-03', key: 'happy', createdAt: '', updatedAt: '' }];
    expect(loadMoodSelection(date, moods)).toBe(expected);
  });
});

describe('taps', () => {
  // A new key goes to the end; removing acne from the middle leaves cramps and bloating in their
  // order.
  it.each([
    [[], 'cramps', ['cramps']],
    [['cramps', 'acne'], 'bloating', ['cramps', 'acne', 'bloating']],
    [['cramps', 'acne', 'bloating'], 'acne', ['cramps', 'bloating']],
  ])('toggleKey(%j, %s) → %j', (keys, key, expected) => {
    expect(toggleKey(keys, key)).toEqual(expected);
  });

  // Severity is a single choice: another value replaces it, and the same value again clears it.
  it.each([
    [null, 2, 2],
    [2, 3, 3],
    [2, 2, null],
  ] as const)('severity %s tapped %s → %s', (current, tapped, expected) => {
    expect(tapSeverity(current, tapped)).toBe(expected);
  });

  it.each([
    [null, 'calm', 'calm'],
    ['calm', 'happy', 'happy'],
    ['calm', 'calm', null],
  ])('mood %s tapped %s → %s', (current, tapped, expected) => {
    expect(tapMood(current, tapped)).toBe(expected);
  });

  // The number counts the visible tags before hiding. With 1, none is left to manage and the mode
  // ends; with 2, one remains.
  it.each([
    [1, false],
    [2, true],
    [5, true],
  ])('hiding with %i visible tags keeps manage mode: %s', (visible, expected) => {
    expect(manageAfterHide(visible)).toBe(expected);
  });
});

describe('checkCustomLabel', () => {
  // One visible symptom tag, one hidden and one mood tag, so the cases can tell visibility and
  // type apart.
  const tags = [
    tag(1, 'symptom', 'custom_knee', 'Knee pain'),
    tag(2, 'symptom', 'custom_old', 'Old one', true),
    tag(3, 'mood', 'custom_grateful', 'Grateful'),
  ];

  // Outer spaces are trimmed before comparing, including no-break and ideographic ones, while
  // inner spaces stay as typed. Comparison is exact, so cramps passes beside the built-in Cramps.
  // Hidden tags and labels of the other type don't block a name: Grateful is taken for a mood but
  // free for a symptom.
  it.each([
    ['empty', '', 'symptom', { kind: 'empty' }],
    ['spaces, no-break and ideographic spaces only', ' \u00a0\u3000\t', 'symptom', { kind: 'empty' }],
    ['a built-in text with spaces around it', '  Cramps  ', 'symptom', { kind: 'duplicate' }],
    ['a built-in text in another case', 'cramps', 'symptom', { kind: 'ok', label: 'cramps' }],
    ['a visible tag of the type, trimmed', ' Knee pain ', 'symptom', { kind: 'duplicate' }],
    ['a visible tag in another case', 'knee pain', 'symptom', { kind: 'ok', label: 'knee pain' }],
    ['a hidden tag’s label', 'Old one', 'symptom', { kind: 'ok', label: 'Old one' }],
    ['a mood tag’s label for a symptom', 'Grateful', 'symptom', { kind: 'ok', label: 'Grateful' }],
    ['the same mood tag’s label for a mood', 'Grateful', 'mood', { kind: 'duplicate' }],
    ['a built-in mood text', 'Calm', 'mood', { kind: 'duplicate' }],
    ['a built-in symptom text as a mood', 'Cramps', 'mood', { kind: 'ok', label: 'Cramps' }],
    ['inner spaces and length as typed', '  Sore   throat after a long run  ', 'symptom', { kind: 'ok', label: 'Sore   throat after a long run' }],
  ] as const)('%s', (_case, typed, type, expected) => {
    setLocale('en');
    expect(checkCustomLabel(typed, type, tags, t)).toEqual(expected);
  });

  it('refuses only the current language’s built-in texts', () => {
    // With Chinese active, the translated cramps text is a duplicate, but the English word is free
    // because built-in labels are translated at the moment of checking.
    setLocale('zh-CN');
    expect(checkCustomLabel(t('symptoms.cramps'), 'symptom', [], t)).toEqual({ kind: 'duplicate' });
    expect(checkCustomLabel('Cramps', 'symptom', [], t)).toEqual({ kind: 'ok', label: 'Cramps' });
    // The locale outlives a test, so English is put back for whatever runs next.
    setLocale('en');
  });
});
