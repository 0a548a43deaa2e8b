/*
 * Shows a day's symptoms as a grid of checkboxes inside a log section. It holds no selection of
 * its own: ticks come from recordedKeys and taps go out through onTap, so a cell changes only once
 * the parent passes a new set. Custom tags share one icon, while built-in keys are resolved to
 * theirs.
 */
import type { LayoutChangeEvent } from 'react-native';

import type { CustomTag } from '../../data/records';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { symptomCells } from './dayLogViewModel';
import { LogSection } from './LogSection';
import { SymptomIcon } from '../shared/SymptomIcon';
import { CELL_ICON_SIZE, TrackerCellGrid } from './TrackerCellGrid';
import { resolveSymptomIconKey } from '../../tracker/vocabulary';

export interface SymptomSectionProps {
  readonly customTags: readonly CustomTag[];
  /** The keys the day has. */
  readonly recordedKeys: ReadonlySet<string>;
  readonly gridWidth: number;
  /**
   * Called with the cell's key whether it is ticked or not; the caller decides between adding and
   * removing.
   */
  readonly onTap: (key: string) => void;
  /**
   * Handed to the section, not to the grid, so it covers the title and hint as well.
   */
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/** The day's symptoms: any number ticked. */
export function SymptomSection({ customTags, recordedKeys, gridWidth, onTap, onLayout }: SymptomSectionProps) {
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <LogSection title={t('log.symptoms')} hint={t('log.multiHint')} onLayout={onLayout}>
      <TrackerCellGrid
        cells={symptomCells(customTags, recordedKeys, t)}
        gridWidth={gridWidth}
        testID="log-symptom-grid"
        role="checkbox"
        isSelected={(key) => recordedKeys.has(key)}
        icon={(cell) => <SymptomIcon iconKey={cell.custom ? 'custom' : resolveSymptomIconKey(cell.key)} size={CELL_ICON_SIZE} />}
        selectedLook={{
          borderColor: 'rgba(139,123,194,0.55)',
          backgroundColor: palette.phaseSurface,
          labelColor: palette.lavenderStrong,
          checkColor: palette.lavenderStrong,
        }}
        onTap={onTap}
      />
    </LogSection>
  );
}
