// What a sign-in answer must hold before any of it is stored: a session the device cannot use
// would sign it in to an account whose every sync then fails.
import { parseIsoInstant } from '../cycle/isoInstant';
import { SyncApiError, type SyncSession } from './api';
import { base64ToBytes } from './encoding';

const DATA_KEY_BYTES = 32;
// A bearer token travels in a header: visible ASCII only, no blanks.
const HEADER_SAFE = /^[\x21-\x7e]+$/;

export const INVALID_SESSION_MESSAGE = 'server sent an invalid session';

function invalidSession(): SyncApiError {
  // No answer member is quoted: it may be a token or a key.
  return new SyncApiError('INTERNAL', 0, INVALID_SESSION_MESSAGE);
}

function isDataKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return base64ToBytes(value).length === DATA_KEY_BYTES;
  } catch {
    return false;
  }
}

/**
 * The session of a sign-in answer, or a `SyncApiError` ("INTERNAL": the account screens show their
 * server text) unless it has a token, an expiry after `nowMs`, a 32-byte Base64 data key and only
 * such keys among the superseded ones. A server that leaves the superseded keys out sends none.
 */
export function checkSession(answer: unknown, nowMs: number): SyncSession {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw invalidSession();
  const { sessionToken, expiresAt, currentDek, supersededDeks } = answer as Record<string, unknown>;
  if (typeof sessionToken !== 'string' || !HEADER_SAFE.test(sessionToken)) throw invalidSession();
  const expiry = parseIsoInstant(expiresAt, 'zoned');
  if (expiry === null || expiry <= nowMs) throw invalidSession();
  if (!isDataKey(currentDek)) throw invalidSession();
  const superseded = supersededDeks ?? [];
  if (!Array.isArray(superseded) || !superseded.every(isDataKey)) throw invalidSession();
  return { sessionToken, expiresAt: expiresAt as string, currentDek, supersededDeks: [...superseded] };
}
