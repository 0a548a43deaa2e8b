import type { LayoutChangeEvent } from 'react-native';

import type { CustomTag } from '../../data/records';
import { useI18n } from '../../i18n';
import { flattenColors, readableTextColor, useTheme } from '../../theme';
import { moodCells } from './dayLogViewModel';
import { LogSection } from './LogSection';
import { MoodBadge } from './MoodBadge';
import { CELL_ICON_SIZE, TrackerCell } from './TrackerCell';
import { TrackerGrid } from './TrackerGrid';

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
  const cells = moodCells(customTags, t);
  const selectedLook = {
    borderColor: 'rgba(239,169,74,0.55)',
    backgroundColor: MOOD_SELECTED_FILL,
    // Amber on its amber tint is too pale on the light theme.
    labelColor: readableTextColor(palette.amberDeep, flattenColors([palette.cream, MOOD_SELECTED_FILL]), palette.ink),
    checkColor: palette.amber,
  };
  return (
    <LogSection title={t('log.mood')} onLayout={onLayout}>
      <TrackerGrid estimatedWidth={gridWidth} testID="log-mood-grid">
        {(cellWidth) =>
          cells.map((cell) => (
            <TrackerCell
              key={`${cell.custom ? 'custom' : 'builtin'}:${cell.key}`}
              label={cell.label}
              cellWidth={cellWidth}
              role="radio"
              selected={moodKey === cell.key}
              icon={<MoodBadge moodKey={cell.custom ? 'custom' : cell.key} size={CELL_ICON_SIZE} />}
              selectedLook={selectedLook}
              onPress={() => onTap(cell.key)}
            />
          ))
        }
      </TrackerGrid>
    </LogSection>
  );
}
