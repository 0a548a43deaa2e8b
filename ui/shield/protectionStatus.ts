import { getClock } from '../../platform/clock';
import { parseIsoInstant } from '../../cycle/isoInstant';

/** The sync account as the shield reads it: the sync controller's state has this shape. */
export type ShieldSync =
  | { readonly kind: 'disabled' | 'signedOut' }
  | { readonly kind: 'signedIn'; readonly phase: ShieldSyncPhase; readonly lastSyncedAt: string | null };

export type ShieldSyncKind = ShieldSync['kind'];

export type ShieldSyncPhase = 'idle' | 'syncing' | 'error' | 'schemaUnsupported' | 'cloudDeleted';

export type ProtectionStatus =
  | 'local'
  | 'cloudDeleted'
  | 'schemaUnsupported'
  | 'pendingFirstSync'
  | 'stale'
  | 'protected';

/** A failing sync turns a backup stale once the last completed one is older than this (7 days). */
export const STALE_THRESHOLD_MS = 604_800_000;

export interface ProtectionInput {
  readonly syncKind: ShieldSyncKind;
  readonly phase: ShieldSyncPhase;
  /** ISO 8601 time of the last completed sync, or null before the first. */
  readonly lastSyncedAt: string | null;
  /** Milliseconds since the epoch; the current time by default. */
  readonly now?: number;
}

export function resolveProtectionStatus(input: ProtectionInput): ProtectionStatus {
  const { syncKind, phase, lastSyncedAt } = input;
  if (syncKind !== 'signedIn') return 'local';
  if (phase === 'cloudDeleted') return 'cloudDeleted';
  if (phase === 'schemaUnsupported') return 'schemaUnsupported';
  // A time that does not parse proves no completed sync: never claim a backup on it.
  const syncedAt = parseIsoInstant(lastSyncedAt);
  if (syncedAt === null) return 'pendingFirstSync';
  const now = input.now ?? getClock().now();
  if (phase === 'error' && now - syncedAt > STALE_THRESHOLD_MS) return 'stale';
  return 'protected';
}

/** Whether the status may present a cloud backup (the cloud shield in the sheet). */
export function allowsCloudProtectionClaim(status: ProtectionStatus): boolean {
  return status === 'protected' || status === 'stale' || status === 'pendingFirstSync';
}
