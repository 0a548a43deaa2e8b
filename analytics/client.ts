import { getFetch, type FetchFn } from '../platform/http';
import { getRandom } from '../platform/random';
import { SYNC_SERVER_URL } from './buildConfig';
import type { AnalyticsEvent } from './events';

export const FLUSH_INTERVAL_MS = 30000;
export const BATCH_SIZE = 20;
export const QUEUE_CAP = 200;
export const ATTEMPT_TIMEOUT_MS = 5000;
export const ATTEMPTS_PER_BATCH = 3;
const RETRY_WAITS_MS = [1000, 2000];
export const EVENTS_PATH = '/v1/analytics/events';

export interface AnalyticsClientDeps {
  getVisitorId: () => Promise<string | null>;
  /** Whether analytics is switched on: nothing is queued while it is off. */
  isEnabled: () => boolean;
  /**
   * Whether sending is allowed now; defaults to `isEnabled`. The facade keeps this false until the
   * stored choice has been read, so nothing leaves the device before the user's choice is known.
   */
  canSend?: () => boolean;
  fetchImpl?: FetchFn;
  sleep?: (ms: number) => Promise<void>;
  /** Server base address; the build's address when absent. */
  serverUrl?: string;
  /** Time-out of one attempt; tests shorten it. */
  timeoutMs?: number;
}

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The in-memory event queue, sent in small batches. Nothing here is ever written to storage. */
export class AnalyticsClient {
  private queue: AnalyticsEvent[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private flushing = false;

  constructor(private readonly deps: AnalyticsClientDeps) {}

  /** Events waiting to be sent, oldest first. */
  get queued(): readonly AnalyticsEvent[] {
    return this.queue;
  }

  enqueue(event: AnalyticsEvent): void {
    try {
      if (!this.deps.isEnabled()) return;
      this.queue.push(event);
      while (this.queue.length > QUEUE_CAP) this.queue.shift();
    } catch {
      // Recording is best effort.
    }
  }

  /** Sends at most one batch. Never fails. */
  async flush(): Promise<void> {
    if (this.flushing) return;
    try {
      if (!this.sendingAllowed() || this.queue.length === 0) return;
      if (this.serverUrl() === '') {
        // A build without a server can never send: keep nothing around.
        this.queue = [];
        return;
      }
      this.flushing = true;
      const batch = this.queue.splice(0, BATCH_SIZE);
      if (!(await this.postWithRetry(batch))) console.warn('[Analytics] batch dropped after retries');
    } catch {
      // Never reaches the caller.
    } finally {
      this.flushing = false;
    }
  }

  clear(): void {
    this.queue = [];
    this.stopTimer();
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      void this.flush();
    }, FLUSH_INTERVAL_MS);
  }

  stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  /** True when the server accepted the batch; false when it is given up. */
  async postWithRetry(events: readonly AnalyticsEvent[]): Promise<boolean> {
    const visitorId = await this.deps.getVisitorId();
    if (!visitorId) return false;
    const random = getRandom();
    // Built once, so every attempt carries the same event ids and the server can drop duplicates.
    const body = JSON.stringify({
      events: events.map((event) => ({ ...event, event_id: random.randomUUID(), visitor_id: visitorId })),
    });
    const url = this.serverUrl() + EVENTS_PATH;
    const sleep = this.deps.sleep ?? timerSleep;
    for (let attempt = 1; attempt <= ATTEMPTS_PER_BATCH; attempt++) {
      // Switched off while retrying: the rest of the batch stays on the device.
      if (!this.sendingAllowed()) return false;
      const status = await this.attempt(url, body);
      if (status !== null && status >= 200 && status < 300) return true;
      if (status !== null && status >= 400 && status < 500) return false;
      if (attempt < ATTEMPTS_PER_BATCH) await sleep(RETRY_WAITS_MS[attempt - 1]);
    }
    return false;
  }

  /** The answer's status, or null for a failed or timed-out request. */
  private async attempt(url: string, body: string): Promise<number | null> {
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), this.deps.timeoutMs ?? ATTEMPT_TIMEOUT_MS);
    try {
      const fetchImpl = this.deps.fetchImpl ?? getFetch();
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body,
        signal: controller.signal,
      });
      return response.status;
    } catch {
      return null;
    } finally {
      clearTimeout(timeout);
    }
  }

  private sendingAllowed(): boolean {
    return this.deps.isEnabled() && (this.deps.canSend ?? this.deps.isEnabled)();
  }

  private serverUrl(): string {
    return this.deps.serverUrl ?? SYNC_SERVER_URL ?? '';
  }
}
