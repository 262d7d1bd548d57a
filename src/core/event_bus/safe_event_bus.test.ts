/*
 * Exercises the bus with small event classes and mock listeners. Each test builds its own bus,
 * registers listeners, fires events and waits before asserting, because delivery happens in a
 * microtask and nothing has been heard when `fire` returns. Together the cases pin down key
 * replacement, firing order, matching by class, error isolation and the ways a registration ends
 * or survives.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafeEventBus } from './safe_event_bus';

/**
 * The number tells events apart in the assertions. Matching goes by `instanceof`, so a `Sub` also
 * counts as a `Base`, while `Other` does not.
 */
class Base {
  constructor(readonly n: number) {}
}
class Sub extends Base {}
class Other {}

/**
 * A timer callback runs only after the pending microtasks are done, so awaiting this lets the
 * whole queue drain, including rejections reported a few microtasks later.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SafeEventBus', () => {
  it('replaces the listener registered earlier under the same key', async () => {
    const bus = new SafeEventBus();
    const first = vi.fn();
    const second = vi.fn();
    bus.onEventsOf(Base, first, { key: 'k' });
    bus.onEventsOf(Base, second, { key: 'k' });
    bus.fire(new Base(1));
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect([...bus.subscriptions.keys()]).toEqual(['k']);
  });

  it('keeps two registrations made without a key', async () => {
    const bus = new SafeEventBus();
    const a = vi.fn();
    const b = vi.fn();
    const ka = bus.onEventsOf(Base, a);
    const kb = bus.onEventsOf(Base, b);
    expect(ka).not.toEqual(kb);
    // The default key is a time stamp written in digits. Two calls in the same millisecond still
    // differ, since the second takes the previous stamp plus one.
    expect(ka).toMatch(/^\d+$/);
    bus.fire(new Base(1));
    await flush();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('delivers in a microtask after the firing code, in firing order, including events fired by handlers', async () => {
    const bus = new SafeEventBus();
    const seen: string[] = [];
    bus.onEventsOf(
      Base,
      (e) => {
        seen.push(`base ${e.n}`);
        // Fired while the queue is being drained, so 3 lands behind `Other` and 2, which are
        // already waiting, and goes out last in the same drain.
        if (e.n === 1) bus.fire(new Base(3));
      },
      { key: 'base' },
    );
    bus.onEventsOf(Other, () => seen.push('other'), { key: 'other' });
    bus.fire(new Base(1));
    bus.fire(new Other());
    bus.fire(new Base(2));
    seen.push('fired');
    // One microtask turn is enough: no timer is involved.
    await Promise.resolve();
    expect(seen).toEqual(['fired', 'base 1', 'other', 'base 2', 'base 3']);
  });

  it('hands a listener of a base type its subtypes and nothing else; Object hears everything', async () => {
    const bus = new SafeEventBus();
    const base = vi.fn();
    const sub = vi.fn();
    const all = vi.fn();
    bus.onEventsOf(Base, base, { key: 'base' });
    bus.onEventsOf(Sub, sub, { key: 'sub' });
    bus.onEventsOf(Object, all, { key: 'all' });
    bus.fire(new Sub(1));
    bus.fire(new Base(2));
    bus.fire(new Other());
    await flush();
    expect(base.mock.calls.map(([e]) => (e as Base).n)).toEqual([1, 2]);
    expect(sub.mock.calls.map(([e]) => (e as Base).n)).toEqual([1]);
    expect(all).toHaveBeenCalledTimes(3);
  });

  it('keeps delivering to the others, and to the thrower later, when a handler fails', async () => {
    const errors: unknown[] = [];
    const bus = new SafeEventBus({ onError: (e) => errors.push(e) });
    const after = vi.fn();
    const thrower = vi.fn(() => {
      throw new Error('boom');
    });
    bus.onEventsOf(Base, thrower, { key: 'a' });
    // This handler fails through its returned promise, so it reaches `onError` by way of `catch`
    // and not the `try` block.
    bus.onEventsOf(Base, () => Promise.reject(new Error('async boom')), { key: 'b' });
    bus.onEventsOf(Base, after, { key: 'c' });
    expect(() => bus.fire(new Base(1))).not.toThrow();
    bus.fire(new Base(2));
    await flush();
    expect(after).toHaveBeenCalledTimes(2);
    expect(thrower).toHaveBeenCalledTimes(2);
    // Sorted because a rejection is reported in a later microtask than a throw, so the arrival
    // order is not the firing order.
    expect(errors.map((e) => (e as Error).message).sort()).toEqual([
      'async boom',
      'async boom',
      'boom',
      'boom',
    ]);
  });

  it('close gives false for an unknown key, true for a live one, which then hears nothing', async () => {
    const bus = new SafeEventBus();
    const h = vi.fn();
    bus.onEventsOf(Base, h, { key: 'k' });
    expect(await bus.close('nope')).toBe(false);
    expect(await bus.close('k')).toBe(true);
    bus.fire(new Base(1));
    await flush();
    expect(h).not.toHaveBeenCalled();
    expect(bus.subscriptions.size).toBe(0);
  });

  it('a replaced listener gets nothing fired after the new registration', async () => {
    const bus = new SafeEventBus();
    const old = vi.fn();
    bus.onEventsOf(Base, old, { key: 'k' });
    bus.onEventsOf(Base, () => {}, { key: 'k' });
    bus.fire(new Base(1));
    await flush();
    expect(old).not.toHaveBeenCalled();
  });

  it('clear leaves every registration working', async () => {
    const bus = new SafeEventBus();
    const h = vi.fn();
    bus.onEventsOf(Base, h, { key: 'k' });
    // `clear` drops only registrations that are not persistent, and `onEventsOf` marks its own as
    // persistent.
    await bus.clear();
    bus.fire(new Base(1));
    await flush();
    expect(h).toHaveBeenCalledTimes(1);
  });
});
