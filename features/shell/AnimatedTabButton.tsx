import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { EASING, MOTION, useTheme } from '../../theme';

export interface AnimatedTabButtonProps {
  accessibilityState?: { selected?: boolean };
  accessibilityLabel?: string;
  // The tab navigator hands its state and label over in the ARIA form.
  'aria-selected'?: boolean;
  'aria-label'?: string;
  testID?: string;
  children?: React.ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: ((event: GestureResponderEvent) => void) | null;
  style?: StyleProp<ViewStyle>;
}

/** A tab whose inner pill lights up and settles when its tab becomes the current one. */
export function AnimatedTabButton({
  accessibilityState: givenState,
  accessibilityLabel: givenLabel,
  'aria-selected': ariaSelected,
  'aria-label': ariaLabel,
  testID,
  children,
  onPress,
  onLongPress,
  style,
}: AnimatedTabButtonProps) {
  const { palette, reduceMotion } = useTheme();
  const selected = (givenState?.selected ?? ariaSelected) === true;
  const accessibilityState = { ...givenState, selected };
  const accessibilityLabel = givenLabel ?? ariaLabel;
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    // Colour is interpolated, so this runs on the JS driver.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: reduceMotion ? 0 : MOTION.tabDuration,
      easing: EASING.standard,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, reduceMotion, progress]);

  const pillStyle = {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: ['rgba(0,0,0,0)', palette.tabActiveSurface],
    }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [1.5, 0] }) },
    ],
  };

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={accessibilityState}
      // The browser drops accessibilityState: only the ARIA form marks the current tab there.
      aria-selected={selected}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      style={({ pressed }) => [styles.button, style, pressed ? styles.pressed : null]}
    >
      <Animated.View style={[styles.pill, pillStyle]}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.92 },
  // The navigator centres a button's content across it; the pill stretches to fill the button.
  pill: { flex: 1, alignSelf: 'stretch', borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
