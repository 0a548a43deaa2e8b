/*
 * Stacks the layers behind a dialog or sheet: a blur, a tint above it, then the children.
 * OverlayBackdrop wraps these layers in a view that fills its parent and passes a transparent
 * button as the child. Neither component keeps open state or runs an animation; the owner does
 * both.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n';
import { PLATFORM_API_LEVEL, useTheme } from '../theme';
import { useBlurTarget } from './AppBlurTarget';

const TARGET_BLUR_MIN_API = 31;

export interface OverlayMaskProps {
  readonly color: string;
  /**
   * Applied after the tint's background colour, and to the tint alone: an animated opacity here
   * leaves the blur at its full intensity.
   */
  readonly colorStyle?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  readonly intensity?: number;
  readonly children?: ReactNode;
}

/** The backdrop of dialogs and sheets: a still blur, a tint the owner fades, then the owner's content. */
export function OverlayMask({ color, colorStyle, intensity = 40, children }: OverlayMaskProps) {
  const { isDark } = useTheme();
  const target = useBlurTarget();
  // Without a target neither prop is passed to BlurView. With one, API level 31 names the blur
  // method, while 30 leaves it undefined.
  const targetProps = target
    ? {
        blurTarget: target,
        blurMethod: PLATFORM_API_LEVEL >= TARGET_BLUR_MIN_API ? ('dimezisBlurViewSdk31Plus' as const) : undefined,
      }
    : {};
  return (
    <>
      <BlurView
        pointerEvents="none"
        intensity={intensity}
        tint={isDark ? 'systemThinMaterialDark' : 'systemThinMaterialLight'}
        style={StyleSheet.absoluteFill}
        testID="overlay-blur"
        {...targetProps}
      />
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: color }, colorStyle]}
        testID="overlay-tint"
      />
      {children}
    </>
  );
}

export interface OverlayBackdropProps extends Omit<OverlayMaskProps, 'children'> {
  /**
   * With 'none' the whole mask, close button included, lets touches through to what lies beneath.
   */
  readonly pointerEvents: 'auto' | 'none';
  readonly onClose: () => void;
  readonly testID: string;
}

/** The full-window mask of a dialog or sheet; a tap on it asks the owner to close. */
export function OverlayBackdrop({ pointerEvents, onClose, testID, ...mask }: OverlayBackdropProps) {
  const { t } = useI18n();
  // The button comes last and so lies above blur and tint, which both ignore touches.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={pointerEvents}>
      <OverlayMask {...mask}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          testID={testID}
        />
      </OverlayMask>
    </View>
  );
}
