export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

const systemClock: Clock = { now: () => Date.now() };
let current: Clock = systemClock;

export function getClock(): Clock {
  return current;
}

export function setClock(next: Clock): void {
  current = next;
}

export function resetClock(): void {
  current = systemClock;
}

/** The current time as an ISO-8601 UTC text with milliseconds. */
export function nowIso(): string {
  return new Date(current.now()).toISOString();
}
