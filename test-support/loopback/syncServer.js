// A loopback account and sync server for tests and for trying the browser preview by hand. It
// speaks the app's server contract and offers test hooks: the e-mailed codes, a settable clock, a
// log of requests and injected faults. Never shipped in the app. Plain CommonJS so that jest,
// the browser-test setup and `npm run sync-server` all load it as it is.
const crypto = require('crypto');
const http = require('http');

const DAY_MS = 86_400_000;
const CODE_TTL_MS = 10 * 60_000;
const DEFAULT_SESSION_TTL_MS = 30 * DAY_MS;
const DEFAULT_MAX_BLOB_CHARS = 16 * 1024 * 1024;
const MAX_BODY_BYTES = 32 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept-Language',
  'Access-Control-Max-Age': '600',
  // The browser preview is cross-origin isolated; its requests here must still be readable.
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

class HttpError extends Error {
  constructor(status, code, message, extra) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

function normalizeEmail(value) {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

function looksLikeEmail(email) {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  return parts.length === 2 && parts[0].length > 0 && parts[1].slice(1, -1).includes('.');
}

function passwordOk(password) {
  if (typeof password !== 'string') return false;
  const length = Array.from(password).length;
  return length >= 10 && length <= 128;
}

function isCount(value) {
  return Number.isInteger(value) && value >= 0;
}

function isBase64(value) {
  return typeof value === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(value);
}

/**
 * @param {{ now?: number, sessionTtlMs?: number, maxBlobChars?: number }} [options]
 */
function createSyncServer(options = {}) {
  let clockMs = options.now ?? null;
  const sessionTtlMs = options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS;
  const maxBlobChars = options.maxBlobChars ?? DEFAULT_MAX_BLOB_CHARS;
  const now = () => clockMs ?? Date.now();

  const accounts = new Map();
  const sessions = new Map();
  const codes = [];
  const outbox = [];
  const requests = [];
  const analyticsEvents = [];
  const faults = [];
  const slowReads = [];
  const reshapes = [];
  let conflictPuts = 0;
  let server = null;

  const freshSnapshot = () => ({ generation: 1, version: 0, blob: null, nonce: null, deletedAt: null });

  function addAccount(email, password, { verified = true } = {}) {
    const account = {
      email: normalizeEmail(email),
      password,
      verified,
      // One data key for the account's whole life.
      dek: crypto.randomBytes(32).toString('base64'),
      snapshot: freshSnapshot(),
    };
    accounts.set(account.email, account);
    return account;
  }

  function sendCode(kind, email) {
    for (const c of codes) if (c.kind === kind && c.email === email) c.used = true;
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    codes.push({ kind, email, code, expiresAt: now() + CODE_TTL_MS, used: false });
    outbox.push({ to: email, kind, code });
  }

  function takeCode(kind, token) {
    const code = typeof token === 'string' ? token.trim() : '';
    const entry = codes.find((c) => c.kind === kind && c.code === code && !c.used && c.expiresAt > now());
    if (!entry || !accounts.has(entry.email)) throw new HttpError(400, 'INVALID_TOKEN', 'code is invalid or expired');
    entry.used = true;
    return accounts.get(entry.email);
  }

  function openSession(account) {
    const token = crypto.randomBytes(24).toString('base64url');
    const expiresAt = now() + sessionTtlMs;
    sessions.set(token, { email: account.email, expiresAt });
    return { sessionToken: token, expiresAt: new Date(expiresAt).toISOString(), currentDek: account.dek, supersededDeks: [] };
  }

  function closeSessions(email, except) {
    for (const [token, session] of sessions) if (session.email === email && token !== except) sessions.delete(token);
  }

  function authorize(headers) {
    const header = headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const session = sessions.get(token);
    if (!session || session.expiresAt <= now() || !accounts.has(session.email)) {
      throw new HttpError(401, 'UNAUTHORIZED', 'session missing or expired');
    }
    return { token, account: accounts.get(session.email) };
  }

  function checkPassword(account, password) {
    if (account.password !== password) throw new HttpError(403, 'PASSWORD_MISMATCH', 'current password is wrong');
  }

  function handle(method, path, headers, body) {
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST /v1/auth/register': {
        const email = normalizeEmail(body.email);
        if (!looksLikeEmail(email) || !passwordOk(body.password)) throw new HttpError(400, 'VALIDATION_ERROR', 'email or password rejected');
        const existing = accounts.get(email);
        // A verified address is not re-registered, and the answer does not tell that it exists.
        if (existing?.verified) return [200, { status: 'verification_sent' }];
        const account = existing ?? addAccount(email, body.password, { verified: false });
        account.password = body.password;
        sendCode('verify', email);
        return [200, { status: 'verification_sent' }];
      }
      case 'POST /v1/auth/verify-email': {
        const account = takeCode('verify', body.token);
        account.verified = true;
        return [200, openSession(account)];
      }
      case 'POST /v1/auth/login': {
        const account = accounts.get(normalizeEmail(body.email));
        if (!account || account.password !== body.password) throw new HttpError(401, 'INVALID_CREDENTIALS', 'email or password is wrong');
        if (!account.verified) throw new HttpError(403, 'EMAIL_NOT_VERIFIED', 'email is not verified');
        return [200, openSession(account)];
      }
      case 'POST /v1/auth/logout': {
        const { token } = authorize(headers);
        sessions.delete(token);
        return [204];
      }
      case 'POST /v1/auth/password-reset/request': {
        const email = normalizeEmail(body.email);
        if (!looksLikeEmail(email)) throw new HttpError(400, 'VALIDATION_ERROR', 'email rejected');
        if (accounts.has(email)) sendCode('reset', email);
        return [204];
      }
      case 'POST /v1/auth/password-reset/confirm': {
        if (!passwordOk(body.newPassword)) throw new HttpError(400, 'VALIDATION_ERROR', 'password rejected');
        const account = takeCode('reset', body.token);
        account.password = body.newPassword;
        account.verified = true;
        closeSessions(account.email);
        return [200, openSession(account)];
      }
      case 'POST /v1/auth/password': {
        const { token, account } = authorize(headers);
        checkPassword(account, body.currentPassword);
        if (!passwordOk(body.newPassword)) throw new HttpError(400, 'VALIDATION_ERROR', 'password rejected');
        account.password = body.newPassword;
        closeSessions(account.email, token);
        return [204];
      }
      case 'GET /v1/sync': {
        const { account } = authorize(headers);
        return [200, { ...account.snapshot }];
      }
      case 'PUT /v1/sync': {
        const { account } = authorize(headers);
        const { generation, baseVersion, blob, nonce } = body;
        if (!isCount(generation) || !isCount(baseVersion) || typeof blob !== 'string' || !isBase64(nonce)) {
          throw new HttpError(400, 'VALIDATION_ERROR', 'upload rejected');
        }
        const current = account.snapshot;
        const conflict = () =>
          new HttpError(409, 'CONFLICT', 'snapshot changed meanwhile', {
            serverGeneration: current.generation,
            serverVersion: current.version,
          });
        if (conflictPuts > 0) {
          conflictPuts -= 1;
          throw conflict();
        }
        if (generation !== current.generation || baseVersion !== current.version) throw conflict();
        if (blob.length > maxBlobChars) throw new HttpError(413, 'PAYLOAD_TOO_LARGE', 'snapshot too large');
        account.snapshot = { generation, version: current.version + 1, blob, nonce, deletedAt: null };
        return [200, { generation, version: account.snapshot.version }];
      }
      case 'DELETE /v1/sync': {
        const { account } = authorize(headers);
        checkPassword(account, body.currentPassword);
        const current = account.snapshot;
        account.snapshot = { generation: current.generation + 1, version: 0, blob: null, nonce: null, deletedAt: new Date(now()).toISOString() };
        return [204];
      }
      case 'DELETE /v1/account': {
        const { account } = authorize(headers);
        checkPassword(account, body.currentPassword);
        accounts.delete(account.email);
        closeSessions(account.email);
        return [204];
      }
      case 'POST /v1/analytics/events': {
        if (Array.isArray(body.events)) analyticsEvents.push(...body.events);
        return [204];
      }
      default:
        throw new HttpError(404, 'NOT_FOUND', 'no such endpoint');
    }
  }

