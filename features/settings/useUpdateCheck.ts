// The about group's check for a newer build of the app's script.
import { useState } from 'react';

import { t, type TranslationKey } from '../../i18n';
import { getUpdates } from '../../platform/updates';

export type UpdateCheckState = 'idle' | 'checking' | 'downloading';

export interface UpdateCheck {
  /** The row's line under its title, as a text key. */
  readonly subKey: TranslationKey;
  /** Starts a check; none while one runs. */
  readonly start: (() => void) | undefined;
}

/** `showToast` says how the check ended. */
export function useUpdateCheck(showToast: (message: string) => void): UpdateCheck {
  const [state, setState] = useState<UpdateCheckState>('idle');

  const check = async () => {
    if (state !== 'idle') return;
    setState('checking');
    try {
      const updates = getUpdates();
      const result = await updates.checkForUpdate();
      if (result.isAvailable) {
        setState('downloading');
        const fetched = await updates.fetchUpdate();
        showToast(t(fetched.isNew ? 'settings.updateCheck.downloaded' : 'settings.updateCheck.failed'));
      } else {
        showToast(t(result.isRollBackToEmbedded ? 'settings.updateCheck.failed' : 'settings.updateCheck.latest'));
      }
    } catch {
      showToast(t('settings.updateCheck.failed'));
    } finally {
      setState('idle');
    }
  };

  const subKey: TranslationKey =
    state === 'checking'
      ? 'settings.updateCheck.checking'
      : state === 'downloading'
        ? 'settings.updateCheck.downloading'
        : 'settings.updateCheck.sub';

  return { subKey, start: state === 'idle' ? () => void check() : undefined };
}
