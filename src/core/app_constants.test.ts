/*
 * Exercises the lazy registry of process-wide singletons through its public surface: registration,
 * first read, failed creation, self-dependency, one-time setting and the test hooks. The
 * registry's state lives at module level, so a factory or instance left by one test would still be
 * there for the next. A reset after each test clears it, which is why tests can reuse member names
 * freely.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from './app_constants';
import { AppConstantsTesting } from './app_constants.testing';
import { SafeEventBus } from './event_bus/safe_event_bus';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';

/** A stand-in object for a member whose real class the test does not need. */
const fake = <T>(value: object): T => value as T;

afterEach(() => {
  // Environment stubs must go first: reset itself checks that MODE is 'test', so with 'production'
  // still stubbed it would throw and leave the registry uncleared.
  vi.unstubAllEnvs();
  AppConstantsTesting.reset();
});

describe('AppConstants', () => {
  it('creates a registered member on its first read and returns that object ever after', () => {
    const factory = vi.fn(() => new MemoryKeyValueStore());
    AppConstants.register('keyValueStore', factory);
    expect(factory).not.toHaveBeenCalled();
    const first = AppConstants.keyValueStore;
    expect(AppConstants.keyValueStore).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // Once the member exists, the instance check runs ahead of the factory check, so this message
    // wins although a factory is registered too.
    expect(() => AppConstants.register('keyValueStore', () => new MemoryKeyValueStore())).toThrow(
      /cannot be replaced/,
    );
  });

  it('refuses a second factory for one member', () => {
    AppConstants.register('crmManager', () => fake({}));
    // The member is never read here, so the refusal comes from the registered factory alone.
    expect(() => AppConstants.register('crmManager', () => fake({}))).toThrow(/already has a factory/);
  });

  it('creates members that others need first, in the order of first use', () => {
    const order: string[] = [];
    AppConstants.register('facebookSDK', () => (order.push('facebookSDK'), { sdk: true }));
    AppConstants.register('facebookTracker', () => {
      const sdk = AppConstants.facebookSDK;
      order.push('facebookTracker');
      return fake({ sdk });
    });
    AppConstants.register('tracking', () => {
      // Reading facebookTracker inside the array starts its factory, which in turn reads
      // facebookSDK. Each factory records its name only after its dependencies are built, so the
      // innermost name comes first.
      const trackers = [{ local: true }, AppConstants.facebookTracker];
      order.push('tracking');
      return trackers as never;
    });
    const tracking = AppConstants.tracking as unknown as unknown[];
    expect(order).toEqual(['facebookSDK', 'facebookTracker', 'tracking']);
    expect(tracking[1]).toBe(AppConstants.facebookTracker);
  });

  it('leaves a member absent when its creation fails, so the next read tries again', () => {
    let attempts = 0;
    AppConstants.register('backend', () => {
      // The throw skips storing an instance, and the in-progress mark is still cleared. Without
      // that clearing, the second read would fail as a self-dependency instead of running the
      // factory again with attempts at 2.
      if (++attempts === 1) throw new Error('no session yet');
      return fake({ attempts });
    });
    expect(() => AppConstants.backend).toThrow('no session yet');
    expect(AppConstants.isCreated('backend')).toBe(false);
    expect(AppConstants.backend).toEqual({ attempts: 2 });
  });

  it('reports a member that needs itself instead of recursing', () => {
    // The outer read marks the name as being created, so the inner read throws before it calls the
    // factory again.
    AppConstants.register('walletProvider', () => AppConstants.walletProvider);
    expect(() => AppConstants.walletProvider).toThrow(/needs itself/);
  });

  it('fails clearly for an unwired member and for the Apple credentials before the entry point set them', () => {
    expect(() => AppConstants.adsManager).toThrow(/register\('adsManager'/);
    expect(() => AppConstants.appleCredentials).toThrow(/before the entry point set it/);
    const apple = fake<typeof AppConstants.appleCredentials>({ apple: true });
    // Stores the instance directly, without a factory, so the next read returns this very object.
    AppConstants.setAppleCredentials(apple);
    expect(AppConstants.hasAppleCredentials).toBe(true);
    expect(AppConstants.appleCredentials).toBe(apple);
    expect(() => AppConstants.setAppleCredentials(fake({}))).toThrow(/already set/);
  });

  it('has a built-in bus that fireGameEvent feeds', async () => {
    class Ping {}
    const heard = vi.fn();
    AppConstants.globalEventBus.onEventsOf(Ping, heard, { key: 'ping' });
    AppConstants.fireGameEvent(new Ping());
    // Yields one microtask turn, so the handler need not run inside the fire call itself.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(AppConstants.timeTraveler.enabled).toBe(false);
    expect(AppConstants.supportedLangs).toEqual([
      'en',
      'es',
      'es_419',
      'fr',
      'it',
      'de',
      'pt',
      'ja',
      'pl',
      'ko',
      'tr',
      'zh',
    ]);
  });

  it('lets tests install their own member before first use, and reset forgets it', () => {
    const bus = new SafeEventBus();
    AppConstantsTesting.install('globalEventBus', bus);
    expect(AppConstants.globalEventBus).toBe(bus);
    expect(() => AppConstantsTesting.install('globalEventBus', new SafeEventBus())).toThrow(
      /before first use/,
    );
    AppConstantsTesting.reset();
    // Built-in factories survive a reset, so this read creates a fresh bus rather than failing.
    expect(AppConstants.globalEventBus).not.toBe(bus);
  });

  it('refuses the test hooks outside the test runner', () => {
    // The hooks read MODE on every call, so the stub takes effect at once.
    vi.stubEnv('MODE', 'production');
    expect(() => AppConstantsTesting.install('globalEventBus', new SafeEventBus())).toThrow(
      /only under the test runner/,
    );
    expect(() => AppConstantsTesting.reset()).toThrow(/only under the test runner/);
  });
});
