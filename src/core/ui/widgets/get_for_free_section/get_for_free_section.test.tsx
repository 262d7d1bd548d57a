/*
 * Tests the pack order and the pack states as plain functions, then the whole section mounted over
 * a test shop. `mount` fakes the video readiness and sets the claims, packs and offers before it
 * renders, and returns a setter that can change the readiness later. Timers are faked throughout,
 * so work put off by a timer runs when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyAdReward } from '../../../ads/daily_ad_reward';
import { AppConstantsTesting } from '../../../app_constants.testing';
import { ProductData } from '../../../iap/product_data';
import { Locales } from '../../../locales/locales';
import { LocalesScope } from '../../../locales/locales_scope';
import { PurchaseHistory } from '../../../models/purchase_history';
import { Reward } from '../../../models/reward';
import { serverProduct, testShop } from '../../../providers/shop_provider.testing';
import { tapElement } from '../../dialog.testing';
import { AdPackState } from '../shop_page_content/currency_pack';
import type { RewardEntry } from '../shop_page_content/reward_to_array';
import { getAdPackState } from './ad_currency_pack';
import { GetForFreeSection, sortProductsByDependencies } from './get_for_free_section';
import { fakeRewardedVideos } from './get_for_free_section.testing';

beforeEach(() => vi.useFakeTimers());
// The faked ads manager is installed globally, so it is reset after each test; otherwise one
// test's video readiness would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

/**
 * Holds just the fields the two functions read. With a limit of 0 and an empty history the chains
 * below are claimable, so the limit does not interfere with the dependency cases.
 */
const pack = (id: string, dependsOn = '', limit = 0) => ({ id, dependsOn, purchasesLimit: limit, ts: 1 });

describe('sortProductsByDependencies', () => {
  // A pack goes to the front of the result once its dependents are there. For the first case the
  // walk from P1 puts P3, P2 and P1 in front in turn, and then P4, a chain of its own, lands
  // before them. For two packs on one, B goes in first, C in front of it and A in front of both,
  // giving A C B.
  it.each([
    ['a chain and a lone pack', [pack('P1'), pack('P2', 'P1'), pack('P3', 'P2'), pack('P4')], 'P4 P1 P2 P3'],
    ['two packs on one', [pack('A'), pack('B', 'A'), pack('C', 'A')], 'A C B'],
    ['a pack on a missing one', [pack('A'), pack('X', 'gone')], 'X A'],
    ['a ring, each once', [pack('A', 'B'), pack('B', 'A')], 'B A'],
    ['a pack on itself, once', [pack('S', 'S')], 'S'],
  ])('%s', (_name, packs, order) => {
    expect(
      sortProductsByDependencies(packs)
        .map((p) => p.id)
        .join(' '),
    ).toBe(order);
  });
});

describe('getAdPackState across server days', () => {
  // The first second of a server day, as a multiple of 86400: `day + 50` falls on this day and
  // `day - 50` on the one before.
  const day = 20_000 * 86400;
  const chain = [pack('A'), pack('B', 'A'), pack('C', 'B')];
  const states = (
    claims: Record<string, number>,
    now: number,
    history = new Map<string, PurchaseHistory>(),
  ) => chain.map((p) => getAdPackState(p, new Map(Object.entries(claims)), history, now));

  it.each([
    ['a new day', {}, day + 100, ['CLAIMABLE', 'LOCKED', 'LOCKED']],
    ['A claimed today', { A: day + 50 }, day + 100, ['CLAIMED', 'CLAIMABLE', 'LOCKED']],
    ['A and B claimed today', { A: day + 50, B: day + 60 }, day + 100, ['CLAIMED', 'CLAIMED', 'CLAIMABLE']],
    [
      'claims of yesterday',
      { A: day - 50, B: day - 40, C: day - 30 },
      day + 100,
      ['CLAIMABLE', 'LOCKED', 'LOCKED'],
    ],
  ])('%s', (_name, claims, now, expected) => {
    expect(states(claims, now)).toEqual(expected);
  });

  it('a pack at its purchase limit is locked even after its predecessor was claimed', () => {
    // A's claim at `day + 5` would by itself make B claimable; the history entry set against a
    // limit of 1 is what locks it.
    const history = new Map([['B', new PurchaseHistory(1, 1)]]);
    const limited = pack('B', 'A', 1);
    expect(getAdPackState(limited, new Map([['A', day + 5]]), history, day + 100)).toBe(AdPackState.LOCKED);
  });
});

function videoPack(id: string, dependsOn = '') {
  const s = serverProduct({ id, type: 'VideoAdd', reward: { cash: 50 }, dependsOn });
  return ProductData.fromGameCurrency(s, s.virtualCurrencyPrices);
}

