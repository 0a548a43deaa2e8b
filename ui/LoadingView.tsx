/*
 * Fills its parent with a large centred spinner on the theme's cream background; it takes no props
 * and holds no state.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

export function LoadingView() {
  const { palette } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: palette.cream }]}>
      <ActivityIndicator size="large" color={palette.berry} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
