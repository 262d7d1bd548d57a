/*
 * Runs the preference store over in-memory key-value stores and checks both what its getters
 * answer and what was really written. The shared setup returns the raw stores, the collected
 * background errors and switches for the environment and the clock. A restart is imitated by a
 * second setup over the same store, because the loaded expiry table lives in the instance while
 * its saved form lives in the store. Expired values go only when `initialize` runs, so the expiry
 * tests write first, restart if needed, then purge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { AppConstants } from '../app_constants';
import { AppConstantsTesting } from '../app_constants.testing';
import { CustomSharedPreferences } from './custom_shared_preferences';
import { PreferenceTypeError } from './platform_preferences';

/**
 * The fixed present in unix seconds, the unit of every expiry; setup multiplies it by 1000 for the
 * millisecond clock.
 */
const nowSec = 1_700_000_000;

/**
 * The environment and the clock are read through closures, so `setEnv` and `setNow` also act on an
 * instance already built. Passing `store` carries the persistent values over to a new instance;
 * the secrets always start empty.
 */
function setup(opts: { env?: string; store?: MemoryKeyValueStore; now?: number } = {}) {
  const store = opts.store ?? new MemoryKeyValueStore();
  const secrets = new MemoryKeyValueStore();
  const errors: unknown[] = [];
  let env = opts.env ?? 'production';
  let now = (opts.now ?? nowSec) * 1000;
  const prefs = new CustomSharedPreferences({
    store: () => store,
    secretStore: () => secrets,
    environmentName: () => env,
    nowMs: () => now,
    onBackgroundError: (e) => errors.push(e),
  });
  return {
    prefs,
    store,
    secrets,
    errors,
    setEnv: (e: string) => (env = e),
    setNow: (s: number) => (now = s * 1000),
    // Decoded twice: the table is JSON text, and the store keeps a text value as a JSON string
    // around it. The fallback has the same two layers, so a missing table reads as an empty
    // object.
    table: () => JSON.parse(JSON.parse(store.get('expTable') ?? '"{}"') as string) as Record<string, number>,
  };
}

