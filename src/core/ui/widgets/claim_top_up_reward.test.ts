/*
 * Tests the top-up claim from the choice of claimable thresholds to the tracking event. The first
 * group checks the pure calculation; the others run claimTopUpReward against a shop test provider
 * whose server grant and rewards page are stubbed, while preference saving stays real unless a
 * test overrides it. Together they pin the order of grant, save, page and tracking, and what
 * remains when one of these steps fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import { Reward } from '../../models/reward';
import { TopUpSeriesEvent } from '../../models/top_up_series_event';
import { rewardServicesWith, type RewardServices } from '../../providers/main_provider_reward_services';
import { shopTest, topUpSeries } from '../../providers/main_provider_shop.testing';
import { TopUpSeriesTrackingEvent } from '../../tracking/shop_events';
import { claimTopUpReward } from './claim_top_up_reward';
import { topUpClaimState } from './top_up_event_shop_card';

afterEach(() => vi.restoreAllMocks());

describe('what a top-up card can claim', () => {
  // Claimable means reached but not yet claimed: 600 crowns reach 100, 250 and 500, and with 100
  // and 250 claimed only 500 is left. In these rows claimAll is false exactly when the last step,
  // 500, is claimable, and it stays true even with nothing to claim.
  it.each([
    { crowns: 260, claimed: [100], claimable: [250], claimAll: true },
    { crowns: 260, claimed: [], claimable: [100, 250], claimAll: true },
    { crowns: 600, claimed: [], claimable: [100, 250, 500], claimAll: false },
    { crowns: 600, claimed: [100, 250], claimable: [500], claimAll: false },
    { crowns: 50, claimed: [], claimable: [], claimAll: true },
  ])(
    '$crowns crowns with $claimed claimed: claims $claimable',
    ({ crowns, claimed, claimable, claimAll }) => {
      const series = topUpSeries('S', [100, 250, 500]);
      const state = topUpClaimState([100, 250, 500], series.getTopUpReachedRewards(crowns, false), claimed);
      expect(state).toEqual({ claimable, showsClaimAll: claimAll });
    },
  );

  it("scales a premium record's thresholds by the premium percentage", () => {
    // At 150 percent the steps 100, 250 and 500 become 150, 375 and 750. Exactly 375 crowns
    // already count as reaching the second step, so the comparison includes the threshold.
    const series = topUpSeries('S', [100, 250, 500], { premium: 150 });
    expect([...series.getTopUpEvent(true).keys()]).toEqual([150, 375, 750]);
    expect(series.getTopUpReachedRewards(375, true)).toEqual([150, 375]);
  });
});

/** A player at 260 crowns of steps 100, 250 and 500, 100 already claimed; the claim of 250 is set up. */
function setUp() {
  const t = shopTest();
  const p = t.provider;
  const series = topUpSeries('S', [100, 250, 500]);
  p.topUpSeriesEvents.set(
    'S',
    new TopUpSeriesEvent({
      serieId: 'S',
      serieAcummulatedCrowns: 260,
      totalCrowns: 500,
      claimedRewards: [100],
    }),
  );
  const overlay: string[] = [];
  const granted = new Reward({ cash: 40 });
  // Answers the same grant whatever sum is asked for, so a test claiming something else must set
  // its own answer.
  const applyReward = vi.fn<(r: Reward) => Promise<Reward>>().mockResolvedValue(granted);
  p.rewardServices = rewardServicesWith({ backend: { applyReward } as unknown as RewardServices['backend'] });
  const pages: Reward[] = [];
  // Replaces the real handler, so the claim reaches `pages` but this step changes no balance and
  // opens no page.
  vi.spyOn(p, 'onNewClaimRewardEvent').mockImplementation((e) => {
    pages.push(e.reward);
    return Promise.resolve();
  });
  const shown = vi.spyOn(p.errors, 'showInformative').mockResolvedValue();
  const silent = vi.spyOn(p.errors, 'reportErrorSilently').mockResolvedValue();
  // A spy without a replacement: the real save still runs and fills the backend that
  // `storedClaims` decodes. Tests make it fail by overriding this spy.
  const save = vi.spyOn(p, 'updatePlayerPreferences');
  const claim = () =>
    claimTopUpReward(
      { main: p, overlay: { show: () => overlay.push('show'), hide: () => overlay.push('hide') } },
      series,
      new Map([[250, new Reward({ cash: 40 })]]),
    );
  // Reads the saved text rather than the provider's record, so a claim held only in memory does
  // not show up here.
  const storedClaims = () =>
    TopUpSeriesEvent.decodeAll(t.backend.saved('top_up_series_event_data') as string).get('S')
      ?.claimedRewards;
  return { ...t, p, series, overlay, applyReward, pages, shown, silent, save, claim, storedClaims };
}

