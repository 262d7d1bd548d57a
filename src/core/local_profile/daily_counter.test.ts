/*
 * Checks the daily counter through the real preference class over an in-memory store. Tests wait
 * for `loaded` before counting on a result, since the stored state replaces whatever was counted
 * before it arrived. A restart is a new counter over the same store, and the server clock is a
 * fixed time per increment.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { CustomSharedPreferences } from './custom_shared_preferences';
import { DailyCounter, type ServerDayClock } from './daily_counter';

const day = 86_400;
const key = 'key-production-DC-RewardedVideosCounter';

function prefsOver(store: MemoryKeyValueStore) {
  return new CustomSharedPreferences({ store: () => store, environmentName: () => 'production' });
}

/** A server clock at `now`; a time is on another day when its UTC day number differs. */
function clockAt(now: number): ServerDayClock {
  // Days are compared by number: 100 * day + 50 and 20 seconds later both give 100, while a full
  // day later gives 101.
  return {
    getServerTime: () => now,
    isDifferentServerDay: (t) => Math.floor(t / day) !== Math.floor(now / day),
  };
}

/**
 * Decoded twice, for the stored text and for the JSON inside it; the key must have been written
 * already.
 */
const stored = (store: MemoryKeyValueStore) => JSON.parse(JSON.parse(store.get(key)!) as string) as unknown;

describe('DailyCounter', () => {
  it('stores a zero count on a fresh install, then starts the day at the first increment', async () => {
    const store = new MemoryKeyValueStore();
    const counter = new DailyCounter(prefsOver(store));
    await counter.loaded;
    expect(stored(store)).toEqual({ counter: 0, lastStamp: 0 });

    const t = 100 * day + 50;
    counter.incrementOn(clockAt(t));
    counter.incrementOn(clockAt(t + 10));
    counter.incrementOn(clockAt(t + 20));
    expect(counter.value).toBe(3);
    // The stamp stays at the day's first increment, not at the latest one 20 seconds later.
    expect(stored(store)).toEqual({ counter: 3, lastStamp: t });
  });

  it('survives a restart; a new server day shows the old count until its first increment gives 1', async () => {
    const store = new MemoryKeyValueStore();
    const t = 100 * day + 50;
    const first = new DailyCounter(prefsOver(store));
    await first.loaded;
    first.incrementOn(clockAt(t));
    first.incrementOn(clockAt(t + 1));

    const second = new DailyCounter(prefsOver(store));
    await second.loaded;
    expect(second.value).toBe(2);
    second.incrementOn(clockAt(t + 2));
    expect(second.value).toBe(3);

    const nextDay = new DailyCounter(prefsOver(store));
    await nextDay.loaded;
    // Loading compares no days, so yesterday's 3 stays visible until an increment brings the new
    // day's clock.
    expect(nextDay.value).toBe(3);
    nextDay.incrementOn(clockAt(t + day));
    expect(nextDay.value).toBe(1);
    expect(stored(store)).toEqual({ counter: 1, lastStamp: t + day });
  });

  it('does not write an increment made before the stored state arrived, which then replaces it', async () => {
    const store = new MemoryKeyValueStore();
    store.set(key, JSON.stringify(JSON.stringify({ counter: 4, lastStamp: 100 * day })));
    const counter = new DailyCounter(prefsOver(store));
    // This increment comes before loading has finished, so the stored 4 wins and day 200 never
    // reaches the store.
    counter.incrementOn(clockAt(200 * day));
    await counter.loaded;
    expect(counter.value).toBe(4);
    expect(stored(store)).toEqual({ counter: 4, lastStamp: 100 * day });
  });

  it.each([['not json'], ['{"counter":"3","lastStamp":0}'], ['[1,2]']])(
    'reports an unreadable stored text %s and rewrites it at the next increment',
    async (text) => {
      const store = new MemoryKeyValueStore();
      // Encoded once, so the store hands back a proper text and the failure lies in its content.
      store.set(key, JSON.stringify(text));
      const errors: unknown[] = [];
      const counter = new DailyCounter(prefsOver(store), (e) => errors.push(e));
      await counter.loaded;
      expect(errors).toHaveLength(1);
      counter.incrementOn(clockAt(5 * day));
      expect(stored(store)).toEqual({ counter: 1, lastStamp: 5 * day });
    },
  );
});
