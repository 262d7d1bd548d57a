import type { BackendException } from '../errors/backend_exception';
import { ErrorManager } from '../errors/error_manager';
import type { Challenge } from '../models/challenge';
import type { ChallengeSeriesEvent } from '../models/challenge_series_event';
import type { GarmentUnlockedReward } from '../models/garment_unlocked_reward';
import type { PlayerProfile } from '../models/player_profile';
import type { PlayerStock } from '../models/player_stock';
import type { PlayerWallet } from '../models/player_wallet';
import type { Reward } from '../models/reward';
import type { TopUpSeriesEvent } from '../models/top_up_series_event';
import type { GameActions } from '../tracking/game_actions';
import type { GameLocations } from '../tracking/game_locations';

// The narrow views the central state takes of its neighbours. The process-wide backend client, the
// rewards page and the daily-reward loaders satisfy them once their own issues have landed.

/** The game-server operations the central state calls. */
export interface MainProviderBackend {
  /** The server clock in whole Unix seconds. */
  getServerTime(): number;
  fetchPlayerProfile(
    careerVariant: string,
    rewardsVariant: string,
    garmentsVariant: string,
    missionsVariant: string,
    options?: { deviceSessionId?: string; playerId?: string },
  ): Promise<PlayerProfile>;
  /** Stores the player's whole custom-data map. */
  setCustomData(data: Readonly<Record<string, unknown>>): Promise<void>;
  fetchUnlockedItems(): Promise<GarmentUnlockedReward[]>;
  /** The reward the server granted for the catalogue items the player was missing. */
  unlockMissingGarments(garmentsVariant: string): Promise<Reward>;
  fetchNewChallenges(
    challengeSeriesVariant: string,
    configRewardsVariant: string,
    timeShiftSeconds: number | null,
    relativeSerieId: string,
    scheduleVariant: string,
  ): Promise<Challenge[]>;
  fetchCompletedChallenges(relativeSerieId: string): Promise<Challenge[]>;
  fetchBatchedCompletedChallenges(
    playerId: string,
    options?: { token?: string | null },
  ): Promise<{ readonly challenges: readonly Challenge[] }>;
  fetchChallengeSeriesEvents(challengeSeriesVariant: string): Promise<ChallengeSeriesEvent[]>;
  /** Owned items and complete groups per garment type; true when the server took them. */
  postMissionProgress(
    ownedByType: Map<string, number>,
    completeGroupsByType: Map<string, number>,
  ): Promise<boolean>;
}

/** How the central state shows and reports failures. */
export interface MainProviderErrors {
  /** Shows the failure in the one dismissible error dialog (and reports it). */
  showInformative(exception: BackendException): Promise<void>;
  reportErrorSilently(exception: BackendException): Promise<void>;
  reportErrorSilently2(error: unknown): Promise<void>;
}

export const errorManagerErrors: MainProviderErrors = {
  showInformative: (e) => ErrorManager.showInformative(e),
  reportErrorSilently: (e) => ErrorManager.reportErrorSilently(e),
  reportErrorSilently2: (e) => ErrorManager.reportErrorSilently2(e),
};

/** The device-side wallet as the profile overlay reads it. */
export interface WalletSource {
  readonly initialized: boolean;
  readonly wallet: PlayerWallet;
}

/** The device-side stock as the profile overlay reads it. */
export interface StockSource {
  readonly initialized: boolean;
  readonly stock: PlayerStock;
}

/** What the rewards page is shown with. */
export interface RewardsPageRequest {
  readonly action: GameActions;
  readonly location: GameLocations;
  readonly stock: PlayerStock;
  readonly wallet: PlayerWallet;
  readonly unlockedFeatures: ReadonlySet<string>;
  readonly reward: Reward;
  /** The challenge the reward belongs to. */
  readonly challenge?: Challenge;
  /** The photoshoot the reward belongs to; "" for none. */
  readonly photoshootId?: string;
  /** The top-up event's accumulated crowns before the grant. */
  readonly previousTopUpEventAcumulatedCrowns?: number;
  /** The top-up event record after the grant. */
  readonly topUpEvent?: TopUpSeriesEvent;
  /** The design just submitted, as image bytes. */
  readonly submittedDesign?: Uint8Array;
  /** Leaves out the crowns, career and feature steps. */
  readonly skipCrownsSteps?: boolean;
  /** Adds the voting thank-you step. */
  readonly showVotingFinalStep?: boolean;
}

/** `GenericRewardsPage.show`: completes when the page closes. */
export type ShowRewardsPage = (request: RewardsPageRequest) => Promise<void>;

declare module '../app_constants' {
  interface AppSingletons {
    /** The rewards page; registered by the reward presentation. */
    genericRewardsPage: ShowRewardsPage;
  }
}

/** The reminders that the completed challenges schedule. */
export interface ChallengeNotifications {
  rescheduleChallengesNotifications(challenges: readonly Challenge[], serverTimeSec: number): Promise<void>;
}

/** The loaders of the seven-day and 30-day calendars, run once the tutorial challenges are behind. */
export interface DailyRewardCalendars {
  fetch7DailyRewards(): Promise<void>;
  fetchD30Rewards(): Promise<void>;
}

