/**
 * Keeps one replaceable fetch function; the default looks up the global `fetch` at each call.
 */
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

let current: FetchFn = (input, init) => fetch(input, init);

export function getFetch(): FetchFn {
  return current;
}

export function setFetch(next: FetchFn): void {
  current = next;
}
