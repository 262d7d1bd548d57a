/*
 * Drives submitDesign on a test provider and checks what gets uploaded, shown, counted, tracked
 * and fired, for stopped, successful, failed, tutorial and series submissions. setup builds the
 * provider with a profile and recording play services, and gathers two kinds of bus events in one
 * array so that their order can be compared. Part of the follow-up work is started without being
 * awaited, so many tests call flushAsync before they look at dialogs, events or tracked data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseCrmDynamic, type CrmVariables } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ChallengeSubmitted, TrackGleamActionEvent } from '../event_bus/game_events';
import { Challenge } from '../models/challenge';
import { ChallengeSeriesEvent } from '../models/challenge_series_event';
import { Design } from '../models/design';
import { NewsTriggerData } from '../models/news_trigger_data';
import { PlayerCurrencies } from '../models/player_currencies';
import { SubmitDesignResult } from '../models/submit_design_result';
import { ChallengeSubmitEvent } from '../tracking/challenge_events';
import { GameLocations } from '../tracking/game_locations';
import { kTutorialAllChallenges, resetTutorialChallengesForTests } from '../tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { RatingDialogFrequency, ratingDialogFrequencyKey } from './frequency';
import type { MainProvider } from './main_provider';
import { installPlayServices } from './main_provider_play.testing';

import { seriesCompletionRewardReason, submittedDesignsSinceVotingKey } from './main_provider_submission';
import {
  challengeJson,
  flushAsync,
  testChallenge,
  testMainProvider,
  testProfile,
} from './main_provider.testing';

/**
 * Unix time in seconds, also given to the backend as its server time, so that challenge starts and
 * ends can be written as offsets: now + 3600 is one hour ahead.
 */
const now = 1_700_000_000;
const noChange = new PlayerCurrencies(0, 0, 0);
/**
 * The cast opens the performance block as a plain record, so a test can spread it and change one
 * flag while the other values keep their defaults.
 */
const defaults = defaultValues() as unknown as { performance: Record<string, unknown> };

/**
 * Without arguments the provider keeps its own CRM variables and the profile holds no rating
 * record. A rating passed in is stored as JSON in the custom data of the profile.
 */
function setup(crm?: CrmVariables, lastRating?: RatingDialogFrequency) {
  const t = testMainProvider({ ...(crm ? { crmVariables: crm } : {}) });
  t.backend.serverTime = now;
  const p = t.provider;
  p.playerId = 'me';
  const profile = testProfile({
    playerId: 'me',
    cash: 100,
    ...(lastRating ? { customData: { [ratingDialogFrequencyKey]: lastRating.toJson() } } : {}),
  });
  p.profiles.set('me', profile);
  t.backend.profiles.set('', profile);
  p._newsTriggers = NewsTriggerData.empty;
  const r = installPlayServices(p);
  const fired: unknown[] = [];
  // Both listeners push into the same array, so one comparison covers the kind, the content and
  // the order of the events.
  t.bus.onEventsOf(ChallengeSubmitted, (e) => void fired.push(e), { key: 'submitted' });
  t.bus.onEventsOf(TrackGleamActionEvent, (e) => void fired.push(e), { key: 'gleam' });
  return { t, p, r, fired };
}

/**
 * The default of 3000 bytes is above the blank-image limit of 2600. Passing null does not trigger
 * the default and gives a look without an image, which the guard treats differently from a short
 * one.
 */
const look = (bytes: number | null = 3000) =>
  new Design('', [], [], { cost: 10, image: bytes === null ? null : new Uint8Array(bytes) });

/**
 * A challenge that is running at the test time: it began two hours earlier and ends an hour later.
 * The extra fields are spread last, so they win over these.
 */
const stylist = (extra: Partial<Parameters<typeof testChallenge>[0]> = {}) =>
  testChallenge({
    id: 'c1',
    start: now - 7200,
    end: now + 3600,
    rewards: [{ cash: 10 }],
    ...extra,
  });

/**
 * Sends no currency change and no paid costs, so the loading of unlock rewards after a submission
 * is not started.
 */
function submit(p: MainProvider, o: Parameters<MainProvider['submitDesign']>[5] = {}, design = look()) {
  return p.submitDesign(design, stylist(), 'season-1', noChange, false, o);
}

afterEach(() => {
  resetTutorialChallengesForTests();
});

