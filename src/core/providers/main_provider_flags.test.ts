/*
 * Exercises the one-shot flags of the provider: explanations, news and seen posts, pending
 * redirects and bubbles, and live events. Before each test a new provider is built with a fake
 * backend, fake clock and store, and recording flag services, and is given the plain profile of
 * player "me". Tests then set the flags a case needs, call one action and look at three places:
 * the flag in memory, what was saved, and which errors or notifications came out. Server time and
 * the wall clock are separate fakes, so a test must move the one its flag depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Currency } from '../models/currency';
import { NewsTriggerData } from '../models/news_trigger_data';
import { Reward } from '../models/reward';
import { SevenDailyRewardsProgress } from '../models/seven_daily_rewards_progress';
import { SevenDailyRewardsResult } from '../backend/seven_daily_rewards_result';
import { FaceSwapEvent } from '../faceswap/face_swap_event';
import { GleamEvent, GleamEventWinner } from '../gleam/gleam_event';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import type { FaceswapHelper, GleamActionTracker } from './main_provider';
import { flagServicesWith } from './main_provider_flag_services';
import { newsSeenKey, type FaceSwapTutorialMarks, type SweepstakeClaimRecorder } from './main_provider_flags';
import { fakeStateServices, FakeGleamTracker, type FakeStateServices } from './main_provider_state.testing';
import { flushAsync, testMainProvider, testProfile, type TestMainProvider } from './main_provider.testing';

/**
 * In seconds, as are the server time and the profile timestamps derived from it. The wall clock
 * `s.clockMs` counts milliseconds.
 */
const now = 1_700_000_000;
const day = 86_400;

let t: TestMainProvider;
let s: FakeStateServices;
let entryRewardRequests: string[];
/**
 * Null lets the entry-reward request succeed; an error set here makes it reject.
 */
let entryRewardFailure: Error | null;
let popupCleared: number;

/**
 * Builds a whole new profile each time instead of patching the present one, so a call without
 * arguments also drops custom data and progress set earlier in the test.
 */
function withProfile(
  customData: Record<string, unknown> = {},
  progress: SevenDailyRewardsProgress | null = null,
): void {
  t.provider.playerId = 'me';
  const profile = testProfile({ playerId: 'me', customData });
  t.provider.profiles.set('me', profile.copyWith({ sevenDailyRewardsProgress: progress }));
}

beforeEach(() => {
  t = testMainProvider();
  t.backend.serverTime = now;
  s = fakeStateServices();
  t.provider.stateServices = s.services;
  entryRewardRequests = [];
  entryRewardFailure = null;
  popupCleared = 0;
  // Overrides win over installed services and the process-wide defaults. As both members are
  // given, neither of those is consulted.
  t.provider.flagServices = flagServicesWith({
    backend: {
      requestSweepstakeEntryReward: (id) => {
        entryRewardRequests.push(id);
        // The failure is read when the request is made, so a test can set it after this setup has
        // run.
        return entryRewardFailure ? Promise.reject(entryRewardFailure) : Promise.resolve(true);
      },
    },
    clearMainMenuPopupOnScreen: () => void popupCleared++,
  });
  withProfile();
});

/**
 * Counts from the moment of the call, so changes made earlier in a test do not matter. It returns
 * a function because a plain number would stay at 0.
 */
function countNotifications(): () => number {
  let n = 0;
  t.provider.addListener(() => n++);
  return () => n;
}

