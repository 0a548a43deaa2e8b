import type { LayoutChangeEvent } from 'react-native';

import type { CustomTag } from '../../data/records';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { symptomCells } from './dayLogViewModel';
import { LogSection } from './LogSection';
import { SymptomIcon } from './SymptomIcon';
import { CELL_ICON_SIZE, TrackerCell } from './TrackerCell';
import { TrackerGrid } from './TrackerGrid';
import { resolveSymptomIconKey } from './trackerVocabulary';

export interface SymptomSectionProps {
  readonly customTags: readonly CustomTag[];
  /** The keys the day has. */
  readonly recordedKeys: ReadonlySet<string>;
  readonly gridWidth: number;
  readonly onTap: (key: string) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/** The day's symptoms: any number ticked. */
export function SymptomSection({ customTags, recordedKeys, gridWidth, onTap, onLayout }: SymptomSectionProps) {
  const { t } = useI18n();
  const { palette } = useTheme();
  const cells = symptomCells(customTags, recordedKeys, t);
  const selectedLook = {
    borderColor: 'rgba(139,123,194,0.55)',
    backgroundColor: palette.phaseSurface,
    labelColor: palette.lavenderStrong,
    checkColor: palette.lavenderStrong,
  };
  return (
    <LogSection title={t('log.symptoms')} hint={t('log.multiHint')} onLayout={onLayout}>
      <TrackerGrid estimatedWidth={gridWidth} testID="log-symptom-grid">
        {(cellWidth) =>
          cells.map((cell) => (
            <TrackerCell
              key={`${cell.custom ? 'custom' : 'builtin'}:${cell.key}`}
              label={cell.label}
              cellWidth={cellWidth}
              role="checkbox"
              selected={recordedKeys.has(cell.key)}
              icon={<SymptomIcon iconKey={cell.custom ? 'custom' : resolveSymptomIconKey(cell.key)} size={CELL_ICON_SIZE} />}
              selectedLook={selectedLook}
              onPress={() => onTap(cell.key)}
            />
          ))
        }
      </TrackerGrid>
    </LogSection>
  );
}