describe('the guards of a submission', () => {
  // Each row trips one guard, either through the arrange callback or through the image size. 2599
  // bytes is one below the limit of 2600.
  it.each<[string, (s: ReturnType<typeof setup>) => void, number | null, string]>([
    ['no connection', (s) => (s.r.online = false), 3000, 'Attempt to submit without internet connection'],
    ['an image below the blank-image size', () => {}, 2599, 'Attempt to submit a broken image (<= 2kb)'],
  ])('%s: shown, nothing uploaded or fired', async (_name, arrange, bytes, debugInfo) => {
    const s = setup();
    arrange(s);
    const result = await submit(s.p, {}, look(bytes));
    await flushAsync();
    expect(result.votingGroupOrDuelId).toBe('');
    expect(result.design).toBeNull();
    expect(s.t.errors.shown).toEqual([new BackendException(ErrorCodes.DESIGN_SUBMISSION_FAILED, debugInfo)]);
    expect(s.r.backend.uploads).toEqual([]);
    expect(s.fired).toEqual([]);
    // The submit event is registered only after the guards have passed, so a stopped submission
    // leaves no tracking behind.
    expect(s.t.tracked).toEqual([]);
    expect(s.p.isSubmittingDesign).toBe(false);
    // Only the image guard reports a black screen. Without a connection the code returns before it
    // looks at the image.
    expect(s.r.calls.includes('reportBlackScreen')).toBe(bytes === 2599);
  });

  it('blocks a submission while the clock is shifted, with the time-travel dialog', async () => {
    const s = setup();
    s.t.traveler.setEnabled(true);
    const result = await submit(s.p);
    // The dialog is opened from a promise that submitDesign does not wait for, so it is certain to
    // be recorded only after this flush.
    await flushAsync();
    expect(result.votingGroupOrDuelId).toBe('');
    expect(s.r.dialogs).toMatchObject([
      { image: 'assets/ui/error.png', title: 'Submission is blocked while time traveling', buttonText: 'Ok' },
    ]);
    expect(s.r.backend.uploads).toEqual([]);
  });

  // The guard rejects sizes strictly below the limit, so 2600 passes. With the check off even 100
  // bytes pass, and a look without an image has no length to compare, so it passes with the check
  // on.
  it.each<[string, number | null, boolean]>([
    ['exactly the blank-image size', 2600, true],
    ['a tiny image with the check off', 100, false],
    ['no image at all', null, true],
  ])('lets through %s', async (_name, bytes, reject) => {
    const crm = parseCrmDynamic({
      ...defaults,
      performance: { ...defaults.performance, rejectBlankImages: reject },
    } as unknown as ReturnType<typeof defaultValues>);
    const s = setup(crm);
    const result = await submit(s.p, {}, look(bytes));
    expect(result.votingGroupOrDuelId).toBe('vg-1');
    expect(s.r.backend.uploads.length).toBe(1);
  });

  it('refuses a second submission while one runs, without notifying', async () => {
    const s = setup();
    let release!: () => void;
    // Holds the first upload open until release is called, so the second submission surely arrives
    // while the first is still running.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Read before the answer is replaced below, so the delayed upload still ends with the ordinary
    // successful result.
    const answer = s.r.backend.submitAnswer as SubmitDesignResult;
    s.r.backend.submitAnswer = () => gate.then(() => answer);
    const first = submit(s.p);
    await flushAsync();
    expect(s.p.isSubmittingDesign).toBe(true);
    // Counting begins once the first submission is waiting at the gate, so a notification seen
    // here could only come from the second one.
    let notified = 0;
    s.p.addListener(() => notified++);
    const second = await submit(s.p);
    expect(second.votingGroupOrDuelId).toBe('');
    expect(notified).toBe(0);
    release();
    expect((await first).votingGroupOrDuelId).toBe('vg-1');
    expect(s.r.backend.uploads.length).toBe(1);
    expect(s.p.isSubmittingDesign).toBe(false);
  });
});