describe('explanations', () => {
  type Case = {
    linked: boolean;
    news: boolean;
    loginDue: boolean;
    submissions: number;
    step?: TutorialFlowStep;
  };
  // One tutorial submission makes the explanation due, two no longer do, and the inventory step
  // makes it due even with none. News holds it back whether or not the account is linked; the
  // sign-in prompt is tried only for an account that is not linked.
  it.each<[string, Case, boolean]>([
    [
      'due after the first tutorial submission',
      { linked: false, news: false, loginDue: false, submissions: 1 },
      true,
    ],
    [
      'due in the inventory step',
      { linked: true, news: false, loginDue: false, submissions: 0, step: TutorialFlowStep.inventory },
      true,
    ],
    ['not due after two submissions', { linked: true, news: false, loginDue: false, submissions: 2 }, false],
    ['linked: waits for the news', { linked: true, news: true, loginDue: false, submissions: 1 }, false],
    [
      'not linked: waits for the sign-in prompt',
      { linked: false, news: false, loginDue: true, submissions: 1 },
      false,
    ],
    ['not linked: waits for the news', { linked: false, news: true, loginDue: false, submissions: 1 }, false],
  ])('completed challenges: %s', (_, c, expected) => {
    const p = t.provider;
    p.hasGoogleLogin = c.linked;
    p.shouldShowNews = c.news;
    p.didAskNotifications = true;
    // The prompt has no flag of its own to set here. It is steered through the submission count:
    // 10 for the rows where it is due, 3 for the others.
    p.submissionCount = c.loginDue ? 10 : 3;
    p.tutorialSubmissionCount = c.submissions;
    p.tutorialStep = c.step ?? TutorialFlowStep.finished;
    expect(p.shouldExplainCompletedChallenges).toBe(expected);
    // Once explained, the answer is false whatever the row says. This matters for the rows that
    // have just given true.
    p.didExplainCompletedChallenges = true;
    expect(p.shouldExplainCompletedChallenges).toBe(false);
  });

  it('marks the completed challenges as explained on the server, then looks for news', async () => {
    let newsFetched = 0;
    // The comma expression counts the call and still returns the promise the caller expects, so no
    // real news is fetched.
    t.provider._fetchNews = () => (newsFetched++, Promise.resolve());
    await t.provider.markCompletedChallengesAsExplained();
    expect(t.backend.saved('explain_completed_challenges')).toBe(true);
    expect(newsFetched).toBe(1);
  });

  it('after the voting explanation, the claiming one is due and the tutorial group is gone', async () => {
    const p = t.provider;
    // Both values start as the opposite of the expected result, so the assertions fail if the
    // method leaves them alone. For the group, only being non-null matters.
    p.didExplainClaiming = true;
    p.tutorialVotingGroup = {} as never;
    await p.markVotingAsExplained();
    expect([p.didExplainVoting, p.didExplainClaiming, p.tutorialVotingGroup]).toEqual([true, false, null]);
    expect(t.backend.saved('did_explain_voting')).toBe(true);
    expect(t.backend.saved('ftue_should_explain_claiming')).toBe(false);
    expect(popupCleared).toBe(1);
  });

  // Each row pairs a call with the custom-data key and value it must save. The keys are the stored
  // format, so changing one would cut existing profiles off from their saved flag.
  it.each<[string, (p: TestMainProvider['provider']) => Promise<void>, string, unknown]>([
    ['client request', (p) => p.markClientRequestAsExplained(), 'client_request_tutorial_enabled', true],
    ['filters tutorial', (p) => p.disableFiltersTutorial(), 'filters_tutorial_enabled', false],
    ['welcome', (p) => p.setDidWelcomeUser(false), 'ftue_did_welcome_user', false],
    ['photoshoot selector', (p) => p.setShouldExplainPhotoshootSelector(true), 'ptsh_t', true],
  ])('saves the %s flag in the custom data', async (_, run, key, value) => {
    await run(t.provider);
    expect(t.backend.saved(key)).toBe(value);
  });

  it('keeps the new flag in memory when the save fails', async () => {
    // The save fails, yet the awaited call resolves: the error is shown to the player once and the
    // flag is not rolled back, so the tutorial stays off for this session.
    t.backend.customDataFailure = new BackendException(ErrorCodes.PROFILE_UPDATE_FAILED, 'x');
    t.provider.filtersTutorialEnabled = true;
    await t.provider.disableFiltersTutorial();
    expect(t.provider.filtersTutorialEnabled).toBe(false);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.PROFILE_UPDATE_FAILED]);
  });

  // Without a first play the missions are hidden. Seven days and one hour after it they are still
  // visible and after eight full days they are not, so the limit is not exactly seven days.
  it.each([
    [null, false],
    [now - 7 * day - 3600, true],
    [now - 8 * day, false],
  ])('missions in "for you" with a first stylist play at %s: %s', (firstPlay, expected) => {
    // For null the key is left out altogether, which is how a profile without a first play looks
    // here, rather than stored as null.
    withProfile(firstPlay === null ? {} : { stylist_first_play_timestamp: firstPlay });
    expect(t.provider.canSeeMissionsInForYou).toBe(expected);
  });
});

