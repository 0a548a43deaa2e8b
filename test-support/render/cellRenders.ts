// Test helper: a stand-in for the day cell module that counts each cell's renders by day text,
// keeping the real cell and its comparison. Use it as the factory of the test's `jest.mock` of features/shared/CalendarDayCell.
import type { CalendarDayCellProps } from '../../features/shared/CalendarDayCell';

export const cellRenders = new Map<string, number>();

export function countingDayCellModule(): typeof import('../../features/shared/CalendarDayCell') {
  const actual = jest.requireActual<typeof import('../../features/shared/CalendarDayCell')>('../../features/shared/CalendarDayCell');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  function Counted(props: CalendarDayCellProps) {
    if (props.cell.iso) cellRenders.set(props.cell.iso, (cellRenders.get(props.cell.iso) ?? 0) + 1);
    return actual.CalendarDayCellView(props);
  }
  return { ...actual, CalendarDayCell: memo(Counted, actual.areDayCellPropsEqual) };
}
