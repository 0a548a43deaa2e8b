import { Image, Platform, StyleSheet, View } from 'react-native';

import { HIDDEN_IN_BROWSER } from '../../ui/accessibility';
import { getMoodBadgeImage } from './trackerPictures';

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
  const box = [styles.picture, { width: size, height: size }];
  const picture = (hidden: boolean) => (
    <Image
      source={getMoodBadgeImage(moodKey)}
      resizeMode="contain"
      {...(hidden ? { accessible: false, ...HIDDEN_IN_BROWSER } : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel })}
      style={box}
    />
  );
  if (!accessibilityLabel) return picture(true);
  // The browser's image element carries the label twice (its box and the picture inside it), so
  // there a plain labelled box stands for the picture, which itself is hidden.
  if (Platform.OS === 'web') {
    return (
      <View role="img" aria-label={accessibilityLabel} style={box}>
        {picture(true)}
      </View>
    );
  }
  return picture(false);
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