describe('news and posts', () => {
  // `undefined` means nothing was saved under the key: only "variant_b" writes the counter back to
  // 0.
  it.each([
    ['variant_b', 0],
    ['variant_a', undefined],
  ])('dismissing the news in %s resets the submission counter: %s', async (variant, saved) => {
    t.provider._newsTriggers = new NewsTriggerData(variant, 3);
    t.provider.shouldShowNews = true;
    t.provider.markShowNewsAsCompleted();
    // The dismissal is not awaited, so its save may finish later. Flushing also gives an unwanted
    // save in "variant_a" the time to show up.
    await flushAsync();
    expect(t.provider.shouldShowNews).toBe(false);
    expect(t.backend.saved('news_variant_b_challenges_submitted')).toBe(saved);
  });

  it('stores a seen news post once, and a new start reads the seen posts back', async () => {
    let writes = 0;
    // Bound first, because the replacement below calls it as a plain function and it would
    // otherwise lose its receiver.
    const write = t.preferences.setStringList.bind(t.preferences);
    t.preferences.setStringList = (k, v, o) => (writes++, write(k, v, o));
    await t.provider.markNewsPostAsSeen('n1');
    await t.provider.markNewsPostAsSeen('n1');
    await t.provider.markNewsPostAsSeen('n2');
    await t.provider.markLovedPostAsSeen('l1');
    // One write each for "n1", "n2" and "l1". The second "n1" is already known and must not reach
    // the storage.
    expect(writes).toBe(3);
    expect(await t.preferences.getStringList(newsSeenKey)).toEqual(['n1', 'n2']);

    // Only the preferences are shared with the new provider, so what it knows must come from
    // storage and not from the first one's memory.
    const next = testMainProvider({ preferences: t.preferences });
    await next.provider._loadSeenPosts();
    expect([...next.provider.seenNewsPosts]).toEqual(['n1', 'n2']);
    expect(next.provider.isLovedPostSeen('l1')).toBe(true);
    expect(next.provider.isLovedPostSeen('l2')).toBe(false);
  });
});

