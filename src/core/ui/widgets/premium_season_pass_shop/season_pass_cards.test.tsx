/*
 * Runs the two purchase functions against fake providers that write every call to one log, so that
 * the tests can compare which steps ran and in what order. A second group renders the rewards list
 * and checks which rows a set of totals produces.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../../app_constants';
import { AppConstantsTesting } from '../../../app_constants.testing';
import { TrackGleamActionEvent } from '../../../event_bus/game_events';
import type { ProductData } from '../../../iap/product_data';
import { Locales } from '../../../locales/locales';
import { LocalesScope } from '../../../locales/locales_scope';
import type { MainProvider } from '../../../providers/main_provider';
import type { SeasonProvider } from '../../../providers/season_provider';
import type { ShopProvider } from '../../../providers/shop_provider';
import { storeProduct } from '../../../providers/shop_provider.testing';
import { GameLocations } from '../../../tracking/game_locations';
import type { MyMainPage } from '../../main_menu_page_scope';
import {
  purchasePremiumPass,
  purchaseSeasonPass,
  SeasonCardRewardsList,
  type SeasonPassEnv,
} from './season_pass_cards';

// envWith subscribes to the global event bus, so the shared constants are reset after each test.
afterEach(() => AppConstantsTesting.reset());

/**
 * Builds the fakes around one shared log; ok is the purchase result they pass to the callback. The
 * env function then chooses whether there is a main menu.
 */
function envWith(ok: boolean) {
  const log: string[] = [];
  AppConstants.globalEventBus.onEventsOf(TrackGleamActionEvent, (e) => void log.push(`gleam ${e.value}`));
  const main = {
    playerId: 'p1',
    profile: { stock: {}, wallet: {} },
    unlockedFeatures: new Set<string>(),
    showRewardsPage: (r: { reward: { unlocksSeasonPass: boolean } }) =>
      Promise.resolve(void log.push(`rewards pass=${r.reward.unlocksSeasonPass}`)),
    processChallengeSeriesEvents: () => Promise.resolve(void log.push('series')),
    // push returns the new length, which is at least 1, so the double negation resolves to true.
    updateTopUpEventsOnIAP: () => Promise.resolve(!!log.push('top-up')),
    reportSilently: (e: unknown) => log.push(`error ${String(e)}`),
  } as unknown as MainProvider;
  const season = {
    buyVipProduct: (_id: string, o: { callback?: (ok: boolean) => void; location?: GameLocations }) => {
      log.push(`buy vip at ${o.location}`);
      // The callback runs before the returned promise resolves, so the follow-up work is started
      // by the callback and not by awaiting the purchase.
      o.callback?.(ok);
      return Promise.resolve();
    },
  } as unknown as SeasonProvider;
  const shop = {
    buyProduct: (p: ProductData, l: GameLocations, o: { callback?: (ok: boolean) => void }) => {
      log.push(`buy ${p.id} at ${l}`);
      o.callback?.(ok);
      return Promise.resolve();
    },
  } as unknown as ShopProvider;
  const mainMenu = {
    jumpToSeasonPass: () => Promise.resolve(void log.push('season tab')),
  } as unknown as MyMainPage;
  const env = (menu: boolean): SeasonPassEnv => ({
    season,
    main,
    shop,
    mainMenu: menu ? mainMenu : null,
    pop: () => log.push('pop'),
  });
  return { log, env };
}

/**
 * The purchase functions return nothing to await. A zero timeout fires after the queued promise
 * callbacks, and as the fakes resolve at once, the whole chain has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('buying the passes', () => {
  it('shows the pass unlock, fills the top-ups and ends on the season tab from the shop', async () => {
    const t = envWith(true);
    purchaseSeasonPass(t.env(true), GameLocations.STORE);
    await settle();
    expect(t.log).toContain('gleam season_pass');
    // Gleam events are checked apart, so this comparison covers only the order of the provider and
    // menu calls. No 'pop' appears because the location is STORE.
    expect(t.log.filter((x) => !x.startsWith('gleam'))).toEqual([
      'buy vip at STORE',
      'rewards pass=true',
      'series',
      'top-up',
      'season tab',
    ]);
  });

  it('closes the offer dialog after a purchase from it, and does nothing after a failure', async () => {
    const ok = envWith(true);
    purchaseSeasonPass(ok.env(false), GameLocations.SEASON_PASS);
    purchasePremiumPass(
      ok.env(false),
      storeProduct({ id: 'premium', type: 'SeasonBundle' }),
      GameLocations.SEASON_PASS,
    );
    await settle();
    // Both purchases share one log and come from SEASON_PASS, so each adds one 'pop'.
    expect(ok.log.filter((x) => x === 'pop')).toHaveLength(2);
    expect(ok.log).toContain('gleam premium');
    const failed = envWith(false);
    purchaseSeasonPass(failed.env(true), GameLocations.SEASON_PASS);
    purchasePremiumPass(
      failed.env(true),
      storeProduct({ id: 'premium', type: 'SeasonBundle' }),
      GameLocations.STORE,
    );
    await settle();
    // The menu is present and one location is SEASON_PASS, so a wrongly handled failure would show
    // up here as extra entries.
    expect(failed.log).toEqual(['buy vip at SEASON_PASS', 'buy premium at STORE']);
  });
});

describe('the VIP track totals', () => {
  it.each([
    [{ garments: 0, tokens: 500, gold: 0 }, ['TOKENS']],
    [{ garments: 3, tokens: 0, gold: 20 }, ['GARMENT', 'GOLD']],
    [{ garments: 0, tokens: 0, gold: 0 }, null],
  ])('%o lists %o', (totals, rows) => {
    render(
      <LocalesScope locales={new Locales()}>
        <SeasonCardRewardsList {...totals} premium={false} />
      </LocalesScope>,
    );
    const list = screen.queryByTestId('season-rewards-list');
    // With all totals at zero the list renders nothing, not even its heading.
    if (rows === null) return expect(list).toBeNull();
    expect(list!.textContent).toContain('PROGRESS AND UNLOCK UP TO:');
    // querySelectorAll returns document order, so the comparison also fixes the order of the rows.
    const shown = [...list!.querySelectorAll('[data-testid^="season-reward-"]')].map((e) =>
      e.getAttribute('data-testid')!.replace('season-reward-', ''),
    );
    expect(shown).toEqual(rows);
  });
});
