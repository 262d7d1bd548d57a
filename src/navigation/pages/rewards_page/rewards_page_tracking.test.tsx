/*
 * Checks what the rewards page announces for a grant, without rendering the page. Each test sets
 * up a provider, turns a request into a step list with stepListInputOf and buildRewardStepList,
 * and passes that list with the same request to announceStepList. The results are then read from
 * the tracked events, or from the claim events on the bus and the cash left in the profile.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { GachaReward } from '../../../core/models/gacha_reward';
import { GameConfig } from '../../../core/models/game_config';
import { PlayerStock } from '../../../core/models/player_stock';
import { PlayerWallet } from '../../../core/models/player_wallet';
import { Reward } from '../../../core/models/reward';
import { ClaimRewardEvent } from '../../../core/event_bus/game_events';
import type { Season } from '../../../core/models/season';
import { ServerLocalization } from '../../../core/models/server_localization';
import { flushAsync, testMainProvider, testProfile } from '../../../core/providers/main_provider.testing';
import { initializeEventListeners } from '../../../core/providers/main_provider_preinit';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { LevelChangeEvent } from '../../../core/tracking/progression_events';
import { OpenGachaEvent } from '../../../core/tracking/shop_events';
import { announceStepList, stepListInputOf } from './generic_rewards_page';
import { buildRewardStepList } from './reward_step_list';

/**
 * The ladder has two levels, at 0 and 100 crowns, and the second pays 20 cash. Both tests start at
 * 90 crowns and gain 20, so 110 crosses that threshold.
 */
function setup() {
  const t = testMainProvider();
  const p = t.provider;
  const tracked = t.tracked;
  const backend = t.backend;
  p.playerId = 'me';
  p.profiles.set('me', testProfile({ playerId: 'me' }));
  p._activeLanguage = 'en';
  p._serverLocalization = new ServerLocalization('', new Map());
  p.gameConfig = GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
    career_levels: [
      { level: 1, crowns_required: 0, title: 'tid_intern', icon_url: 'https://x/i.png', reward: {} },
      { level: 2, crowns_required: 100, reward: { cash: 20 } },
    ],
  });
  return { p, tracked, backend };
}

// Only what the page reads of a season.
const season = { id: 's7', title: 't', requiredXpPerLevel: [0, 50, 150] } as unknown as Season;

describe("the page's tracking", () => {
  // Views installed by a test live in shared app constants and would leak into the next one
  // without this reset.
  afterEach(() => AppConstantsTesting.reset());

  it('reports "open_gacha" with the draws\' garments and sums, and "level_change" when the season level rises', async () => {
    const { p, tracked } = setup();
    // The level switches at 50 XP, matching the second value of the season's ladder.
    AppConstantsTesting.install('rewardNeighbours', {
      currentSeason: () => season,
      isSeasonActive: () => true,
      seasonLevelFor: ({ currentXp }) => (currentXp >= 50 ? 2 : 1),
    });
    // The wallet's 40 XP plus the grant's 15 makes 55, which passes 50 and raises the season
    // level. The 20 crowns sit in a draw, not in the grant itself, so the career level-up they
    // cause adds nothing to careerClaims.
    const request = {
      action: GameActions.CLAIM,
      location: GameLocations.MISSION,
      stock: PlayerStock.empty,
      wallet: new PlayerWallet({ cash: 10, gold: 1, tokens: 2, crowns: 90, seasonXp: 40 }),
      unlockedFeatures: new Set<string>(),
      reward: new Reward({
        cash: 5,
        experience: 15,
        gachaRewards: [
          new GachaReward({ cash: 3, garments: new Map([['g1', 1]]), crowns: 20 }),
          new GachaReward({ gold: 4, garments: new Map([['g2', 1]]) }),
        ],
      }),
    };
    // The callbacks can be empty because no view is mounted to call them.
    const list = buildRewardStepList(stepListInputOf(request, p), {
      onPlay: () => {},
      onRewardShown: () => {},
      next: () => {},
    });
    announceStepList(list, request, p);
    await Promise.resolve();
    const gacha = tracked.find((e) => e instanceof OpenGachaEvent) as OpenGachaEvent;
    // Both draws are merged into one event: garments g1 and g2 are listed together, and the sums
    // are 3 + 0 cash and 0 + 4 gold.
    expect(gacha.asJson).toEqual({
      loot_table_id: 'reward',
      gacha_items: ['g1', 'g2'],
      gacha_location: 'GameLocations.MISSION',
      currency_change: { cash: 3, gold: 4, tokens: 0 },
    });
    const level = tracked.find((e) => e instanceof LevelChangeEvent) as LevelChangeEvent;
    expect(level.asJson).toMatchObject({ season_id: 's7', level: 2, career_level: 2 });
    // Just the grant's own 5 cash counts as the change, giving a balance of 10 + 5 = 15. The
    // draws' 3 cash and 4 gold and the level-up's 20 cash stay out of both figures.
    expect(level.currencyChange).toEqual({ cash: 5, gold: 0, tokens: 0 });
    expect(level.currencyBalance).toEqual({ cash: 15, gold: 1, tokens: 2 });
  });
});

