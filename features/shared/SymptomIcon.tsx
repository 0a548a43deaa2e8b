import { Image, StyleSheet, View } from 'react-native';

import type { SymptomIconKey } from '../../tracker/vocabulary';
import { HIDDEN_IN_BROWSER } from '../../ui/accessibility';
import { SYMPTOM_ICON_IMAGES } from './trackerPictures';

export interface SymptomIconProps {
  iconKey: SymptomIconKey;
  size?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A symptom picture. Callers resolve the key first (`resolveSymptomIconKey`);
 * an unknown key keeps its place as an empty box rather than guessing a picture.
 * Without a label it stays out of the accessibility tree, as the cell beside it speaks.
 */
export function SymptomIcon({ iconKey, size = 40, accessibilityLabel, testID }: SymptomIconProps) {
  const box = [styles.picture, { width: size, height: size }];
  const source = Object.prototype.hasOwnProperty.call(SYMPTOM_ICON_IMAGES, iconKey)
    ? SYMPTOM_ICON_IMAGES[iconKey]
    : undefined;
  const labelled = typeof accessibilityLabel === 'string' && accessibilityLabel.length > 0;
  const a11y = labelled
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false, ...HIDDEN_IN_BROWSER };
  if (!source) return <View testID={testID} style={box} {...a11y} />;
  return <Image source={source} resizeMode="contain" testID={testID} style={box} {...a11y} />;
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
