// The JSON client of the account and sync server. Every failure is a `SyncApiError`; messages come
// from the server or from here and never carry a password, a token or a key.
import { SYNC_SERVER_URL } from '../analytics/buildConfig';
import { currentLanguage } from '../i18n/locale';
import { getFetch, type FetchFn } from '../platform/http';

/** A request that has not been answered by then fails as offline, so one stalled connection cannot hold the sync queue. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The slowest link a transfer is given time for (about 64 kbit/s): every byte sent, and every byte
 * an answer says it brings, adds to the time limit, so a big snapshot on a slow uplink still goes up.
 */
export const MIN_TRANSFER_BYTES_PER_SECOND = 8 * 1024;

export class SyncApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly serverGeneration?: number;
  readonly serverVersion?: number;

  constructor(code: string, status: number, message: string, server?: { serverGeneration?: number; serverVersion?: number }) {
    super(message);
    this.name = 'SyncApiError';
    this.code = code;
    this.status = status;
    if (server?.serverGeneration !== undefined) this.serverGeneration = server.serverGeneration;
    if (server?.serverVersion !== undefined) this.serverVersion = server.serverVersion;
  }
}

export interface SyncSession {
  sessionToken: string;
  expiresAt: string;
  currentDek: string;
  supersededDeks: string[];
}

export interface RemoteSyncState {
  generation: number;
  version: number;
  blob: string | null;
  nonce: string | null;
  deletedAt: string | null;
}

export interface SyncUpload {
  generation: number;
  baseVersion: number;
  blob: string;
  nonce: string;
}

export interface SyncApiOptions {
  baseUrl?: string;
  fetchImpl?: FetchFn;
  /** How long a request may take before it fails as "OFFLINE", before its size adds to it; tests shorten it. */
  timeoutMs?: number;
  /** The slowest link the time limit allows for, in bytes per second; tests change it. */
  minBytesPerSecond?: number;
}

export interface SyncApi {
  readonly baseUrl: string;
  request(method: string, path: string, body?: unknown, sessionToken?: string): Promise<unknown>;
  register(email: string, password: string): Promise<void>;
  verifyEmail(token: string): Promise<SyncSession>;
  login(email: string, password: string): Promise<SyncSession>;
  logout(sessionToken: string): Promise<void>;
  requestPasswordReset(email: string): Promise<void>;
  confirmPasswordReset(token: string, newPassword: string): Promise<SyncSession>;
  changePassword(sessionToken: string, currentPassword: string, newPassword: string): Promise<void>;
  getSync(sessionToken: string): Promise<RemoteSyncState>;
  putSync(sessionToken: string, upload: SyncUpload): Promise<{ generation: number; version: number }>;
  deleteSyncSnapshot(sessionToken: string, currentPassword: string): Promise<void>;
  deleteAccount(sessionToken: string, currentPassword: string): Promise<void>;
}

function offline(message: string): SyncApiError {
  return new SyncApiError('OFFLINE', 0, message);
}

function errorFromAnswer(status: number, parsed: unknown): SyncApiError {
  const answer = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const error = typeof answer.error === 'object' && answer.error !== null ? (answer.error as Record<string, unknown>) : {};
  const code = typeof error.code === 'string' && error.code !== '' ? error.code : 'INTERNAL';
  const message = typeof error.message === 'string' && error.message !== '' ? error.message : `sync request failed with status ${status}`;
  const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return new SyncApiError(code, status, message, {
    serverGeneration: number(answer.serverGeneration),
    serverVersion: number(answer.serverVersion),
  });
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The answer's text, or "OFFLINE" once the time limit aborts the request, even when the HTTP client
 * goes on waiting for a stalled body. Any other failure of the read passes through as it is.
 */
function readBody(response: Response, signal: AbortSignal): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const onAbort = () => reject(offline('network request failed'));
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort);
    response.text().then(
      (text) => {
        signal.removeEventListener('abort', onAbort);
        resolve(text);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(signal.aborted ? offline('network request failed') : error);
      },
    );
  });
}

/** The answer's declared length in bytes, or 0 when it names none. */
function answerLength(response: Response): number {
  const declared = Number(response.headers?.get?.('content-length') ?? '');
  return Number.isFinite(declared) && declared > 0 ? declared : 0;
}

