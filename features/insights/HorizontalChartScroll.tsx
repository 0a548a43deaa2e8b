// The sideways scroller of the cycle and period charts. It opens at its right end, where the
// newest points are, and remembers that it has opened so later changes leave the user's scroll.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../../theme';
import { useSvgId } from '../../ui/useSvgId';
import { webOnlyRole } from '../../ui/webRole';
import { CHART_HEIGHT, chartContentWidth, chartOpeningOffset } from './chartGeometry';
import { useDrawHold } from './DrawGate';

const FADE_WIDTH = 30;

export interface HorizontalChartScrollProps {
  readonly pointCount: number;
  readonly accessibilityLabel: string;
  readonly children?: ReactNode;
  readonly testID?: string;
}

export function HorizontalChartScroll({ pointCount, accessibilityLabel, children, testID }: HorizontalChartScrollProps) {
  const { palette } = useTheme();
  const fadeId = useSvgId('insights-chart-fade');
  const scroller = useRef<ScrollView>(null);
  const viewportWidth = useRef(0);
  const opened = useRef(false);
  const contentWidth = chartContentWidth(pointCount);
  // A card around the scroller waits until it stands at its newest end.
  const placed = useDrawHold();

  const open = useCallback(() => {
    if (opened.current) return;
    opened.current = true;
    scroller.current?.scrollTo({ x: chartOpeningOffset(contentWidth, viewportWidth.current), y: 0, animated: false });
    placed();
  }, [contentWidth, placed]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportWidth.current = event.nativeEvent.layout.width;
      open();
    },
    [open],
  );

  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        // On web a label reaches the accessibility tree only on an element with a role.
        role={webOnlyRole('group')}
        accessibilityLabel={accessibilityLabel}
        aria-label={accessibilityLabel}
        onLayout={onLayout}
        onContentSizeChange={open}
        testID={testID}
      >
        <View style={{ width: contentWidth, height: CHART_HEIGHT }}>{children}</View>
      </ScrollView>
      <View style={styles.fade} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Svg width={FADE_WIDTH} height={CHART_HEIGHT}>
          <Defs>
            <LinearGradient id={fadeId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={palette.cardSolid} stopOpacity={0.95} />
              <Stop offset="1" stopColor={palette.cardSolid} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={FADE_WIDTH} height={CHART_HEIGHT} fill={`url(#${fadeId})`} />
        </Svg>
      </View>
    </View>
  );
}

/** The one-line hint under a chart that more of it lies to the side. */
export function ScrollHint({ text }: { readonly text: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.hint}>
      <Ionicons name="swap-horizontal-outline" size={11} color={palette.muted} aria-hidden />
      <Text style={[styles.hintText, { color: palette.muted }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, top: 0, width: FADE_WIDTH, height: CHART_HEIGHT },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 4 },
  hintText: { fontSize: 10, lineHeight: 14 },
});
