/*
 * Checks PhotoshootProvider, and the lookbook voting code that reads it, against in-memory
 * collaborators around a real event bus, progress record and player journal. photoshootOf builds a
 * photoshoot from a list of step kinds, world wires a provider around a set of them, and started
 * runs its loading and selects the first one passed in. The tests then write straight into the
 * progress record or the set of unlocked features and read the answer back through the provider,
 * so they rely on both being shared live objects. The last group covers the order of designs, the
 * choice of card templates and the fetching of voting rounds.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import type { ClaimRewardEvent } from '../event_bus/game_events';
import { PhotoshootMissionsProgress } from '../local_profile/photoshoot_missions_progress';
import { PhotoshootProgress } from '../local_profile/photoshoot_progress';
import { PlayerJournal } from '../local_profile/player_journal/player_journal';
import { Design } from '../models/design';
import { Lookbook } from '../models/lookbook';
import { Photoshoot } from '../models/photoshoot';
import { PhotoshootSocialData } from '../models/photoshoot_social_data';
import { PhotoshootVotingData } from '../models/photoshoot_voting_data';
import { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import { getBlockSize } from './lookbook_blocks';
import {
  computeVotingData,
  LookBookVotingProvider,
  orderDesignsByPriority,
} from './lookbook_voting_provider';
import { PhotoshootProvider, type PhotoshootBackend, type PhotoshootMain } from './photoshoot_provider';

type _Step = 'challenge' | 'vote' | 'reward';

/** A photoshoot whose ladder has the given kinds; challenge steps are named c0, c1, ... by index. */
function photoshootOf(id: string, kinds: readonly _Step[], o: Record<string, unknown> = {}): Photoshoot {
  // Reward amounts follow the ladder index just as the challenge ids do: challenge, reward,
  // challenge gives c0, 51 cash and c2. The options are spread last, so a test can override a
  // field such as depends_on.
  return Photoshoot.fromJson({
    id,
    title: `${id} title`,
    ladder_steps: kinds.map((type, i) =>
      type === 'challenge'
        ? { type, id: `c${i}` }
        : type === 'reward'
          ? { type, reward: { cash: 50 + i } }
          : { type },
    ),
    missions: [
      { required_stat: 'ps_get_likes', quantity: 3, reward: { cash: 5 }, id: 'likes' },
      { required_stat: 'ps_complete_theme', quantity: 1, reward: { gold: 1 }, id: 'theme' },
      { required_stat: 'ps_spend_cash', quantity: 100, reward: { gold: 2 }, id: 'spend' },
      { required_stat: 'ps_complete_awards', quantity: 1, reward: { gold: 3 }, id: 'all' },
    ],
    ...o,
  });
}

/**
 * The challenge id is what ties a design to its ladder step; the provider looks the step up by it.
 */
const design = (challengeId: string) => new Design(`d-${challengeId}`, [], [], { challengeId });

/**
 * Builds a provider that has loaded nothing yet; calling update starts that. The record, the
 * unlocked set and the arrays are returned as the same objects the provider works with, so
 * changing them later changes its next answer.
 */