describe('a successful submission', () => {
  it('counts, refreshes, tracks and fires the events', async () => {
    const s = setup();
    const result = await submit(s.p, { clientRequestsTotal: 2, fulfilledClientRequests: 1 });
    await flushAsync();
    // The upload answer supplies all three values, and its ready time is now + 3600.
    expect([result.votingGroupOrDuelId, result.resultsReadyTimeUnix, result.design?.designId]).toEqual([
      'vg-1',
      1_700_003_600,
      'stored-1',
    ]);
    expect(s.r.backend.uploads[0]).toMatchObject({ kind: 'design', args: [null, expect.any(Design), null] });
    expect(s.p.submittedDesignsSinceLastVoting).toBe(1);
    expect(await s.t.preferences.getInt(submittedDesignsSinceVotingKey)).toBe(1);
    // The 3000 is the byte length of the look's image, which is passed on together with the scene
    // of the challenge.
    expect(s.r.calls).toEqual(expect.arrayContaining(['submissionStarted', 'submissionFinished scene 3000']));
    expect(s.p.submissionCount).toBe(1);
    // The profile has no rating record, and a missing record means that the dialog may be shown.
    expect(s.p.shouldShowRatingDialog).toBe(true);
    expect(s.t.backend.profileRequests).toEqual([{ deviceSessionId: 'device-1' }]);
    const event = s.t.tracked.find((e) => e instanceof ChallengeSubmitEvent)!;
    expect(event.location).toBe(GameLocations.STYLIST);
    expect(event.asJson).toMatchObject({ client_request_appear: 2, client_request_fullfiled: 1 });
    // The general event comes before the sweepstake action, and the comparison fails if that order
    // changes.
    expect(s.fired).toEqual([new ChallengeSubmitted(), new TrackGleamActionEvent('challenge_submit', 'c1')]);
    expect(s.p.isSubmittingDesign).toBe(false);
  });

  it('asks for the rating dialog only when the stored record allows it', async () => {
    // With a record present its own shouldShow decides, and this one says no.
    const rated = new RatingDialogFrequency(2, true, new Date(0));
    const s = setup(undefined, rated);
    await submit(s.p);
    expect(s.p.shouldShowRatingDialog).toBe(false);
  });

  // A photoshoot id selects a separate upload. A chosen opponent still goes through the ordinary
  // design upload and differs only in its data and in the sweepstake action that is fired.
  it.each<[string, Parameters<MainProvider['submitDesign']>[5], string, string | null]>([
    ['a photoshoot look', { photoshootId: 'ps-1' }, 'photoshoot', 'lookbook_submit'],
    [
      'a duel against a chosen look',
      { directDuelData: { challenge: stylist(), design: look() } },
      'design',
      'duel_submit',
    ],
  ])('%s goes through its own upload and sweepstake action', async (_name, o, kind, gleam) => {
    const s = setup();
    await submit(s.p, o);
    await flushAsync();
    expect(s.r.backend.uploads.map((u) => u.kind)).toEqual([kind]);
    expect(s.fired).toContainEqual(new TrackGleamActionEvent(gleam!, 'c1'));
  });

  it('a photoshoot redesign is remembered and leaves the submission reward out of the tracked change', async () => {
    const s = setup();
    // A challenge that already carries a design of the player counts as a redesign. The submission
    // reward of 40 cash is there to show that it stays out of the tracked amount.
    const redesign = Challenge.fromJson(
      {
        ...challengeJson({ id: 'c1', start: now - 7200, end: now + 3600, myDesignOf: 'me' }),
        submission_reward: { cash: 40 },
      },
      new Map(),
    );
    await s.p.submitDesign(look(), redesign, 's', new PlayerCurrencies(-5, 0, 0), false, {
      photoshootId: 'ps-1',
    });
    const event = s.t.tracked.find((e) => e instanceof ChallengeSubmitEvent)!;
    // The tracked change is exactly the -5 handed to submitDesign. Adding the reward would have
    // given 35.
    expect(event.currencyChange).toEqual({ cash: -5, gold: 0, tokens: 0 });
    // The redesign is remembered under the id that the upload returned, together with the end time
    // of the challenge.
    expect(s.r.redesigns.get('vg-1')).toBe(now + 3600);
  });
});

describe('a failed upload', () => {
  // A BackendException reaches the player unchanged, while another error becomes one whose debug
  // text is the error as a string, hence the "Error: " in front.
  it.each<[string, Error, BackendException]>([
    [
      'a refusal is shown as it is',
      new BackendException(ErrorCodes.DESIGN_SUBMISSION_FAILED, 'cost is more than the look is worth'),
      new BackendException(ErrorCodes.DESIGN_SUBMISSION_FAILED, 'cost is more than the look is worth'),
    ],
    [
      'another error is wrapped',
      new Error('socket closed'),
      new BackendException(ErrorCodes.DESIGN_SUBMISSION_FAILED, 'Error: socket closed'),
    ],
  ])('%s; the events still fire, nothing is counted or refreshed', async (_name, failure, shown) => {
    const s = setup();
    s.r.backend.submitAnswer = failure;
    const result = await submit(s.p);
    await flushAsync();
    expect(result.votingGroupOrDuelId).toBe('');
    expect(s.t.errors.shown).toEqual([shown]);
    // The upload step handles its own failure and returns the empty result, so submitDesign
    // carries on to the events.
    expect(s.fired).toEqual([new ChallengeSubmitted(), new TrackGleamActionEvent('challenge_submit', 'c1')]);
    // Both counters are raised only after the upload call has returned, so a rejected upload
    // leaves them at 0.
    expect(s.p.submittedDesignsSinceLastVoting).toBe(0);
    expect(s.p.submissionCount).toBe(0);
    expect(s.t.backend.profileRequests).toEqual([]);
    expect(s.p.isSubmittingDesign).toBe(false);
  });
});

