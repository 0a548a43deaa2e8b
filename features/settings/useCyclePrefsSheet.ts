// The cycle preferences sheet's values: taken afresh from the store at every opening, saved together.
import { useState } from 'react';

import { useCycleData, useCycleDataActions } from '../../data/CycleDataProvider';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { CyclePrefsSheetProps } from './CyclePrefsSheet';
import { INITIAL_CYCLE_PREFS, cyclePrefsFrom } from './cyclePrefs';

export interface CyclePrefsSheetOptions {
  /** Shows the sheet. */
  readonly onOpen: () => void;
  /** After the values were stored. */
  readonly onSaved: () => void;
}

/**
 * The hook keeps the two lengths in the caller's component, so they outlive a closed sheet, which
 * is why `open` has to fill them again.
 */
export interface CyclePrefsSheetState {
  readonly open: () => void;
  /** The sheet's props but its visibility and its close. */
  readonly sheet: Omit<CyclePrefsSheetProps, 'visible' | 'onClose'>;
}

export function useCyclePrefsSheet({ onOpen, onSaved }: CyclePrefsSheetOptions): CyclePrefsSheetState {
  const { settings, prediction } = useCycleData();
  const { updateSettings } = useCycleDataActions();
  const [cycleLength, setCycleLength] = useState<number>(INITIAL_CYCLE_PREFS.cycleLength);
  const [periodLength, setPeriodLength] = useState<number>(INITIAL_CYCLE_PREFS.periodLength);

  // Both lengths are set from the current settings and prediction before `onOpen` runs, so edits
  // left unsaved at an earlier opening do not come back.
  const open = () => {
    const values = cyclePrefsFrom(settings, prediction);
    setCycleLength(values.cycleLength);
    setPeriodLength(values.periodLength);
    onOpen();
  };

  // The lengths arrive as arguments from the sheet, not from this hook's state. `onSaved` runs
  // only once the update has resolved. If it rejects, the alert is shown, `onSaved` is skipped and
  // both edited lengths stay as they were for another try.
  const save = async (averageCycleLength: number, averagePeriodDuration: number) => {
    try {
      await updateSettings({ averageCycleLength, averagePeriodDuration });
    } catch {
      showAlert({ title: t('common.saveError') });
      return;
    }
    onSaved();
  };

  return {
    open,
    sheet: {
      cycleLength,
      periodLength,
      onCycleLengthChange: setCycleLength,
      onPeriodLengthChange: setPeriodLength,
      // A rejected update is caught inside `save`, so its promise can be dropped here.
      onSave: (cycle, period) => void save(cycle, period),
    },
  };
}
