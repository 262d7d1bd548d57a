import { AppConstants } from '../app_constants';
import type { DirectDuelData, SubmissionVariants } from '../backend/design_submission_endpoints';
import type { SharedPhotoshoot } from '../backend/sharing_endpoints';
import type { ErrorDialogRequest } from '../errors/error_dialog_host';
import type { PlayerStockChange } from '../local_profile/player_stock_change';
import type { Challenge } from '../models/challenge';
import type { Design } from '../models/design';
import type { Reward } from '../models/reward';
import type { SubmitDesignResult } from '../models/submit_design_result';
import {
  AppsflyerAndFirebaseAnalytics,
  type StylistTutorialDetails,
} from '../tracking/appsflyer_and_firebase_analytics';
import { TrackingHelper } from '../tracking/tracking_helper';
import { isInternetConnectionAvailable } from '../util/internet_connection';

// The collaborators of the play operations of the central state: submitting a look, claiming a
// challenge's reward, sharing, reporting and following. Each defaults to the process-wide service,
// taken at the time of use.

/** The game-server calls of submissions, claims and social actions. */
export interface PlayBackend {
  submitDesign(
    challenge: Challenge,
    duelId: string | null,
    design: Design,
    variants: SubmissionVariants,
    directDuelData?: DirectDuelData | null,
  ): Promise<SubmitDesignResult>;
  submitPhotoshootDesign(
    challenge: Challenge,
    design: Design,
    photoshootId: string,
    variants: SubmissionVariants,
  ): Promise<SubmitDesignResult>;
  submitTutorialDesignV2(
    rank: number,
    challenge: Challenge,
    design: Design,
    careerLevelVariant: string,
    garmentsVariant: string,
    piggyBankVariant: string,
    tutorialRewardsVariant: string,
    ignoreStock: boolean,
    tutorialNumber: number,
  ): Promise<SubmitDesignResult>;
  /** Applies the granted reward to the wallet and stock records before answering. */
  claimRewardForChallenge(
    challengeId: string,
    votingGroupId: string,
    configRewardsVariant: string,
  ): Promise<Reward>;
  claimDuelReward(challengeId: string, duelId: string): Promise<Reward>;
  shareDesign(
    sceneId: string,
    challengeId: string,
    duelId: string,
    playerName: string,
    votingGroupId: string,
    topShare: boolean,
    description: string,
    language: string,
    photoshoot?: SharedPhotoshoot | null,
  ): Promise<boolean>;
  reportPlayer(
    playerId: string,
    profilePicture: boolean,
    playerName: boolean,
    playerDescription: boolean,
    designSubmitted: boolean,
  ): Promise<void>;
  followPlayer(playerId: string): Promise<boolean>;
  unfollowPlayer(playerId: string): Promise<boolean>;
}

/** The stateful tracking a submission and a claim use. */
export interface PlayTracking {
  submissionStarted(): void;
  submissionFinished(sceneId: string, imageSizeBytes: number): void;
  reportBlackScreen(): Promise<void>;
  rememberVotingGroupAsRedesign(votingGroupId: string, challengeEndTime: number): Promise<void>;
  isVotingGroupARedesign(votingGroupId: string): Promise<boolean>;
}

/** The attribution events of submissions. */
export interface PlayAttribution {
  completeStylistTutorialEvent(tutorialNumber: number, details: StylistTutorialDetails): void;
  tutorialCompletedEvent(): void;
  ftueScenesCompletedEvent(): void;
  completeChallengeEvent(): Promise<void>;
}

/** The device-side stock, changed with a reason. */
export interface PlayStock {
  applyChange(reason: string, o: { change: PlayerStockChange }): Promise<void>;
}

export interface PlayServices {
  readonly backend: PlayBackend;
  readonly isInternetConnectionAvailable: () => Promise<boolean>;
  readonly tracking: PlayTracking;
  readonly attribution: PlayAttribution;
  readonly stock: PlayStock;
  /** The kit's error dialog; completes when it closes. */
  readonly showErrorDialog: (request: ErrorDialogRequest) => Promise<void>;
  /** The device wall clock in milliseconds. */
  readonly nowMs: () => number;
  /** Randomness of the tutorial look's rank. */
  readonly random: () => number;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** Play collaborators that live with the UI kit (the error dialog) or that tests replace. */
    playServices: Partial<PlayServices>;
  }
}

function _missing(name: string): never {
  throw new Error(`The central state's ${name} is not installed`);
}

/**
 * The services with `overrides` put over the process-wide ones. The UI kit installs the error dialog
 * under `AppConstants` "playServices"; a service that nobody installed fails when used.
 */
export function playServicesWith(overrides: Partial<PlayServices> = {}): PlayServices {
  const installed = (): Partial<PlayServices> => AppConstants.get('playServices', () => ({}));
  const pick = <K extends keyof PlayServices>(key: K, fallback: () => PlayServices[K]): PlayServices[K] =>
    overrides[key] ?? installed()[key] ?? fallback();
  return {
    get backend() {
      return pick('backend', () => AppConstants.backend);
    },
    get isInternetConnectionAvailable() {
      return pick('isInternetConnectionAvailable', () => () => isInternetConnectionAvailable());
    },
    get tracking() {
      return pick('tracking', () => TrackingHelper.instance);
    },
    get attribution() {
      return pick('attribution', () => AppsflyerAndFirebaseAnalytics.instance);
    },
    get stock() {
      return pick('stock', () => AppConstants.stockProvider);
    },
    get showErrorDialog() {
      return pick('showErrorDialog', () => _missing('error dialog'));
    },
    get nowMs() {
      return pick('nowMs', () => Date.now);
    },
    get random() {
      return pick('random', () => Math.random);
    },
  };
}
