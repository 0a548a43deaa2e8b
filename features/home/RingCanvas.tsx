// The GPU-drawn part of the cycle ring: track, ticks and the four phase arcs.
// Imports Skia at module top, so on web it is required only after CanvasKit loads.
import { memo, useMemo } from 'react';
import { Canvas, Circle, Group, Path, Skia } from '@shopify/react-native-skia';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import type { PhaseKey } from '../../cycle/phases';
import {
  buildRingTicks,
  buildTickBuckets,
  ringDayTotal,
  RING_ACTIVE_EXTRA_WIDTH,
  RING_CENTER,
  RING_INACTIVE_OPACITY,
  RING_RADIUS,
  RING_SIZE,
  RING_STROKE_WIDTH,
  tickBucketColor,
  visibleSweep,
  type CycleRingPhaseVisuals,
  type RingSegment,
} from './ringGeometry';

export interface RingSliceProps {
  segment: RingSegment;
  color: string;
  isActive: boolean;
  revealProgress: SharedValue<number>;
}

const ARC_OVAL = Skia.XYWHRect(RING_CENTER - RING_RADIUS, RING_CENTER - RING_RADIUS, RING_RADIUS * 2, RING_RADIUS * 2);

export function RingSlice({ segment, color, isActive, revealProgress }: RingSliceProps) {
  const { startAngle, endAngle } = segment;
  // Rebuilt on the UI thread in each frame of the sweep and only then: derived from the sweep's
  // progress alone. (Skia's usePathValue reads back the value it writes, so it reran, and the
  // canvas was recorded and redrawn, in every frame for as long as the ring was mounted.)
  const path = useDerivedValue(() => {
    const builder = Skia.PathBuilder.Make();
    const sweep = visibleSweep(startAngle, endAngle, revealProgress.get());
    if (sweep > 0) builder.addArc(ARC_OVAL, startAngle, sweep);
    const built = builder.build();
    builder.dispose();
    return built;
  });
  return (
    <Path
      path={path}
      style="stroke"
      strokeCap="round"
      strokeWidth={isActive ? RING_STROKE_WIDTH + RING_ACTIVE_EXTRA_WIDTH : RING_STROKE_WIDTH}
      color={color}
      opacity={isActive ? 1 : RING_INACTIVE_OPACITY}
    />
  );
}

export interface RingCanvasProps {
  segments: readonly RingSegment[];
  currentPhase: PhaseKey;
  currentCycleDay: number;
  phaseColors: Record<PhaseKey, CycleRingPhaseVisuals>;
  ringTrackColor: string;
  tickNormalColor: string;
  tickWeekColor: string;
  tickPastColor: string;
  tickTodayColor: string;
  revealProgress: SharedValue<number>;
}

function RingCanvasView({
  segments,
  currentPhase,
  currentCycleDay,
  phaseColors,
  ringTrackColor,
  tickNormalColor,
  tickWeekColor,
  tickPastColor,
  tickTodayColor,
  revealProgress,
}: RingCanvasProps) {
  const total = ringDayTotal(segments);
  const ticks = useMemo(() => {
    const colors = { normal: tickNormalColor, week: tickWeekColor, past: tickPastColor, today: tickTodayColor };
    return buildTickBuckets(buildRingTicks(total), currentCycleDay).map((bucket) => {
      const builder = Skia.PathBuilder.Make();
      for (const line of bucket.lines) builder.moveTo(line.x1, line.y1).lineTo(line.x2, line.y2);
      return {
        id: `${bucket.kind}-${bucket.isWeek ? 'week' : 'day'}`,
        path: builder.build(),
        width: bucket.width,
        color: tickBucketColor(bucket, colors),
      };
    });
  }, [total, currentCycleDay, tickNormalColor, tickWeekColor, tickPastColor, tickTodayColor]);

  return (
    <Canvas style={{ width: RING_SIZE, height: RING_SIZE }} pointerEvents="none">
      <Circle
        cx={RING_CENTER}
        cy={RING_CENTER}
        r={RING_RADIUS}
        style="stroke"
        strokeWidth={RING_STROKE_WIDTH}
        color={ringTrackColor}
      />
      <Group opacity={revealProgress}>
        {ticks.map((bucket) => (
          <Path
            key={bucket.id}
            path={bucket.path}
            style="stroke"
            strokeCap="round"
            strokeWidth={bucket.width}
            color={bucket.color}
          />
        ))}
      </Group>
      {segments.map((segment) => (
        <RingSlice
          key={segment.key}
          segment={segment}
          color={phaseColors[segment.key].ring}
          isActive={segment.key === currentPhase}
          revealProgress={revealProgress}
        />
      ))}
    </Canvas>
  );
}

export const RingCanvas = memo(RingCanvasView);
