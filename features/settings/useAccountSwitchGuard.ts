// The account sheet's hold on a step that would bring this device's records into another account,
// until the user has chosen what happens to them.
import { useRef, useState } from 'react';

import { useCycleData } from '../../data/CycleDataProvider';
import { shareExportFile, writeExportFile } from '../../export/exportFiles';
import { buildExportData } from '../../export/exportFormats';
import { t } from '../../i18n';
import { normalizeEmail } from '../../sync/accountSwitch';
import { useSync } from '../../sync/SyncProvider';
import type { AccountSwitchGuardProps, AccountSwitchGuardStep } from './AccountSwitchGuard';
import { accountErrorText } from './syncTexts';

export type AccountStep = () => Promise<void>;

interface HeldSubmit {
  email: string;
  step: AccountStep;
}

export interface AccountSwitchGuard {
  /** Runs the step at once, or holds it behind the guard when it would bring records into another account. */
  readonly submit: (typedEmail: string, step: AccountStep) => Promise<void>;
  /** A step is waiting for the user's choice. */
  readonly holding: boolean;
  /** Drops the held step and the guard's error, as the sheet closes. */
  readonly reset: () => void;
  /** The dialog's props but its visibility. */
  readonly dialog: Omit<AccountSwitchGuardProps, 'visible'>;
}

/** `run` runs a released step as the sheet runs its own, with its busy state and its error. */
export function useAccountSwitchGuard(run: (step: AccountStep) => Promise<void>): AccountSwitchGuard {
  const sync = useSync();
  const store = useCycleData();
  const [held, setHeldState] = useState<HeldSubmit | null>(null);
  // The submit held right now, also for a guard action that finishes after the user left the dialog.
  const heldRef = useRef<HeldSubmit | null>(null);
  const busyRef = useRef(false);
  const [step, setStep] = useState<AccountSwitchGuardStep>('choose');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const setHeld = (next: HeldSubmit | null) => {
    heldRef.current = next;
    setHeldState(next);
  };

  const setWorking = (working: boolean) => {
    busyRef.current = working;
    setBusy(working);
  };

  const submit = async (typedEmail: string, next: AccountStep) => {
    const normalized = normalizeEmail(typedEmail);
    if (await sync.checkAccountSwitch(normalized)) {
      setStep('choose');
      setError(null);
      setHeld({ email: normalized, step: next });
      return;
    }
    await next();
  };

  const exportBackup = async (): Promise<boolean> => {
    setError(null);
    try {
      await shareExportFile(await writeExportFile('json', buildExportData(store)));
      return true;
    } catch {
      setError(t('sync.switch.exportFail'));
      return false;
    }
  };

  const finish = async (action: (email: string) => Promise<void>) => {
    const submitted = heldRef.current;
    if (submitted === null || busyRef.current) return;
    setWorking(true);
    setError(null);
    try {
      await action(submitted.email);
    } catch (failure) {
      setError(accountErrorText(failure));
      setWorking(false);
      return;
    }
    setWorking(false);
    // Left meanwhile (cancel, the dialog's close, the sheet's close): the step is not wanted any more.
    if (heldRef.current !== submitted) return;
    setHeld(null);
    await run(submitted.step);
  };

  return {
    submit,
    holding: held !== null,
    reset: () => {
      setHeld(null);
      setError(null);
    },
    dialog: {
      step,
      busy,
      error,
      onStep: setStep,
      onCancel: () => setHeld(null),
      onKeep: () => void finish(sync.confirmAccountSwitchKeepLocal),
      onClear: () => void finish(sync.confirmAccountSwitchCleared),
      onBackup: async () => {
        if (await exportBackup()) setStep('clearConfirm');
      },
      onExportOnly: () => void exportBackup(),
    },
  };
}
