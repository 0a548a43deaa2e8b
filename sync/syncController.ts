// The account state and its actions: sign-in paths with the account-switch gate, sign-out, password
// changes, deletions, and the engine that syncs. `SyncProvider` owns one and starts its syncs.
import { syncErrorMetadata } from '../analytics/events';
import { track } from '../analytics/track';
import { parseIsoInstant } from '../cycle/isoInstant';
import { cancelAllReminders } from '../data/reminders';
import { getClock } from '../platform/clock';
import {
  accountFingerprint,
  clearLocalDataForAccountSwitch,
  consumeSwitchDecision,
  detectAccountSwitch,
  loadLastAccountFingerprint,
  localRecordsExist,
  normalizeEmail,
  prepareAccountSwitchKeepLocal,
  saveLastAccountFingerprint,
} from './accountSwitch';
import { looksLikeEmail, SyncApiError, validatePasswordLength, type SyncApi } from './api';
import { clearCredentials, loadCredentials, saveCredentials, type SyncCredentials } from './credentials';
import { clearCursor } from './cursor';
import { checkSession } from './session';
import { SyncEngine, type SyncPhase, type SyncStatus } from './SyncEngine';

export type { SyncPhase } from './SyncEngine';

export type SyncKind = 'disabled' | 'signedOut' | 'signedIn';

export type SyncState =
  | { readonly kind: 'disabled' }
  | { readonly kind: 'signedOut' }
  | {
      readonly kind: 'signedIn';
      readonly email: string;
      readonly phase: SyncPhase;
      /** ISO 8601 UTC time of the last completed sync, or null before the first. */
      readonly lastSyncedAt: string | null;
      readonly lastError?: string;
    };

export interface SyncActions {
  register(email: string, password: string): Promise<'verification_sent'>;
  verifyEmail(code: string): Promise<void>;
  resendVerification(email: string, password: string): Promise<'verification_sent'>;
  login(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  checkAccountSwitch(email: string): Promise<boolean>;
  confirmAccountSwitchKeepLocal(email: string): Promise<void>;
  confirmAccountSwitchCleared(email: string): Promise<void>;
  requestPasswordReset(email: string): Promise<void>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  deleteCloudSnapshot(currentPassword: string): Promise<void>;
  resumeUploadAfterCloudDelete(): Promise<void>;
  deleteAccount(currentPassword: string): Promise<void>;
  syncNow(): Promise<void>;
  /**
   * Ends the session on this device before its data is erased, so no sync brings the cloud copy
   * back; the cloud copy and the account stay. Waits for a sync still running.
   */
  signOutForErase(): Promise<void>;
}

export type SyncController = SyncState & SyncActions & { readonly configured: boolean };

const PASSWORD_RULE = 'password length must be 10-128';

// The e-mail of the last registration, verification resend or reset request of this app run.
// Never stored: after a restart a code alone cannot say which account it belongs to.
let pendingRegistrationEmail: string | null = null;

export function resetPendingRegistrationForTesting(): void {
  pendingRegistrationEmail = null;
}

function checkNewPassword(password: string): void {
  if (!validatePasswordLength(password)) throw new SyncApiError('VALIDATION_ERROR', 400, PASSWORD_RULE);
}

function notSignedIn(): SyncApiError {
  return new SyncApiError('UNAUTHORIZED', 401, 'not signed in');
}

export interface SyncControllerDependencies {
  api: SyncApi;
  /** The store's reload, after the engine wrote a merge or the device was cleared for another account. */
  refresh: () => Promise<void>;
}

/** One per `SyncProvider`: holds the state, runs the actions, and reports every change to its listeners. */
export class SyncControllerCore {
  readonly configured: boolean;
  readonly engine: SyncEngine;
  readonly actions: SyncActions;
  private state: SyncState;
  private readonly listeners = new Set<() => void>();
  private readonly api: SyncApi;
  private readonly refresh: () => Promise<void>;
  private disposed = false;

