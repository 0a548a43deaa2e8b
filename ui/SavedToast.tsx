import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { EASING, animateTiming, elevations, useTheme } from '../theme';
import { DECORATIVE } from './accessibility';
import { TOAST_BOTTOM, TOAST_MIN_HEIGHT, TOAST_SIDE, useLayeredToast } from './toastLayer';

/** How long each screen keeps its toast up (ms); the toast itself has no timer. */
export const TOAST_DURATION = {
  saved: 1800,
  settings: 2400,
  undo: 5000,
} as const;

const ENTRANCE_DURATION = 260;

export interface SavedToastProps {
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * The short confirmation near the bottom of a screen; its owner removes it. While a sheet or a
 * dialog of the screen is open it is drawn in that window's toast layer, above it.
 */
export function SavedToast({ message, actionLabel, onAction }: SavedToastProps) {
  const { reduceMotion } = useTheme();
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    // Reduce motion switched on mid-entrance puts the toast at full opacity instead of freezing it.
    animateTiming(opacity, 1, reduceMotion, ENTRANCE_DURATION, EASING.outCubic);
    return () => opacity.stopAnimation();
  }, [opacity, reduceMotion]);

  // The same entrance drives the toast wherever it is drawn, so moving into a window replays nothing.
  const layered = useLayeredToast(
    <ToastCard message={message} actionLabel={actionLabel} onAction={onAction} opacity={opacity} layered />,
  );
  if (layered) return null;
  return <ToastCard message={message} actionLabel={actionLabel} onAction={onAction} opacity={opacity} layered={false} />;
}

interface ToastCardProps extends SavedToastProps {
  readonly opacity: Animated.Value;
  /** In a window's toast layer, which places it; otherwise at the foot of the screen. */
  readonly layered: boolean;
}

function ToastCard({ message, actionLabel, onAction, opacity, layered }: ToastCardProps) {
  const { palette } = useTheme();
  const { e2 } = elevations(palette.shadow, palette.primaryButtonShadow, false);
  const translateY = opacity.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  const hasAction = Boolean(actionLabel && onAction);
  return (
    <Animated.View
      // Grouped for one announcement, unless an action must stay reachable on its own.
      accessible={!hasAction}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        !layered && styles.atFoot,
        e2,
        { backgroundColor: palette.toastSurface, opacity, transform: [{ translateY }] },
      ]}
      testID="saved-toast"
    >
      <Ionicons name="checkmark-circle-outline" size={17} color={palette.toastIcon} {...DECORATIVE} />
      <Text style={[styles.message, { color: palette.toastInk }]}>{message}</Text>
      {hasAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={6}
          onPress={onAction}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={[styles.action, { color: palette.toastIcon }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

export interface TimedToast<T> {
  /** The toast to show, or null when none is up. */
  readonly toast: T | null;
  /** Shows `toast`, restarting the display time. */
  readonly show: (toast: T) => void;
  readonly hide: () => void;
}

/** One toast at a time, removed after `durationMs`; each showing restarts the wait, unmounting cancels it. */
export function useTimedToast<T>(durationMs: number): TimedToast<T> {
  const [toast, setToast] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const hide = useCallback(() => {
    clear();
    setToast(null);
  }, [clear]);
  const show = useCallback(
    (next: T) => {
      clear();
      setToast(() => next);
      timer.current = setTimeout(() => {
        timer.current = null;
        setToast(null);
      }, durationMs);
    },
    [clear, durationMs],
  );
  useEffect(() => clear, [clear]);

  return { toast, show, hide };
}

const styles = StyleSheet.create({
  toast: {
    minHeight: TOAST_MIN_HEIGHT,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
    paddingHorizontal: 14,
  },
  atFoot: { position: 'absolute', left: TOAST_SIDE, right: TOAST_SIDE, bottom: TOAST_BOTTOM },
  message: { fontSize: 12.5, fontWeight: '600', flexShrink: 1 },
  action: { fontSize: 12.5, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
