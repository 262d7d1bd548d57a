/*
 * Checks the conditions around a rank reveal: when the client-request bonus block appears, and
 * when the partner e-shop popup gets armed. The first group renders the page under fake timers and
 * compares the block shortly before its fade and after it. The second calls
 * armEShopPopupAfterReveal directly, with an environment from world() that records what was asked
 * and armed. Both build their challenges with finished(), whose single look belongs to the player
 * 'me'.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import type { Brand } from '../../../core/models/brand';
import { Challenge } from '../../../core/models/challenge';
import type { Garment } from '../../../core/models/garment';
import { Reward } from '../../../core/models/reward';
import { garment } from '../../../core/local_profile/change_record.testing';
import { challengeJson, type TestMainProvider } from '../../../core/providers/main_provider.testing';
import { timerTicker } from '../../../core/ui/animation_controller';
import { challengesMain, renderChallenges, testNow } from '../../../core/ui/widgets/challenges.testing';
import { armEShopPopupAfterReveal, RankRevealPage, type RankRevealEnv } from './rank_reveal_page';

// Loaders that stay pending keep the lottie player and its data out of these tests, so no
// animation starts and no late load changes the page.
vi.mock('../../../core/ui/lottie_player', () => ({
  loadLottiePlayer: () => new Promise(() => {}),
  loadAnimationData: () => new Promise(() => {}),
}));

/** A finished challenge with the player's look; its client request and brand as given. */
function finished(
  o: { bonus?: number; request?: boolean; brandId?: string; used?: string[] } = {},
): Challenge {
  // The times are in seconds: the challenge started two hours and ended one hour before testNow.
  const json = challengeJson({ id: 'c1', start: testNow - 7200, end: testNow - 3600, leaderboardOf: ['me'] });
  // The same object serves as my_design and as the one leaderboard entry, so both places agree on
  // score, bonus and garments.
  const mine = {
    design_id: 'd-me',
    used_garments: o.used ?? [],
    player_id: 'me',
    player_name: 'me',
    score: 3.4,
    bonus: o.bonus ?? 0,
    image_url: 'https://cdn.test/look.png',
    ...(o.request === false ? {} : { client_request_items: ['top'], client_request_total: 1 }),
  };
  // Gives each used id a garment in the catalogue handed to fromJson, so the look's garments can
  // be found there.
  const catalogue = new Map((o.used ?? []).map((id) => [id, garment(id)]));
  return Challenge.fromJson(
    { ...json, brand_id: o.brandId ?? '', my_design: mine, leaderboard: [mine] },
    catalogue,
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

describe('the rank reveal’s client-request bonus block', () => {
  // Opens the page at rank 4 with a claim that stays pending, so nothing from the reward flow
  // interferes with the block.
  function reveal(challenge: Challenge, unlocked: boolean) {
    // A feature without a level in the table is open; one with a level waits for it.
    const t = challengesMain({ featureLevels: unlocked ? {} : { feat_client_requests: 3 } });
    // Confirms the setup first: otherwise a wrongly locked feature could make a "not shown" case
    // pass for the wrong reason.
    expect(t.provider.isClientRequestUnlocked).toBe(unlocked);
    vi.spyOn(t.provider, 'getMyRank').mockReturnValue(4);
    vi.spyOn(t.provider, 'claimMyReward').mockReturnValue(new Promise<Reward>(() => {}));
    renderChallenges(<div>group page</div>, { main: t.provider });
    act(() => {
      void RankRevealPage.show(challenge, {
        main: t.provider,
        seasonId: () => 's1',
        ticker: timerTicker,
        bus: new SafeEventBus(),
      });
    });
  }
  // The async timer call lets promise callbacks run between timers, and act applies the resulting
  // React updates before the assertions.
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  // The first case meets all three conditions: a bonus, a client request and the unlocked feature.
  // Each later case takes away exactly one of them.
  it.each<[string, boolean, { bonus: number; request?: boolean }, boolean]>([
    ['a bonus for a client request with the feature unlocked', true, { bonus: 0.35 }, true],
    ['no bonus', false, { bonus: 0 }, true],
    ['a challenge without a client request', false, { bonus: 0.35, request: false }, true],
    ['the feature still locked', false, { bonus: 0.35 }, false],
  ])('%s: shown %s', async (_case, shown, design, unlocked) => {
    expect(finished(design).hasClientRequest).toBe(design.request !== false);
    reveal(finished(design), unlocked);
    // Stops 100 ms before the fade, when a block that is going to show is already mounted but
    // transparent and shifted up.
    await advance(2900);
    // Faded in from 3000 ms, sliding 15 points down into place.
    const block = screen.queryByTestId('reveal-bonus');
    expect(block !== null).toBe(shown);
    if (block) expect([block.style.opacity, block.style.transform]).toEqual(['0', 'translateY(-15px)']);
    // Brings the total to 6500 ms, by when the fade is over and the final score stands.
    await advance(3600);
    expect(screen.queryAllByTestId('reveal-bonus')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      expect(screen.getByTestId('reveal-bonus').style.opacity).toBe('1');
      // The look's 3.4 plus the 0.35 bonus gives the 3.75 expected below.
      expect(screen.getByTestId('reveal-bonus').textContent).toContain('+ 0.35');
      expect(screen.getByTestId('reveal-score').textContent).toBe('3.75');
    }
  });
});

describe('arming the partner e-shop popup after the reveal', () => {
  // The {player_id} placeholder must be replaced with the player's id, so the armed link is
  // expected to end in p=me.
  const shop = { price: 49.9, shopUrl: 'https://shop.test/item?p={player_id}', itemId: 'sku-1' };
  const spotlight = { from: testNow - 60, to: testNow + 60 };

  /** A central state and brand whose pieces each test can take away. */
  function world(
    o: {
      rank?: number;
      garment?: boolean;
      brand?: boolean;
      spotlight?: { from: number; to: number };
      countries?: string[];
      reward?: Reward | null;
    } = {},
  ) {
    const t: TestMainProvider = challengesMain();
    const p = t.provider;
    const asked: { garments: string[][]; countries: string[] } = { garments: [], countries: [] };
    const armed: unknown[][] = [];
    const window = o.spotlight ?? spotlight;
    const brand = {
      id: 'b1',
      // The window is in seconds and Date in milliseconds, hence the factor of 1000. Both bounds
      // are exclusive.
      isUnderSpotlight: (d: Date) => d.getTime() > window.from * 1000 && d.getTime() < window.to * 1000,
    } as unknown as Brand;
    // A partial garment with just the members needed here; the double cast gets it past the type
    // checker.
    const withShop = {
      id: 'top',
      getEShopData: (country: string) => {
        // The country is noted before the answer, so a lookup that finds no shop data is recorded
        // too.
        asked.countries.push(country);
        return (o.countries ?? ['FR']).includes(country) ? shop : null;
      },
    } as unknown as Garment;
    vi.spyOn(p, 'getMyRank').mockReturnValue(o.rank ?? 1);
    vi.spyOn(p, 'getGarmentWithEShopData').mockImplementation((ids) => {
      asked.garments.push([...ids]);
      return o.garment === false ? null : withShop;
    });
    vi.spyOn(p, 'activateEShopPopupAfterChallenge').mockImplementation(
      (...a: unknown[]) => void armed.push(a),
    );
    // Redefines crmVariables on this provider with the shop country set to FR, copying the other
    // variables and experiments.
    Object.defineProperty(p, 'crmVariables', {
      value: { ...p.crmVariables, experiments: { ...p.crmVariables.experiments, eShopEnabledCountry: 'FR' } },
    });
    const env: RankRevealEnv = {
      main: p,
      seasonId: () => 's1',
      brandOf: () => (o.brand === false ? null : brand),
      // Undefined and null differ here: leaving reward out gives 5 gold, while an explicit null
      // stands for a price without a reward.
      rewardFromPrice: () => (o.reward === undefined ? Reward.fromJson({ gold: 5 }) : o.reward),
    };
    return { env, asked, armed, brand };
  }

  const branded = finished({ brandId: 'b1', used: ['top', 'skirt'] });

  // Each case breaks one condition. Rank 4 lies just past the podium, and rank 0 means no rank, so
  // a plain "at most 3" test would let it through.
  it.each([
    ['rank 4', { rank: 4 }, branded],
    ['no rank', { rank: 0 }, branded],
    ['a challenge without a brand', {}, finished({ brandId: '', used: ['top'] })],
    ['a look without garments', {}, finished({ brandId: 'b1', used: [] })],
    ['no garment with shop data', { garment: false }, branded],
    ['no such brand', { brand: false }, branded],
    ['a brand out of its spotlight', { spotlight: { from: testNow + 60, to: testNow + 120 } }, branded],
    ['no shop data for the country', { countries: ['DE'] }, branded],
  ])('stops quietly at %s', (_case, o, challenge) => {
    // Both parts matter: the call must not throw, and nothing may be armed.
    const w = world(o);
    expect(() => armEShopPopupAfterReveal(challenge, w.env)).not.toThrow();
    expect(w.armed).toEqual([]);
  });

  it.each([1, 2, 3])('arms it for rank %i with the brand, shop data, reward and link', (rank) => {
    const w = world({ rank });
    armEShopPopupAfterReveal(branded, w.env);
    // All the look's garment ids go out in a single call, in the order they were used.
    expect(w.asked.garments).toEqual([['top', 'skirt']]);
    expect(w.asked.countries).toEqual(['FR']);
    // The order is that of the call's arguments: brand, shop data, reward, finished link.
    expect(w.armed).toEqual([[w.brand, shop, Reward.fromJson({ gold: 5 }), 'https://shop.test/item?p=me']]);
  });

  it('without a reward arms it with an empty one', () => {
    const w = world({ reward: null });
    armEShopPopupAfterReveal(branded, w.env);
    // Index 2 is the reward argument, which must be Reward.empty instead of null.
    expect(w.armed.map((a) => a[2])).toEqual([Reward.empty]);
  });
});
