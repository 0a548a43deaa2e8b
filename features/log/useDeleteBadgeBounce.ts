import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { MOTION, animateSpring, useTheme } from '../../theme';

/**
 * The small hop of a delete badge as it appears: it starts a little below its place and
 * springs up. Nothing moves under reduce motion or while the badge is not active.
 */
export function useDeleteBadgeBounce(active: boolean): { transform: { translateY: Animated.Value }[] } {
  const { reduceMotion } = useTheme();
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(0);
    if (!active || reduceMotion) return;
    offset.setValue(MOTION.deleteBadgeOffset);
    animateSpring(offset, 0, false);
    return () => {
      offset.stopAnimation();
      offset.setValue(0);
    };
  }, [active, reduceMotion, offset]);

  return useMemo(() => ({ transform: [{ translateY: offset }] }), [offset]);
}