/** An abort signal that fires at a deadline, which can be moved later while the request makes progress. */
function createDeadline(ms: number) {
  const controller = new AbortController();
  let deadline = Date.now() + ms;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (wait: number) => {
    timer = setTimeout(() => {
      const left = deadline - Date.now();
      if (left > 0) arm(left);
      else controller.abort();
    }, wait);
  };
  arm(ms);
  return {
    signal: controller.signal,
    extendFromNow(more: number) {
      deadline = Math.max(deadline, Date.now() + more);
    },
    clear() {
      clearTimeout(timer);
    },
  };
}

export function createSyncApi(options: SyncApiOptions = {}): SyncApi {
  const baseUrl = (options.baseUrl ?? SYNC_SERVER_URL ?? '').replace(/\/+$/, '');
  const fetchImpl = options.fetchImpl ?? ((input: string, init?: RequestInit) => getFetch()(input, init));
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const minBytesPerSecond = options.minBytesPerSecond ?? MIN_TRANSFER_BYTES_PER_SECOND;
  const transferMs = (bytes: number) => timeoutMs + Math.ceil((bytes * 1000) / minBytesPerSecond);

  async function request(method: string, path: string, body?: unknown, sessionToken?: string): Promise<unknown> {
    if (baseUrl === '') throw offline('sync server URL is not configured');
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'Accept-Language': currentLanguage(),
    };
    if (sessionToken !== undefined) headers.Authorization = `Bearer ${sessionToken}`;
    const text = body !== undefined ? JSON.stringify(body) : undefined;
    // The time limit covers the answer's body too: headers alone do not finish a request. It grows
    // with what goes up (the body is ASCII but for e-mails and passwords, so its length is its size)
    // and again once the headers tell what comes down; a server that stalls still ends as offline.
    const limit = createDeadline(transferMs(text?.length ?? 0));
    try {
      let response: Response;
      try {
        response = await fetchImpl(`${baseUrl}${path}`, {
          method,
          headers,
          ...(text !== undefined ? { body: text } : {}),
          signal: limit.signal,
        });
      } catch {
        throw offline('network request failed');
      }
      if (response.status === 204) return undefined;
      limit.extendFromNow(transferMs(answerLength(response)));
      const parsed = parseBody(await readBody(response, limit.signal));
      if (response.status >= 200 && response.status <= 299) return parsed;
      throw errorFromAnswer(response.status, parsed);
    } finally {
      limit.clear();
    }
  }

  return {
    baseUrl,
    request,
    async register(email, password) {
      await request('POST', '/v1/auth/register', { email, password });
    },
    verifyEmail: (token) => request('POST', '/v1/auth/verify-email', { token }) as Promise<SyncSession>,
    login: (email, password) => request('POST', '/v1/auth/login', { email, password }) as Promise<SyncSession>,
    async logout(sessionToken) {
      await request('POST', '/v1/auth/logout', undefined, sessionToken);
    },
    async requestPasswordReset(email) {
      await request('POST', '/v1/auth/password-reset/request', { email });
    },
    confirmPasswordReset: (token, newPassword) =>
      request('POST', '/v1/auth/password-reset/confirm', { token, newPassword }) as Promise<SyncSession>,
    async changePassword(sessionToken, currentPassword, newPassword) {
      await request('POST', '/v1/auth/password', { currentPassword, newPassword }, sessionToken);
    },
    getSync: (sessionToken) => request('GET', '/v1/sync', undefined, sessionToken) as Promise<RemoteSyncState>,
    putSync: (sessionToken, upload) =>
      request(
        'PUT',
        '/v1/sync',
        { generation: upload.generation, baseVersion: upload.baseVersion, blob: upload.blob, nonce: upload.nonce },
        sessionToken,
      ) as Promise<{ generation: number; version: number }>,
    async deleteSyncSnapshot(sessionToken, currentPassword) {
      await request('DELETE', '/v1/sync', { currentPassword }, sessionToken);
    },
    async deleteAccount(sessionToken, currentPassword) {
      await request('DELETE', '/v1/account', { currentPassword }, sessionToken);
    },
  };
}

/** 10 to 128 characters, counted as code points (an emoji outside the BMP counts once). */
export function validatePasswordLength(password: string): boolean {
  const count = Array.from(password).length;
  return count >= 10 && count <= 128;
}

export function looksLikeEmail(text: string): boolean {
  const email = text.trim();
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2 || parts[0].length === 0) return false;
  // A "." inside the domain, neither its first nor its last character.
  return parts[1].slice(1, -1).includes('.');
}