describe('pending signals', () => {
  // Holds a single reward, so one claimed day is enough to leave nothing to claim.
  const calendar = new SevenDailyRewardsResult('cal', 0, 0, '', '', '', [Reward.fromJson({ gold: 1 })]);

  it('opens the daily login once per start, and only with a day to claim', () => {
    const p = t.provider;
    // No calendar is loaded yet, so there is nothing to open.
    expect(p.shouldShowDailyLogin).toBe(false);
    p.sevenDailyRewards = calendar;
    expect(p.shouldShowDailyLogin).toBe(true);
    // The progress carries the calendar's own id "cal" and has its one day claimed.
    withProfile({}, new SevenDailyRewardsProgress({ id: 'cal', bestDay: 1, claimedRewards: new Set([1]) }));
    expect(p.shouldShowDailyLogin).toBe(false);
    // Makes the day claimable again. Without this the last assertion would hold because of the
    // claimed day and would prove nothing about the consumption.
    withProfile();
    p.consumeShouldShowDailyLogin();
    expect(p.shouldShowDailyLogin).toBe(false);
  });

  it('hands the missions redirect out as a callback that clears it', () => {
    const notified = countNotifications();
    t.provider.onMissionsRedirect();
    // Read off the provider and called on its own, so it must carry its provider with it. The two
    // notifications are one for setting the redirect and one for clearing it.
    const consume = t.provider.consumeMissionsRedirect;
    expect(t.provider.missionsRedirect).toBe(true);
    consume();
    expect(t.provider.missionsRedirect).toBe(false);
    expect(notified()).toBe(2);
  });

  it('keeps the ladder-offer bubble hidden for ten minutes of wall-clock time', () => {
    const p = t.provider;
    p.showLadderOfferBubble = true;
    p.consumeLadderOfferBubble();
    expect(p.showLadderOfferBubble).toBe(false);
    // Measured from the consumption: at 599,999 ms a request is still ignored, and 2 ms later, at
    // 600,001 ms, it shows the bubble. The bubble is requested again each time, as the first
    // request was dropped.
    s.clockMs += 599_999;
    p.requireLadderOfferBubble();
    expect(p.showLadderOfferBubble).toBe(false);
    s.clockMs += 2;
    p.requireLadderOfferBubble();
    expect(p.showLadderOfferBubble).toBe(true);
  });

  it('writes the dismissed free-tokens card and the e-shop notification time to the plain store', () => {
    const notified = countNotifications();
    t.provider.disableShowFreeTokens4U();
    // A repeated dismissal changes nothing and does not notify. The two notifications expected
    // below are the first dismissal and the timestamp update.
    t.provider.disableShowFreeTokens4U();
    t.provider.updateLastNotificationTimestamp();
    expect(s.platformStore.get('showFreeTokens4U')).toBe('false');
    expect(s.platformStore.get('lastNotificationTimestamp')).toBe(String(s.clockMs));
    // The last notification is now the current clock value, and the next is due 86,400,000 ms
    // after it.
    expect(t.provider.hasEShopNotification).toBe(false);
    expect(notified()).toBe(2);
  });
});