function world(
  photoshoots: readonly Photoshoot[],
  o: { unlockedFeatures?: string[]; lookbook?: Lookbook } = {},
) {
  const bus = new SafeEventBus();
  const record = new PhotoshootProgress(() => bus);
  const unlocked = new Set(o.unlockedFeatures ?? []);
  // Levels fall with the position in the list: three photoshoots get 3, 2 and 1. Sorting by level
  // therefore reverses the reply, which makes the sort visible in the tests.
  const levels = new Map(photoshoots.map((p, i) => [p.id, photoshoots.length - i]));
  const main = {
    isInitialized: true,
    garments: new Map(),
    filters: new Map(),
    profile: PlayerProfile.empty,
    isUnlocked: (f: string) => unlocked.has(f),
    getFeatureUnlockLevel: (f: string) => levels.get(f) ?? -1,
    shouldExplainPhotoshootSelector: false,
    setShouldExplainPhotoshootSelector: vi.fn(() => Promise.resolve()),
    setIsExplainingPhotoshootSelector: vi.fn(),
    applyRewardOnProfile: vi.fn(() => Promise.resolve()),
    startChallenge: vi.fn(),
  } as unknown as PhotoshootMain;
  // Echoes the reward, so what is granted equals what was asked for. Being a mock, it also lets a
  // test refuse a single call.
  const applyReward = vi.fn((r: Reward) => Promise.resolve(r));
  const backend = {
    getServerTime: () => 5000,
    fetchPhotoshoots: () => Promise.resolve([...photoshoots]),
    fetchPhotoshootSocialData: () => Promise.resolve(new Map()),
    fetchPhotoshootChallenges: () => Promise.resolve(new Map()),
    fetchLookbook: (id: string) => Promise.resolve(o.lookbook ?? Lookbook.empty(id)),
    applyReward,
  } as unknown as PhotoshootBackend;
  const claims: ClaimRewardEvent[] = [];
  const localProfile = {
    playerJournal: new PlayerJournal(),
    photoshootProgress: record,
    photoshootMissionsProgress: new PhotoshootMissionsProgress(),
    // Awaiting the callback matters: completeVoteStep marks its step and grants its reward inside
    // it, so the ladder would not move if it were skipped.
    onNewClaimRewardEvent: async (e: ClaimRewardEvent, callback: () => unknown) => {
      claims.push(e);
      await callback();
    },
    synchronizeServerProfile: () => Promise.resolve(),
  };
  const shown: unknown[] = [];
  const tracked: Record<string, unknown>[] = [];
  const provider = new PhotoshootProvider({
    main: () => main,
    backend: () => backend,
    bus: () => bus,
    track: (e) => void tracked.push(e.asJson),
    // Both error channels write to one array. The comma expression records the error and still
    // returns the promise the service type asks for.
    reportSilently: (e) => (shown.push(e), Promise.resolve()),
    showInformative: (e) => (shown.push(e), Promise.resolve()),
  });
  return { provider, record, localProfile, applyReward, claims, shown, unlocked, tracked };
}

async function started(photoshoots: readonly Photoshoot[], o: Parameters<typeof world>[1] = {}) {
  const w = world(photoshoots, o);
  w.provider.update(w.localProfile);
  // update returns no promise, so loading has to be polled. Both flags are needed: isInitialized
  // turns true while the selection that initialize started may still be fetching.
  await vi.waitFor(() => expect(w.provider.isInitialized && !w.provider.isFetchingPhotoshootData).toBe(true));
  // The reversed levels can make another photoshoot current after loading, so the first one passed
  // in is selected explicitly. Without saveOnServer no synchronisation event is fired.
  await w.provider.onPhotoshootSelected(photoshoots[0]!.id, { saveOnServer: false });
  return w;
}

describe('the photoshoot order and unlock rule', () => {
  it('walks the dependency tree from the first photoshoot unlocked by default', async () => {
    const a = photoshootOf('a', ['challenge']);
    const b = photoshootOf('b', ['challenge'], { unlocked_by_default: false, depends_on: 'a' });
    const c = photoshootOf('c', ['challenge'], { unlocked_by_default: false, depends_on: 'b' });
    const loose = photoshootOf('loose', ['challenge']);
    // The unlock levels put them in the reverse order of the reply first.
    const w = await started([c, loose, b, a]);
    // By level the list is a, b, loose, c. The walk starts at a and follows depends_on to b and
    // then c; loose depends on nothing that was reached, so it drops out although it is unlocked
    // by default.
    expect([...w.provider.photoshoots.keys()]).toEqual(['a', 'b', 'c']);
  });

  it('keeps every photoshoot in unlock-level order when none is unlocked by default', async () => {
    const x = photoshootOf('x', ['challenge'], { unlocked_by_default: false });
    const y = photoshootOf('y', ['challenge'], { unlocked_by_default: false });
    const w = await started([x, y]);
    // x has level 2 and y has level 1. With no photoshoot to start the walk from, the sorted order
    // is left as it is.
    expect([...w.provider.photoshoots.keys()]).toEqual(['y', 'x']);
  });

  it('unlocks a follower only when its parent is completed and its level is reached, or once started', async () => {
    const a = photoshootOf('a', ['challenge', 'challenge']);
    const b = photoshootOf('b', ['challenge'], { unlocked_by_default: false, depends_on: 'a' });
    const w = await started([a, b]);
    expect(w.provider.isPhotoshootUnlocked('b')).toBe(false);
    w.unlocked.add('b');
    // The level is reached now, but a is still open, and a follower needs both.
    expect(w.provider.isPhotoshootUnlocked('b')).toBe(false);
    w.record.completedPhotoshoots.push('a');
    expect(w.provider.isPhotoshootUnlocked('b')).toBe(true);
    // Takes the level away again, so the recorded step 0 is the one thing left that can keep b
    // unlocked.
    w.unlocked.delete('b');
    w.record.currentSteps.set('b', 0);
    expect(w.provider.isPhotoshootUnlocked('b')).toBe(true);
    expect(w.provider.isPhotoshootUnlocked('nope')).toBe(false);
  });
});

