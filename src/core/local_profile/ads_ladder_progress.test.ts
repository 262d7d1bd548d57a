/*
 * Tests the ads ladder, a series of reward steps drawn from the garment catalogue and claimed over
 * successive days. Each test builds a ladder through `make`, which wires it to fakes for the
 * clock, the reward server, the log and the error display; these read and write variables that
 * `beforeEach` resets. The tests cover the seeded weekly draw, the day rule that unlocks steps,
 * and claims with their failure and storage. Server time in seconds drives the unlocking, while
 * the device date drives the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { type ClaimRewardEvent, SynchronizeServerProfile } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import type { Garment } from '../models/garment';
import { PlayerStock } from '../models/player_stock';
import { PlayerWallet } from '../models/player_wallet';
import { Reward } from '../models/reward';
import { GameActions } from '../tracking/game_actions';
import { catalogue, garment } from './change_record.testing';
import { flushMicrotasks } from './cloud_save.testing';
import {
  AdsLadderProgress,
  applyRulesOnGarmentList,
  filterGarmentList,
  generateAdsLadderSeed,
} from './ads_ladder_progress';
import { SeededRandom } from '../util/seeded_random';

/**
 * Seconds, like the server time; device dates need a further factor of 1000.
 */
const day = 86400;
/**
 * An exact multiple of a day, so `T` is the first second of server day 20,000 and `T + day - 1` is
 * still the same day.
 */
const T = 20_000 * day;
const types = ['dress', 'coat', 'skirt', 'sneakers', 'bag', 'hat', 'glasses', 'socks', 'top-tshirt', 'belt'];

/** `n` eligible garments (plus some that never are), spread over the three piece lists. */
function pool(n: number): Map<string, Garment> {
  // Types rotate through the ten entries and rarity alternates, so g0 is an uncommon dress and g1
  // a common coat. The four garments added below each break one rule: rarity, brand, exclusivity
  // or type.
  const eligible = Array.from({ length: n }, (_, i) =>
    garment(`g${i}`, { type: types[i % types.length]!, rarity: i % 2 ? 'common' : 'uncommon', brand: '' }),
  );
  return catalogue(
    ...eligible,
    garment('rare', { type: 'dress', rarity: 'rare', brand: '' }),
    garment('branded', { type: 'dress', rarity: 'common', brand: 'maison' }),
    garment('exclusive', { type: 'dress', rarity: 'common', brand: '', isExclusiveItem: true }),
    garment('prop', { type: 'mannequin', rarity: 'common', brand: '' }),
  );
}
const stockOf = (...ids: string[]) => new PlayerStock(new Map(ids.map((id) => [id, 1])), new Map());
const ladderIds = (steps: readonly Reward[]) => steps.map((s) => [...s.garments.keys()]);

