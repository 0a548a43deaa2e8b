// The GPU-drawn cycle-length and period-length charts. Imports Skia at module top, so on web it is
// required only after CanvasKit has loaded (see InsightCharts).
import { Circle, DashPathEffect, Group, RoundedRect } from '@shopify/react-native-skia';
import { Area, CartesianChart, Line } from 'victory-native';

import { CHART_HEIGHT, PERIOD_BAR_RADIUS, periodBarRect } from './chartGeometry';
import type { ChartPoint, PeriodChartPoint } from './insightsModel';

// No axes, grid lines or labels: the canvas shows only the drawings.
const NO_AXIS = [{ lineWidth: 0 }];

export interface CycleLengthCanvasProps {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly lineColor: string;
  readonly newestColor: string;
}

export function CycleLengthCanvas({ points, width, lineColor, newestColor }: CycleLengthCanvasProps) {
  return (
    <CartesianChart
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
  );
}

export interface PeriodLengthCanvasProps {
  readonly points: readonly PeriodChartPoint[];
  readonly width: number;
  readonly longest: number;
  readonly barColor: string;
  readonly ongoingFill: string;
}

export function PeriodLengthCanvas({ points, width, longest, barColor, ongoingFill }: PeriodLengthCanvasProps) {
  return (
    <CartesianChart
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
  );
}