describe('the tutorial submissions', () => {
  // The pair holds the tutorial count and the regular count. Only the first tutorial raises the
  // former, and the second and third are counted like ordinary submissions.
  it.each<[number, TutorialFlowStep, [number, number]]>([
    [0, TutorialFlowStep.inventory, [1, 0]],
    [1, TutorialFlowStep.journey, [0, 1]],
    [2, TutorialFlowStep.finished, [0, 1]],
  ])('tutorial %i uses the tutorial upload and moves the flow on', async (index, step, counts) => {
    const s = setup();
    s.p.tutorialStep = TutorialFlowStep.stylist;
    const challenge = kTutorialAllChallenges()[index]!;
    const result = await s.p.submitDesign(look(), challenge, 's', noChange, false, { ignoreStock: true });
    await flushAsync();
    // Tutorial results have no waiting time, so the code sets the ready time to 0 itself.
    expect(result.resultsReadyTimeUnix).toBe(0);
    expect(s.r.backend.uploads.map((u) => u.kind)).toEqual(['tutorial']);
    // The tutorial number and the ignore-stock flag are the last two arguments.
    expect(s.r.backend.uploads[0]!.args.slice(-2)).toEqual([true, index + 1]);
    expect(s.p.tutorialStep).toBe(step);
    expect([s.p.tutorialSubmissionCount, s.p.submissionCount]).toEqual(counts);
    expect(s.r.calls).toContain('complete_stylist_tutorial_1');
    // A challenge id containing "tutorial" fires no sweepstake action, which leaves the general
    // event alone.
    expect(s.fired).toEqual([new ChallengeSubmitted()]);
    expect(s.p.submittedDesignsSinceLastVoting).toBe(0);
    if (index === 2) {
      // The finishing time is the server time and is saved only when the third tutorial has been
      // submitted.
      expect(s.t.backend.saved('tutorials_finished_at')).toBe(now);
      expect(s.r.calls).toEqual(expect.arrayContaining(['af_tutorial_completion', 'ftue_scenes_completed']));
    }
  });
});

describe('the series-completion reward', () => {
  // Builds n ended challenges of series S, each with its own id and voting group, so that they
  // count separately.
  const inSeries = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      testChallenge({ id: `s${i}`, start: now - 9000, end: now - 10, seriesId: 'S', votingGroupId: `g${i}` }),
    );
  // The key of the rewards map supplies the number of steps to claim, as text. total_steps stays
  // at 2 in each row, so only the key can make that text unreadable as a number.
  const series = (key: string) =>
    ChallengeSeriesEvent.fromJson({
      id: 'S',
      name: 'n',
      color: '#000000',
      total_steps: 2,
      summary: 's',
      mission_summary: 'm',
      start_time_unix: now - 100,
      end_time_unix: now + 100_000,
      rewards: { [key]: { cash: 50, garments: { g1: 1 } } },
    });

  // The reward is given when the count equals the steps. With 2 steps, a third finished challenge
  // does not bring it again.
  it.each<[string, string, number, boolean]>([
    ['the count equals the steps', '2', 2, true],
    ['the count is above the steps', '2', 3, false],
    ['the steps are not a number', 'two', 2, false],
  ])('%s: applied %s', async (_name, key, done, applied) => {
    const s = setup();
    s.p.challengeSeriesEvents = [series(key)];
    // The finished challenges are placed on the backend and not on the provider, so the reward
    // depends on the list being refreshed before it is counted.
    s.t.backend.completedChallenges = inSeries(done);
    await s.p.submitDesign(look(), stylist({ seriesId: 'S' }), 's', noChange, false);
    if (!applied) {
      expect(s.r.stockChanges).toEqual([]);
      return;
    }
    // The reason ends with the series id, which shows which series the change was made for.
    expect(s.r.stockChanges.map((c) => c.reason)).toEqual([`${seriesCompletionRewardReason}S`]);
    expect(s.r.stockChanges[0]!.change.garments.restock).toEqual(new Map([['g1', 1]]));
  });
});

describe('the submissions since the last voting', () => {
  it('is stored and read back, 0 when absent', async () => {
    const s = setup();
    // Goes through the loader and not the field on the provider, so the test covers what was
    // really stored.
    expect(await s.p._loadSubmittedDesignsSinceLastVoting()).toBe(0);
    await s.p.updateSubmittedDesignsSinceLastVoting(4);
    expect(await s.p._loadSubmittedDesignsSinceLastVoting()).toBe(4);
  });
});