describe('CustomSharedPreferences keys', () => {
  // The process-wide instance and the registered store are kept in `AppConstants`, where the next
  // test would find them again.
  afterEach(() => AppConstantsTesting.reset());

  it('has one process-wide instance over the registered store, scoped to the build environment', async () => {
    const store = new MemoryKeyValueStore();
    AppConstants.register('keyValueStore', () => store);
    const prefs = CustomSharedPreferences.getInstance();
    expect(CustomSharedPreferences.getInstance()).toBe(prefs);
    await prefs.setBool('setting-sound', true);
    await prefs.setString('google-server-auth-code', 'code');
    // The auth code is a secret key, and with no secret store registered it stays in memory for
    // this run. It reads back below although the persistent store never received it.
    expect(store.keys()).toEqual(['key-production-setting-sound']);
    expect(await prefs.getString('google-server-auth-code')).toBe('code');
  });

  it('scopes keys to the selected environment and keeps raw keys unscoped', async () => {
    const { prefs, store, setEnv } = setup();
    await prefs.setBool('setting-sound', false);
    await prefs.setDeviceId('dev-1');
    // The device id is written under its raw key, so every environment shares it.
    expect(store.keys().sort()).toEqual(['key-production-setting-sound', 'sq-device-id']);
    expect(await prefs.getBool('setting-sound')).toBe(false);

    setEnv('staging');
    expect(prefs.getPreferenceKey('setting-sound')).toBe('key-staging-setting-sound');
    // The same name now maps to a staging key that was never written, which gives null and not the
    // false stored for production.
    expect(await prefs.getBool('setting-sound')).toBeNull();
    expect(await prefs.getDeviceId()).toBe('dev-1');
    await prefs.setBool('setting-sound', true);
    setEnv('production');
    expect(await prefs.getBool('setting-sound')).toBe(false);
  });

  it('reads null for a key never written and keeps each value kind apart', async () => {
    const { prefs } = setup();
    expect(await prefs.getString('nothing')).toBeNull();
    await prefs.setString('t', 'true');
    await prefs.setInt('i', 10);
    await prefs.setDouble('d', 0.25);
    await prefs.setStringList('l', ['a', 'b']);
    expect(await prefs.getString('t')).toBe('true');
    expect(await prefs.getInt('i')).toBe(10);
    // A stored whole number also reads as a double; the reverse fails for a fraction, as the 0.25
    // in the next test shows.
    expect(await prefs.getDouble('i')).toBe(10);
    expect(await prefs.getStringList('l')).toEqual(['a', 'b']);
  });

  it('reads a garbled or mistyped value as absent and tells of each key once', async () => {
    const unreadable: PreferenceTypeError[] = [];
    const store = new MemoryKeyValueStore();
    const prefs = new CustomSharedPreferences({
      store: () => store,
      environmentName: () => 'production',
      onUnreadable: (e) => unreadable.push(e),
    });
    await prefs.setString('t', 'true');
    await prefs.setDouble('d', 0.25);
    // Written straight to the store, since the setters would encode the text properly: a cut-off
    // word, a cut-off object and an unclosed string.
    store.set(prefs.getPreferenceKey('agree_eula'), 'tru');
    store.set(prefs.getPreferenceKey('seriesEventsCache'), '{"a":');
    store.set('sq-device-id', '"dev');
    // The key "t" is read twice, as a bool and as a list. Both reads give null but only the first
    // is reported, so six reads make five errors.
    const reads: [string, () => Promise<unknown>][] = [
      ['t', () => prefs.getBool('t')],
      ['d', () => prefs.getInt('d')],
      ['agree_eula', () => prefs.getBool('agree_eula')],
      ['seriesEventsCache', () => prefs.getString('seriesEventsCache')],
      ['sq-device-id', () => prefs.getDeviceId()],
      ['t', () => prefs.getStringList('t')],
    ];
    for (const [, read] of reads) expect(await read()).toBeNull();
    expect(unreadable.map((e) => e.key)).toEqual([
      'key-production-t',
      'key-production-d',
      'key-production-agree_eula',
      'key-production-seriesEventsCache',
      'sq-device-id',
    ]);
    expect(unreadable[0]).toBeInstanceOf(PreferenceTypeError);
    // What the app writes next replaces it.
    await prefs.setBool('agree_eula', true);
    expect(await prefs.getBool('agree_eula')).toBe(true);
  });

  it('refuses values of the wrong kind with a clear error and stores nothing', async () => {
    const { prefs, store } = setup();
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(/not an integer/);
    await expect(prefs.setDouble('d', Number.NaN)).rejects.toThrow(/finite/);
    // The expiry is checked before the write, so even a valid value is not stored when its expiry
    // is a fraction.
    await expect(prefs.setString('s', 'x', { exp: 12.5 })).rejects.toThrow(/whole unix seconds/);
    expect(store.keys()).toEqual([]);
  });

  it('keeps sign-in secrets out of the persistent store', async () => {
    const { prefs, store, secrets } = setup();
    await prefs.setString('facebook-access-token', 'secret');
    expect(store.keys()).toEqual([]);
    // Secrets keep the environment prefix in their own store, and the inner quotes come from the
    // JSON encoding of texts.
    expect(secrets.get('key-production-facebook-access-token')).toBe('"secret"');
    expect(await prefs.getString('facebook-access-token')).toBe('secret');
    await prefs.clear();
    expect(await prefs.getString('facebook-access-token')).toBeNull();
  });
});