describe("the page's claims", () => {
  afterEach(() => AppConstantsTesting.reset());

  // The two cases differ in whether the cached profile already contains the level-up cash when the
  // claim is announced; the final cash must be the same.
  it.each([
    ['has not been read since the claim', false],
    ['was read since the claim, at the new level with its cash', true],
  ])(
    'a claim reaching a career level is applied to the profile and ends with the header as the services hold it when the profile %s',
    async (_, readSince) => {
      const { p, backend } = setup();
      initializeEventListeners(p);
      const claims: ClaimRewardEvent[] = [];
      p.eventBus.onEventsOf(ClaimRewardEvent, (e) => void claims.push(e));
      backend.profiles.set('', testProfile({ playerId: 'me', cash: 10, crowns: 90 }));
      // Loads the state before the claim, 10 cash and 90 crowns, into the provider's cache.
      await p.refreshCachedProfile('me');
      // The claim's own grant as the app mirrors it (its crowns); the services hold the new level and
      // its 20 cash as well.
      p.updateProfileLocally(testProfile({ playerId: 'me', cash: 10, crowns: 110 }));
      // The backend changes after the local update, so the cache stays at 10 cash unless the next
      // line reads the profile again.
      backend.profiles.set('', testProfile({ playerId: 'me', cash: 30, crowns: 110, careerLevel: 2 }));
      if (readSince) await p.refreshCachedProfile('me');
      const request = {
        action: GameActions.CLAIM,
        location: GameLocations.MISSION,
        stock: PlayerStock.empty,
        wallet: new PlayerWallet({ cash: 10, crowns: 90 }),
        unlockedFeatures: new Set<string>(),
        reward: new Reward({ crowns: 20 }),
      };
      const list = buildRewardStepList(stepListInputOf(request, p), {
        onPlay: () => {},
        onRewardShown: () => {},
        next: () => {},
      });
      // Going from 90 to 110 crowns reaches level 2 through the grant's own crowns, so its 20 cash
      // is listed for claiming.
      expect(list.careerClaims).toEqual([new Reward({ cash: 20 })]);
      announceStepList(list, request, p);
      await flushAsync();
      // Exactly one claim is expected, applied to the profile locally and without asking for a
      // refresh.
      expect(claims.map((c) => [c.reward.cash, c.applyToProfile, c.refreshProfile])).toEqual([
        [20, true, false],
      ]);
      // Without the extra read, 10 + 20 gives 30. With it the cache already held 30, so a result
      // of 50 would mean the level-up cash was counted twice.
      expect(p.profile.cash).toBe(30);
    },
  );
});
