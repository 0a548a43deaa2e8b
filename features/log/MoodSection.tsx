/*
 * Draws the day's mood as a grid of radio cells inside a log section. It keeps no state: `moodKey`
 * decides which cell is selected, and a tap hands the cell's key to `onTap`, so the owner must
 * pass the new key back for the grid to change. Custom moods share one picture, whatever their
 * key.
 */
import type { LayoutChangeEvent } from 'react-native';

import type { CustomTag } from '../../data/records';
import { useI18n } from '../../i18n';
import { flattenColors, readableTextColor, useTheme } from '../../theme';
import { moodCells } from './dayLogViewModel';
import { LogSection } from './LogSection';
import { MoodBadge } from '../shared/MoodBadge';
import { CELL_ICON_SIZE, TrackerCellGrid } from './TrackerCellGrid';

/**
 * This fill is mostly transparent, so the label's contrast has to be judged on the fill laid over
 * the cream page colour, as done below, and not on the raw value.
 */
const MOOD_SELECTED_FILL = 'rgba(239,169,74,0.14)';

export interface MoodSectionProps {
  readonly customTags: readonly CustomTag[];
  /** The day's mood. */
  readonly moodKey: string | null;
  readonly gridWidth: number;
  readonly onTap: (key: string) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/** The day's mood: one at most. */
export function MoodSection({ customTags, moodKey, gridWidth, onTap, onLayout }: MoodSectionProps) {
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <LogSection title={t('log.mood')} onLayout={onLayout}>
      <TrackerCellGrid
        cells={moodCells(customTags, t)}
        gridWidth={gridWidth}
        testID="log-mood-grid"
        role="radio"
        isSelected={(key) => key === moodKey}
        icon={(cell) => <MoodBadge moodKey={cell.custom ? 'custom' : cell.key} size={CELL_ICON_SIZE} />}
        selectedLook={{
          borderColor: 'rgba(239,169,74,0.55)',
          backgroundColor: MOOD_SELECTED_FILL,
          // Amber on its amber tint is too pale on the light theme.
          labelColor: readableTextColor(palette.amberDeep, flattenColors([palette.cream, MOOD_SELECTED_FILL]), palette.ink),
          checkColor: palette.amber,
        }}
        onTap={onTap}
      />
    </LogSection>
  );
}