  constructor(deps: SyncControllerDependencies) {
    this.api = deps.api;
    this.refresh = deps.refresh;
    this.configured = deps.api.baseUrl !== '';
    this.state = this.configured ? { kind: 'signedOut' } : { kind: 'disabled' };
    this.engine = new SyncEngine({
      api: deps.api,
      onDataReplaced: () => this.refresh(),
      onStatus: (status) => this.onStatus(status),
    });
    this.actions = this.makeActions();
  }

  getState = (): SyncState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setState(next: SyncState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private onStatus(status: SyncStatus): void {
    if (status.phase === 'error' && status.lastErrorCode) track('sync_error', syncErrorMetadata(status.lastErrorCode));
    const state = this.state;
    if (state.kind !== 'signedIn') return;
    if (state.phase === status.phase && state.lastError === status.lastError && state.lastSyncedAt === status.lastSyncedAt) return;
    const { lastError: _previous, ...rest } = state;
    this.setState({
      ...rest,
      phase: status.phase,
      lastSyncedAt: status.lastSyncedAt ?? state.lastSyncedAt,
      ...(status.lastError !== undefined ? { lastError: status.lastError } : {}),
    });
  }

  /** Restores a saved session once, at mount: an expired one signs out, a valid one syncs. */
  async restore(): Promise<void> {
    if (!this.configured) return;
    try {
      const credentials = await loadCredentials();
      if (!credentials || this.disposed) return;
      // An expiry that is missing or names no time counts as not expired: the server judges the session.
      const expiry = parseIsoInstant(credentials.expiresAt);
      if (expiry !== null && expiry < getClock().now()) {
        await this.signOut();
        return;
      }
      this.engine.setCredentials(credentials);
      this.setState({ kind: 'signedIn', email: credentials.accountEmail, phase: 'idle', lastSyncedAt: null });
      await this.engine.hydrateFromStore();
      await this.engine.syncNow();
    } catch (error) {
      console.warn(`[Sync] failed to restore session: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async signOut(): Promise<void> {
    await clearCredentials();
    this.engine.setCredentials(null);
    this.setState(this.configured ? { kind: 'signedOut' } : { kind: 'disabled' });
  }

  /**
   * After the server confirmed the account's deletion the device signs out whatever fails here:
   * staying signed in would only fail every later sync. The first failure is still reported.
   */
  private async forgetDeletedAccount(): Promise<void> {
    const failures: unknown[] = [];
    // A later account of the same e-mail starts from zero.
    await this.engine.enqueue(() => clearCursor()).catch((error: unknown) => failures.push(error));
    await clearCredentials().catch((error: unknown) => failures.push(error));
    this.engine.setCredentials(null);
    this.setState(this.configured ? { kind: 'signedOut' } : { kind: 'disabled' });
    if (failures.length > 0) throw failures[0];
  }

  /** The session checked, the account-switch gate, then the new credentials, handed over in the engine's queue. */
  private async signIn(email: string, answer: unknown): Promise<void> {
    // Before the gate, which may consume a decision: a session the device cannot use stores nothing.
    const session = checkSession(answer, getClock().now());
    const fingerprint = await accountFingerprint(email);
    const stored = await loadLastAccountFingerprint();
    if (stored !== null && stored !== fingerprint && (await consumeSwitchDecision(email)) === null) {
      // Nothing to protect on a device without records or tags: take the keep-local path quietly.
      if (await localRecordsExist()) {
        throw new SyncApiError('ACCOUNT_SWITCH_REQUIRED', 409, 'account switch confirmation required');
      }
      await this.engine.enqueue(() => prepareAccountSwitchKeepLocal(email));
      await consumeSwitchDecision(email);
    }
    const credentials: SyncCredentials = {
      sessionToken: session.sessionToken,
      expiresAt: session.expiresAt,
      dekBase64: session.currentDek,
      accountEmail: email,
      supersededDeks: session.supersededDeks,
    };
    // In the queue, so a sync of the previous account still running ends before the new one begins.
    await this.engine.enqueue(async () => {
      try {
        await saveCredentials(credentials);
        await saveLastAccountFingerprint(fingerprint);
      } catch (error) {
        // A half-finished sign-in leaves nothing behind for the next start to restore.
        await clearCredentials().catch(() => undefined);
        throw error;
      }
      this.engine.setCredentials(credentials);
      this.setState({ kind: 'signedIn', email, phase: 'idle', lastSyncedAt: null });
    });
    await this.engine.syncNow();
  }

  private async requireCredentials(): Promise<SyncCredentials> {
    const credentials = await loadCredentials();
    if (!credentials) throw notSignedIn();
    return credentials;
  }

  private makeActions(): SyncActions {
    return {
      register: async (rawEmail, password) => {
        const email = normalizeEmail(rawEmail);
        if (!looksLikeEmail(email)) throw new SyncApiError('VALIDATION_ERROR', 400, 'invalid email');
        checkNewPassword(password);
        await this.api.register(email, password);
        pendingRegistrationEmail = email;
        return 'verification_sent';
      },
      verifyEmail: async (rawCode) => {
        const email = pendingRegistrationEmail;
        if (email === null) throw new SyncApiError('INVALID_TOKEN', 400, 'no pending registration');
        const session = await this.api.verifyEmail(rawCode.trim());
        pendingRegistrationEmail = null;
        await this.signIn(email, session);
      },
      resendVerification: async (rawEmail, password) => {
        const email = normalizeEmail(rawEmail);
        await this.api.register(email, password);
        pendingRegistrationEmail = email;
        return 'verification_sent';
      },
      login: async (rawEmail, password) => {
        const email = normalizeEmail(rawEmail);
        const session = await this.api.login(email, password);
        await this.signIn(email, session);
      },
      logout: async () => {
        const credentials = await loadCredentials();
        if (credentials) await this.api.logout(credentials.sessionToken).catch(() => undefined);
        await this.signOut();
      },
      checkAccountSwitch: (email) => detectAccountSwitch(email),
      confirmAccountSwitchKeepLocal: (email) => this.engine.enqueue(() => prepareAccountSwitchKeepLocal(email)),
      confirmAccountSwitchCleared: async (email) => {
        await this.engine.enqueue(() => clearLocalDataForAccountSwitch(email));
        await cancelAllReminders();
        await this.refresh();
      },
      requestPasswordReset: async (rawEmail) => {
        const email = normalizeEmail(rawEmail);
        await this.api.requestPasswordReset(email);
        pendingRegistrationEmail = email;
      },
      confirmPasswordReset: async (rawCode, newPassword) => {
        checkNewPassword(newPassword);
        const stored = await loadCredentials();
        const email = stored?.accountEmail ?? pendingRegistrationEmail;
        const session = await this.api.confirmPasswordReset(rawCode.trim(), newPassword);
        if (email) await this.signIn(email, session);
      },
      changePassword: async (currentPassword, newPassword) => {
        checkNewPassword(newPassword);
        const credentials = await this.requireCredentials();
        await this.api.changePassword(credentials.sessionToken, currentPassword, newPassword);
      },
      deleteCloudSnapshot: async (currentPassword) => {
        const credentials = await this.requireCredentials();
        await this.api.deleteSyncSnapshot(credentials.sessionToken, currentPassword);
        await this.engine.syncNow();
      },
      resumeUploadAfterCloudDelete: async () => {
        await this.engine.resumeUploadAfterCloudDelete();
      },
      deleteAccount: async (currentPassword) => {
        const credentials = await this.requireCredentials();
        await this.api.deleteAccount(credentials.sessionToken, currentPassword);
        await this.forgetDeletedAccount();
      },
      syncNow: async () => {
        await this.engine.syncNow();
      },
      signOutForErase: async () => {
        // In the queue: a sync still running ends (and writes what it fetched) before the erase.
        const credentials = await this.engine.enqueue(async () => {
          const current = await loadCredentials();
          await this.signOut();
          return current;
        });
        // The server may forget the session too; the erase does not wait for it.
        if (credentials) void this.api.logout(credentials.sessionToken).catch(() => undefined);
      },
    };
  }
}