describe('the ladder', () => {
  // Index 3, the vote, is the last playable step. The reward at index 1 lies between playable
  // steps and the one at index 4 lies behind them all, which covers both ways of moving on.
  const ladder: _Step[] = ['challenge', 'reward', 'challenge', 'vote', 'reward'];

  it('labels steps from 1 with their kind', async () => {
    const w = await started([photoshootOf('ps1', ['challenge', 'vote', 'challenge', 'reward'])]);
    expect(w.provider.getStepStringForTracking('ps1', 2)).toBe('ps1 3 (Scene)');
    expect(w.provider.getStepStringForTracking('ps1', 1)).toBe('ps1 2 (Voting)');
    expect(w.provider.getStepStringForTracking('ps1', 3)).toBe('ps1 4 (Reward)');
  });

  it('skips reward steps before the last playable step and completes the photoshoot past it', async () => {
    const w = await started([photoshootOf('p', ladder)]);
    w.provider.markStepAsCompleted(0);
    expect(w.record.currentSteps.get('p')).toBe(2);
    expect(w.provider.isPhotoshootCompleted('p')).toBe(false);
    // Step 3 is the last playable one, so the record moves to 4 and the photoshoot counts as
    // completed. The rewards at 1 and 4 are both reached by then, hence two unclaimed.
    w.provider.markStepAsCompleted(3);
    expect(w.record.currentSteps.get('p')).toBe(4);
    expect(w.provider.isPhotoshootCompleted('p')).toBe(true);
    expect(w.provider.unclaimedRewards.get('p')).toBe(2);
  });

  it('counts the challenge steps left before the next vote step', async () => {
    const w = await started([
      photoshootOf('p', ['challenge', 'challenge', 'vote', 'reward', 'challenge', 'reward']),
    ]);
    const before = () => w.provider.getStepsToCompleteBeforeVoting('p').get('p');
    expect(before()).toBe(2);
    w.record.currentSteps.set('p', 1);
    expect(before()).toBe(1);
    w.record.currentSteps.set('p', 2);
    expect(before()).toBe(0);
    // No vote step lies ahead of index 4, so the count runs to the end of the ladder: c4 counts,
    // the closing reward does not.
    w.record.currentSteps.set('p', 4);
    expect(before()).toBe(1);
    w.record.completedPhotoshoots.push('p');
    expect(before()).toBeNull();
  });

  it('recovers a step the record lost from the lookbook, marking reward steps and awards claimed', async () => {
    const p = photoshootOf('p', ladder);
    const lookbook = Lookbook.empty('p').copyWith({ designs: [design('c2')] });
    const w = await started([p], { lookbook });
    // The record has no step for p, while the lookbook holds a design for c2 at index 2.
    // Completing that index moves on to 3, and then each index from 0 to 3 is marked claimed, not
    // just the reward at 1.
    expect(w.record.currentSteps.get('p')).toBe(3);
    expect(w.record.claimedStepsRewards.get('p')).toEqual([0, 1, 2, 3]);
    expect(w.record.claimedAwards).toEqual(p.missions.map((m) => m.missionCode));
  });

  it('completes a vote step once with a granted reward and grants a fallback reward itself', async () => {
    const w = await started([photoshootOf('p', ['challenge', 'vote', 'challenge', 'reward'])]);
    w.record.currentSteps.set('p', 1);
    await w.provider.completeVoteStep(new Reward({ cash: 10 }), { alreadyGranted: true });
    expect(w.record.currentSteps.get('p')).toBe(2);
    expect(w.applyReward).not.toHaveBeenCalled();
    // Puts the record back on the vote step, so the same step is completed a second time, now with
    // a reward that still has to be granted.
    w.record.currentSteps.set('p', 1);
    await w.provider.completeVoteStep(new Reward({ cash: 400 }));
    expect(w.applyReward).toHaveBeenCalledTimes(1);
  });

  it('tracks the last step played as null until a step is played, then by its label', async () => {
    const w = await started([photoshootOf('p', ['challenge', 'vote', 'challenge', 'reward'])]);
    // Each event is sent before the ladder moves. The first one therefore names step 1 with
    // nothing played before it, and each later one names the step completed just before.
    await w.provider.completeChallengeStep(() => {}, design('c0'));
    await w.provider.completeVoteStep(new Reward({ cash: 10 }), { alreadyGranted: true });
    await w.provider.completeChallengeStep(() => {}, design('c2'));
    expect(w.tracked.map((e) => [e.photoshoot_progression_step, e.last_progression_step_played])).toEqual([
      ['p 1 (Scene)', null],
      ['p 2 (Voting)', 'p 1 (Scene)'],
      ['p 3 (Scene)', 'p 2 (Voting)'],
    ]);
  });

  it('records a claimed reward step once the server granted it, and leaves a refused one open', async () => {
    const w = await started([photoshootOf('p', ['challenge', 'reward', 'challenge'])]);
    w.record.currentSteps.set('p', 2);
    // Refuses one call; the next falls back to the echoing mock. The refused attempt must raise no
    // claim event, which is why a single 51 is expected at the end.
    w.applyReward.mockRejectedValueOnce(new Error('refused'));
    await w.provider.claimRewardStep(1, new Reward({ cash: 51 }));
    expect(w.provider.unclaimedRewards.get('p')).toBe(1);
    expect(w.provider.isClaiming).toBe(false);
    await w.provider.claimRewardStep(1, new Reward({ cash: 51 }));
    expect(w.provider.unclaimedRewards.get('p')).toBeUndefined();
    expect(w.claims.map((c) => c.reward.cash)).toEqual([51]);
  });
});

