// What a sign-in answer must hold before any of it is stored: a session the device cannot use
// would sign it in to an account whose every sync then fails.
import { SyncApiError, type SyncSession } from './api';
import { base64ToBytes } from './encoding';

const DATA_KEY_BYTES = 32;
// Date, time and a zone; the seconds may carry a fraction.
const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;
// A bearer token travels in a header: visible ASCII only, no blanks.
const HEADER_SAFE = /^[\x21-\x7e]+$/;

export const INVALID_SESSION_MESSAGE = 'server sent an invalid session';

function invalidSession(): SyncApiError {
  // No answer member is quoted: it may be a token or a key.
  return new SyncApiError('INTERNAL', 0, INVALID_SESSION_MESSAGE);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The instant of an ISO-8601 date-time with its zone, or null unless every field is a real one. */
function isoInstantMs(text: string): number | null {
  const match = ISO_INSTANT.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  const [, , , , , , , fraction, utc, sign, offsetHours, offsetRest] = match;
  if (utc !== 'Z') {
    if (Number(offsetHours) > 23 || Number(offsetRest) > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetRest));
  }
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  // Set the year apart: Date.UTC reads years below 100 as 19xx.
  const instant = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  instant.setUTCFullYear(year);
  return instant.getTime() - offsetMinutes * 60_000;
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
  const expiry = typeof expiresAt === 'string' ? isoInstantMs(expiresAt) : null;
  if (expiry === null || expiry <= nowMs) throw invalidSession();
  if (!isDataKey(currentDek)) throw invalidSession();
  const superseded = supersededDeks ?? [];
  if (!Array.isArray(superseded) || !superseded.every(isDataKey)) throw invalidSession();
  return { sessionToken, expiresAt: expiresAt as string, currentDek, supersededDeks: [...superseded] };
}