describe('CustomSharedPreferences expiry', () => {
  it('keeps returning an expired value until the next start-up purge deletes it and its entry', async () => {
    const { prefs, store, table } = setup();
    // One expiry an hour past, one exactly now and one a second ahead. The purge deletes only what
    // is strictly before now, so just the first goes.
    await prefs.setString('draft-old', 'x', { exp: nowSec - 3600 });
    await prefs.setString('draft-now', 'y', { exp: nowSec });
    await prefs.setString('draft-later', 'z', { exp: nowSec + 1 });
    // Getters do not consult the expiry table.
    expect(await prefs.getString('draft-old')).toBe('x');

    const restarted = setup({ store });
    await restarted.prefs.initialize();
    expect(await restarted.prefs.getString('draft-old')).toBeNull();
    expect(await restarted.prefs.getString('draft-now')).toBe('y');
    expect(await restarted.prefs.getString('draft-later')).toBe('z');
    // This `table` belongs to the first setup but reads the shared store, so it shows what the
    // restarted instance wrote.
    expect(table()).toEqual({ 'key-production-draft-now': nowSec, 'key-production-draft-later': nowSec + 1 });
    expect(restarted.prefs.expirationTable.size).toBe(2);
  });

  it('purges entries of every environment, since one table serves all', async () => {
    const { prefs, store, setEnv } = setup();
    setEnv('staging');
    await prefs.setBool('flag', true, { exp: nowSec - 1 });
    setEnv('production');
    await prefs.initialize();
    // Read from the raw store because `getBool` would now look under the production key. The table
    // holds full prefixed keys, which lets the purge reach staging.
    expect(store.get('key-staging-flag')).toBeNull();
  });

  it('does not cancel an expiry when the key is written again without one', async () => {
    const { prefs, store } = setup();
    await prefs.setStringList('l', ['a'], { exp: nowSec - 10 });
    // A write without an expiry leaves the table alone, so the entry of ten seconds ago still
    // stands and takes the new value with it.
    await prefs.setStringList('l', ['b']);
    const restarted = setup({ store });
    await restarted.prefs.initialize();
    expect(await restarted.prefs.getStringList('l')).toBeNull();
  });

  it('merges an expiry recorded before the purge with the stored table', async () => {
    const first = setup();
    await first.prefs.setString('a', '1', { exp: nowSec + 100 });
    const second = setup({ store: first.store });
    // This instance has not run `initialize`. Its first expiry write must load the stored table
    // first, or the entry for "a" would be overwritten.
    await second.prefs.setString('b', '2', { exp: nowSec + 200 });
    expect(second.table()).toEqual({ 'key-production-a': nowSec + 100, 'key-production-b': nowSec + 200 });
  });

  it('rewrites the table on remove only when the key had an expiry', async () => {
    const { prefs, store, table } = setup();
    await prefs.setString('with', '1', { exp: nowSec + 5 });
    await prefs.setString('without', '2');
    // Set up after the writes above, so only the table writes caused by `remove` are counted.
    const set = vi.spyOn(store, 'set');
    const tableWrites = () => set.mock.calls.filter(([k]) => k === 'expTable').length;
    await prefs.remove('without');
    expect(tableWrites()).toBe(0);
    await prefs.remove('with');
    expect(tableWrites()).toBe(1);
    expect(table()).toEqual({});
    expect(await prefs.getString('with')).toBeNull();
  });

  it('clear empties the store, raw keys and the table', async () => {
    const { prefs, store } = setup();
    // Put in without a prefix and without the preference class, to show that `clear` wipes more
    // than its own keys.
    store.set('showQuillonShopCard', 'true');
    await prefs.setDeviceId('d');
    await prefs.setString('s', 'x', { exp: nowSec + 5 });
    await prefs.clear();
    expect(store.keys()).toEqual([]);
    expect(await prefs.getDeviceId()).toBeNull();
    expect(prefs.expirationTable.size).toBe(0);
  });

  it('keeps the table when the store fails to clear', async () => {
    const { prefs, store } = setup();
    await prefs.setString('s', 'x', { exp: nowSec + 5 });
    // The failure comes before `clear` replaces the table in memory, so the expiry of a value that
    // still exists is not forgotten.
    store.clear = () => {
      throw new Error('disk gone');
    };
    await expect(prefs.clear()).rejects.toThrow('disk gone');
    expect([...prefs.expirationTable.keys()]).toEqual(['key-production-s']);
  });

  // The first two are valid stored texts whose content is no table; the third already fails as a
  // text. Each path must report exactly once.
  it.each([
    ['not JSON', '"{oops"'],
    ['not an object', '"[1,2]"'],
    ['not a text value', '42'],
  ])('reports a stored table that is %s and starts from an empty one', async (_name, raw) => {
    const { prefs, store, errors, table } = setup();
    store.set('expTable', raw);
    await prefs.initialize();
    expect(errors).toHaveLength(1);
    expect(table()).toEqual({});
  });

  it('drops table entries without a time and keeps the rest', async () => {
    const { prefs, store, errors, table } = setup();
    // Encoded twice, as the class itself stores it. The purge keeps "b" because its expiry is
    // still a second ahead.
    store.set('expTable', JSON.stringify(JSON.stringify({ a: 'soon', b: nowSec + 1 })));
    await prefs.initialize();
    expect(table()).toEqual({ b: nowSec + 1 });
    expect(String(errors[0])).toContain('a');
  });
});
