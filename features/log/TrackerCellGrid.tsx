import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../theme';
import { FitText } from '../../ui/FitText';
import { MotionPressable } from '../../ui';
import type { GridCell } from './dayLogViewModel';
import { TrackerGrid } from './TrackerGrid';

const CELL_PADDING = 4;
const CELL_BORDER = 1;
const CELL_LABEL_MIN_SCALE = 0.85;
export const CELL_ICON_SIZE = 34;

/** The border, fill, label and check colours of a selected cell. */
export interface SelectedLook {
  readonly borderColor: string;
  readonly backgroundColor: string;
  readonly labelColor: string;
  readonly checkColor: string;
}

/** A symptom is ticked among many; a mood is the one of its day. */
type CellRole = 'checkbox' | 'radio';

export interface TrackerCellGridProps {
  readonly cells: readonly GridCell[];
  /** The grid's width before it is measured. */
  readonly gridWidth: number;
  readonly testID: string;
  readonly role: CellRole;
  readonly isSelected: (key: string) => boolean;
  readonly icon: (cell: GridCell) => ReactNode;
  readonly selectedLook: SelectedLook;
  readonly onTap: (key: string) => void;
}

/** The symptom or mood grid, four cells to a row. */
export function TrackerCellGrid({ cells, gridWidth, testID, role, isSelected, icon, selectedLook, onTap }: TrackerCellGridProps) {
  return (
    <TrackerGrid estimatedWidth={gridWidth} testID={testID}>
      {(cellWidth) =>
        cells.map((cell) => (
          <TrackerCell
            key={`${cell.custom ? 'custom' : 'builtin'}:${cell.key}`}
            label={cell.label}
            cellWidth={cellWidth}
            role={role}
            selected={isSelected(cell.key)}
            icon={icon(cell)}
            selectedLook={selectedLook}
            onPress={() => onTap(cell.key)}
          />
        ))
      }
    </TrackerGrid>
  );
}

interface TrackerCellProps {
  readonly label: string;
  readonly cellWidth: number;
  readonly role: CellRole;
  readonly selected: boolean;
  readonly icon: ReactNode;
  readonly selectedLook: SelectedLook;
  readonly onPress: () => void;
}

/** One cell of the symptom or mood grid: its picture, its label, and a check while selected. */
function TrackerCell({ label, cellWidth, role, selected, icon, selectedLook, onPress }: TrackerCellProps) {
  const { palette } = useTheme();
  return (
    <MotionPressable
      pressScale={0.94}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={selected}
      aria-selected={role === 'radio' ? selected : undefined}
      onPress={onPress}
      style={[
        styles.cell,
        { width: cellWidth, borderColor: palette.lineSoft, backgroundColor: palette.field },
        selected && { borderColor: selectedLook.borderColor, backgroundColor: selectedLook.backgroundColor },
      ]}
    >
      {icon}
      <CellLabel label={label} cellWidth={cellWidth} color={selected ? selectedLook.labelColor : palette.inkSoft} />
      {selected ? <Ionicons name="checkmark-circle" size={13} color={selectedLook.checkColor} style={styles.check} /> : null}
    </MotionPressable>
  );
}

/**
 * A grid cell's label: one line, shrunk to fit its cell; a label too long even at the bound
 * ("Breast tenderness" at 360 wide) takes a second line rather than being cut.
 */
function CellLabel({ label, cellWidth, color }: { label: string; cellWidth: number; color: string }) {
  return (
    <FitText
      style={[styles.cellLabel, { color }]}
      maxWidth={Math.max(0, cellWidth - 2 * (CELL_PADDING + CELL_BORDER))}
      minimumFontScale={CELL_LABEL_MIN_SCALE}
      maxLines={2}
    >
      {() => label}
    </FitText>
  );
}

const styles = StyleSheet.create({
  cell: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: CELL_PADDING,
    borderRadius: 14,
    borderWidth: CELL_BORDER,
  },
  cellLabel: { fontSize: 11.5, fontWeight: '600', textAlign: 'center' },
  check: { position: 'absolute', top: 5, right: 5 },
});

/** The label text of every cell of the day log, the flow's segments too. */
export const cellLabelStyle = styles.cellLabel;
