/*
 * Checks the hand-over between the splash listener set by registerBrands and the provider whose
 * code is loaded later. The splash event is fired before the start-up counts as drawn, then the
 * code is let in and the fetches are counted. The count is the proof at both stages: a lost
 * refresh would give too few, two live listeners too many.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import type { PlayfabBackend } from '../../../core/backend/playfab_backend';
import { SplashFinished } from '../../../core/event_bus/game_events';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { Brand } from '../../../core/models/brand';
import type { MainProvider } from '../../../core/providers/main_provider';
import { createRootProviders, resetRootProvidersForTests } from '../../../core/providers/root_providers';
import { StartUpDrawn } from '../../../core/util/start_up_drawn';
import { registerBrands } from './register_brands';

afterEach(() => {
  resetRootProvidersForTests();
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

describe('registerBrands', () => {
  it('a splash end heard before the provider’s code is here still fetches, once, when it comes', async () => {
    vi.useFakeTimers();
    const bus = new SafeEventBus();
    const fetchBrands = vi.fn(async () => new Map([['b1', Brand.fromJson({ id: 'b1' })]]));
    AppConstantsTesting.install('globalEventBus', bus);
    AppConstantsTesting.install('backend', {
      fetchBrands,
      getServerTime: () => 0,
    } as unknown as PlayfabBackend);
    // Nothing counts as drawn yet, which holds the provider's code back until markDrawn.
    const drawn = new StartUpDrawn(60_000);
    registerBrands({ drawn });
    const { brands } = createRootProviders({} as MainProvider);

    bus.fire(new SplashFinished(false));
    await vi.advanceTimersByTimeAsync(0);
    expect([fetchBrands.mock.calls.length, brands.initialized]).toEqual([0, false]);

    drawn.markDrawn();
    // Polls, because the dynamic import does not settle on the fake timers.
    await vi.waitFor(() => expect(brands.initialized).toBe(true));
    expect(brands.allBrands.map((b) => b.id)).toEqual(['b1']);
    expect(fetchBrands).toHaveBeenCalledTimes(1);

    // From now on the provider's own listener hears the splash, and only it.
    bus.fire(new SplashFinished(false));
    await vi.advanceTimersByTimeAsync(0);
    // Up from 1 by exactly one; a second listener still alive would have made it 3.
    expect(fetchBrands).toHaveBeenCalledTimes(2);
  });
});
