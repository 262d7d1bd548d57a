/*
 * Tests runUnlock without a dialog. The fixture builds the provider, the shop and the services as
 * small fakes that write into one log, and a second list keeps the spinner's on and off values.
 * The log also proves that nothing was charged, since an unlock would leave its own entry. The
 * busy flag is module state shared by the tests, so each one has to let its unlock finish, or the
 * next would get "ignored".
 */
import { describe, expect, it } from 'vitest';
import { ConditionalPackData } from '../../../core/models/conditional_pack_data';
import { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import { OORBundleState, OORUserData } from '../../../core/models/oor_user_data';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import { GameLocations } from '../../../core/tracking/game_locations';
import {
  runUnlock,
  type UnlockFlowServices,
  type UnlockMain,
  type UnlockShopView,
} from './unlock_garment_flow';

/**
 * The shortfall is reported as given, whatever the price: 0 takes the unlock path, 30 the offers.
 * The unlock option replaces the purchase with a promise that waits or fails.
 */
function fixture(o: { missing: number; packActive?: boolean; unlock?: () => Promise<number> }) {
  const log: string[] = [];
  const main = {
    missingAmount: () => o.missing,
    unlockGarment: (id: string) => {
      // Logged before the promise is made, so a pending or failing unlock shows up too.
      log.push(`unlock ${id}`);
      return o.unlock?.() ?? Promise.resolve(1);
    },
    // The date lies far past the server time of 1_000_000 below, so whether the pack is live
    // depends on packActive alone.
    activateConditionalPack: () =>
      new ConditionalPackData(o.packActive ?? false, new Date(2_000_000_000_000), 's1'),
    saveConditionalPackData: () => Promise.resolve(),
    markConditionalPackAsShown: () => Promise.resolve(),
    updateOORUserData: () => new OORUserData(new Date(0), -1, OORBundleState.none),
    saveOORUserData: () => Promise.resolve(),
    backend: { getServerTime: () => 1_000_000 },
  } as unknown as UnlockMain;
  const shop: UnlockShopView = {
    seasonEndTime: 0,
    isSeasonVip: false,
    seasonHasLadderSteps: false,
    starterPackAvailable: false,
    conditionalPackProduct: 'pack',
    oorBundleCount: 0,
    bundlesIncludeSeasonPass: false,
    showOORBundleDialog: (p) => log.push(`offer ${String(p)}`),
    showOORDialog: () => log.push('oor'),
  };
  const services: UnlockFlowServices = {
    main,
    shop: () => shop,
    showNotEnoughFunds: (type, missing) => log.push(`funds ${type} ${missing}`),
    balanceAfter: () => new PlayerCurrencies(0, 0, 0),
  };
  const loading: boolean[] = [];
  const args = (type: CurrencyType) => ({
    itemId: 'glow',
    price: new Currency(350, type),
    clientRequest: false,
    location: GameLocations.FILTERS_SELECTOR,
    challengeId: 'c1',
    photoshootId: '',
    seriesId: '',
    isFilter: true,
    useFakeUnlock: false,
  });
  const run = (type: CurrencyType) => runUnlock(args(type), services, (v) => loading.push(v));
  return { log, loading, run };
}

describe('the unlock button', () => {
  it('unlocks with enough currency, showing the spinner while it runs', async () => {
    const f = fixture({ missing: 0 });
    expect(await f.run(CurrencyType.CASH)).toBe('unlocked');
    expect([f.log, f.loading]).toEqual([['unlock glow'], [true, false]]);
  });

  it.each([
    ['tokens short with a live pack offer the pack', CurrencyType.TOKENS, true, ['offer pack']],
    ['tokens short without a pack show the plain dialog', CurrencyType.TOKENS, false, ['funds TOKENS 30']],
    ['cash short always shows the plain dialog', CurrencyType.CASH, true, ['funds CASH 30']],
  ])('%s and charge nothing', async (_, type, packActive, expected) => {
    // 30 is not below 1, so runUnlock goes on to the offers; the same 30 comes back in "funds
    // TOKENS 30".
    const f = fixture({ missing: 30, packActive });
    expect(await f.run(type)).toBe('offered');
    expect(f.log).toEqual(expected);
  });

  it('starts one unlock for two quick taps', async () => {
    // Keeps the resolver, so the first unlock stays pending until the test lets it go. It is set
    // by the time it is used, because a promise runs its executor at once and runUnlock reaches
    // the purchase before its first wait.
    let release!: (n: number) => void;
    const f = fixture({ missing: 0, unlock: () => new Promise((r) => (release = r)) });
    const first = f.run(CurrencyType.GOLD);
    // The first call raised the flag before it began to wait, so this one returns without reaching
    // the provider.
    expect(await f.run(CurrencyType.GOLD)).toBe('ignored');
    release(1);
    await first;
    expect(f.log).toEqual(['unlock glow']);
  });

  it('a failing unlock clears both flags, so the button works again', async () => {
    const f = fixture({ missing: 0, unlock: () => Promise.reject(new Error('offline')) });
    await expect(f.run(CurrencyType.GOLD)).rejects.toThrow('offline');
    expect(f.loading).toEqual([true, false]);
    // A new fixture still shares the module's flag with the failed run, so "unlocked" here shows
    // that the flag was taken down.
    const again = fixture({ missing: 0 });
    expect(await again.run(CurrencyType.GOLD)).toBe('unlocked');
  });
});
