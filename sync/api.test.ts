/*
 * Drives the sync client from both ends: a loopback server shared through `running` takes real
 * requests and can be told to fail, drop, delay or read slowly, while hand-made fetch functions
 * stand in where the clock or the body must be controlled exactly. Rejections go through
 * `failure`, so that a test can match the error's fields. A fault is armed just before the call it
 * is meant for. Time limits are checked on a fake clock to the millisecond and on the real one
 * with some slack. The input checks at the end need no server.
 */
import { setLocale } from '../i18n';
import { createSyncApi, looksLikeEmail, MIN_TRANSFER_BYTES_PER_SECOND, REQUEST_TIMEOUT_MS, SyncApiError, validatePasswordLength } from './api';
import { TEST_PASSWORD, startTestSyncServer } from '../test-support/loopback/syncServerPerFile';

const running = startTestSyncServer();

/**
 * Turns an expected rejection into a value. The final throw stands outside the try, so a call that
 * wrongly succeeds fails the test instead of being caught here.
 */
async function failure(promise: Promise<unknown>): Promise<SyncApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SyncApiError);
    return error as SyncApiError;
  }
  throw new Error('expected the call to fail');
}

describe('createSyncApi: requests', () => {
  it('drops every trailing slash of the base address and sends the contract headers', async () => {
    // Paths start with "/", so a slash left on the base would double up in the address.
    const api = createSyncApi({ baseUrl: `${running.url}///` });
    expect(api.baseUrl).toBe(running.url);
    running.server.addAccount('ada@example.com', TEST_PASSWORD);
    const session = await api.login('ada@example.com', TEST_PASSWORD);
    // The language changes between two calls of one client: the header is read for each request,
    // not fixed when the client is created, so the first says "en" and the second "zh-CN".
    setLocale('zh-CN');
    await api.getSync(session.sessionToken);
    const [login, get] = running.server.requests;
    expect(login).toMatchObject({ method: 'POST', path: '/v1/auth/login', body: JSON.stringify({ email: 'ada@example.com', password: TEST_PASSWORD }) });
    expect(login.headers).toMatchObject({ 'content-type': 'application/json', 'accept-language': 'en' });
    expect(login.headers.authorization).toBeUndefined();
    expect(get).toMatchObject({ method: 'GET', path: '/v1/sync', body: '' });
    expect(get.headers).toMatchObject({ 'accept-language': 'zh-CN', authorization: `Bearer ${session.sessionToken}` });
  });

  it('without a base address every method fails as offline and nothing is sent', async () => {
    const fetchImpl = jest.fn();
    const api = createSyncApi({ baseUrl: '', fetchImpl });
    // `request` is async, so the missing address shows up as a rejection and not as an exception
    // while this array is being built.
    for (const call of [api.register('a@b.co', TEST_PASSWORD), api.getSync('t'), api.deleteAccount('t', 'p')]) {
      expect(await failure(call)).toMatchObject({ code: 'OFFLINE', status: 0, message: 'sync server URL is not configured' });
    }
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // Each row holds a function, because a fault set while the table is built would be armed before
  // its own test runs.
  it.each([
    ['a status with a body that is not JSON', () => running.server.failNext(502, { body: '<html>Bad gateway</html>' }), { code: 'INTERNAL', status: 502, message: 'sync request failed with status 502' }],
    ['an error answer without a code', () => running.server.failNext(500, { body: '{"error":{}}', contentType: 'application/json' }), { code: 'INTERNAL', status: 500, message: 'sync request failed with status 500' }],
    ['a dropped connection', () => running.server.dropNext(), { code: 'OFFLINE', status: 0, message: 'network request failed' }],
  ])('fails on %s', async (_, fault, expected) => {
    fault();
    // The HTML body parses to null and `{"error":{}}` has no code, so both fall back to "INTERNAL"
    // and a message built from the status. A dropped connection has no status at all, hence 0.
    expect(await failure(createSyncApi({ baseUrl: running.url }).getSync('token'))).toMatchObject(expected);
  });

  it('carries the server code, message and counts of a conflict', async () => {
    running.server.failNext(409, {
      body: '{"error":{"code":"CONFLICT","message":"stale"},"serverGeneration":3,"serverVersion":9}',
      contentType: 'application/json',
    });
    // The upload names generation 1 and version 1, so the 3 and 9 expected below can only come
    // from the answer, where they sit beside `error` and not inside it.
    const error = await failure(createSyncApi({ baseUrl: running.url }).putSync('t', { generation: 1, baseVersion: 1, blob: '', nonce: '' }));
    expect(error).toMatchObject({ name: 'SyncApiError', code: 'CONFLICT', status: 409, message: 'stale', serverGeneration: 3, serverVersion: 9 });
  });

  it('a success with an empty body gives null, and 204 gives nothing without reading the body', async () => {
    running.server.failNext(200, { body: '' });
    expect(await createSyncApi({ baseUrl: running.url }).request('GET', '/v1/sync')).toBeNull();
    // The text is valid JSON, so a client that did read a 204 body would return an object and fail
    // the next check.
    const text = jest.fn(async () => '{"ignored":true}');
    const api = createSyncApi({ baseUrl: 'http://server.test', fetchImpl: async () => ({ status: 204, text }) as unknown as Response });
    expect(await api.request('POST', '/v1/auth/logout')).toBeUndefined();
    expect(text).not.toHaveBeenCalled();
  });

  it('gives up on an answer that has not come after 30 s, as offline', async () => {
    // The fake clock must be in place before the request starts, since the deadline takes its
    // start time and sets its timer at once.
    jest.useFakeTimers();
    try {
      // Never answers by itself; it rejects only when the client's signal aborts, so the time
      // limit alone can end the call.
      const fetchImpl = (_: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      const pending = createSyncApi({ baseUrl: 'http://server.test', fetchImpl }).getSync('t');
      const outcome = failure(pending);
      // A GET sends no body, so nothing is added to the base limit: at 29,999 ms the call must
      // still be pending.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      await Promise.resolve();
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await outcome).toMatchObject({ code: 'OFFLINE', status: 0, message: 'network request failed' });
      expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    } finally {
      // Restored even when an expectation fails, because later tests wait on a real server and
      // real timers.
      jest.useRealTimers();
    }
  });

  it('gives up, as offline, on an answer whose body stalls after its headers', async () => {
    jest.useFakeTimers();
    try {
      // The headers came; the body never does, and this client does not stop reading on abort.
      const stalled = { status: 200, text: () => new Promise<string>(() => undefined) } as unknown as Response;
      const outcome = failure(createSyncApi({ baseUrl: 'http://server.test', fetchImpl: async () => stalled }).getSync('t'));
      // Lets the client take the headers and start on the body before the clock moves.
      await Promise.resolve();
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      expect(await outcome).toMatchObject({ code: 'OFFLINE', status: 0, message: 'network request failed' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('time limits on a slow link', () => {
  it('give an answer the time that its declared length needs once its headers came, and no more', async () => {
    jest.useFakeTimers();
    try {
      // 100 kB declared at a slowest link of 50 kB/s: 400 ms + 2000 ms from the headers on.
      const answer = (ms: number) =>
        ({
          status: 200,
          headers: { get: (name: string) => (name === 'content-length' ? '100000' : null) },
          text: () => new Promise<string>((resolve) => setTimeout(() => resolve('{"ok":true}'), ms)),
        }) as unknown as Response;
      // Both calls start with a 400 ms timer. When it fires, the headers have already moved the
      // deadline to 2,400 ms, so it is set again for the remaining 2,000 ms instead of aborting.
      const api = (ms: number) => createSyncApi({ baseUrl: 'http://server.test', timeoutMs: 400, minBytesPerSecond: 50_000, fetchImpl: async () => answer(ms) });
      const slow = api(2_300).getSync('t');
      const stalled = failure(api(60_000).getSync('t'));
      // The async form lets promises run between timers. The plain one would reach 400 ms before
      // the headers were taken, and both calls would abort.
      await jest.advanceTimersByTimeAsync(2_300);
      expect(await slow).toEqual({ ok: true });
      // Brings the clock to exactly 2,400 ms, where no time is left and the body due at 60,000 ms
      // is given up.
      await jest.advanceTimersByTimeAsync(100);
      expect(await stalled).toMatchObject({ code: 'OFFLINE', message: 'network request failed' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('time limits on a slow link, against the loopback server', () => {
  // A short base limit and a fast "slowest link", so that a slow link takes seconds, not minutes.
  const limits = { timeoutMs: 400, minBytesPerSecond: 50_000 };
  // `bytes` is the length of the blob alone; the JSON around it adds 69 bytes, about 2 ms at 50
  // kB/s.
  const upload = (bytes: number) => ({ generation: 1, baseVersion: 0, blob: 'A'.repeat(bytes), nonce: 'AAAAAAAAAAAAAAAA' });

  async function signedIn() {
    const api = createSyncApi({ baseUrl: running.url, ...limits });
    running.server.addAccount('ada@example.com', TEST_PASSWORD);
    const session = await api.login('ada@example.com', TEST_PASSWORD);
    return { api, token: session.sessionToken };
  }

  // The work is already running when the clock starts, so the measured time can be slightly short
  // of the real one.
  async function timed<T>(work: Promise<T>): Promise<[T, number]> {
    const started = Date.now();
    const result = await work;
    return [result, Date.now() - started];
  }

  it('give an upload that keeps moving the time its size needs', async () => {
    const { api, token } = await signedIn();
    // 200 kB read at 100 kB/s: some five times the base limit, well inside the 4.4 s that its size earns.
    running.server.readSlowlyNext(100_000, { path: '/v1/sync' });
    const [answer, took] = await timed(api.putSync(token, upload(200_000)));
    expect(answer).toEqual({ generation: 1, version: 1 });
    // More than 1,200 ms shows that the upload really outlived the 400 ms base limit.
    expect(took).toBeGreaterThan(3 * limits.timeoutMs);
    // The tests here replace this default with 50,000, so its value is pinned separately.
    expect(MIN_TRANSFER_BYTES_PER_SECOND).toBe(8 * 1024);
  });

  // The last column is 400 ms plus the blob at 50 kB/s: 120,000 bytes earn 2,400 ms more, which
  // makes 2,800, while 10 bytes earn next to nothing.
  it.each<[string, () => void, number, number]>([
    ['an upload that stops moving', () => running.server.readSlowlyNext(100_000, { path: '/v1/sync', stallAfterBytes: 1 }), 120_000, 2_800],
    ['a small request whose answer never comes', () => running.server.delayNext(1_500, { path: '/v1/sync' }), 10, 400],
  ])('still end %s as offline, at the limit that its size earns', async (_, stall, bytes, limitMs) => {
    const { api, token } = await signedIn();
    stall();
    const [error, took] = await timed(failure(api.putSync(token, upload(bytes))));
    expect(error).toMatchObject({ code: 'OFFLINE', status: 0, message: 'network request failed' });
    expect(took).toBeGreaterThanOrEqual(limitMs - 20);
    // For the small request this bound is 1,400 ms, below the 1,500 ms delay, so a late answer
    // cannot pass for a timeout.
    expect(took).toBeLessThan(limitMs + 1_000);
    expect(running.server.snapshot('ada@example.com')!.version).toBe(0);
  });
});

describe('createSyncApi against the loopback server', () => {
  it('registers, verifies with the mailed code, signs in, and refuses what it should', async () => {
    const api = createSyncApi({ baseUrl: running.url });
    await api.register('new@example.com', TEST_PASSWORD);
    // The right password is not enough before the mailed code has been used; verifying then
    // returns a session by itself, without a login.
    expect(await failure(api.login('new@example.com', TEST_PASSWORD))).toMatchObject({ code: 'EMAIL_NOT_VERIFIED' });
    expect(await failure(api.verifyEmail('000000x'))).toMatchObject({ code: 'INVALID_TOKEN', status: 400 });
    const session = await api.verifyEmail(running.server.latestCode('new@example.com')!);
    expect(session.currentDek).toBe(running.server.dataKey('new@example.com'));
    // The client casts the server's JSON to a session without checking it, so the key's decoded
    // size is checked here.
    expect(Buffer.from(session.currentDek, 'base64')).toHaveLength(32);
    expect(session.supersededDeks).toEqual([]);
    expect(await failure(api.login('new@example.com', 'wrong password'))).toMatchObject({ code: 'INVALID_CREDENTIALS' });
    expect(await failure(api.changePassword(session.sessionToken, 'wrong password', 'another long one'))).toMatchObject({ code: 'PASSWORD_MISMATCH' });
    await api.logout(session.sessionToken);
    expect(await failure(api.getSync(session.sessionToken))).toMatchObject({ code: 'UNAUTHORIZED', status: 401 });
    // The data key stays with the account.
    expect((await api.login('new@example.com', TEST_PASSWORD)).currentDek).toBe(session.currentDek);
  });

  it('resets a password with the mailed code, and expired sessions are refused', async () => {
    const api = createSyncApi({ baseUrl: running.url });
    running.server.addAccount('ada@example.com', TEST_PASSWORD);
    // Opened before the reset, to show that confirming it ends existing sessions and hands out a
    // fresh one.
    const old = await api.login('ada@example.com', TEST_PASSWORD);
    await api.requestPasswordReset('ada@example.com');
    const session = await api.confirmPasswordReset(running.server.latestCode('ada@example.com', 'reset')!, 'a brand new password');
    expect(await failure(api.getSync(old.sessionToken))).toMatchObject({ code: 'UNAUTHORIZED' });
    expect(await api.getSync(session.sessionToken)).toEqual({ generation: 1, version: 0, blob: null, nonce: null, deletedAt: null });
    // Moves the server's time on by 31 days. The client does not look at `expiresAt`, so the
    // refusal comes from the server.
    running.server.advance(31 * 86_400_000);
    expect(await failure(api.getSync(session.sessionToken))).toMatchObject({ code: 'UNAUTHORIZED' });
  });
});

describe('input tests', () => {
  // An emoji here is two code units but one code point. Nine of them have a `length` of 18, which
  // would pass a plain length test, yet they count as 9 and are refused.
  it.each([
    ['9 characters', 'a'.repeat(9), false],
    ['10 characters', 'a'.repeat(10), true],
    ['128 characters', 'a'.repeat(128), true],
    ['129 characters', 'a'.repeat(129), false],
    ['ten emoji', '😀'.repeat(10), true],
    ['nine emoji (18 code units)', '😀'.repeat(9), false],
  ])('validatePasswordLength: %s', (_, password, ok) => {
    expect(validatePasswordLength(password)).toBe(ok);
  });

  // The dot must lie strictly inside the domain, which is tested after cutting its first and last
  // characters: "b.co" leaves ".c" and passes, while ".com" leaves "co" and "example." leaves
  // "xample", so both fail.
  it.each([
    ['  ada@example.com  ', true],
    ['a@b.co', true],
    ['ada@example', false],
    ['ada@example.', false],
    ['ada@.com', false],
    ['a@b@example.com', false],
    ['@example.com', false],
    ['ada lovelace@example.com', false],
  ])('looksLikeEmail(%j) is %s', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });
});
