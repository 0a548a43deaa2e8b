/**
 * Types the CommonJS loopback server for TypeScript tests: a test starts it, adds accounts, queues
 * faults or rewrites, then reads back the outbox and the request log. A request uses up at most
 * one queued fault, the oldest that fits its path.
 */
export interface SyncServerSnapshot {
  generation: number;
  version: number;
  blob: string | null;
  nonce: string | null;
  deletedAt: string | null;
}

export interface SyncServerRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /**
   * Stays 0 until an answer is chosen, and for good when the connection was dropped.
   */
  status: number;
}

export interface SyncServerMail {
  to: string;
  kind: 'verify' | 'reset';
  code: string;
}

export interface SyncServer {
  start(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  reset(): void;
  readonly outbox: SyncServerMail[];
  readonly requests: SyncServerRequest[];
  readonly analyticsEvents: unknown[];
  latestCode(email: string, kind?: 'verify' | 'reset'): string | null;
  setNow(ms: number): void;
  /**
   * Adds to now(), so a server running on real time has its clock frozen from this call on.
   */
  advance(ms: number): void;
  now(): number;
  addAccount(email: string, password: string): void;
  hasAccount(email: string): boolean;
  snapshot(email: string): SyncServerSnapshot | null;
  prepareState(email: string, state: Partial<SyncServerSnapshot>): void;
  dataKey(email: string): string | null;
  /**
   * Counts down only on uploads that pass authorization and validation.
   */
  conflictNextPuts(count: number): void;
  failNext(status: number, options?: { body?: string; contentType?: string; path?: string }): void;
  dropNext(options?: { path?: string }): void;
  delayNext(ms: number, options?: { path?: string }): void;
  readSlowlyNext(bytesPerSecond: number, options?: { path?: string; stallAfterBytes?: number }): void;
  reshapeNext(fn: (answer: any, status: number) => unknown, options?: { method?: string; path?: string }): void;
}

export function createSyncServer(options?: { now?: number; sessionTtlMs?: number; maxBlobChars?: number }): SyncServer;
