/*
 * Checks how the provider loads the collection catalogue, grants collection rewards and answers
 * questions about progress. The catalogue comes from a cache file when one can be read and is then
 * replaced by the server's. Claims build on that catalogue, the garments and the profile's stock:
 * buildPlayerCollection() works out the progress, a claim asks the fake reward service for the
 * grant, and the result is recorded in the profile's custom data under coll_r_p. Deferred answers
 * hold a request open where a test looks at the state in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Collection } from '../models/collection';
import type { RewardMarker } from '../models/collection_data';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import type { CollectionsEvent } from '../tracking/progression_events';
import { Reward } from '../models/reward';
import { Pair } from '../util/pair';
import { garment } from '../local_profile/change_record.testing';
import { collectionsCacheFile } from './main_provider_cache';
import { rewardTestProvider, type RewardTestProvider } from './main_provider_reward.testing';
import { flushAsync, testProfile } from './main_provider.testing';

/**
 * The extra fields are spread last, so a test can add rewards or is_hidden and could also override
 * a default.
 */
function collectionJson(id: string, priority: number, o: Record<string, unknown> = {}) {
  return { id, priority, name: id, background_url: '', ...o };
}

/** "summer": a completion reward of one garment and a dress ladder at 25 % and 50 %. */
const summer = Collection.fromJson(
  collectionJson('summer', 5, {
    rewards: {
      completion_reward: { garments: { prize: 1 }, gold: 3 },
      ladder_rewards: {
        dress: [
          { percentage: 25, reward: { gold: 5 } },
          { percentage: 50, reward: { cash: 20, token: 0 } },
        ],
      },
    },
  }),
);
/** A completion reward without garments, which is no completion reward at all. */
const plain = Collection.fromJson(
  collectionJson('plain', 1, { rewards: { completion_reward: { gold: 9 } } }),
);