describe('live events', () => {
  // Adds the recording of finished sweepstakes to the fake tracker. Each pair holds the event id
  // and the voucher code, null for a player who did not win.
  class RecordingTracker extends FakeGleamTracker implements SweepstakeClaimRecorder {
    readonly concluded: [string, string | null][] = [];
    failure: Error | null = null;
    markEventAsClaimed(eventId: string, voucherCode: string | null): Promise<void> {
      // Rejects before anything is recorded, so a failed claim leaves `concluded` empty.
      if (this.failure) return Promise.reject(this.failure);
      this.concluded.push([eventId, voucherCode]);
      return Promise.resolve();
    }
  }

  // Winners are given as pairs of player id and voucher code. Every date is the epoch, so the
  // event is long over at the test's server time.
  const sweepstake = (winners: [string, string][], entryReward: Reward) =>
    new GleamEvent({
      id: 'gleam-1',
      startTime: new Date(0),
      endTime: new Date(0),
      sweepstakeEndTime: new Date(0),
      trackingUrl: '',
      title: '',
      prizes: [],
      customActions: [],
      colors: new Map(),
      backgroundUrl: '',
      winners: winners.map(([id, code]) => new GleamEventWinner(id, code)),
      entryReward,
      progressionRewards: [],
    });
  const gold = Reward.fromJson({ gold: 5 });
  let tracker: RecordingTracker;
  // Runs after the outer setup, which it needs: the tracker is put on the provider created there.
  beforeEach(() => {
    tracker = new RecordingTracker();
    t.provider.gleamTracker = tracker as GleamActionTracker;
  });

  // The player is "me". Winning records the voucher and requests nothing; losing records null and
  // requests the entry reward, unless that reward is empty.
  it.each<[string, [string, string][], Reward, [string, string | null], string[]]>([
    ['a winner requests nothing', [['me', 'V-1']], gold, ['gleam-1', 'V-1'], []],
    ['a player who lost requests the entry reward', [['other', 'V-2']], gold, ['gleam-1', null], ['gleam-1']],
    ['without an entry reward nothing is requested', [], Reward.empty, ['gleam-1', null], []],
  ])('%s', async (_, winners, reward, concluded, requests) => {
    const p = t.provider;
    const event = sweepstake(winners, reward);
    p.wonSweepstakeEvent = event;
    await p.consumeFinishedSweepstakeEvent(event);
    expect(tracker.concluded).toEqual([concluded]);
    expect(entryRewardRequests).toEqual(requests);
    expect(p.wonSweepstakeEvent).toBeNull();
  });

  it('reports a failed entry-reward request silently', async () => {
    entryRewardFailure = new BackendException(ErrorCodes.SWEEPSTAKE_ERROR, 'no');
    await t.provider.consumeFinishedSweepstakeEvent(sweepstake([], gold));
    // The consumption resolves although the request fails, and the rejection may be handled only
    // after that. The flush lets the report arrive before it is checked.
    await flushAsync();
    expect(t.errors.reported).toEqual([entryRewardFailure]);
  });

  it('clears the announcement but asks for nothing when the event cannot be recorded', async () => {
    tracker.failure = new Error('disk full');
    // This event and the one consumed below are separate objects with the same id, so clearing the
    // announcement cannot hang on object identity.
    t.provider.wonSweepstakeEvent = sweepstake([], gold);
    await expect(t.provider.consumeFinishedSweepstakeEvent(sweepstake([], gold))).rejects.toThrow(
      'disk full',
    );
    expect(t.provider.wonSweepstakeEvent).toBeNull();
    // Recording comes before the request, so an event that could not be recorded never asks for
    // its reward.
    expect(entryRewardRequests).toEqual([]);
  });

  it('offers the first face-swap event whose tutorial is unseen, and marks it seen', async () => {
    const seen = new Set<string>(['fs-1']);
    // Both functions work on the same `seen` set, so a mark shows in the progress at once, before
    // the returned promise settles.
    const helper: FaceswapHelper & FaceSwapTutorialMarks = {
      initialize: () => Promise.resolve(),
      markTutorialAsSeen: (id) => (seen.add(id), Promise.resolve()),
      getEventProgress: (id) => ({ isTutorialSeen: seen.has(id) }),
    };
    const event = (id: string) =>
      new FaceSwapEvent({
        id,
        startTimeUnix: 0,
        endTimeUnix: 1,
        variant: null,
        type: '',
        name: id,
        color: '',
        border: '',
        iconUrl: '',
        virtualCurrencyPrices: Currency.zero,
      });
    const p = t.provider;
    // Without a helper and events the answer is null rather than an error.
    expect(p.pendingFaceSwapEvent).toBeNull();
    p.faceSwapHelper = helper;
    p.faceSwapEvents = [event('fs-1'), event('fs-2'), event('fs-3')];
    // "fs-1" is already seen, so the first unseen event in list order is "fs-2", not "fs-3", which
    // is unseen too.
    expect(p.pendingFaceSwapEvent?.id).toBe('fs-2');
    // Screens that keep the pending event from the last notification see the mark at once.
    const notified: (string | undefined)[] = [];
    p.addListener(() => notified.push(p.pendingFaceSwapEvent?.id));
    await p.markFaceSwapEvent(event('fs-2'));
    expect(p.pendingFaceSwapEvent?.id).toBe('fs-3');
    // The first notification is checked, not the last: the mark has to be in place before
    // listeners are told, or they would read "fs-2" again.
    expect(notified[0]).toBe('fs-3');
  });

  it('fails clearly when the face-swap helper keeps no tutorial marks', () => {
    // This helper can be initialized but has no progress lookup. An event must be in the list, so
    // that the getter has a reason to ask for its mark; the getter then throws instead of treating
    // the tutorial as seen or unseen.
    t.provider.faceSwapHelper = { initialize: () => Promise.resolve() };
    t.provider.faceSwapEvents = [{ id: 'fs-1' } as FaceSwapEvent];
    expect(() => t.provider.pendingFaceSwapEvent).toThrow('keeps no tutorial marks');
  });
});
