/*
 * Runs `AnalyticsClient` against a local HTTP server whose replies each test scripts, covering
 * batching, retries, the conditions that hold sending back, and the flush timer. `makeClient`
 * supplies working dependencies that a test overrides one at a time, and records the retry waits
 * in place of sleeping. Events carry an extra number `n`, so a test can tell from the received
 * bodies which ones were sent and in what order.
 */
import { setFetch } from '../platform/http';
import { createNodeFetch } from '../platform/httpNode';
import { AnalyticsClient, FLUSH_INTERVAL_MS, type AnalyticsClientDeps } from './client';
import { baseEventFields, type AnalyticsEvent } from './events';
import { startEventServer, type RecordedRequest, type Reply } from '../test-support/loopback/eventServer';

const status =
  (code: number): Reply =>
  (res) =>
    res.writeHead(code).end('{}');
// Answers long after the client's (shortened) time-out has aborted the attempt.
const lateTimers = new Set<ReturnType<typeof setTimeout>>();
/**
 * At 1500 ms this outlasts the 300 ms time-out the tests use by default, so the client has hung up
 * by then; the `destroyed` check avoids writing to a closed response.
 */
const late: Reply = (res) => {
  const timer = setTimeout(() => {
    lateTimers.delete(timer);
    if (!res.destroyed) res.writeHead(200).end();
  }, 1500);
  lateTimers.add(timer);
};

const server = startEventServer();

// Replies still pending at the end would keep their timers running after the last test.
afterAll(() => lateTimers.forEach(clearTimeout));

let warn: jest.SpyInstance;
beforeEach(() => {
  setFetch(createNodeFetch());
  // Silenced and recorded, since a dropped batch is reported only through this warning.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * `n` isn't part of the event type, hence the cast. The `metadata` key is left out entirely when
 * not given, so a test can check that it is absent from the body too.
 */
function event(n: number, metadata?: Record<string, string | number | boolean>): AnalyticsEvent {
  return { ...baseEventFields('session-1'), event_name: 'screen_view', ...(metadata ? { metadata } : {}), n } as never;
}

/**
 * Overrides are spread last and win over the defaults. A test that replaces `sleep` must push to
 * `sleeps` itself if it wants the waits recorded.
 */
function makeClient(overrides: Partial<AnalyticsClientDeps> = {}) {
  const sleeps: number[] = [];
  const client = new AnalyticsClient({
    getVisitorId: async () => 'visitor-1',
    isEnabled: () => true,
    serverUrl: server.base,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    timeoutMs: 300,
    ...overrides,
  });
  return { client, sleeps };
}

const sentEvents = (request: RecordedRequest) => (JSON.parse(request.body) as { events: Record<string, unknown>[] }).events;

describe('AnalyticsClient sending', () => {
  it('sends the oldest 20 per flush, as one JSON body with ids added at sending', async () => {
    const { client } = makeClient();
    client.enqueue(event(0, { screen: 'home' }));
    for (let n = 1; n < 45; n++) client.enqueue(event(n));

    await client.flush();
    await client.flush();
    await client.flush();
    // The 45 events fill batches of 20, 20 and 5, so this fourth flush finds an empty queue and
    // makes no request.
    await client.flush();

    expect(server.requests.map((r) => sentEvents(r).map((e) => e.n))).toEqual([
      Array.from({ length: 20 }, (_, i) => i),
      Array.from({ length: 20 }, (_, i) => i + 20),
      [40, 41, 42, 43, 44],
    ]);
    const [first] = server.requests;
    expect(first.method).toBe('POST');
    expect(first.url).toBe('/v1/analytics/events');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.accept).toBe('application/json');
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers['accept-language']).toBeUndefined();
    expect(Object.keys(JSON.parse(first.body))).toEqual(['events']);

    const [withMeta, withoutMeta] = sentEvents(first);
    // The order follows how the body is built: the event is spread first, then the two ids are
    // appended.
    expect(Object.keys(withMeta)).toEqual([
      'source',
      'platform',
      'app_version',
      'build_number',
      'locale',
      'session_id',
      'event_name',
      'metadata',
      'n',
      'event_id',
      'visitor_id',
    ]);
    expect(withMeta).toMatchObject({ source: 'app', build_number: '23', metadata: { screen: 'home' }, visitor_id: 'visitor-1' });
    expect(withoutMeta).not.toHaveProperty('metadata');
    const ids = server.requests.flatMap((r) => sentEvents(r).map((e) => e.event_id));
    expect(new Set(ids).size).toBe(45);
    // Queued events stay free of ids: they are only stamped on the copies that are sent.
    expect(client.queued).toHaveLength(0);
  });

  it('keeps at most 200 events, dropping the oldest', async () => {
    const { client } = makeClient();
    // Numbers 0 to 200 make one event too many, so number 0 is dropped and 1 becomes the oldest.
    for (let n = 0; n < 201; n++) client.enqueue(event(n));
    expect(client.queued).toHaveLength(200);
    expect((client.queued[0] as unknown as { n: number }).n).toBe(1);
    expect(client.queued[0]).not.toHaveProperty('event_id');
  });

  // Each row gives the scripted replies, the waits expected between attempts and whether the batch
  // is accepted. A time-out or a 5xx is retried, while a 4xx ends the batch at once: a 500 then a
  // 404 gives one wait of 1000. Three failures give only two waits, since none follows the last
  // attempt.
  it.each<[string, Reply[], number[], boolean]>([
    ['accepted at once', [status(202)], [], true],
    ['a time-out, a 500, then accepted', [late, status(500), status(200)], [1000, 2000], true],
    ['a 503 three times', [status(503), status(503), status(503)], [1000, 2000], false],
    ['three time-outs', [late, late, late], [1000, 2000], false],
    ['a 400', [status(400)], [], false],
    ['a 500, then a 404', [status(500), status(404)], [1000], false],
  ])('%s', async (_name, script, expectedSleeps, accepted) => {
    server.replies = [...script];
    const { client, sleeps } = makeClient();
    client.enqueue(event(1));
    client.enqueue(event(2));

    await client.flush();

    expect(server.requests).toHaveLength(script.length);
    expect(sleeps).toEqual(expectedSleeps);
    // One distinct body across all attempts shows that a retry repeats the same event ids.
    expect(new Set(server.requests.map((r) => r.body)).size).toBe(1);
    expect(warn.mock.calls).toEqual(accepted ? [] : [['[Analytics] batch dropped after retries']]);
    // Whatever happened, the batch is gone and is never sent again.
    await client.flush();
    expect(server.requests).toHaveLength(script.length);
  });

  it('aborts an attempt at its time-out', async () => {
    server.replies = [late, late, late];
    const { client } = makeClient({ timeoutMs: 200 });
    client.enqueue(event(1));
    const started = Date.now();
    // Called directly to see its result, which `flush` turns into a warning.
    expect(await client.postWithRetry(client.queued)).toBe(false);
    expect(server.requests).toHaveLength(3);
    // Three aborted attempts with no real waits between them: far less than one late answer.
    expect(Date.now() - started).toBeLessThan(1400);
  });

  it('ignores a flush requested while one waits between attempts', async () => {
    server.replies = [status(500), status(200)];
    let release!: () => void;
    // Each sleep hands its resolver to `release`, so the client stays between attempts until the
    // test lets it go on.
    const { client } = makeClient({ sleep: () => new Promise<void>((resolve) => (release = resolve)) });
    for (let n = 0; n < 25; n++) client.enqueue(event(n));

    const first = client.flush();
    // `release` is set only once the first reply, a 500, has led to the wait; flushing earlier
    // would not test the waiting state.
    await waitFor(() => release !== undefined);
    await client.flush();
    expect(server.requests).toHaveLength(1);

    release();
    await first;
    expect(server.requests).toHaveLength(2);
    // Only the first flush took events: 25 less its batch of 20 leaves 5.
    expect(client.queued).toHaveLength(5);
  });
});