describe('a top-up claim', () => {
  it('grants the sum on the server, then stores the threshold, shows the rewards page once and tracks it', async () => {
    const s = setUp();
    await s.claim();
    expect(s.applyReward).toHaveBeenCalledWith(new Reward({ cash: 40 }));
    expect(s.storedClaims()).toEqual([100, 250]);
    expect(s.pages).toEqual([new Reward({ cash: 40 })]);
    expect(s.overlay).toEqual(['show', 'hide']);
    const event = s.tracked.find((e) => e instanceof TopUpSeriesTrackingEvent) as TopUpSeriesTrackingEvent;
    // 260 crowns have passed 100 and 250 but not 500, hence step 2 and no final reward.
    expect(event.asJson).toMatchObject({ series_id: 'S', milestone_change: '2', final_reward_claimed: 'No' });
  });

  it('shows a grant whose crowns reached a career level without that level’s cash, which the page adds itself', async () => {
    const s = setUp();
    // The server answers 1340 cash for a claim of 40. The claim puts the summed cash, gold and
    // tokens back over the grant and keeps its other fields, so the page gets 40 cash and still
    // the 10 crowns.
    s.applyReward.mockResolvedValue(new Reward({ cash: 40 + 1300, crowns: 10 }));
    await s.claim();
    expect(s.pages).toEqual([new Reward({ cash: 40, crowns: 10 })]);
  });

  it('leaves the threshold claimable and the balances as they were when the grant fails', async () => {
    const s = setUp();
    const cash = s.p.profile.cash;
    // The rejection comes before any threshold is saved. The claim then shows the error and runs a
    // save with `reverse`, which must leave the earlier claim of 100 in place.
    s.applyReward.mockRejectedValue(new BackendException(ErrorCodes.APPLY_REWARD_FAILED, 'down'));
    await s.claim();
    expect(s.shown).toHaveBeenCalledTimes(1);
    expect(s.p.getTopUpSeriesEventFor('S')!.claimedRewards).toEqual([100]);
    expect(s.storedClaims()).toEqual([100]);
    expect(s.p.profile.cash).toBe(cash);
    expect(s.pages).toEqual([]);
    expect(s.overlay).toEqual(['show', 'hide']);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('saves once more when the first save %s, and goes on', async (_name, first) => {
    const s = setUp();
    // Only the first call is replaced; the retry reaches the real save, which is why the threshold
    // ends up stored and the page still appears.
    s.save.mockImplementationOnce(first);
    await s.claim();
    expect(s.save).toHaveBeenCalledTimes(2);
    expect(s.storedClaims()).toEqual([100, 250]);
    expect(s.pages).toHaveLength(1);
  });

  it('reports a save failing twice silently: no rewards page, the threshold claimed in memory only', async () => {
    const s = setUp();
    // Every save now fails, so the retry's error leaves the saving step and skips the page. The
    // memory record was updated before saving and is not rolled back, unlike after a failed grant.
    s.save.mockRejectedValue(new Error('offline'));
    await s.claim();
    expect(s.save).toHaveBeenCalledTimes(2);
    expect(s.silent).toHaveBeenCalledWith(
      expect.objectContaining({ code: ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED }),
    );
    expect(s.shown).not.toHaveBeenCalled();
    expect(s.p.getTopUpSeriesEventFor('S')!.claimedRewards).toEqual([100, 250]);
    expect(s.pages).toEqual([]);
    expect(s.overlay).toEqual(['show', 'hide']);
  });
});

describe("a top-up claim's tracking event", () => {
  const tracked = (s: ReturnType<typeof setUp>) =>
    s.tracked.filter((e) => e instanceof TopUpSeriesTrackingEvent).map((e) => e.asJson);

  // The step follows from the crowns gathered, not from how many thresholds are claimed: 300
  // crowns give step 2, and 500 give step 3, which is also the maximum and therefore final.
  it.each([
    {
      name: 'a middle step',
      record: { serieAcummulatedCrowns: 260, claimedRewards: [100] },
      claim: [[250, { cash: 40 }]] as const,
      json: { milestone_change: '2', final_reward_claimed: 'No', completed_by_purchase: 'No' },
      change: { cash: 40 },
    },
    {
      name: 'the last step, reached by a purchase',
      record: { serieAcummulatedCrowns: 500, claimedRewards: [100, 250], wasFilledWithIAP: true },
      claim: [[500, { gold: 20 }]] as const,
      json: { milestone_change: '3', final_reward_claimed: 'Yes', completed_by_purchase: 'Yes' },
      change: { gold: 20 },
    },
    {
      name: 'two steps at once',
      record: { serieAcummulatedCrowns: 300, claimedRewards: [] },
      claim: [
        [100, { cash: 40 }],
        [250, { gold: 5 }],
      ] as const,
      json: { milestone_change: '2', final_reward_claimed: 'No' },
      change: { cash: 40, gold: 5 },
    },
  ])(
    '$name: one event with the step reached and the currencies claimed',
    async ({ record, claim, json, change }) => {
      const s = setUp();
      // Replaces the record from setUp, because the event's step, final flag and purchase flag are
      // read from it after the claim.
      s.p.topUpSeriesEvents.set('S', new TopUpSeriesEvent({ serieId: 'S', totalCrowns: 500, ...record }));
      const rewards = new Map(claim.map(([t, r]) => [t, new Reward(r)]));
      // Two claimed steps are granted as one reward, here 40 cash plus 5 gold, and so produce one
      // event.
      const sum = [...rewards.values()].reduce((a, b) => a.plus(b), Reward.empty);
      s.applyReward.mockResolvedValue(sum);
      await claimTopUpReward({ main: s.p, overlay: { show: () => {}, hide: () => {} } }, s.series, rewards);
      const events = tracked(s);
      expect(events).toHaveLength(1);
      expect(events[0]).toMatchObject({ series_id: 'S', ...json });
      // An exact comparison: currencies with a zero sum must be absent, not listed as 0.
      expect(events[0]!.currency_change).toEqual(change);
    },
  );

  // Tracking is the last step after grant, save and page, so an error in either of the first two
  // prevents it. Each case needs its own setUp, as the overrides and tracked events belong to one
  // provider.
  it('is not sent when the grant fails or the save fails twice', async () => {
    const failed = setUp();
    failed.applyReward.mockRejectedValue(new BackendException(ErrorCodes.APPLY_REWARD_FAILED, 'down'));
    await failed.claim();
    expect(tracked(failed)).toEqual([]);
    const unsaved = setUp();
    unsaved.save.mockRejectedValue(new Error('offline'));
    await unsaved.claim();
    expect(tracked(unsaved)).toEqual([]);
  });
});
