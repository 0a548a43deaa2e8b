// The pictures of the tracker's symptoms, severities and moods.
import type { ImageSourcePropType } from 'react-native';

import type { MoodKey, SymptomIconKey } from '../../tracker/vocabulary';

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

/**
 * The Record type demands an entry for each MoodKey, so a mood added to the vocabulary without a
 * picture fails type checking. `custom` is no MoodKey of its own here; it is added as the fallback
 * picture.
 */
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

/**
 * Accepts any string and falls back to the custom picture, so callers need no check of their own.
 * 'happy' is in the table and gives happy.png; 'custom_lz3k9_ab12' and the empty string are not,
 * and give custom.png.
 */
export function getMoodBadgeImage(moodKey: string): ImageSourcePropType {
  // Only the table's own keys count. Plain indexing with 'constructor' would find the function
  // inherited from Object.prototype and return that as a picture. The check also makes the cast
  // below hold at run time, apart from 'custom', which gets the same picture on either branch.
  return Object.prototype.hasOwnProperty.call(MOOD_BADGE_IMAGES, moodKey)
    ? MOOD_BADGE_IMAGES[moodKey as MoodKey]
    : MOOD_BADGE_IMAGES.custom;
}
