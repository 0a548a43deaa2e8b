// One sync at a time: fetch the remote state, refuse a server that went backwards, decrypt, merge
// with the device's records, write the merge back when it changes them, and upload unless nothing
// changed on either side.
import { nowIso } from '../platform/clock';
import { SyncApiError, type RemoteSyncState, type SyncApi } from './api';
import type { SyncCredentials } from './credentials';
import { loadCursor, saveCursor } from './cursor';
import { buildLocalPayload, mergeRemoteIntoDatabase } from './localPayload';
import { emptyPayload, payloadEquals, UnsupportedSchemaError, type SyncPayload } from './payload';
import { decryptSnapshot, encryptSnapshot } from './snapshot';

export type SyncPhase = 'idle' | 'syncing' | 'error' | 'schemaUnsupported' | 'cloudDeleted';

export interface SyncStatus {
  phase: SyncPhase;
  lastSyncedAt: string | null;
  lastError?: string;
  lastErrorCode?: string;
}

export interface SyncEngineDependencies {
  api: SyncApi;
  /** Called after a merged payload was written to the database; the app reloads its store. */
  onDataReplaced: () => Promise<void>;
  onStatus: (status: SyncStatus) => void;
  sleep?: (ms: number) => Promise<void>;
}

/** The waits before the second, third and fourth upload of one run. */
export const CONFLICT_RETRY_DELAYS_MS: readonly number[] = [1000, 4000, 16000];

const REGRESSED_MESSAGE = 'server sync state regressed; refusing to overwrite';
const CONFLICT_MESSAGE = 'sync conflict not resolved after retries';
const INVALID_STATE_MESSAGE = 'server sent an invalid sync state';
const OLDER_ANSWER_MESSAGE = 'server answered the upload with an older sync state';

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * The server's answer is outside input: counts must be counts, texts texts or null. Every member
 * must be there: only an explicit null says that there is no cloud copy (or no deletion), so a
 * device never takes a missing blob for an empty account and uploads over the cloud's records.
 */
function checkedRemote(remote: RemoteSyncState): RemoteSyncState {
  const has = (member: string) => typeof remote === 'object' && remote !== null && Object.prototype.hasOwnProperty.call(remote, member);
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  if (
    !isCount(remote?.generation) ||
    !isCount(remote?.version) ||
    !['blob', 'nonce', 'deletedAt'].every(has) ||
    !textOrNull(remote.blob) ||
    !textOrNull(remote.nonce) ||
    !textOrNull(remote.deletedAt)
  ) {
    throw new Error(INVALID_STATE_MESSAGE);
  }
  return { generation: remote.generation, version: remote.version, blob: remote.blob, nonce: remote.nonce, deletedAt: remote.deletedAt };
}

/**
 * Where the server says the upload now stands. Anything but counts, or counts older than the state
 * the upload was built on, would land in the cursor and blind the regression guard.
 */
function checkedStored(
  answer: { generation: number; version: number } | null | undefined,
  base: { generation: number; version: number },
): { generation: number; version: number } {
  if (!isCount(answer?.generation) || !isCount(answer?.version)) throw new Error(INVALID_STATE_MESSAGE);
  if (answer.generation < base.generation || (answer.generation === base.generation && answer.version < base.version)) {
    throw new Error(OLDER_ANSWER_MESSAGE);
  }
  return { generation: answer.generation, version: answer.version };
}

function failureStatus(error: unknown, lastSyncedAt: string | null): SyncStatus {
  if (error instanceof UnsupportedSchemaError) {
    return { phase: 'schemaUnsupported', lastSyncedAt, lastError: error.message, lastErrorCode: 'SYNC_ERROR' };
  }
  if (error instanceof SyncApiError) return { phase: 'error', lastSyncedAt, lastError: error.message, lastErrorCode: error.code };
  const message = error instanceof Error ? error.message : String(error);
  return { phase: 'error', lastSyncedAt, lastError: message, lastErrorCode: 'SYNC_ERROR' };
}

export class SyncEngine {
  private credentials: SyncCredentials | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private status: SyncStatus = { phase: 'idle', lastSyncedAt: null };
  /** The time the last successful run wrote into the cursor, so status and cursor agree. */
  private completedAt = '';
  private readonly deps: SyncEngineDependencies;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(deps: SyncEngineDependencies) {
    this.deps = deps;
    this.sleep = deps.sleep ?? defaultSleep;
  }

  /**
   * Without credentials the status returns to idle and forgets the last sync time, so the next
   * account never shows the previous one's.
   */
  setCredentials(credentials: SyncCredentials | null): void {
    this.credentials = credentials;
    if (credentials === null) this.setStatus({ phase: 'idle', lastSyncedAt: null });
  }

  getStatus(): SyncStatus {
    return this.status;
  }

  setStatus(status: SyncStatus): void {
    this.status = status;
    this.deps.onStatus(status);
  }

