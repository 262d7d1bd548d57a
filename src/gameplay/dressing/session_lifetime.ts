import type { EventHandler, EventType, SafeEventBus } from '../../core/event_bus/safe_event_bus';

/**
 * What a dressing session registers and schedules while it is open: its event listeners, each under
 * its mode's key, and its timers. Disposal ends only this session's own registrations, since a newer
 * session of the same mode may have taken the keys over by then.
 */
export class SessionLifetime {
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _subscriptions = new Map<string, unknown>();
  private _ended = false;

  constructor(private readonly _bus: () => SafeEventBus) {}

  listen<T>(type: EventType<T>, handler: EventHandler<T>, key: string): void {
    const bus = this._bus();
    bus.onEventsOf(type, handler, { key });
    this._subscriptions.set(key, bus.subscriptions.get(key));
  }

  /** Runs `work` after `ms` unless the session has ended by then. */
  later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._ended) work();
    }, ms);
    this._timers.add(timer);
  }

  end(): void {
    this._ended = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    const bus = this._bus();
    for (const [key, subscription] of this._subscriptions)
      if (bus.subscriptions.get(key) === subscription) void bus.close(key);
    this._subscriptions.clear();
  }
}
