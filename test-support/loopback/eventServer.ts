// Test helper: a loopback server that records every request and answers 204 unless told otherwise.
import * as http from 'http';
import type { AddressInfo } from 'net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Reply = (res: http.ServerResponse) => void;

export interface EventServer {
  base: string;
  requests: RecordedRequest[];
  /** Replies for the next requests, in order. */
  replies: Reply[];
  /** The events of every request so far, in order. */
  events(): Record<string, unknown>[];
}

/** Starts one server for the test file (port 0) and clears its records before each test. */
export function startEventServer(): EventServer {
  const recorder: EventServer = {
    base: '',
    requests: [],
    replies: [],
    events: () => recorder.requests.flatMap((r) => (JSON.parse(r.body) as { events: Record<string, unknown>[] }).events),
  };
  let server: http.Server;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        recorder.requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        const reply = recorder.replies.shift();
        if (reply) reply(res);
        else res.writeHead(204).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    recorder.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    recorder.requests.length = 0;
    recorder.replies.length = 0;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return recorder;
}
