import { Image, StyleSheet } from 'react-native';

import { getMoodBadgeImage } from './trackerVocabulary';

export interface MoodBadgeProps {
  moodKey: string;
  size?: number;
  accessibilityLabel?: string;
}

/** A mood's picture; keys without one of their own (custom moods) get the shared custom badge. */
export function MoodBadge({ moodKey, size = 40, accessibilityLabel }: MoodBadgeProps) {
  return (
    <Image
      source={getMoodBadgeImage(moodKey)}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[styles.picture, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
