import type { ImageSourcePropType } from 'react-native';

import { FLOW_INTENSITIES, type FlowIntensity } from '../../cycle/flow';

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

// Bundlers need literal require paths, so each picture is named on its own line.
export const SYMPTOM_ICON_IMAGES: Readonly<Record<SymptomIconKey, ImageSourcePropType>> = {
  cramps: require('../../assets/icon/symptoms/cramps.png'),
  backache: require('../../assets/icon/symptoms/backache.png'),
  fatigue: require('../../assets/icon/symptoms/fatigue.png'),
  breastTenderness: require('../../assets/icon/symptoms/breast-tenderness.png'),
  headache: require('../../assets/icon/symptoms/headache.png'),
  bloating: require('../../assets/icon/symptoms/bloating.png'),
  moodSwings: require('../../assets/icon/symptoms/mood-swings.png'),
  appetiteChanges: require('../../assets/icon/symptoms/appetite-changes.png'),
  insomnia: require('../../assets/icon/symptoms/insomnia.png'),
  acne: require('../../assets/icon/symptoms/acne.png'),
  heavyFlow: require('../../assets/icon/symptoms/bleeding.png'),
  lightFlow: require('../../assets/icon/symptoms/light-bleeding.png'),
  custom: require('../../assets/icon/symptoms/custom.png'),
  mild: require('../../assets/icon/symptoms/mild.png'),
  moderate: require('../../assets/icon/symptoms/moderate.png'),
  strong: require('../../assets/icon/symptoms/strong.png'),
};

export const MOOD_BADGE_IMAGES: Readonly<Record<MoodKey | 'custom', ImageSourcePropType>> = {
  calm: require('../../assets/icon/mood/clam.png'),
  happy: require('../../assets/icon/mood/happy.png'),
  anxious: require('../../assets/icon/mood/anxious.png'),
  irritable: require('../../assets/icon/mood/irritable.png'),
  low: require('../../assets/icon/mood/low.png'),
  tired: require('../../assets/icon/mood/tired.png'),
  excited: require('../../assets/icon/mood/excited.png'),
  sensitive: require('../../assets/icon/mood/sensitive.png'),
  custom: require('../../assets/icon/mood/custom.png'),
};

const OWN_PICTURE_SYMPTOMS: ReadonlySet<string> = new Set<string>([...SYMPTOM_KEYS, LEGACY_HEAVY_FLOW_KEY]);

/** The picture of a symptom key: its own where it has one, else the shared custom picture. */
export function resolveSymptomIconKey(symptomKey: string): SymptomIconKey {
  return OWN_PICTURE_SYMPTOMS.has(symptomKey) ? (symptomKey as SymptomIconKey) : 'custom';
}

export function getMoodBadgeImage(moodKey: string): ImageSourcePropType {
  return Object.prototype.hasOwnProperty.call(MOOD_BADGE_IMAGES, moodKey)
    ? MOOD_BADGE_IMAGES[moodKey as MoodKey]
    : MOOD_BADGE_IMAGES.custom;
}
