/*
 * Carries a fetch-style call over Node's own HTTP modules. The request is checked and its headers
 * flattened, the body chunks are gathered until the response ends, and the result is wrapped in an
 * object with the part of `Response` built here. Failures and aborts meet in one handler, which
 * rejects the promise.
 */
import * as http from 'http';
import * as https from 'https';
import type { FetchFn } from './http';

function abortError(): Error {
  // Callers recognise a cancelled fetch by this name, not by the message.
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  // `Headers` keeps its entries behind methods, so spreading it like a plain object would lose
  // them all.
  if (typeof (headers as Headers).forEach === 'function') {
    const record: Record<string, string> = {};
    (headers as Headers).forEach((value, key) => {
      record[key] = value;
    });
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

function nodeResponse(url: string, status: number, statusText: string, raw: http.IncomingHttpHeaders, body: string) {
  const header = (name: string): string | null => {
    // Node lower-cases incoming header names, so `Content-Type` has to be looked up as
    // `content-type`.
    const value = raw[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  };
  // Only these members exist despite the cast. `ok` covers 200 to 299, so a 304 resolves normally
  // with `ok` false.
  return {
    url,
    status,
    statusText,
    ok: status >= 200 && status < 300,
    headers: { get: header, has: (name: string) => header(name) !== null },
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
  } as unknown as Response;
}

/**
 * node:http behind the app's fetch signature, for tests against a real loopback server
 * (the test environment's global fetch is a stand-in that never reaches the network).
 * Text bodies only; the answer is read whole before it resolves.
 */
export function createNodeFetch(): FetchFn {
  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(input);
      } catch (error) {
        reject(new TypeError(`invalid URL: ${input}`, { cause: error }));
        return;
      }
      const signal = init.signal ?? undefined;
      // A signal that is already aborted fires no further `abort` event, so the listener added
      // below would miss it.
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      const transport = url.protocol === 'https:' ? https : http;
      const request = transport.request(
        url,
        {
          method: init.method ?? 'GET',
          // Node sends a DELETE body without framing unless its length is given, as fetch does.
          headers: {
            ...headerRecord(init.headers),
            ...(typeof init.body === 'string' ? { 'Content-Length': String(Buffer.byteLength(init.body)) } : {}),
          },
        },
        (response) => {
          // Chunks are decoded only once joined, because a multi-byte UTF-8 character may be split
          // between two of them.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', fail);
          response.on('end', () => {
            // The signal may outlive this request, so both endings take the listener off again.
            signal?.removeEventListener('abort', onAbort);
            resolve(
              nodeResponse(
                input,
                response.statusCode ?? 0,
                response.statusMessage ?? '',
                response.headers,
                Buffer.concat(chunks).toString('utf8'),
              ),
            );
          });
        },
      );
      function fail(error: Error) {
        signal?.removeEventListener('abort', onAbort);
        reject(error);
      }
      function onAbort() {
        // Does not reject by itself: the destroyed request reports the error through its `error`
        // event, and `fail` rejects.
        request.destroy(abortError());
      }
      signal?.addEventListener('abort', onAbort);
      request.on('error', fail);
      if (typeof init.body === 'string') request.write(init.body);
      request.end();
    });
}