describe('AnalyticsClient holding back', () => {
  it('sends nothing without a server address, and keeps nothing', async () => {
    const calls: string[] = [];
    const nodeFetch = createNodeFetch();
    const { client } = makeClient({
      serverUrl: '',
      // Notes each call before passing it on, so an attempted request would show even if it never
      // reached the server.
      fetchImpl: (url, init) => {
        calls.push(url);
        return nodeFetch(url, init);
      },
    });
    client.enqueue(event(1));
    await client.flush();
    expect(calls).toEqual([]);
    expect(client.queued).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops the batch without a request when there is no install id', async () => {
    // The batch has already left the queue when the id is looked up, so a missing id loses it and
    // gives the usual warning.
    const { client } = makeClient({ getVisitorId: async () => null });
    client.enqueue(event(1));
    await client.flush();
    expect(server.requests).toHaveLength(0);
    expect(client.queued).toHaveLength(0);
    expect(warn.mock.calls).toEqual([['[Analytics] batch dropped after retries']]);
  });

  it('records and sends nothing while switched off', async () => {
    const { client } = makeClient({ isEnabled: () => false });
    client.enqueue(event(1));
    await client.flush();
    expect(client.queued).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps events queued, unsent, until sending is allowed', async () => {
    let allowed = false;
    // `isEnabled` stays true, so the event is queued, but `flush` returns before taking anything
    // out while `canSend` is false.
    const { client } = makeClient({ canSend: () => allowed });
    client.enqueue(event(1));
    await client.flush();
    expect(server.requests).toHaveLength(0);
    expect(client.queued).toHaveLength(1);

    allowed = true;
    await client.flush();
    expect(server.requests).toHaveLength(1);
  });

  it('stops retrying once switched off', async () => {
    server.replies = [status(500)];
    let enabled = true;
    const { client, sleeps } = makeClient({
      isEnabled: () => enabled,
      sleep: async (ms) => {
        sleeps.push(ms);
        // Switching off during the wait matters because the client checks again before each
        // attempt: the second one never starts, and the wait of 1000 is the only one.
        enabled = false;
      },
    });
    client.enqueue(event(1));
    await client.flush();
    expect(server.requests).toHaveLength(1);
    expect(sleeps).toEqual([1000]);
  });
});

describe('AnalyticsClient timer', () => {
  // Done in a hook so real timers come back even when the test fails.
  afterEach(() => jest.useRealTimers());

  it('flushes every 30 s from start until stopped, however often started', () => {
    jest.useFakeTimers();
    const { client } = makeClient();
    // Stubbed, so the calls counted are just those the timer makes.
    const flush = jest.spyOn(client, 'flush').mockResolvedValue();
    client.start();
    // A second interval here would double the calls at the first tick, which the count of 1 below
    // rules out.
    client.start();
    jest.advanceTimersByTime(FLUSH_INTERVAL_MS - 1);
    expect(flush).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(flush).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(FLUSH_INTERVAL_MS);
    expect(flush).toHaveBeenCalledTimes(2);

    client.enqueue(event(1));
    // Clearing also stops the timer, so the three further intervals add no call.
    client.clear();
    expect(client.queued).toHaveLength(0);
    jest.advanceTimersByTime(FLUSH_INTERVAL_MS * 3);
    expect(flush).toHaveBeenCalledTimes(2);
  });
});

/**
 * Polls about every 5 ms for up to 200 rounds, roughly a second, then throws, so a condition that
 * never holds fails with a clear message and not a hung test. It needs real timers.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not reached');
}
