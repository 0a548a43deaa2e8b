// How the account screens put the sync controller's outcomes into words.
import { t, type KeysUnder, type TranslationKey } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { SyncApiError } from '../../sync/api';
import { formatShieldSyncedAt } from '../../ui/shield/shieldContent';

const SECTION_SUFFIXES: Readonly<Record<string, KeysUnder<'sync.error'>>> = {
  VALIDATION_ERROR: 'validation',
  INVALID_TOKEN: 'invalidToken',
  INVALID_CREDENTIALS: 'invalidCredentials',
  UNAUTHORIZED: 'unauthorized',
  EMAIL_NOT_VERIFIED: 'emailNotVerified',
  PASSWORD_MISMATCH: 'passwordMismatch',
  RATE_LIMITED: 'rateLimited',
  OFFLINE: 'offline',
};

/** The "sync.error." key suffix of a server error code in the sync section; "server" for the rest. */
export function codeToKeySuffix(code: string): KeysUnder<'sync.error'> {
  return SECTION_SUFFIXES[code] ?? 'server';
}

/** The section's text of a failure: a server error by its code, anything else as it stands. */
export function sectionErrorText(error: unknown): string {
  if (error instanceof SyncApiError) return t(`sync.error.${codeToKeySuffix(error.code)}`);
  return error instanceof Error ? error.message : String(error);
}

/** A system alert titled with the action, saying what went wrong. */
export function alertSyncError(error: unknown, titleKey: TranslationKey): void {
  showAlert({ title: t(titleKey), message: sectionErrorText(error) });
}

export const ACCOUNT_ERROR_KEYS: Readonly<Record<string, TranslationKey>> = {
  VALIDATION_ERROR: 'sync.error.validation',
  INVALID_TOKEN: 'sync.error.invalidToken',
  INVALID_CREDENTIALS: 'sync.error.invalidCredentials',
  UNAUTHORIZED: 'sync.error.unauthorized',
  EMAIL_NOT_VERIFIED: 'sync.error.emailNotVerified',
  PASSWORD_MISMATCH: 'sync.error.passwordMismatch',
  CONFLICT: 'sync.error.conflict',
  PAYLOAD_TOO_LARGE: 'sync.error.payloadTooLarge',
  RATE_LIMITED: 'sync.error.rateLimited',
  INTERNAL: 'sync.error.server',
  NOT_FOUND: 'sync.error.server',
  NETWORK_ERROR: 'sync.error.offline',
  OFFLINE: 'sync.error.offline',
  ACCOUNT_SWITCH_REQUIRED: 'sync.switch.errorRequired',
};

/** The account sheet's text of a failure; anything it does not know reads as a server fault. */
export function accountErrorText(error: unknown): string {
  const key = error instanceof SyncApiError ? ACCOUNT_ERROR_KEYS[error.code] : undefined;
  return t(key ?? 'sync.error.server');
}

/** The status pill's line for the last sync, on the local clock. */
export function formatSyncedAt(iso: string): string {
  return formatShieldSyncedAt(iso, { unreadableKey: 'sync.status.idle' });
}

/** How many calendar months hold at least one logged period day. */
export function distinctPeriodMonths(periodDays: readonly { date: string }[]): number {
  return new Set(periodDays.map((d) => d.date.slice(0, 7))).size;
}

/** Password lengths count code points: a character outside the basic plane counts once. */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}
