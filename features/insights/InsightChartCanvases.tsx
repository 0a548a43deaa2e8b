// The GPU-drawn cycle-length and period-length charts. Imports Skia at module top, so on web it is
// required only after CanvasKit has loaded (see InsightCharts).
import { Canvas, Circle, DashPathEffect, Group, RoundedRect } from '@shopify/react-native-skia';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Area, CartesianChart, Line } from 'victory-native';

import { CHART_HEIGHT, PERIOD_BAR_RADIUS, periodBarRect } from './chartGeometry';
import type { ChartPoint, PeriodChartPoint } from './insightsModel';

// No axes, grid lines or labels: the canvas shows only the drawings.
const NO_AXIS = [{ lineWidth: 0 }];

/** Sits in the canvas's drawing tree and reports when that tree has first been committed. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

/**
 * The chart's own canvas, which reports when its first picture is on screen. In the browser the
 * canvas gets its drawing surface when it is laid out, and its picture once the drawing tree has
 * rendered, each a frame or more after it mounts. With both in place the canvas draws in its
 * next frame callback; the report follows that frame callback.
 */
function ChartCanvas({ width, onDrawn, children }: { width: number; onDrawn?: () => void; children: ReactNode }) {
  const web = Platform.OS === 'web';
  const steps = useRef({ laidOut: false, committed: false, reported: false });

  const check = useCallback(() => {
    const state = steps.current;
    if (state.reported || !state.laidOut || !state.committed) return;
    state.reported = true;
    requestAnimationFrame(() => onDrawn?.());
  }, [onDrawn]);
  const onLayout = useCallback(() => {
    steps.current.laidOut = true;
    check();
  }, [check]);
  const onCommit = useCallback(() => {
    steps.current.committed = true;
    check();
  }, [check]);
  // Natively the canvas draws as soon as it has its picture.
  useEffect(() => {
    if (!web) onDrawn?.();
  }, [web, onDrawn]);

  return (
    <Canvas style={{ width, height: CHART_HEIGHT }} onLayout={web ? onLayout : undefined}>
      {children}
      {web ? <Committed onCommit={onCommit} /> : null}
    </Canvas>
  );
}

export interface CycleLengthCanvasProps {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly lineColor: string;
  readonly newestColor: string;
  readonly onDrawn?: () => void;
}

export function CycleLengthCanvas({ points, width, lineColor, newestColor, onDrawn }: CycleLengthCanvasProps) {
  return (
    <ChartCanvas width={width} onDrawn={onDrawn}>
      <CartesianChart
        headless
        data={points as ChartPoint[]}
        xKey="x"
        yKeys={['y']}
        explicitSize={{ width, height: CHART_HEIGHT }}
        domainPadding={{ left: 18, right: 18, top: 12, bottom: 8 }}
        yAxis={NO_AXIS}
      >
        {({ points: drawn, chartBounds }) => (
          <>
            <Area points={drawn.y} y0={chartBounds.bottom} color={lineColor} opacity={0.1} curveType="natural" />
            <Line points={drawn.y} color={lineColor} strokeWidth={2} curveType="natural" />
            {drawn.y.map((point, index) => {
              if (typeof point.y !== 'number') return null;
              const newest = index === drawn.y.length - 1;
              return (
                <Circle
                  key={index}
                  cx={point.x}
                  cy={point.y}
                  r={newest ? 4.2 : 2.8}
                  color={newest ? newestColor : lineColor}
                />
              );
            })}
          </>
        )}
      </CartesianChart>
    </ChartCanvas>
  );
}

export interface PeriodLengthCanvasProps {
  readonly points: readonly PeriodChartPoint[];
  readonly width: number;
  readonly longest: number;
  readonly barColor: string;
  readonly ongoingFill: string;
  readonly onDrawn?: () => void;
}

export function PeriodLengthCanvas({ points, width, longest, barColor, ongoingFill, onDrawn }: PeriodLengthCanvasProps) {
  return (
    <ChartCanvas width={width} onDrawn={onDrawn}>
      <CartesianChart
        headless
        data={points as PeriodChartPoint[]}
        xKey="x"
        yKeys={['y']}
        explicitSize={{ width, height: CHART_HEIGHT }}
        domain={{ y: [0, longest + 1] }}
        domainPadding={{ left: 18, right: 18, top: 12, bottom: 0 }}
        yAxis={NO_AXIS}
      >
        {({ points: drawn, chartBounds }) =>
          drawn.y.map((point, index) => {
            if (typeof point.y !== 'number') return null;
            const rect = periodBarRect(point.x, point.y, chartBounds.bottom);
            if (!points[index]?.ongoing) {
              return <RoundedRect key={index} {...rect} r={PERIOD_BAR_RADIUS} color={barColor} opacity={0.9} />;
            }
            return (
              <Group key={index}>
                <RoundedRect {...rect} r={PERIOD_BAR_RADIUS} color={ongoingFill} />
                <RoundedRect {...rect} r={PERIOD_BAR_RADIUS} color={barColor} style="stroke" strokeWidth={1.4}>
                  <DashPathEffect intervals={[4, 3]} />
                </RoundedRect>
              </Group>
            );
          })
        }
      </CartesianChart>
    </ChartCanvas>
  );
}
