// The two insight charts, drawn once the drawing library is available. On web that waits for
// CanvasKit; when home has loaded it already, the charts mount with the tab. Each holds its card
// out of sight until it has drawn (see DrawGate).
import { View } from 'react-native';

import { useTheme } from '../../theme';
import { useSkiaModule } from '../../ui/useSkiaModule';
import { CHART_DRAWING } from './chartDrawing';
import { CHART_HEIGHT } from './chartGeometry';
import { useDrawHold } from './DrawGate';
import type { ChartPoint, PeriodChartPoint } from './insightsModel';

/** The chart module once CanvasKit is in place; without it the cards keep their texts. */
const useCanvases = () => useSkiaModule(CHART_DRAWING, 'Insights');

function Placeholder({ width }: { width: number }) {
  return <View style={{ width, height: CHART_HEIGHT }} />;
}

export function CycleLengthChart({ points, width }: { readonly points: readonly ChartPoint[]; readonly width: number }) {
  const canvases = useCanvases();
  const drawn = useDrawHold();
  const { palette } = useTheme();
  if (!canvases) return <Placeholder width={width} />;
  return (
    <canvases.CycleLengthCanvas
      points={points}
      width={width}
      lineColor={palette.berry}
      newestColor={palette.berryDeep}
      onDrawn={drawn}
    />
  );
}

export function PeriodLengthChart({
  points,
  width,
  longest,
}: {
  readonly points: readonly PeriodChartPoint[];
  readonly width: number;
  readonly longest: number;
}) {
  const canvases = useCanvases();
  const drawn = useDrawHold();
  const { palette } = useTheme();
  if (!canvases) return <Placeholder width={width} />;
  return (
    <canvases.PeriodLengthCanvas
      points={points}
      width={width}
      longest={longest}
      barColor={palette.berry}
      ongoingFill={palette.predictedFill}
      onDrawn={drawn}
    />
  );
}
