import { redactSecrets } from '../../core/errors/redact_secrets';

/** One vendor call as the local services store it. */
export interface AnalyticsLogRecord {
  readonly tracker: string;
  readonly call: string;
  readonly name: string;
  readonly parameters: unknown;
  /** Unix milliseconds of the device clock. */
  readonly time: number;
}

export type AnalyticsLogFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface AnalyticsEventLogOptions {
  /** The services' POST /analytics/events address. */
  readonly url: string;
  readonly fetch?: AnalyticsLogFetch;
  readonly nowMs?: () => number;
  /** How long a call waits for others to join its batch. */
  readonly batchDelayMs?: number;
  readonly maxBatchSize?: number;
  /** Calls kept while the services are unreachable; the oldest go first beyond this. */
  readonly maxPending?: number;
  /** Tries per batch, the first included. */
  readonly maxAttempts?: number;
  readonly retryDelayMs?: number;
  /**
   * The player's session ticket, which the log takes as the other calls do; calls wait while there is
   * none (before the first sign-in) and go out once there is.
   */
  readonly sessionTicket?: () => string | null;
  /** Current credentials (session ticket, entity token) that must never leave in a parameter. */
  readonly knownSecrets?: () => Iterable<string>;
  /** Told about calls given up on; never told the calls themselves. */
  readonly onDropped?: (count: number, reason: unknown) => void;
}

/** Map, Set and undefined in a form JSON keeps; cycles and other oddities become their text. */
export function toLoggable(value: unknown, seen = new Set<unknown>()): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object') return String(value as string);
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  try {
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = toLoggable(v, seen);
      return out;
    }
    if (value instanceof Set || Array.isArray(value))
      return [...(value as Iterable<unknown>)].map((v) => toLoggable(v, seen));
    if (value instanceof Date) return value.toISOString();
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (typeof v !== 'function') out[k] = toLoggable(v, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

class _Refused extends Error {}

/** The session was refused or is gone: the batch waits for the next sign-in. */
class _NoSession extends Error {}

/**
 * Forwards the vendor stand-ins' calls to the local services' event log, in batches and in the order
 * they were made. Recording never blocks or throws; a batch that cannot be delivered after a few
 * tries is dropped, so a missing service costs analytics and nothing else.
 */
export class AnalyticsEventLog {
  private readonly _pending: AnalyticsLogRecord[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _sending: Promise<void> | null = null;
  private readonly _fetch: AnalyticsLogFetch;
  private readonly _nowMs: () => number;
  private readonly _batchDelayMs: number;
  private readonly _maxBatchSize: number;
  private readonly _maxPending: number;
  private readonly _maxAttempts: number;
  private readonly _retryDelayMs: number;
  private readonly _knownSecrets: () => Iterable<string>;
  private readonly _sessionTicket: () => string | null;
  /** The ticket the log last refused; calls wait for another. */
  private _refusedTicket: string | null = null;
  private readonly _onDropped: (count: number, reason: unknown) => void;

  constructor(private readonly _options: AnalyticsEventLogOptions) {
    this._fetch = _options.fetch ?? ((url, init) => fetch(url, init));
    this._nowMs = _options.nowMs ?? Date.now;
    this._batchDelayMs = _options.batchDelayMs ?? 1000;
    this._maxBatchSize = _options.maxBatchSize ?? 50;
    this._maxPending = _options.maxPending ?? 2000;
    this._maxAttempts = _options.maxAttempts ?? 3;
    this._retryDelayMs = _options.retryDelayMs ?? 1000;
    this._knownSecrets = _options.knownSecrets ?? (() => []);
    this._sessionTicket = _options.sessionTicket ?? (() => '');
    this._onDropped =
      _options.onDropped ?? ((count, reason) => console.warn(`Analytics log dropped ${count} calls`, reason));
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  /** Queues one call for the log; credentials in its parameters are replaced first. */
  record(tracker: string, call: string, name: string, parameters: unknown): void {
    try {
      this._pending.push({ tracker, call, name, parameters: this._redact(parameters), time: this._nowMs() });
      const excess = this._pending.length - this._maxPending;
      if (excess > 0) {
        this._pending.splice(0, excess);
        this._onDropped(excess, new Error('Too many calls waiting for the log'));
      }
      if (this._pending.length >= this._maxBatchSize) this._startSending();
      else this._schedule();
    } catch (e) {
      // A call that cannot even be recorded is not worth disturbing play for.
      this._onDropped(1, e);
    }
  }

  /** Sends everything recorded so far that a session lets out; never fails. */
  async flush(): Promise<void> {
    this._clearTimer();
    while ((this._pending.length > 0 && this._ticket() !== null) || this._sending !== null) {
      this._startSending();
      await this._sending;
    }
    if (this._pending.length > 0) this._schedule();
  }

  /** The ticket to send with, or null while calls must wait. */
  private _ticket(): string | null {
    const ticket = this._sessionTicket();
    return ticket === null || ticket === this._refusedTicket ? null : ticket;
  }

  private _redact(parameters: unknown): unknown {
    const text = JSON.stringify(toLoggable(parameters));
    const clean = redactSecrets(text, this._knownSecrets());
    return clean === text ? JSON.parse(text) : (JSON.parse(clean) as unknown);
  }

  private _schedule(): void {
    if (this._timer !== null || this._sending !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._startSending();
    }, this._batchDelayMs);
  }

  private _clearTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }

  private _startSending(): void {
    this._clearTimer();
    if (this._sending !== null) return;
    this._sending = this._pump().finally(() => {
      this._sending = null;
      if (this._pending.length > 0) this._schedule();
    });
  }

  private async _pump(): Promise<void> {
    for (let ticket = this._ticket(); this._pending.length > 0 && ticket !== null; ticket = this._ticket()) {
      const batch = this._pending.splice(0, this._maxBatchSize);
      try {
        await this._deliver(batch, ticket);
      } catch (e) {
        if (e instanceof _NoSession) {
          this._refusedTicket = ticket;
          this._pending.unshift(...batch);
          return;
        }
        this._onDropped(batch.length, e);
      }
    }
  }

  private async _deliver(batch: readonly AnalyticsLogRecord[], ticket: string): Promise<void> {
    const body = JSON.stringify({ events: batch });
    for (let attempt = 1; ; attempt++) {
      try {
        const res = await this._fetch(this._options.url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(ticket === '' ? {} : { 'X-Authorization': ticket }),
          },
          body,
        });
        // An unread reply holds its request open: the browser counts it in flight and keeps the
        // connection until the body is collected.
        await res.arrayBuffer().catch(() => undefined);
        if (res.ok) return;
        if (res.status === 401) throw new _NoSession('The log refused the session');
        // The log refused the batch as malformed; sending it again would not help.
        if (res.status >= 400 && res.status < 500) throw new _Refused(`The log answered ${res.status}`);
        throw new Error(`The log answered ${res.status}`);
      } catch (e) {
        if (e instanceof _Refused || e instanceof _NoSession || attempt >= this._maxAttempts) throw e;
      }
      await new Promise((resolve) => setTimeout(resolve, this._retryDelayMs * attempt));
    }
  }
}
