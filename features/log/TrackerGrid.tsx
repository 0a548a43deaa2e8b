// The day log's symptom and mood grids: four cells to a row at any width. A share of the width
// plus fixed gaps overflows narrow phones (at 360 wide, 4 × 23.2 % + 3 × 8 is more than the row),
// so the cell width comes from the row's measured width.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export const GRID_COLUMNS = 4;
export const GRID_GAP = 8;

/** The width of one cell in a row of `rowWidth`, rounded down so four always fit. */
export function gridCellWidth(rowWidth: number): number {
  const width = (rowWidth - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  return Math.max(0, Math.floor(width * 100) / 100);
}

export interface TrackerGridProps {
  /** The row's width before it is measured (the screen's width less its padding). */
  readonly estimatedWidth: number;
  readonly children: (cellWidth: number) => ReactNode;
  readonly testID?: string;
}

export function TrackerGrid({ estimatedWidth, children, testID }: TrackerGridProps) {
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setMeasured((held) => (held === width ? held : width));
  };
  return (
    <View style={styles.grid} onLayout={onLayout} testID={testID}>
      {children(gridCellWidth(measured ?? estimatedWidth))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