describe('AdsLadderProgress', () => {
  let bus: SafeEventBus;
  let now: number;
  let deviceNow: Date;
  let syncs: number;
  let logs: string[];
  let calls: Reward[];
  let refuse: boolean;
  let shown: BackendException[];

  // The saved state is expected under the key "AdsLadderProgress"; the default empty document
  // gives a progress without a ladder.
  const make = (document: unknown = {}) =>
    AdsLadderProgress.fromJson(document, {
      bus,
      clock: {
        // The closure reads `now` at call time, so a test can move the clock after the ladder has
        // been made.
        getServerTime: () => now,
        // Compares whole day numbers: with `t` at `T` and `now` at `T + 5 * day`, 20,000 differs
        // from 20,005 and the answer is true.
        isDifferentServerDay: (t) => Math.floor(t / day) !== Math.floor(now / day),
      },
      deviceNow: () => deviceNow,
      log: (l) => logs.push(l),
      showInformative: (e) => {
        shown.push(e);
        return Promise.resolve();
      },
      rewards: {
        applyReward: async (r) => {
          calls.push(r);
          // Yields once before answering, so two claims started together really overlap while the
          // first is waiting.
          await Promise.resolve();
          if (refuse) throw new BackendException(ErrorCodes.APPLY_REWARD_FAILED, 'refused');
          return r;
        },
      },
    });

  beforeEach(() => {
    bus = new SafeEventBus();
    now = T;
    deviceNow = new Date(T * 1000);
    syncs = 0;
    logs = [];
    calls = [];
    refuse = false;
    shown = [];
    bus.onEventsOf(SynchronizeServerProfile, () => syncs++);
  });

  describe('drawing', () => {
    it('takes common and uncommon garments of eligible types, neither branded nor exclusive', () => {
      expect([...filterGarmentList(['uncommon', 'common'], pool(3)).keys()]).toEqual(['g0', 'g1', 'g2']);
    });

    it('gives the same player the same ladder all week, and another week or player another one', async () => {
      const garments = pool(40);
      // Each draw uses a new progress object, so equal ladders can only come from the seed and not
      // from a stored ladder.
      const draw = (player: string, date: Date) => {
        deviceNow = date;
        return ladderIds(make().createAdsLadder(player, PlayerStock.empty, garments, now, true));
      };
      // Weeks of the draw start on days 7k + 1 (a Friday).
      const weekStart = new Date(((7 * 2818 + 1) * day + 9 * 3600) * 1000);
      // Week start is day 19,727 and this is day 19,730. Seven days after the start, day 19,734
      // opens the next week.
      const sameWeek = new Date(weekStart.getTime() + 3 * day * 1000);
      expect(draw('P1', weekStart)).toEqual(draw('P1', sameWeek));
      expect(draw('P1', weekStart)).not.toEqual(draw('P1', new Date(weekStart.getTime() + 7 * day * 1000)));
      expect(draw('P1', weekStart)).not.toEqual(draw('P2', weekStart));
      expect(draw('P1', weekStart).map((s) => s.length)).toEqual([1, 1, 1, 1, 1, 1, 3]);
      // The synchronise events have not all arrived until pending microtasks have run. The
      // expected 7 is the number of `draw` calls above, one request for each new ladder.
      await flushMicrotasks();
      expect(syncs).toBe(7);
      expect(logs).toContain('AdsLadderProgress SynchronizeServerProfile from createAdsLadder');
    });

    // Day 0 stands alone in week 0, days 1 to 7 form week 1, and day 8 opens week 2.
    it.each([
      [0, 0],
      [1, 1],
      [7, 1],
      [8, 2],
    ])('counts day %i in week %i of the seed', (d, week) => {
      const at = (x: number) => new Date(x * day * 1000 + 3600_000);
      // Inverts that numbering: week 1 starts on day 1 and week 2 on day 8, while week 0 needs its
      // own case because the formula would give -6.
      const weekStart = week === 0 ? 0 : (week - 1) * 7 + 1;
      expect(generateAdsLadderSeed('P', at(d))).toBe(generateAdsLadderSeed('P', at(weekStart)));
      expect(generateAdsLadderSeed('P', at(d))).not.toBe(generateAdsLadderSeed('P', at(weekStart + 7)));
    });

    it('draws at most one garment the player does not own while the player owns any', () => {
      const garments = pool(30);
      const owned = stockOf('g0', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9', 'g10', 'g11');
      // Twenty seeds are tried because the limit on new garments has to hold for every draw, not
      // just a lucky one.
      for (let seed = 1; seed <= 20; seed++) {
        const ids = applyRulesOnGarmentList(
          filterGarmentList(['uncommon', 'common'], garments),
          new SeededRandom(seed),
          owned.garments,
        );
        // Only the top-up of step 4 may add further new garments, and it is not needed with 12 owned.
        expect(ids).toHaveLength(9);
        expect(ids.filter((id) => !owned.garments.has(id)).length).toBeLessThanOrEqual(1);
      }
      const fresh = applyRulesOnGarmentList(
        filterGarmentList(['common', 'uncommon'], garments),
        new SeededRandom(3),
        new Map(),
      );
      // A set drops repeats, so a size of 9 shows nine different garments for a player who owns
      // none.
      expect(new Set(fresh).size).toBe(9);
    });

    // The first six steps take one garment each and the seventh takes up to three, so 9 garments
    // give 6 + 3. With only 4 garments the ladder ends after four steps.
    it.each([
      [4, [1, 1, 1, 1]],
      [7, [1, 1, 1, 1, 1, 1, 1]],
      [9, [1, 1, 1, 1, 1, 1, 3]],
    ])('builds a shorter ladder from %i eligible garments', (n, shape) => {
      const ladder = make();
      expect(
        ladderIds(ladder.createAdsLadder('P1', PlayerStock.empty, pool(n), now, true)).map((s) => s.length),
      ).toEqual(shape);
      expect(ladder.isReady).toBe(true);
    });

    it('does not redraw nor ask for a save on every build when nothing can be drawn', async () => {
      const ladder = make();
      const empty = pool(0);
      for (let i = 0; i < 3; i++) ladder.createAdsLadder('P1', PlayerStock.empty, empty, now, true);
      await flushMicrotasks();
      // Three builds leave one log line and no save request: an empty draw must not repeat its
      // work or trigger a save each time the ladder is built.
      expect([ladder.isReady, syncs, logs.length]).toEqual([false, 0, 1]);
      ladder.createAdsLadder('P1', PlayerStock.empty, pool(9), now, true);
      expect(ladder.isReady).toBe(true);
    });
  });

  describe('one step a day', () => {
    it('unlocks the first step of a back-dated first ladder at once, the next one a day later', async () => {
      const ladder = make();
      const steps = ladder.createAdsLadder('P1', PlayerStock.empty, pool(20), T, true);
      expect(ladder.isNextStepClaimable(T)).toBe(true);
      await ladder.claimNextStep(steps[0]!, 0, T, PlayerWallet.empty);
      // `currentStep` is the zero-based index of the last claimed step, and -1 before the first
      // claim.
      expect([ladder.currentStep, ladder.lastClaimTime]).toEqual([0, T]);
      expect([ladder.isNextStepClaimable(T + day - 1), ladder.isNextStepClaimable(T + day)]).toEqual([
        false,
        true,
      ]);
    });

    it('unlocks nothing before a whole day on a ladder made without back-dating', () => {
      const ladder = make();
      // The last argument turns back-dating off, so even the first step has to wait a full day
      // from creation.
      ladder.createAdsLadder('P1', PlayerStock.empty, pool(20), T, false);
      expect([ladder.isNextStepClaimable(T + day - 1), ladder.isNextStepClaimable(T + day)]).toEqual([
        false,
        true,
      ]);
    });

    it('lets a returning player claim the missed steps in a row, then waits for the next day', async () => {
      // Step n, counted from 0, unlocks n + 1 days after creation. Five days after `T`, steps 1 to
      // 4 are therefore open, and step 5 opens at `T + 6 * day`.
      const ladder = make({
        AdsLadderProgress: {
          ladder: Array.from({ length: 7 }, () => Reward.empty.toJson()),
          step: 0,
          creationTime: T,
        },
      });
      now = T + 5 * day;
      for (const step of [1, 2, 3, 4]) {
        expect(ladder.isNextStepClaimable(now)).toBe(true);
        await ladder.claimNextStep(Reward.empty, step, now, PlayerWallet.empty);
      }
      expect(ladder.isNextStepClaimable(now)).toBe(false);
      expect(ladder.claimedToday).toBe(true);
      expect(ladder.isNextStepClaimable(T + 6 * day)).toBe(true);
    });

    it('is not "claimed today" while a step is claimable, even after a claim that day', async () => {
      // Created two days before `T`, so steps 0 and 1 are both open. Claiming step 0 leaves step 1
      // claimable, which keeps `claimedToday` false.
      const ladder = make({
        AdsLadderProgress: {
          ladder: Array.from({ length: 7 }, () => Reward.empty.toJson()),
          step: -1,
          creationTime: T - 2 * day,
        },
      });
      await ladder.claimNextStep(Reward.empty, 0, now, PlayerWallet.empty);
      expect([ladder.isNextStepClaimable(now), ladder.claimedToday]).toEqual([true, false]);
    });

    it('draws a new ladder only once all steps are claimed and as many days have passed', () => {
      const ladder = make({
        AdsLadderProgress: {
          ladder: Array.from({ length: 7 }, () => Reward.empty.toJson()),
          step: 5,
          creationTime: T,
        },
      });
      // Step 6 is still unclaimed here, and no amount of elapsed time replaces an unfinished
      // ladder.
      expect(ladder.shouldCreateAdsLadder(T + 30 * day)).toBe(false);
      const done = make({ AdsLadderProgress: { ...ladder.toJson(), step: 6 } });
      // All seven steps are claimed, but the seven days since creation must also be over: six days
      // are too few, seven are enough.
      expect([done.shouldCreateAdsLadder(T + 6 * day), done.shouldCreateAdsLadder(T + 7 * day)]).toEqual([
        false,
        true,
      ]);
      expect(make().shouldCreateAdsLadder(T)).toBe(true);
    });
  });

  describe('claiming', () => {
    it('claims a step through the game server once and hands the claim to the central state', async () => {
      const ladder = make();
      const steps = ladder.createAdsLadder('P1', PlayerStock.empty, pool(20), T, true);
      const claims: ClaimRewardEvent[] = [];
      ladder.onClaimReward = (e) => {
        claims.push(e);
        return Promise.resolve();
      };
      const wallet = new PlayerWallet({ cash: 5 });
      // Both claims start before the server has answered. Only one may reach it, or the same step
      // would be paid out twice.
      await Promise.all([
        ladder.claimNextStep(steps[0]!, 0, T, wallet),
        ladder.claimNextStep(steps[0]!, 0, T, wallet),
      ]);
      // This repeat comes after the claim has been recorded, so it checks the stored step and not
      // the overlap.
      await ladder.claimNextStep(steps[0]!, 0, T, wallet);
      expect(calls).toEqual([steps[0]]);
      expect(claims).toHaveLength(1);
      expect(claims[0]).toMatchObject({
        reward: steps[0],
        action: GameActions.CLAIM_ADS_LADDER,
        showRewardsPage: true,
        applyToProfile: true,
        refreshProfile: false,
        walletBefore: wallet,
      });
    });

    it('shows a refused claim and records nothing', async () => {
      const ladder = make();
      const steps = ladder.createAdsLadder('P1', PlayerStock.empty, pool(20), T, true);
      refuse = true;
      // The refusal does not reject this promise; it reaches the player through `showInformative`,
      // and the step and claim time keep their starting values.
      await ladder.claimNextStep(steps[0]!, 0, T, PlayerWallet.empty);
      expect([ladder.currentStep, ladder.lastClaimTime, shown.map((e) => e.code)]).toEqual([
        -1,
        0,
        [ErrorCodes.APPLY_REWARD_FAILED],
      ]);
      refuse = false;
      // The retry succeeds, so a failed claim must not leave the step blocked as if it were still
      // running.
      await ladder.claimNextStep(steps[0]!, 0, T, PlayerWallet.empty);
      expect(ladder.currentStep).toBe(0);
    });

    it('reads back what it wrote', () => {
      const ladder = make();
      ladder.createAdsLadder('P1', PlayerStock.empty, pool(20), T, true);
      // Going through JSON text proves that the saved form holds only what JSON can carry; passing
      // the object directly would hide a `Map` left inside it.
      const again = make(JSON.parse(JSON.stringify({ AdsLadderProgress: ladder.toJson() })));
      expect(again.toJson()).toEqual(ladder.toJson());
      // Compares the rebuilt rewards themselves, in addition to their saved form.
      expect(again.steps.every((s, i) => s.equals(ladder.steps[i]))).toBe(true);
      expect(make({}).toJson()).toEqual({ ladder: [], step: -1, creationTime: 0, lastClaimTime: 0 });
    });
  });
});