describe('the awards', () => {
  it('reports claimed, likes, theme, backstage spend and all-awards statuses', async () => {
    const p = photoshootOf('p', ['challenge', 'challenge']);
    const w = await started([p]);
    const [likes, theme, spend, all] = p.missions;
    // The numbers are votes, then likes: 9 and 3. Three likes meet the required quantity exactly,
    // so the limit itself is tested.
    w.provider.socialData.set('p', new PhotoshootSocialData('p', 9, 3, false));
    expect(w.provider.getRealMissionStatus(likes!)).toMatchObject({ acquired: 3, completed: true });
    expect(w.provider.getRealMissionStatus(theme!)).toMatchObject({ acquired: 0, completed: false });
    // Nothing is tracked for the spending award yet, so its status is null rather than zero. The
    // backstage pass below turns it into 100 of 100.
    expect(w.provider.getRealMissionStatus(spend!)).toBeNull();
    let told = 0;
    w.provider.addListener(() => told++);
    w.provider.updateBackstagePassInfo('p');
    expect(told).toBe(1);
    expect(w.provider.getRealMissionStatus(spend!)).toMatchObject({ acquired: 100, completed: true });
    expect(w.provider.getUnclaimedAwards().map((m) => m.id)).toEqual(['likes', 'spend']);
    // The last code belongs to another photoshoot and is filtered out by its prefix, which leaves
    // two of the three.
    w.record.claimedAwards.push(likes!.missionCode, spend!.missionCode, 'other:ps_get_likes:1');
    expect(w.provider.claimedAwards).toHaveLength(2);
    expect(w.provider.getRealMissionStatus(likes!)).toMatchObject({
      acquired: 3,
      required: 3,
      rewarded: true,
    });
    // With four awards, the closing one needs the other three claimed. Two are claimed here;
    // adding the theme award makes three and completes it.
    expect(w.provider.getRealMissionStatus(all!)).toMatchObject({ completed: false });
    w.record.claimedAwards.push(theme!.missionCode);
    expect(w.provider.getRealMissionStatus(all!)).toMatchObject({ completed: true });
  });

  it("holds a photoshoot's pass that its counters report before its lookbook is fetched", async () => {
    const w = await started([photoshootOf('p', ['challenge']), photoshootOf('q', ['challenge'])]);
    // Sets the pass in the counters alone, which has to be enough, because hasBackstagePass
    // accepts either source.
    w.provider.socialData.set('q', new PhotoshootSocialData('q', 0, 0, true));
    expect([w.provider.hasBackstagePass('p'), w.provider.hasBackstagePass('q')]).toEqual([false, true]);
  });
});

