// What a day can be logged with: the built-in keys, and which picture a stored key takes. Free of
// React and pictures, so the export and every screen read the same lists.
import { FLOW_INTENSITIES, type FlowIntensity } from '../cycle/flow';

/** Built-in symptoms, in the order every list offers them. "heavyFlow" is left out on purpose: see below. */
export const SYMPTOM_KEYS = [
  'cramps',
  'backache',
  'headache',
  'fatigue',
  'breastTenderness',
  'moodSwings',
  'insomnia',
  'appetiteChanges',
  'bloating',
  'acne',
  'lightFlow',
] as const;

export type SymptomKey = (typeof SYMPTOM_KEYS)[number];

/** An older built-in symptom: never offered for a new entry, but old records still show with its text and picture. */
export const LEGACY_HEAVY_FLOW_KEY = 'heavyFlow';

export const MOOD_KEYS = ['calm', 'happy', 'anxious', 'irritable', 'low', 'tired', 'excited', 'sensitive'] as const;

export type MoodKey = (typeof MOOD_KEYS)[number];

/** Lightest first. */
export const FLOW_KEYS: readonly FlowIntensity[] = FLOW_INTENSITIES;

export type SeverityIconKey = 'mild' | 'moderate' | 'strong';

export type SymptomIconKey = SymptomKey | typeof LEGACY_HEAVY_FLOW_KEY | 'custom' | SeverityIconKey;

export const SEVERITY_ICON_KEYS: Readonly<Record<1 | 2 | 3, SeverityIconKey>> = {
  1: 'mild',
  2: 'moderate',
  3: 'strong',
};

const OWN_PICTURE_SYMPTOMS: ReadonlySet<string> = new Set<string>([...SYMPTOM_KEYS, LEGACY_HEAVY_FLOW_KEY]);

/** The picture of a symptom key: its own where it has one, else the shared custom picture. */
export function resolveSymptomIconKey(symptomKey: string): SymptomIconKey {
  return OWN_PICTURE_SYMPTOMS.has(symptomKey) ? (symptomKey as SymptomIconKey) : 'custom';
}
