/*
 * Exercises providers whose real code arrives late, first through `deferredProvider` directly and
 * then through its registration as a root provider. The direct tests control the arrival with a
 * hand-resolved promise and read the real counter's log to see what was replayed. The registration
 * test runs on fake timers, so the wait for the drawn start-up and the retry delay can be stepped
 * through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartUpDrawn } from '../util/start_up_drawn';
import { ChangeNotifier } from './change_notifier';
import { deferredProvider } from './deferred_provider';
import {
  createRootProviders,
  registerDeferredRootProvider,
  resetRootProvidersForTests,
  type SeasonProviderSlot,
} from './root_providers';
import type { MainProvider } from './main_provider';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'stand-in';
  readonly log: string[] = [];
  async initialize(step: number): Promise<void> {
    this.log.push(`initialize ${step}`);
    this.count += step;
    this.notifyListeners();
  }
  /**
   * Unlike `initialize`, this does not notify, so the listener counts below come from `initialize`
   * and the arrival alone.
   */
  bump(): number {
    this.log.push('bump');
    return ++this.count;
  }
}
class RealCounter extends Counter {
  override label = 'real';
}

function later<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so `resolve` is already assigned when the function returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer callback runs after the pending microtasks, so a promise that could settle has done so
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('deferredProvider', () => {
  it('answers as the stand-in, then does on the real one what was asked meanwhile, in order', async () => {
    const arrival = later<Counter>();
    const holder = deferredProvider(new Counter(), arrival.promise);
    const heard = vi.fn();
    holder.addListener(heard);

    expect(holder.bump()).toBe(1);
    const initialized = holder.initialize(10);
    holder.label = 'set early';
    expect(holder).not.toBeInstanceOf(RealCounter);
    let settled = false;
    void initialized.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);

    const real = new RealCounter();
    arrival.resolve(real);
    await initialized;
    expect(real.log).toEqual(['bump', 'initialize 10']);
    // The real counter starts at 0 and reaches 11 through the replay alone: 1 from `bump`, then 10
    // from `initialize`.
    expect(holder.count).toBe(11);
    // The early assignment is replayed too, overwriting the 'real' label the arriving provider
    // started with.
    expect(holder.label).toBe('set early');
    expect(holder).toBeInstanceOf(RealCounter);
    const afterArrival = heard.mock.calls.length;
    expect(afterArrival).toBeGreaterThan(0);

    // Once there, calls go straight to the real provider and its notifications reach the holder's listeners.
    const version = holder.version;
    expect(holder.bump()).toBe(12);
    await holder.initialize(1);
    expect(real.log).toEqual(['bump', 'initialize 10', 'bump', 'initialize 1']);
    // Of the two calls only `initialize` notifies, so both the listener count and the version grow
    // by exactly one.
    expect(heard.mock.calls.length).toBe(afterArrival + 1);
    expect(holder.version).toBe(version + 1);
  });

  it("passes the stand-in's own notifications on before the real one comes", () => {
    const standIn = new Counter();
    const holder = deferredProvider(standIn, new Promise<Counter>(() => {}));
    const heard = vi.fn();
    holder.addListener(heard);
    // The promise is dropped on purpose: it waits for a replay that never comes, as the real
    // provider's promise stays pending.
    void holder.initialize(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(holder.count).toBe(1);
  });
});

describe('registerDeferredRootProvider', () => {
  afterEach(() => {
    resetRootProvidersForTests();
    // Left on, fake timers would stall a later test that awaits `flush`.
    vi.useRealTimers();
  });

  it('loads after the start-up is drawn and tries again when the code could not be fetched', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const drawn = new StartUpDrawn(60_000);
    // `Object.assign` puts this same mock function on the notifier, so calls made through the
    // loaded provider can be counted here.
    const real = { seasonId: 'season-2', initialize: vi.fn(async () => {}) };
    const load = vi
      .fn<() => Promise<SeasonProviderSlot>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Object.assign(new ChangeNotifier(), real) as unknown as SeasonProviderSlot);
    registerDeferredRootProvider('season', load, { drawn, retryMs: 1000 });
    const { season } = createRootProviders({} as MainProvider);
    // Asked for before any load, this promise has to outlive the failed first attempt and settle
    // with the second.
    const initialized = season.initialize({} as never);

    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    expect(season.seasonId).toBe('');

    drawn.markDrawn();
    // Advancing by zero lets the pending promise callbacks run without reaching the 1000 ms retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    await initialized;
    expect(real.initialize).toHaveBeenCalledTimes(1);
    expect(season.seasonId).toBe('season-2');
  });
});
