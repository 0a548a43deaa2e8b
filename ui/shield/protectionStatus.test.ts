/*
 * Pins how sign-in state, sync phase and last sync time combine into one protection status, and
 * which statuses allow a claim of cloud protection. Times are counted from one fixed sync instant
 * and passed in as now, so the results do not depend on the day the tests run. One test leaves now
 * out to cover the reading from the platform clock.
 */
import { resetClock, setClock } from '../../platform/clock';
import {
  allowsCloudProtectionClaim,
  resolveProtectionStatus,
  STALE_THRESHOLD_MS,
  type ProtectionStatus,
  type ShieldSyncKind as SyncKind,
  type ShieldSyncPhase as SyncPhase,
} from './protectionStatus';

const SYNCED = '2024-03-07T09:05:00.000Z';
const syncedMs = Date.parse(SYNCED);
/**
 * By default now is one second after the sync, so rows that are not about age see a fresh one.
 */
const signedIn = (phase: SyncPhase, lastSyncedAt: string | null, now = syncedMs + 1000) =>
  resolveProtectionStatus({ syncKind: 'signedIn', phase, lastSyncedAt, now });

describe('resolveProtectionStatus', () => {
  // The statuses are computed while the table is built, and the test body only compares them. Age
  // counts in the error phase alone: exactly at the threshold is still protected, 1 ms later is
  // stale, yet idle a year later stays protected. An unreadable time, such as 30 February, counts
  // as no sync at all, while cloudDeleted and schemaUnsupported win whatever the sync time.
  it.each([
    ['error, exactly 7 days after the last sync', signedIn('error', SYNCED, syncedMs + STALE_THRESHOLD_MS), 'protected'],
    ['error, 7 days and 1 ms after', signedIn('error', SYNCED, syncedMs + STALE_THRESHOLD_MS + 1), 'stale'],
    ['idle, a year after', signedIn('idle', SYNCED, syncedMs + 365 * 86_400_000), 'protected'],
    ['syncing, a year after', signedIn('syncing', SYNCED, syncedMs + 365 * 86_400_000), 'protected'],
    ['error, an hour after', signedIn('error', SYNCED, syncedMs + 3_600_000), 'protected'],
    ['error before any completed sync', signedIn('error', null), 'pendingFirstSync'],
    ['idle with an empty time', signedIn('idle', ''), 'pendingFirstSync'],
    ['idle with a time that does not parse', signedIn('idle', 'yesterday'), 'pendingFirstSync'],
    ['error with a time that does not parse', signedIn('error', '2024-02-30T00:00:00Z'), 'pendingFirstSync'],
    ['cloudDeleted without a sync time', signedIn('cloudDeleted', null), 'cloudDeleted'],
    ['schemaUnsupported without a sync time', signedIn('schemaUnsupported', null), 'schemaUnsupported'],
    ['cloudDeleted with an old sync time', signedIn('cloudDeleted', SYNCED, syncedMs + 2 * STALE_THRESHOLD_MS), 'cloudDeleted'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  const phases: SyncPhase[] = ['idle', 'syncing', 'error', 'schemaUnsupported', 'cloudDeleted'];
  const notSignedIn: SyncKind[] = ['signedOut', 'disabled'];
  // Two kinds times five phases give ten cases. The sync time is valid and fresh in them, so only
  // the missing sign-in can make the result local.
  it.each(notSignedIn.flatMap((syncKind) => phases.map((phase) => [syncKind, phase] as const)))(
    '%s in phase %s is local',
    (syncKind, phase) => {
      expect(resolveProtectionStatus({ syncKind, phase, lastSyncedAt: SYNCED, now: syncedMs })).toBe('local');
    },
  );

  it('takes the clock time when no time is passed', () => {
    // One millisecond past the threshold, so stale comes out only if this clock is really read.
    setClock({ now: () => syncedMs + STALE_THRESHOLD_MS + 1 });
    try {
      expect(resolveProtectionStatus({ syncKind: 'signedIn', phase: 'error', lastSyncedAt: SYNCED })).toBe('stale');
    } finally {
      // In a finally block, so a failed expectation does not leave the replaced clock to later
      // tests.
      resetClock();
    }
  });
});

describe('allowsCloudProtectionClaim', () => {
  // An outdated or still pending backup keeps the claim; a deleted one, an unsupported schema or
  // local-only records do not.
  it.each<[ProtectionStatus, boolean]>([
    ['protected', true],
    ['stale', true],
    ['pendingFirstSync', true],
    ['local', false],
    ['cloudDeleted', false],
    ['schemaUnsupported', false],
  ])('%s → %s', (status, expected) => {
    expect(allowsCloudProtectionClaim(status)).toBe(expected);
  });
});