function mount(o: {
  video: boolean;
  giftClaimedToday?: boolean;
  adRewardClaimedToday?: boolean;
  packs?: boolean;
}) {
  const setVideo = fakeRewardedVideos(o.video);
  // Has to agree with the test shop's clock. This moment is 80,000 seconds into its day, so a
  // claim 10 seconds earlier counts as today's and one 86,400 seconds earlier as yesterday's.
  const now = 1_700_000_000;
  const s = testShop({
    cdb: {
      last_daily_reward_claim: o.giftClaimedToday === true ? now - 10 : now - 86400,
      last_daily_ad_reward_claim: o.adRewardClaimedToday === true ? now - 10 : now - 86400,
    },
  });
  // `ad_b` depends on `ad_a`, so with no claims the first pack is claimable and the second locked.
  s.shop.products = o.packs === false ? [] : [videoPack('ad_a'), videoPack('ad_b', 'ad_a')];
  s.shop.dailyGift = Reward.fromJson({ cash: 150, gold: 5, tokens: 2 });
  s.shop.dailyAdRewards = ['advertising', 'other'].map((type) =>
    DailyAdReward.fromJson({ id: `r_${type}`, type, reward: { gold: 3 } }),
  );
  const details: string[] = [];
  const entries = (reward: Reward, max: number): RewardEntry[] => {
    const entry = (imageUrl: string, amount: number) => ({
      imageUrl,
      amount,
      // Records which part's details were opened, by its picture, so that a test can tell such a
      // tap from a claim.
      onTap: () => details.push(imageUrl),
    });
    const all = [
      ...(reward.cash > 0 ? [entry('assets/rewards/cash.png', reward.cash)] : []),
      ...(reward.gold > 0 ? [entry('assets/rewards/gold.png', reward.gold)] : []),
      ...(reward.tokens > 0 ? [entry('assets/rewards/tokens.png', reward.tokens)] : []),
    ];
    // A `max` of 0 means no cap: the daily gift gets two of its three parts, while the packs and
    // the ad reward, which pass 0, get all of theirs.
    return max > 0 ? all.slice(0, max) : all;
  };
  render(
    <LocalesScope locales={new Locales()}>
      <GetForFreeSection shop={s.shop} main={s.t.provider} rewardEntries={entries} />
    </LocalesScope>,
  );
  return { ...s, setVideo, details };
}

describe('the "Get for free" section', () => {
  it.each([
    ['the gift claimable, no video', { video: false }, { gift: true, adReward: 0, packs: 0 }],
    ['the gift claimable and a video ready', { video: true }, { gift: true, adReward: 0, packs: 2 }],
    [
      'the gift claimed, a video ready',
      { video: true, giftClaimedToday: true },
      { gift: false, adReward: 1, packs: 2 },
    ],
    [
      'the gift claimed, no video',
      { video: false, giftClaimedToday: true },
      { gift: false, adReward: 0, packs: 0 },
    ],
  ])('%s', (_name, o, want) => {
    mount(o);
    const section = screen.queryByTestId('get-for-free');
    // With nothing to offer, the section itself has to be absent, heading included, so there are
    // no cards to count.
    if (!want.gift && want.adReward === 0 && want.packs === 0) {
      expect(section).toBeNull();
      return;
    }
    expect(screen.getByText('Get for free')).toBeTruthy();
    expect(screen.queryByTestId('daily-gift-entries') !== null).toBe(want.gift);
    // Only the "advertising" offer gets a card.
    expect(screen.queryAllByTestId('daily-ad-reward-entries')).toHaveLength(want.adReward);
    expect(screen.queryAllByTestId('ad-pack')).toHaveLength(want.packs);
  });

  it('shows the ad packs in their states once a video becomes ready, without leaving', () => {
    const t = mount({ video: false, giftClaimedToday: true });
    expect(screen.queryByTestId('get-for-free')).toBeNull();
    // The readiness changes after the first render, so the section has to pick it up from the
    // notification; `act` applies the resulting renders before the states are read.
    act(() => t.setVideo(true));
    expect(screen.getAllByTestId('ad-pack').map((e) => e.dataset['state'])).toEqual(['CLAIMABLE', 'LOCKED']);
  });

  it("the daily ad reward's parts scroll sideways; a tap on one opens its detail, not the claim", () => {
    const t = mount({ video: true, giftClaimedToday: true, packs: false });
    const claim = vi.spyOn(t.shop, 'claimSpecialDailyGift').mockResolvedValue(true);
    const row = screen.getByTestId('daily-ad-reward-entries').firstElementChild as HTMLElement;
    expect(row.dataset['scrolls']).toBe('true');
    const cards = row.querySelectorAll('[data-testid="shinny-reward-card"]');
    expect(cards).toHaveLength(1);
    tapElement(cards[0]!);
    // The details open through a debouncer, so its delay has to pass first. The claim count of 0
    // then shows that the tap did not reach the card around the part.
    act(() => void vi.advanceTimersByTime(300));
    expect([t.details, claim.mock.calls.length]).toEqual([['assets/rewards/gold.png'], 0]);
    tapElement(screen.getByTestId('daily-ad-reward-button'));
    expect(claim).toHaveBeenCalledWith('advertising');
  });

  it('the daily gift card shows two reward parts and claims once for two quick taps', async () => {
    const t = mount({ video: false });
    const claim = vi.spyOn(t.shop, 'claimDailyGift').mockResolvedValue(true);
    const entries = screen.getByTestId('daily-gift-entries');
    expect(entries.querySelectorAll('[data-testid="shinny-reward-card"]')).toHaveLength(2);
    const button = screen.getByTestId('daily-gift-button');
    expect(button.textContent).toBe('Free');
    // Both taps come before the claim's promise has settled, so the second one has to be turned
    // away while the first is still running.
    tapElement(button);
    tapElement(button);
    // Lets the resolved claim finish inside `act`, so the state updates that follow it are applied
    // before the calls are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(claim).toHaveBeenCalledTimes(1);
  });
});
