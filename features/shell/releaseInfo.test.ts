/*
 * Runs the release lookup against an HTTP server on the loopback address, so the URL, headers and
 * failures are seen from the receiving side. The server logs each request in `seen` and then hands
 * it to `handler`; both are reset before every test, and a test that needs another answer replaces
 * `handler` before it calls. The parser and the choice of notes need no server and are checked
 * with tables.
 */
import * as http from 'http';
import type { AddressInfo } from 'net';
import { fetchLatestReleaseInfo, parseReleaseInfo, releaseNotesFor } from './releaseInfo';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let base: string;
let handler: Handler;
let seen: { url: string; headers: http.IncomingHttpHeaders; method: string }[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers, method: req.method ?? '' });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so the one that is never answered in the
  // timeout test has to be cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // `extra` is there to be dropped: the first test expects an answer without it.
    res.end(JSON.stringify({ version: '1.1.0', releaseNotes: { en: 'Faster calendar', zh: '日历更快了' }, extra: 1 }));
  };
});

describe('fetchLatestReleaseInfo', () => {
  it('asks for the android production release with a JSON accept header', async () => {
    const info = await fetchLatestReleaseInfo('android', 'production', base);
    expect(info).toEqual({ version: '1.1.0', releaseNotes: { en: 'Faster calendar', zh: '日历更快了' } });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/v1/app-releases/latest?platform=android&channel=production');
    expect(seen[0].headers.accept).toBe('application/json');
  });

  it('encodes the channel but not the platform', async () => {
    // A raw "&" would end the channel's value and start another parameter; encoded, "beta one&x"
    // arrives as beta%20one%26x.
    await fetchLatestReleaseInfo('android', 'beta one&x', base);
    expect(seen[0].url).toBe('/v1/app-releases/latest?platform=android&channel=beta%20one%26x');
  });

  it('sends nothing without a server address', async () => {
    expect(await fetchLatestReleaseInfo('android', 'production', '')).toBeNull();
    // Null is also the answer to a failed request, so the empty log is what proves that none was
    // sent.
    expect(seen).toHaveLength(0);
  });

  // The error answers carry valid JSON on purpose: without the status check, the 500 would come
  // back as version "9" and the 404 as an empty object.
  it.each<[string, Handler]>([
    ['a 404', (_q, res) => res.writeHead(404).end('{}')],
    ['a 500', (_q, res) => res.writeHead(500).end('{"version":"9"}')],
    ['a body that is not JSON', (_q, res) => res.writeHead(200).end('<html>')],
    ['a dropped connection', (req) => req.socket.destroy()],
  ])('answers null on %s', async (_name, h) => {
    handler = h;
    expect(await fetchLatestReleaseInfo('android', 'production', base)).toBeNull();
  });

  it('gives up after 8000 ms', async () => {
    // Timers must be faked before the call so that its timeout is a fake one; the two left real
    // keep the network code and the waits below running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      handler = () => undefined; // never answers
      const pending = fetchLatestReleaseInfo('android', 'production', base);
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(7999);
      let settled = false;
      void pending.then(() => (settled = true));
      // One real turn of the event loop lets the `then` above run if the promise has settled; 7999
      // ms must not be enough, and 1 ms more must be.
      await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await pending).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('parseReleaseInfo', () => {
  // Null means the value itself was no plain object; a bad member only goes missing. Notes of a
  // wrong type are left out whole, while a notes object with bad texts stays as an empty object.
  it.each<[string, unknown, ReturnType<typeof parseReleaseInfo>]>([
    ['null', null, null],
    ['an array', [{ version: '2' }], null],
    ['a number', 3, null],
    ['an empty object', {}, {}],
    ['a numeric version', { version: 2 }, {}],
    ['an empty version', { version: '' }, {}],
    ['notes of the wrong types', { version: '2', releaseNotes: { en: 5, zh: null } }, { version: '2', releaseNotes: {} }],
    ['notes as a text', { version: '2', releaseNotes: 'new' }, { version: '2' }],
  ])('keeps only well-typed members of %s', (_name, input, expected) => {
    expect(parseReleaseInfo(input)).toEqual(expected);
  });
});

describe('releaseNotesFor', () => {
  // The empty Chinese text must give null and not the English notes: there is no fallback between
  // the languages.
  const info = { version: '2', releaseNotes: { en: 'English notes', zh: '' } };
  it.each([
    ['en', info, 'English notes'],
    ['zh-CN', info, null],
    ['zh-CN', { releaseNotes: { zh: '中文' } }, '中文'],
    ['en', {}, null],
    ['en', null, null],
  ])('in %s', (locale, value, expected) => {
    expect(releaseNotesFor(value, locale)).toBe(expected);
  });
});
