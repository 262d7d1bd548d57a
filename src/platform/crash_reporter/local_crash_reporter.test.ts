/*
 * Checks that the crash reporter trims to its limit, prints, stores its records, and holds user
 * data in memory. Stored records are read only in the constructor, so a reload is played by
 * building a second reporter over the same store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { crashRecordsKey, LocalCrashReporter } from './local_crash_reporter';

describe('LocalCrashReporter', () => {
  it('keeps the newest records up to its limit and prints each one', async () => {
    const lines: string[] = [];
    const reporter = new LocalCrashReporter({ limit: 2, print: (l) => lines.push(l) });
    // The third record makes the length 3 against a limit of 2, so one is cut from the front and
    // "a" goes.
    for (const text of ['a', 'b', 'c']) await reporter.recordError({ reason: 'Silent Exception', text });
    expect(reporter.records.map((r) => r.text)).toEqual(['b', 'c']);
    // Trimming does not touch printing: "a" is gone from the records, yet its line was printed.
    expect(lines).toEqual([
      '[crash] Silent Exception: a',
      '[crash] Silent Exception: b',
      '[crash] Silent Exception: c',
    ]);
  });

  it('keeps its records in the device store across reloads; unreadable ones are dropped', async () => {
    const store = new MemoryKeyValueStore();
    const first = new LocalCrashReporter({ print: null, store, limit: 3 });
    await first.recordError({ reason: 'Silent Exception', text: 'a', stack: 'at x' });
    await first.recordError({ reason: 'Blocker Backend Exception', text: 'b' });
    const reloaded = new LocalCrashReporter({ print: null, store, limit: 3 });
    expect(reloaded.records).toEqual(first.records);
    await reloaded.recordError({ reason: 'Silent Exception', text: 'c' });
    await reloaded.recordError({ reason: 'Silent Exception', text: 'd' });
    expect(new LocalCrashReporter({ print: null, store, limit: 3 }).records.map((r) => r.text)).toEqual([
      'b',
      'c',
      'd',
    ]);
    // This text makes JSON.parse throw; the constructor's reader catches that and starts with an
    // empty list.
    store.set(crashRecordsKey, '{broken');
    expect(new LocalCrashReporter({ print: null, store }).records).toEqual([]);
  });

  it('keeps the user identifier and custom keys', async () => {
    const reporter = new LocalCrashReporter({ print: null });
    await reporter.setUserIdentifier('P1');
    await reporter.setCustomKey('level', 3);
    expect(reporter.userIdentifier).toBe('P1');
    expect(reporter.customKeys.get('level')).toBe(3);
  });

  it('prints nothing by default outside a browser', async () => {
    // Leaving out `print` selects the default printer, while null would turn printing off and
    // prove nothing here.
    const reporter = new LocalCrashReporter();
    const original = console.warn;
    const seen: unknown[] = [];
    console.warn = (...args: unknown[]) => seen.push(args);
    // The real console.warn comes back even when recording fails, so later tests do not run with
    // the replaced one.
    try {
      await reporter.recordError({ reason: 'r', text: 't' });
    } finally {
      console.warn = original;
    }
    expect(seen).toEqual([]);
  });
});
