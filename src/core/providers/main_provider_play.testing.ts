// Test helpers for the play operations of the central state: a scripted game server for submissions,
// claims and social actions, and recording collaborators.
import type { DirectDuelData } from '../backend/design_submission_endpoints';
import type { ErrorDialogRequest } from '../errors/error_dialog_host';
import type { PlayerStockChange } from '../local_profile/player_stock_change';
import type { Challenge } from '../models/challenge';
import { Design } from '../models/design';
import { Reward } from '../models/reward';
import { SubmitDesignResult } from '../models/submit_design_result';
import type { MainProvider } from './main_provider';
import type { PlayBackend, PlayServices } from './main_provider_play_services';

/**
 * How a test scripts one reply: a plain value resolves, an `Error` rejects, and a function is run
 * to produce the promise itself.
 */
type Answer<T> = T | Error | (() => Promise<T>);

function _answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) return Promise.reject(a);
  // The function runs anew for each request, so a test can hold a reply open or vary it from call
  // to call. The cast is needed because `T` could itself be a function type.
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return Promise.resolve(a);
}

/**
 * Each method records its call before it answers, so a request scripted to fail still appears in
 * the lists. The answer fields are read per call and can be swapped between two operations.
 */
export class FakePlayBackend implements PlayBackend {
  uploads: { kind: 'design' | 'photoshoot' | 'tutorial'; challengeId: string; args: unknown[] }[] = [];
  /**
   * Shared by all three submit methods. The results are ready 3,600 seconds after the fixed
   * `nowMs` below, which counts in milliseconds.
   */
  submitAnswer: Answer<SubmitDesignResult> = new SubmitDesignResult({
    votingGroupOrDuelId: 'vg-1',
    resultsReadyTimeUnix: 1_700_003_600,
    design: new Design('stored-1', [], []),
  });
  claims: { kind: 'group' | 'duel'; args: unknown[] }[] = [];
  claimAnswer: Answer<Reward> = Reward.empty;
  shares: unknown[][] = [];
  shareAnswer: Answer<boolean> = true;
  reports: unknown[][] = [];
  reportAnswer: Answer<undefined> = undefined;
  follows: { follow: boolean; playerId: string }[] = [];
  followAnswer: Answer<boolean> = true;

  submitDesign(
    challenge: Challenge,
    duelId: string | null,
    design: Design,
    _variants: unknown,
    directDuelData: DirectDuelData | null = null,
  ): Promise<SubmitDesignResult> {
    // The variants argument is accepted but not recorded; `args` holds the duel id, the design and
    // the direct duel data, in that order.
    this.uploads.push({ kind: 'design', challengeId: challenge.id, args: [duelId, design, directDuelData] });
    return _answer(this.submitAnswer);
  }
  submitPhotoshootDesign(
    challenge: Challenge,
    design: Design,
    photoshootId: string,
  ): Promise<SubmitDesignResult> {
    this.uploads.push({ kind: 'photoshoot', challengeId: challenge.id, args: [design, photoshootId] });
    return _answer(this.submitAnswer);
  }
  submitTutorialDesignV2(
    rank: number,
    challenge: Challenge,
    ...rest: unknown[]
  ): Promise<SubmitDesignResult> {
    // The challenge is kept by id only, so `args` starts with the rank and continues directly with
    // the parameters after the challenge.
    this.uploads.push({ kind: 'tutorial', challengeId: challenge.id, args: [rank, ...rest] });
    return _answer(this.submitAnswer);
  }
  claimRewardForChallenge(challengeId: string, votingGroupId: string, variant: string): Promise<Reward> {
    this.claims.push({ kind: 'group', args: [challengeId, votingGroupId, variant] });
    return _answer(this.claimAnswer);
  }
  claimDuelReward(challengeId: string, duelId: string): Promise<Reward> {
    // Both kinds of claim share one list and one answer; `kind` tells them apart, and the list
    // keeps their order.
    this.claims.push({ kind: 'duel', args: [challengeId, duelId] });
    return _answer(this.claimAnswer);
  }
  shareDesign(...args: unknown[]): Promise<boolean> {
    this.shares.push(args);
    return _answer(this.shareAnswer);
  }
  reportPlayer(...args: unknown[]): Promise<void> {
    this.reports.push(args);
    return _answer(this.reportAnswer);
  }
  followPlayer(playerId: string): Promise<boolean> {
    this.follows.push({ follow: true, playerId });
    return _answer(this.followAnswer);
  }
  unfollowPlayer(playerId: string): Promise<boolean> {
    // Goes into the same list as follows, so a test can check a follow and unfollow sequence in
    // order.
    this.follows.push({ follow: false, playerId });
    return _answer(this.followAnswer);
  }
}

export interface PlayRecorder {
  readonly backend: FakePlayBackend;
  /**
   * Writable on purpose: changing it during a test affects the next connection check.
   */
  online: boolean;
  readonly calls: string[];
  readonly stockChanges: { reason: string; change: PlayerStockChange }[];
  readonly dialogs: ErrorDialogRequest[];
  readonly redesigns: Map<string, number>;
  readonly services: PlayServices;
}

/** Installs recording play collaborators on the provider. */
export function installPlayServices(p: MainProvider, backend = new FakePlayBackend()): PlayRecorder {
  const calls: string[] = [];
  // Returns a callback that adds the name when it is called, not when the services are built.
  const record = (name: string) => () => {
    calls.push(name);
  };
  const r: PlayRecorder = {
    backend,
    online: true,
    calls,
    stockChanges: [],
    dialogs: [],
    redesigns: new Map(),
    services: {
      backend,
      // The closures refer to `r` inside its own initialiser. That works because they run only
      // after `r` is assigned, and it lets them see the current `online` value.
      isInternetConnectionAvailable: () => Promise.resolve(r.online),
      tracking: {
        submissionStarted: record('submissionStarted'),
        // Scene and size are folded into one string, so a test compares the whole text, including
        // the single spaces.
        submissionFinished: (scene, size) => {
          calls.push(`submissionFinished ${scene} ${size}`);
        },
        reportBlackScreen: () => {
          calls.push('reportBlackScreen');
          return Promise.resolve();
        },
        // The end time is stored for tests to inspect; the lookup below asks only whether the id
        // is present, so an entry never expires here.
        rememberVotingGroupAsRedesign: (id, end) => {
          r.redesigns.set(id, end);
          return Promise.resolve();
        },
        isVotingGroupARedesign: (id) => Promise.resolve(r.redesigns.has(id)),
      },
      attribution: {
        completeStylistTutorialEvent: (n) => {
          calls.push(`complete_stylist_tutorial_${n}`);
        },
        tutorialCompletedEvent: record('af_tutorial_completion'),
        ftueScenesCompletedEvent: record('ftue_scenes_completed'),
        completeChallengeEvent: () => {
          calls.push('completeChallengeEvent');
          return Promise.resolve();
        },
      },
      stock: {
        // Records the reason and the change without touching any stock, so tests must not expect
        // the provider's stock to move through this call.
        applyChange: (reason, o) => {
          r.stockChanges.push({ reason, change: o.change });
          return Promise.resolve();
        },
      },
      // Resolves at once, so code that awaits the dialog carries on without any player input.
      showErrorDialog: (request) => {
        r.dialogs.push(request);
        return Promise.resolve();
      },
      nowMs: () => 1_700_000_000_000,
      // Always the lowest value a random source gives, so choices based on it are the same on each
      // run.
      random: () => 0,
    },
  };
  // Replaces the provider's play services, so call this before the operation under test.
  p.playServices = r.services;
  return r;
}