  function takeFault(path) {
    const index = faults.findIndex((f) => !f.path || f.path === path);
    return index < 0 ? null : faults.splice(index, 1)[0];
  }

  /** The pending rewrite of the next answer to this method and path, taken off the list. */
  function takeReshape(method, path) {
    const index = reshapes.findIndex((r) => (!r.method || r.method === method) && (!r.path || r.path === path));
    return index < 0 ? null : reshapes.splice(index, 1)[0];
  }

  function reply(res, status, payload, extraHeaders = {}) {
    const headers = { ...CORS_HEADERS, ...extraHeaders };
    if (payload === undefined) {
      res.writeHead(status, headers).end();
      return;
    }
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    res.writeHead(status, { 'Content-Type': 'application/json', ...headers }).end(text);
  }

  function takeSlowRead(path) {
    const index = slowReads.findIndex((s) => !s.path || s.path === path);
    return index < 0 ? null : slowReads.splice(index, 1)[0];
  }

  /** Reads the body at `bytesPerSecond`, as over a slow uplink; past `stallAfterBytes` it reads no more. */
  function readSlowly(req, { bytesPerSecond, stallAfterBytes }) {
    let taken = 0;
    req.on('data', (chunk) => {
      taken += chunk.length;
      req.pause();
      if (stallAfterBytes !== undefined && taken >= stallAfterBytes) return;
      setTimeout(() => req.resume(), Math.ceil((chunk.length * 1000) / bytesPerSecond));
    });
  }

