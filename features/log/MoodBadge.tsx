import { Image, StyleSheet } from 'react-native';

import { HIDDEN_IN_BROWSER } from '../../ui/accessibility';
import { getMoodBadgeImage } from './trackerVocabulary';

export interface MoodBadgeProps {
  moodKey: string;
  size?: number;
  accessibilityLabel?: string;
}

/**
 * A mood's picture; keys without one of their own (custom moods) get the shared custom badge.
 * Without a label it stays out of the accessibility tree, as the text beside it names the mood.
 */
export function MoodBadge({ moodKey, size = 40, accessibilityLabel }: MoodBadgeProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false, ...HIDDEN_IN_BROWSER };
  return (
    <Image
      source={getMoodBadgeImage(moodKey)}
      resizeMode="contain"
      {...a11y}
      style={[styles.picture, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