describe('the lookbook voting cards', () => {
  const d = (challengeId: string) => design(challengeId);

  it('orders designs by their challenge priority, 1000 without one, keeping ties in order', () => {
    const designs = [d('x'), d('a'), d('y'), d('b')];
    const ordered = orderDesignsByPriority(
      designs,
      new Map([
        ['a', 2],
        ['b', 1],
      ]),
    );
    expect(ordered.map((x) => x.challengeId)).toEqual(['b', 'a', 'x', 'y']);
  });

  // The last two columns are the expected template and the number of designs on the card. A string
  // asks for exactly that template; a number asks for a block of that size, whichever one is
  // picked.
  it.each([
    ['a fitting block', ['LBBlock_3_A'], 5, 'LBBlock_3_A', 3],
    ['blocks all too large', ['LBBlock_5_A'], 2, 2, 2],
    ['names of no block', ['cover'], 6, 4, 4],
  ] as const)('gives %s its designs', (_, template, count, expected, designs) => {
    const lookbook = new PhotoshootVotingData(
      'p',
      'owner',
      '',
      Array.from({ length: count }, (__, i) => d(`c${i}`)),
      new Map(),
      template,
      {},
    );
    const [card] = computeVotingData([lookbook], () => 0.3);
    expect(card!.designs).toHaveLength(designs);
    if (typeof expected === 'string') expect(card!.voteTemplate).toEqual([expected]);
    else expect(getBlockSize(card!.voteTemplate[0]!)).toBe(expected);
  });

  it('offers no round without a photoshoot at or one step before a vote step, and none from 9 lookbooks', async () => {
    const fetch = vi.fn(() => Promise.resolve([] as PhotoshootVotingData[]));
    const voting = new LookBookVotingProvider({
      backend: () => ({
        fetchPhotoshootVotingData: fetch,
        submitLookbookVotes: vi.fn(),
        followPlayer: vi.fn(),
      }),
      bus: () => new SafeEventBus(),
      downloadImage: () => Promise.resolve(),
      reportSilently: () => Promise.resolve(),
      showInformative: () => Promise.resolve(),
    });
    // Three challenges lie before the vote, which is too far away to fetch anything. Moving to
    // step 2 leaves one challenge, and then the fetch has to happen.
    const w = await started([photoshootOf('p', ['challenge', 'challenge', 'challenge', 'vote'])]);
    await voting.update(w.provider);
    expect(fetch).not.toHaveBeenCalled();
    w.record.currentSteps.set('p', 2);
    const nine = Array.from(
      { length: 9 },
      (_, i) => new PhotoshootVotingData('p', `o${i}`, '', [d('c0'), d('c1'), d('c2')], new Map(), [], {}),
    );
    fetch.mockResolvedValue(nine);
    expect(await voting.getVotingRounds()).toBe(false);
    expect(fetch).toHaveBeenCalled();
  });
});