  /** Runs `task` once every task queued before it has settled; the caller gets the task's own outcome. */
  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Restores the cloud-deleted acknowledgement and the last sync time from the cursor. */
  async hydrateFromStore(): Promise<void> {
    try {
      const cursor = await loadCursor();
      if (this.status.phase === 'schemaUnsupported') return;
      this.setStatus({
        ...this.status,
        phase: cursor.cloudDeletedAck ? 'cloudDeleted' : this.status.phase,
        lastSyncedAt: cursor.lastSyncedAt ?? this.status.lastSyncedAt,
      });
    } catch (error) {
      console.warn(`[Sync] failed to hydrate cursor: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  syncNow(): Promise<SyncStatus> {
    return this.enqueue(() => this.runFullSync());
  }

  /** One sync turned into a status; never fails. A run whose credentials were replaced meanwhile publishes nothing. */
  async runFullSync(): Promise<SyncStatus> {
    const credentials = this.credentials;
    if (!credentials) return this.status;
    const { lastError: _dropped, ...rest } = this.status;
    this.setStatus({ ...rest, phase: 'syncing' });
    let next: SyncStatus;
    try {
      const outcome = await this.pullMergePush(credentials);
      next =
        outcome === 'ok'
          ? { phase: 'idle', lastSyncedAt: this.completedAt }
          : { phase: 'cloudDeleted', lastSyncedAt: this.status.lastSyncedAt };
    } catch (error) {
      next = failureStatus(error, this.status.lastSyncedAt);
    }
    if (this.credentials !== credentials) return next;
    this.setStatus(next);
    return next;
  }

  private stamp(): string {
    this.completedAt = nowIso();
    return this.completedAt;
  }

  /** The sync itself: "ok", "cloudDeleted", or the error that ended it. */
  async pullMergePush(credentials: SyncCredentials): Promise<'ok' | 'cloudDeleted'> {
    let conflicts = 0;
    for (;;) {
      const cursor = await loadCursor();
      const remote = checkedRemote(await this.deps.api.getSync(credentials.sessionToken));
      if (remote.deletedAt !== null) {
        await saveCursor({ generation: remote.generation, version: remote.version, lastSyncedAt: this.stamp(), cloudDeletedAck: true });
        return 'cloudDeleted';
      }
      if (
        (cursor.generation > 0 || cursor.version > 0) &&
        (remote.generation < cursor.generation || (remote.generation === cursor.generation && remote.version < cursor.version))
      ) {
        throw new Error(REGRESSED_MESSAGE);
      }
      const remotePayload = remote.blob !== null ? decryptSnapshot(credentials.dekBase64, remote.blob, remote.nonce ?? '') : emptyPayload();
      // Build, merge and apply in one transaction, so a record saved while this run was on the
      // network is part of the merge and never overwritten.
      const { merged, changed } = await mergeRemoteIntoDatabase(remotePayload);
      if (changed) {
        await this.deps.onDataReplaced();
      } else if (payloadEquals(merged, remotePayload)) {
        await saveCursor({ generation: remote.generation, version: remote.version, lastSyncedAt: this.stamp(), cloudDeletedAck: false });
        return 'ok';
      }
      try {
        const stored = await this.upload(credentials, remote, merged);
        await saveCursor({ generation: stored.generation, version: stored.version, lastSyncedAt: this.stamp(), cloudDeletedAck: false });
        return 'ok';
      } catch (error) {
        if (!(error instanceof SyncApiError && error.code === 'CONFLICT')) throw error;
        if (conflicts >= CONFLICT_RETRY_DELAYS_MS.length) throw new Error(CONFLICT_MESSAGE);
        await this.sleep(CONFLICT_RETRY_DELAYS_MS[conflicts]);
        conflicts += 1;
      }
    }
  }

  /** Encrypts the payload and uploads it on the fetched generation and version; gives where the server now stands. */
  private async upload(credentials: SyncCredentials, remote: RemoteSyncState, payload: SyncPayload): Promise<{ generation: number; version: number }> {
    const snapshot = encryptSnapshot(credentials.dekBase64, payload);
    const answer = await this.deps.api.putSync(credentials.sessionToken, {
      generation: remote.generation,
      baseVersion: remote.version,
      blob: snapshot.blob,
      nonce: snapshot.nonce,
    });
    return checkedStored(answer, remote);
  }

  /** Makes the device's records the new cloud copy after a deletion, unless another device uploaded meanwhile. */
  resumeUploadAfterCloudDelete(): Promise<SyncStatus> {
    return this.enqueue(async () => {
      const credentials = this.credentials;
      if (!credentials) return this.status;
      this.setStatus({ ...this.status, phase: 'syncing' });
      let next: SyncStatus;
      try {
        const remote = checkedRemote(await this.deps.api.getSync(credentials.sessionToken));
        if (remote.blob !== null && remote.deletedAt === null) return await this.runFullSync();
        const stored = await this.upload(credentials, remote, await buildLocalPayload());
        const now = nowIso();
        await saveCursor({ generation: stored.generation, version: stored.version, lastSyncedAt: now, cloudDeletedAck: false });
        next = { phase: 'idle', lastSyncedAt: now };
      } catch (error) {
        next = failureStatus(error, this.status.lastSyncedAt);
      }
      if (this.credentials !== credentials) return next;
      this.setStatus(next);
      return next;
    });
  }
}
