/*
 * Checks the lazy wrapper with a fake SDK and an injected import, so no real module is loaded. The
 * fake notes the order of its calls, which shows that listeners arrive before the call that caused
 * the load. The second test makes the first import fail and expects the next call to start
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IronSourceClient, IronSourceRewardedVideoListener } from '../../core/ads/iron_source_client';
import { LazyIronSource } from './lazy_iron_source';

function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    setRewardedVideoListener: vi.fn(() => void calls.push('rewardedListener')),
    setInterstitialListener: vi.fn(() => void calls.push('interstitialListener')),
    setConsent: vi.fn(async () => void calls.push('consent')),
    isInterstitialReady: vi.fn(async () => true),
  } as unknown as IronSourceClient;
  return { sdk, calls };
}

describe('LazyIronSource', () => {
  it('loads on the first call and hands over the listeners set before it, ahead of that call', async () => {
    const { sdk, calls } = fakeSdk();
    const load = vi.fn(async () => ({
      BrowserIronSource: function () {
        return sdk;
      } as never,
    }));
    const lazy = new LazyIronSource({}, load);
    lazy.setRewardedVideoListener({} as IronSourceRewardedVideoListener);
    // Setting a listener only stores it and must not start the download.
    expect(load).not.toHaveBeenCalled();
    await lazy.setConsent(true);
    expect(calls).toEqual(['rewardedListener', 'consent']);
    expect(await lazy.isInterstitialReady()).toBe(true);
    // Two calls have gone through by now, and both used the one import.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the download again on the next call after a failed one', async () => {
    const { sdk } = fakeSdk();
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        BrowserIronSource: function () {
          return sdk;
        } as never,
      });
    const lazy = new LazyIronSource({}, load);
    await expect(lazy.isInterstitialReady()).rejects.toThrow('offline');
    expect(await lazy.isInterstitialReady()).toBe(true);
  });
});
