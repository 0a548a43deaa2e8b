import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import type { LogAnchor } from '../shared/logRoute';

interface AnchorPosition {
  key: string;
  y: number;
}

/**
 * Scrolls the anchored section to the top: once per pair of date and anchor (`anchorKey`), after
 * the section has been laid out.
 */
export function useAnchorScroll(anchor: LogAnchor | null, anchorKey: string) {
  const scrollRef = useRef<ScrollView>(null);
  const [anchorPosition, setAnchorPosition] = useState<AnchorPosition | null>(null);
  const onSectionLayout = (section: LogAnchor) => (event: LayoutChangeEvent) => {
    if (section !== anchor) return;
    const y = event.nativeEvent.layout.y;
    setAnchorPosition((previous) => (previous?.key === anchorKey ? previous : { key: anchorKey, y }));
  };
  useEffect(() => {
    if (anchorPosition?.key !== anchorKey) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, anchorPosition.y - 8), animated: false });
  }, [anchorPosition, anchorKey]);
  return { scrollRef, onSectionLayout };
}