  function onRequest(req, res) {
    const chunks = [];
    let size = 0;
    const slowRead = takeSlowRead(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    if (slowRead) readSlowly(req, slowRead);
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) req.destroy();
      else chunks.push(chunk);
    });
    req.on('end', async () => {
      const method = req.method ?? 'GET';
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (method === 'OPTIONS') {
        reply(res, 204);
        return;
      }
      const text = Buffer.concat(chunks).toString('utf8');
      const entry = { method, path, headers: { ...req.headers }, body: text, status: 0 };
      requests.push(entry);
      const fault = takeFault(path);
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.status) {
        entry.status = fault.status;
        res.writeHead(fault.status, { ...CORS_HEADERS, 'Content-Type': fault.contentType ?? 'text/plain' }).end(fault.body ?? '');
        return;
      }
      let status;
      let payload;
      try {
        let body = {};
        if (text !== '') {
          try {
            body = JSON.parse(text);
          } catch {
            throw new HttpError(400, 'VALIDATION_ERROR', 'body is not JSON');
          }
        }
        if (typeof body !== 'object' || body === null) throw new HttpError(400, 'VALIDATION_ERROR', 'body is not an object');
        [status, payload] = handle(method, path, req.headers, body);
      } catch (error) {
        if (error instanceof HttpError) {
          status = error.status;
          payload = { error: { code: error.code, message: error.message }, ...(error.extra ?? {}) };
        } else {
          status = 500;
          payload = { error: { code: 'INTERNAL', message: 'server failure' } };
        }
      }
      const reshape = takeReshape(method, path);
      if (reshape) payload = reshape.fn(payload, status);
      entry.status = status;
      reply(res, status, payload);
    });
  }

  return {
    /** Listens on 127.0.0.1 (port 0 picks a free one) and resolves with the base address. */
    async start(port = 0, host = '127.0.0.1') {
      server = http.createServer(onRequest);
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, resolve);
      });
      return `http://${host}:${server.address().port}`;
    },
    async close() {
      if (!server) return;
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      server = null;
    },
    /** Forgets every account, session, code, log entry and pending fault. */
    reset() {
      accounts.clear();
      sessions.clear();
      codes.length = 0;
      outbox.length = 0;
      requests.length = 0;
      analyticsEvents.length = 0;
      faults.length = 0;
      slowReads.length = 0;
      reshapes.length = 0;
      conflictPuts = 0;
      clockMs = options.now ?? null;
    },
    outbox,
    requests,
    analyticsEvents,
    /** The last code e-mailed to the address, of "verify" or "reset". */
    latestCode(email, kind = 'verify') {
      const mail = [...outbox].reverse().find((m) => m.to === normalizeEmail(email) && m.kind === kind);
      return mail ? mail.code : null;
    },
    setNow(ms) {
      clockMs = ms;
    },
    advance(ms) {
      clockMs = now() + ms;
    },
    now,
    addAccount(email, password) {
      addAccount(email, password);
    },
    hasAccount(email) {
      return accounts.has(normalizeEmail(email));
    },
    /** A copy of the account's stored snapshot state. */
    snapshot(email) {
      const account = accounts.get(normalizeEmail(email));
      return account ? { ...account.snapshot } : null;
    },
    /** Replaces parts of the account's snapshot state, e.g. to play a server that went backwards. */
    prepareState(email, state) {
      const account = accounts.get(normalizeEmail(email));
      if (!account) throw new Error('no such account');
      account.snapshot = { ...account.snapshot, ...state };
    },
    dataKey(email) {
      return accounts.get(normalizeEmail(email))?.dek ?? null;
    },
    /** The next `count` uploads answer CONFLICT whatever they build on. */
    conflictNextPuts(count) {
      conflictPuts = count;
    },
    /** The next request (to `path`, when given) gets this status and raw body instead of its answer. */
    failNext(status, { body = '', contentType = 'text/plain', path } = {}) {
      faults.push({ status, body, contentType, path });
    },
    /** The next request (to `path`, when given) has its connection dropped without an answer. */
    dropNext({ path } = {}) {
      faults.push({ drop: true, path });
    },
    /**
     * The next request to `method` and `path` (each when given) is handled as usual, an upload
     * stored, but its answer goes out as `fn(answer, status)`: a server that answers wrongly.
     */
    reshapeNext(fn, { method, path } = {}) {
      reshapes.push({ fn, method, path });
    },
    /** The next request (to `path`, when given) is answered only after `ms`. */
    delayNext(ms, { path } = {}) {
      faults.push({ delayMs: ms, path });
    },
    /**
     * The next request (to `path`, when given) has its body read at `bytesPerSecond`, as over a slow
     * uplink; with `stallAfterBytes` the server stops reading there and never answers.
     */
    readSlowlyNext(bytesPerSecond, { path, stallAfterBytes } = {}) {
      slowReads.push({ bytesPerSecond, path, stallAfterBytes });
    },
  };
}

module.exports = { createSyncServer };