/**
 * A promise settled from outside; it offers no reject, and tests that need a failure use
 * Promise.reject instead.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the collection catalogue, cache first', () => {
  let t: RewardTestProvider;
  beforeEach(() => {
    t = rewardTestProvider();
  });

  // The server's map arrives as plain, summer, concealable, so the expected order can only come
  // from sorting. A higher number goes first: summer with 5 precedes plain with 1.
  it('waits for the server without a cache, then stores the catalogue in priority order', async () => {
    t.rewards.collections = () =>
      Promise.resolve(
        new Map([
          ['plain', plain],
          ['summer', summer],
          [Collection.concealableId, Collection.concealable],
        ]),
      );
    await t.provider.fastFetchCollections();
    expect([...t.provider.collections.keys()]).toEqual([Collection.concealableId, 'summer', 'plain']);
    // Lets pending work finish before the file is read, since the load may return before the cache
    // has been written.
    await flushAsync();
    const cached = JSON.parse(t.files.files.get(collectionsCacheFile)!) as Record<string, unknown>;
    expect(Object.keys(cached)).toEqual([Collection.concealableId, 'summer', 'plain']);
    expect(cached['summer']).toEqual(summer.toJson());
  });

  // The server's answer is still open when the first load returns, so that result can only come
  // from the file.
  it('answers from the cache and takes the server catalogue later without notifying', async () => {
    await t.files.saveFile(collectionsCacheFile, JSON.stringify({ summer: summer.toJson() }));
    const answer = deferred<Map<string, Collection>>();
    t.rewards.collections = () => answer.promise;
    let notified = 0;
    t.provider.addListener(() => notified++);
    await t.provider.fastFetchCollections();
    expect([...t.provider.collections.keys()]).toEqual(['summer']);
    // The two steps show that the reward ladder survives the trip through toJson, text and
    // fromJson.
    expect(t.provider.collections.get('summer')!.getTypeRewardLadder('dress').size).toBe(2);
    answer.resolve(new Map([['plain', plain]]));
    await flushAsync();
    // The late catalogue replaces the cached one instead of being merged into it, so summer is
    // gone.
    expect([...t.provider.collections.keys()]).toEqual(['plain']);
    // The listener was added before the load, so zero covers both the cached answer and the later
    // replacement.
    expect(notified).toBe(0);
  });

  // The first text is cut off and does not parse; the second parses but holds an item without the
  // fields a collection needs. Both must lead to the server instead of failing the load.
  it.each([
    ['damaged text', '{"summer": '],
    ['an item that cannot be read', JSON.stringify({ summer: { id: 'summer' } })],
  ])('treats a cache with %s as empty and waits for the server', async (_, text) => {
    await t.files.saveFile(collectionsCacheFile, text);
    t.rewards.collections = () => Promise.resolve(new Map([['plain', plain]]));
    await t.provider.fastFetchCollections();
    expect([...t.provider.collections.keys()]).toEqual(['plain']);
  });

  // The same failure has two outcomes. Without a cache the caller gets the very same error object;
  // with one the load succeeds, the cached catalogue stays and the error is only reported.
  it('fails with the server error only when there was no cache', async () => {
    const failure = new BackendException(ErrorCodes.FETCH_COLLECTIONS_FAILED, 'down');
    t.rewards.collections = () => Promise.reject(failure);
    await expect(t.provider.fastFetchCollections()).rejects.toBe(failure);
    await t.files.saveFile(collectionsCacheFile, JSON.stringify({ summer: summer.toJson() }));
    await t.provider.fastFetchCollections();
    await flushAsync();
    expect([...t.provider.collections.keys()]).toEqual(['summer']);
    expect(t.errors.reported).toContain(failure);
  });
});

describe('claiming collection rewards', () => {
  let t: RewardTestProvider;
  const dresses = Array.from({ length: 4 }, (_, i) =>
    garment(`d${i}`, { collection: 'summer', type: 'dress' }),
  );

  // The order matters: buildPlayerCollection() reads the collections, the garments and the stock,
  // so all three must be in place first. Two of four dresses make 50 %, which reaches both the 25
  // and the 50 step. "plain" has no garments here and so gets no progress entry.
  beforeEach(async () => {
    // Two of the four dresses are owned: 50 % of the dress ladder.
    t = rewardTestProvider(testProfile({ playerId: 'me', stock: { d0: 1, d1: 1 } }));
    t.provider.collections = new Map([
      ['summer', summer],
      ['plain', plain],
    ]);
    t.provider.garments = new Map(dresses.map((g) => [g.id, g]));
    await t.provider.buildPlayerCollection();
  });

  // Reads the raw record from the profile, null as long as nothing has been claimed.
  const claimed = () => t.provider.profile.customData.read('coll_r_p', (v) => v);
  const collectionEvents = () =>
    t.tracked.filter((e): e is CollectionsEvent => e.eventName === 'collections');

  // The prize is a fifth dress that the player does not own. If it counted, progress would be 2 of
  // 5, or 40 %, and the 50 % step would be out of reach.
  it("leaves the completion reward's own garment out of the collection it completes", async () => {
    const prize = garment('prize', { collection: 'summer', type: 'dress' });
    t.provider.garments = new Map([...dresses, prize].map((g) => [g.id, g]));
    await t.provider.buildPlayerCollection();
    const progress = t.provider.playerCollection.get('summer')!;
    expect([progress.unlocked, progress.total]).toEqual([2, 4]);
  });

  it('claims two ladder steps one after the other and keeps them in claim order', async () => {
    expect(await t.provider.claimCollectionRewardLadder('summer', { typeInfo: new Pair(25, 'dress') })).toBe(
      true,
    );
    expect(await t.provider.claimCollectionRewardLadder('summer', { typeInfo: new Pair(50, 'dress') })).toBe(
      true,
    );
    // Ladder claims are kept under the collection id and the garment type, as a list of the
    // percentages claimed. The next line checks that the same record was saved to the backend.
    expect(claimed()).toEqual({ 'summer-dress': [25, 50] });
    expect(t.backend.saved('coll_r_p')).toEqual({ 'summer-dress': [25, 50] });
    expect(t.provider.getCollectionLadderRewardProgress('summer', 'dress')).toEqual([25, 50]);
    // The 50 % step also lists a token amount of 0, which does not show up in the granted reward.
    expect(t.rewards.calls).toEqual(['applyReward {gold: 5}', 'applyReward {cash: 20}']);
    // Shown on the rewards page and applied locally, with no currency-change report of its own.
    expect(t.rewardPages.map((r) => r.reward.gold)).toEqual([5, 0]);
    expect(t.provider.profile.gold).toBe(15);
    expect(t.provider.profile.cash).toBe(120);
    expect(t.tracked.some((e) => e.eventName === 'currency_change')).toBe(false);

    const [first, second] = collectionEvents();
    expect(first!.action).toBe(GameActions.CLAIM_COLLECTION_REWARD);
    expect(first!.location).toBe(GameLocations.COLLECTIONS_PAGE);
    expect(first!.asJson).toEqual({
      collection_id: 'summer',
      item_type: 'dress',
      milestone_change: '2',
      milestone_reward_claim: '{gold: 5}',
      currency_change: { gold: 5 },
      exclusive_reward_claimed: 'No',
    });
    // The balance is taken after the grant: the 15 gold already include the 5 just claimed.
    expect(first!.currencyBalance).toEqual({ cash: 100, gold: 15, tokens: 1 });
    expect(second!.currencyChange).toEqual({ cash: 20 });
    expect(t.provider.isClaimingCollectionReward).toBe(false);
  });

  // Without typeInfo the claim is for the completion reward, recorded as true under its own key,
  // not as a list of percentages. In the progress pair the first value tells whether it was
  // claimed and the second is the share owned, here 2 of 4.
  it('claims the completion reward and records it as done', async () => {
    expect(await t.provider.claimCollectionRewardLadder('summer')).toBe(true);
    expect(claimed()).toEqual({ 'summer-completed': true });
    expect(t.provider.getCollectionCompletionRewardProgress('summer')).toEqual(new Pair(true, 50));
    expect(collectionEvents()[0]!.asJson).toMatchObject({
      collection_id: 'summer',
      exclusive_reward_claimed: 'Yes',
    });
    // These two fields belong to ladder claims and must be missing here, not merely empty.
    expect(collectionEvents()[0]!.asJson).not.toHaveProperty('item_type');
    expect(collectionEvents()[0]!.asJson).not.toHaveProperty('milestone_change');
  });

  // Passing null for the step means the completion reward, the same as leaving typeInfo out. Each
  // case is turned down before the reward service is called, so nothing has to be undone.
  it.each([
    ['a completion reward without garments', 'plain', null],
    ['an unknown collection', 'winter', null],
    ['a ladder step that does not exist', 'summer', new Pair(75, 'dress')],
  ])('refuses %s and changes nothing', async (_, id, step) => {
    expect(await t.provider.claimCollectionRewardLadder(id, { typeInfo: step })).toBe(false);
    expect(t.rewards.calls).toEqual([]);
    expect(claimed()).toBeNull();
    expect(t.provider.isClaimingCollectionReward).toBe(false);
  });

  // Listeners must hear of the end of a refused claim as well, or a screen that shows it as
  // running would never be released.
  it.each([
    ['a ladder step', new Pair(25, 'dress'), true],
    ['a missing ladder step', new Pair(75, 'dress'), false],
  ])('tells the screens when a claim of %s starts and ends', async (_, step, granted) => {
    const seen: boolean[] = [];
    t.provider.addListener(() => seen.push(t.provider.isClaimingCollectionReward));
    const answer = deferred<Reward>();
    t.rewards.applyAnswer = () => answer.promise;
    const claim = t.provider.claimCollectionRewardLadder('summer', { typeInfo: step });
    // Checked without any await in between, so the flag has to be set and announced before the
    // claim first yields.
    expect(seen[0]).toBe(true);
    // Needed only by the row that gets as far as the grant; for the missing step nothing waits for
    // this promise.
    answer.resolve(new Reward({ gold: 5 }));
    expect(await claim).toBe(granted);
    expect(seen.at(-1)).toBe(false);
  });

  // A ladder claim is held open while a batch is tried, which shows that both ways of claiming
  // share one lock. The single call at the end confirms that the batch never reached the reward
  // service.
  it('refuses a second claim while one runs', async () => {
    const answer = deferred<Reward>();
    t.rewards.applyAnswer = () => answer.promise;
    const first = t.provider.claimCollectionRewardLadder('summer', { typeInfo: new Pair(25, 'dress') });
    expect(
      await t.provider.claimCollectionRewardsBatch(
        'summer',
        t.provider.playerCollection.get('summer')!.claimableRewards,
      ),
    ).toBe(false);
    answer.resolve(new Reward({ gold: 5 }));
    expect(await first).toBe(true);
    expect(t.rewards.calls).toHaveLength(1);
  });

  it('claims a batch of the completion entry and two ladder steps at once', async () => {
    const entries = t.provider.playerCollection.get('summer')!.claimableRewards;
    // At 50 % the list holds just the two ladder steps, so the completion entry is added to the
    // batch by hand.
    expect(entries.map((e) => e.first)).toEqual([
      { key: 'summer-dress', value: 25 },
      { key: 'summer-dress', value: 50 },
    ]);
    const batch = [
      new Pair<RewardMarker, Reward>({ key: 'summer-completed', value: true }, summer.getCompletionReward()!),
      ...entries,
    ];
    let notified = 0;
    t.provider.addListener(() => notified++);
    expect(await t.provider.claimCollectionRewardsBatch('summer', batch)).toBe(true);
    // The rewards are added up and sent as one request: 3 gold for completion plus 5 from the
    // ladder make 8, next to 20 cash and the prize.
    expect(t.rewards.calls).toEqual(['applyReward {cash: 20, gold: 8, garments: {prize: 1}}']);
    expect(claimed()).toEqual({ 'summer-completed': true, 'summer-dress': [25, 50] });
    const event = collectionEvents()[0]!;
    expect(event.asJson).toMatchObject({ item_type: 'All rewards', exclusive_reward_claimed: 'Yes' });
    expect(event.asJson).not.toHaveProperty('milestone_change');
    // Only currencies count as currency change, so the garment is left out.
    expect(event.currencyChange).toEqual({ cash: 20, gold: 8 });
    expect(notified).toBeGreaterThan(0);
    // An empty batch has nothing to grant and is answered with false.
    expect(await t.provider.claimCollectionRewardsBatch('summer', [])).toBe(false);
  });

  it('adds to thresholds claimed before', async () => {
    // Puts an earlier claim into the profile. The batch carries just the 50, so the result [25,
    // 50] proves that the list is extended and not overwritten.
    t.provider.profile.customData.save('coll_r_p', { 'summer-dress': [25] });
    const step50 = new Pair<RewardMarker, Reward>(
      { key: 'summer-dress', value: 50 },
      new Reward({ cash: 20 }),
    );
    await t.provider.claimCollectionRewardsBatch('summer', [step50]);
    expect(claimed()).toEqual({ 'summer-dress': [25, 50] });
    // A batch made up of ladder steps alone also says "Yes" here, whereas a single ladder claim
    // reports "No".
    expect(collectionEvents()[0]!.asJson).toMatchObject({ exclusive_reward_claimed: 'Yes' });
  });

  // Each row gives the error thrown by the service and the code expected on screen. A
  // BackendException keeps its own code, while any other error, such as the TypeError, is shown as
  // a failed grant.
  it.each([
    [
      'a refusal unchanged',
      new BackendException(ErrorCodes.APPLY_REWARD_FAILED, 'no'),
      ErrorCodes.APPLY_REWARD_FAILED,
    ],
    ['another error as a failed grant', new TypeError('broken'), ErrorCodes.APPLY_REWARD_FAILED],
    [
      'a lost connection unchanged',
      new BackendException(ErrorCodes.CONNECTION_ERROR, 'offline'),
      ErrorCodes.CONNECTION_ERROR,
    ],
  ])('shows %s and records nothing', async (_, failure, code) => {
    t.rewards.applyAnswer = () => Promise.reject(failure);
    expect(await t.provider.claimCollectionRewardLadder('summer', { typeInfo: new Pair(25, 'dress') })).toBe(
      false,
    );
    expect(
      await t.provider.claimCollectionRewardsBatch(
        'summer',
        t.provider.playerCollection.get('summer')!.claimableRewards,
      ),
    ).toBe(false);
    // One code for each of the two attempts: the batch got as far as its own failure, so the first
    // failure did not leave the claim locked.
    expect(t.errors.shown.map((e) => e.code)).toEqual([code, code]);
    expect(claimed()).toBeNull();
    expect(t.provider.isClaimingCollectionReward).toBe(false);
  });

  // Once the server has granted the reward, the record must be kept even though the page fails and
  // the claim returns false. Without it the step would look unclaimed and could be claimed again.
  it('records a reward the server granted even when showing it failed', async () => {
    t.provider.onNewClaimRewardEvent = () => Promise.reject(new Error('no page'));
    expect(await t.provider.claimCollectionRewardLadder('summer', { typeInfo: new Pair(25, 'dress') })).toBe(
      false,
    );
    expect(claimed()).toEqual({ 'summer-dress': [25] });
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.APPLY_REWARD_FAILED]);
  });
});

describe('collection progress queries', () => {
  // The progress is never built in this test, so even the known "summer" has no entry and falls
  // back to 0 %.
  it('answers (false, 0) for an unknown collection and 0 % without progress', () => {
    const t = rewardTestProvider();
    t.provider.collections = new Map([['summer', summer]]);
    expect(t.provider.getCollectionCompletionRewardProgress('winter')).toEqual(new Pair(false, 0));
    expect(t.provider.getCollectionCompletionRewardProgress('summer')).toEqual(new Pair(false, 0));
    expect(t.provider.getCollectionLadderRewardProgress('summer', 'dress')).toEqual([]);
  });

  // From [50, 25, 50, 'x'] the repeated 50 and the text are dropped, and the rest keeps its stored
  // order instead of being sorted.
  it('reads each claimed threshold once, in first-claim order', () => {
    const t = rewardTestProvider(
      testProfile({ playerId: 'me', customData: { coll_r_p: { 'summer-dress': [50, 25, 50, 'x'] } } }),
    );
    expect(t.provider.getCollectionLadderRewardProgress('summer', 'dress')).toEqual([50, 25]);
  });

  // Of the four garments, "c" drops out because its collection is hidden and "d" because coats
  // were not asked for. "b" still counts although its collection is not in the catalogue. That
  // leaves two, of which the player owns "a".
  it('counts the garments of the asked types outside hidden collections', () => {
    const t = rewardTestProvider(testProfile({ playerId: 'me', stock: { a: 1 } }));
    t.provider.collections = new Map([
      ['summer', summer],
      ['secret', Collection.fromJson(collectionJson('secret', 1, { is_hidden: true }))],
    ]);
    t.provider.garments = new Map(
      [
        garment('a', { collection: 'summer', type: 'dress' }),
        garment('b', { collection: 'unknown', type: 'skirt' }),
        garment('c', { collection: 'secret', type: 'dress' }),
        garment('d', { collection: 'summer', type: 'coat' }),
      ].map((g) => [g.id, g]),
    );
    // The result is a made-up collection with a fixed id; its name is the label passed in.
    const data = t.provider.getCollectionDataForTypes(['dress', 'skirt'], 'Bottoms and dresses');
    expect([data.id, data.name, data.unlocked, data.total]).toEqual([
      'filters_collection',
      'Bottoms and dresses',
      1,
      2,
    ]);
  });
});
