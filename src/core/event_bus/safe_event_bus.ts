/** A class (or abstract class) whose instances a listener wants; `Object` matches every event. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

/** A handler may be async; a rejection it returns is reported like a throw. */
export type EventHandler<T> = (event: T) => unknown;

/** The live listener of one registration; cancelling stops every delivery not yet made to it. */
class _ChannelListener {
  private _active = true;

  constructor(
    private readonly _type: EventType<unknown>,
    private readonly _handler: EventHandler<unknown>,
    private readonly _owner: Set<_ChannelListener>,
  ) {
    _owner.add(this);
  }

  get isActive(): boolean {
    return this._active;
  }

  matches(event: unknown): boolean {
    return event instanceof this._type;
  }

  deliver(event: unknown, onError: (error: unknown) => void): void {
    if (!this._active) return;
    try {
      const result = this._handler(event);
      if (result instanceof Promise) void result.catch(onError);
    } catch (e) {
      onError(e);
    }
  }

  cancel(): Promise<void> {
    this._active = false;
    this._owner.delete(this);
    return Promise.resolve();
  }
}

/** One registration of the bus. */
export class EventBusSubscription {
  constructor(
    readonly subscription: { readonly isActive: boolean; cancel(): Promise<void> },
    readonly persistent: boolean,
  ) {}
}

/** Hands an uncaught handler error to the environment's reporter (window.onerror in the browser). */
function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error('Uncaught error in an event handler', error);
}

/**
 * Process-wide broadcast bus with keyed listeners: registering again under a key replaces the earlier
 * listener, so a screen or provider that registers twice never listens twice.
 *
 * Delivery is asynchronous (a microtask after the firing code) and in firing order.
 */
export class SafeEventBus {
  private readonly _subscriptions = new Map<string, EventBusSubscription>();
  private readonly _listeners = new Set<_ChannelListener>();
  private readonly _queue: { event: object; listeners: _ChannelListener[] }[] = [];
  private _drainScheduled = false;
  private _lastTimeKey = 0;
  private readonly _onError: (error: unknown) => void;

  constructor(options: { onError?: (error: unknown) => void } = {}) {
    this._onError = options.onError ?? reportUncaught;
  }

  /** The registrations by key, in insertion order. */
  get subscriptions(): ReadonlyMap<string, EventBusSubscription> {
    return this._subscriptions;
  }

  /**
   * Calls `handler` for every event fired from now on that is an instance of `type`.
   * Without a key, a fresh time key (microseconds since the epoch) is used. Returns the key.
   */
  onEventsOf<T>(type: EventType<T>, handler: EventHandler<T>, options: { key?: string } = {}): string {
    const key = options.key ?? this._nextTimeKey();
    const previous = this._subscriptions.get(key);
    if (previous) void previous.subscription.cancel().catch(this._onError);
    const listener = new _ChannelListener(type, handler as EventHandler<unknown>, this._listeners);
    this._subscriptions.set(key, new EventBusSubscription(listener, true));
    return key;
  }

  /** Ends the registration under `key`; false when there was none. */
  async close(key: string): Promise<boolean> {
    const entry = this._subscriptions.get(key);
    if (!entry) return false;
    this._subscriptions.delete(key);
    await entry.subscription.cancel();
    return true;
  }

  /** Ends every registration that is not persistent (those made by `onEventsOf` all are). */
  async clear(): Promise<void> {
    const keys = [...this._subscriptions].filter(([, s]) => !s.persistent).map(([k]) => k);
    for (const key of keys) {
      const entry = this._subscriptions.get(key);
      if (!entry) continue;
      this._subscriptions.delete(key);
      await entry.subscription.cancel();
    }
  }

  /** Queues `event` for every listener registered now whose type it matches. */
  fire(event: object): void {
    const listeners = [...this._listeners].filter((l) => l.matches(event));
    if (listeners.length === 0) return;
    this._queue.push({ event, listeners });
    if (!this._drainScheduled) {
      this._drainScheduled = true;
      queueMicrotask(() => this._drain());
    }
  }

  private _drain(): void {
    // Events fired by handlers join the queue and are delivered in the same drain, after the earlier ones.
    try {
      while (this._queue.length > 0) {
        const { event, listeners } = this._queue.shift()!;
        for (const l of listeners) l.deliver(event, this._onError);
      }
    } finally {
      this._drainScheduled = false;
      if (this._queue.length > 0) {
        this._drainScheduled = true;
        queueMicrotask(() => this._drain());
      }
    }
  }

  private _nextTimeKey(): string {
    // Two registrations in one microsecond must not share a key, so the stamp only ever grows.
    const now = Date.now() * 1000;
    this._lastTimeKey = now > this._lastTimeKey ? now : this._lastTimeKey + 1;
    return String(this._lastTimeKey);
  }
}
