/*
 * Covers how variable trees are merged and how `LeanplumHost` answers its channel. The merge tests
 * compare whole trees, one of them made from the JSON file the server content holds, so a change
 * to that file needs a matching change here. The host test makes its calls through `MethodChannel`
 * and uses fake timers, because the host delivers values only after a call has returned. Timers
 * and channels are reset after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../../core/channels/method_channel';
import { fetchVariablesFrom, LeanplumHost, mergeVariables } from './leanplum_host';

afterEach(() => {
  vi.useRealTimers();
  MethodChannel.resetAll();
});

describe('mergeVariables', () => {
  it('puts the service values over the definitions value by value', () => {
    // `a` is a map on both sides and merges key by key, so `y` stays; `list` is replaced whole,
    // not joined; `top` has no remote value and keeps its definition.
    const defaults = { a: { x: 1, y: 'keep' }, list: ['d'], top: true };
    const remote = { a: { x: 2, extra: 'new' }, list: ['r1', 'r2'] };
    expect(mergeVariables(defaults, remote)).toEqual({
      a: { x: 2, y: 'keep', extra: 'new' },
      list: ['r1', 'r2'],
      top: true,
    });
  });

  it('the shipped file changes the splash images, switches on the ad packs, the bundles and the backstage passes, opens the e-shop for GB and switches on the age gate', () => {
    // The path is resolved from this module, so the test does not depend on the directory it is
    // started in.
    const shipped: unknown = JSON.parse(
      readFileSync(new URL('../../../server/content/crm/variables.json', import.meta.url), 'utf8'),
    );
    // `a` and `iconIndex` must come through unchanged, `splashImage1` must be replaced, and
    // branches not defined here, such as `iap`, must be added.
    const defaults = {
      a: { x: 1 },
      splash: { splashImage1: 'assets/splash/splash-artsy.jpg', iconIndex: 0 },
    };
    // An extra or missing key in the file fails this comparison. The computed keys run on from an
    // offset: 12 + i pairs pack12 to pack14 with ad_pack_a to ad_pack_c, 94 + i gives bundle94 and
    // bundle95, and 96 + i gives bundle96 to bundle98.
    expect(mergeVariables(defaults, shipped)).toEqual({
      a: { x: 1 },
      splash: {
        splashImage1: '/content/splash/splash-runway-night.jpg',
        splashImage2: '/content/splash/splash-boutique.jpg',
        splashImage3: '/content/splash/splash-garden.jpg',
        iconIndex: 0,
      },
      iap: {
        hardCurrencyPacks: Object.fromEntries(
          ['a', 'b', 'c'].map((k, i) => [
            `pack${12 + i}`,
            {
              active: true,
              productId: `ad_pack_${k}`,
              oldProductId: '',
              sku: '',
              oldSku: '',
              usd: 0,
              badge: '',
              promo: '',
            },
          ]),
        ),
        bundles: {
          bundle90: {
            active: true,
            productId: 'bundle_glam_week',
            sku: 'bundle_glam_week',
            usd: 9.99,
            promo: '63% OFF!',
            premium: true,
          },
          bundle91: {
            active: true,
            productId: 'bundle_weekend_rush',
            sku: 'bundle_weekend_rush',
            usd: 4.99,
            promo: 'Limited!',
            premium: false,
          },
          bundle92: {
            active: true,
            productId: 'bundle_golden_chain',
            sku: 'bundle_golden_chain',
            usd: 14.99,
            promo: 'Exclusive!',
            premium: true,
          },
          bundle93: {
            active: true,
            productId: 'bundle_runway_skirt',
            sku: 'bundle_runway_skirt',
            usd: 7.99,
            promo: 'Exclusive!',
            premium: false,
          },
          ...Object.fromEntries(
            ['studio', 'street'].map((key, i) => [
              `bundle${94 + i}`,
              {
                active: true,
                productId: `backstage_${key}`,
                sku: `backstage_${key}`,
                usd: 2.99,
                promo: '',
                premium: false,
              },
            ]),
          ),
          ...Object.fromEntries(
            [
              ['bundle_lookbook_debut', 3.99],
              ['bundle_studio_opening', 4.99],
              ['bundle_studio_second_look', 1.99],
            ].map(([productId, usd], i) => [
              `bundle${96 + i}`,
              { active: true, productId, sku: productId, usd, promo: '', premium: false },
            ]),
          ),
        },
      },
      experiments: { eShopEnabledCountry: 'GB' },
      ftue: { enableAgeGate: true },
    });
  });
});

describe('LeanplumHost', () => {
  it('delivers nothing when the content update cannot be fetched', async () => {
    vi.useFakeTimers();
    const failures: unknown[] = [];
    const fetchImpl = vi.fn(() => Promise.resolve(new Response('missing', { status: 404 })));
    const host = new LeanplumHost({
      fetchTree: fetchVariablesFrom('/content/crm/variables.json', fetchImpl),
      onUpdateFailed: (e) => failures.push(e),
    });
    host.register();
    const delivered: unknown[] = [];
    // Plays the app's side of the channel and collects what the host sends.
    new MethodChannel('leanplum_plugin').setMethodCallHandler(
      (method, args) => void delivered.push([method, args]),
    );

    const channel = new MethodChannel('leanplum_plugin');
    await channel.invokeMethod('defineVars', { vars: { a: 1 } });
    await channel.invokeMethod('start', {
      appId: 'app',
      key: 'secret',
      devMode: false,
      attributes: { env: 'production' },
    });
    // Lets the delivery that `start` put on a zero-delay timer run; it carries the definitions
    // alone, with nothing fetched.
    await vi.advanceTimersByTimeAsync(0);
    expect(delivered).toEqual([['onVarsReady', { vars: { a: 1 } }]]);
    // TypeScript's private fields are ordinary properties at run time, so this text would also
    // show a key kept in one of them.
    expect(JSON.stringify(host)).not.toContain('secret');

    await channel.invokeMethod('forceContentUpdate', {});
    // Runs the scheduled update, in which the 404 answer makes the fetch function throw and the
    // host hands the error to `onUpdateFailed`.
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchImpl).toHaveBeenCalledWith('/content/crm/variables.json', expect.anything());
    expect(String(failures[0])).toContain('404');
    // Still just the delivery from `start`: a failed update sends nothing, so the app keeps its
    // values.
    expect(delivered).toHaveLength(1);
    await expect(channel.invokeMethod('unknownCall')).rejects.toThrow(/No implementation/);
  });
});
