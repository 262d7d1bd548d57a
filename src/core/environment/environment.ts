/*
 * Keeps one frozen table of server addresses, built from the build's settings when the module
 * loads, and answers each address question from the entry that `selectedEnv` names.
 * `environmentTable` shapes the entries: production keeps its settings and gains the list of
 * auxiliary functions, while the other three are cut down to the title id and two addresses. The
 * getters of `Environment` read through `_entry`, so callers never pick an entry themselves. Where
 * an entry has no auxiliary address, the getter answers with the primary one.
 */
import { buildSettings, type EnvironmentAddresses, type EnvironmentName } from './build_settings';

/** An entry of the environment table. */
export interface EnvironmentEntry extends EnvironmentAddresses {
  /**
   * Absent on an entry that routes nothing to an auxiliary address; readers of
   * `Environment.auxiliaryFunctions` then get an empty list, not undefined.
   */
  readonly auxiliaryFunctions?: readonly string[];
}

/** Game-server functions that production's auxiliary address serves (letter case matters). */
export const productionAuxiliaryFunctions: readonly string[] = Object.freeze([
  'addComment',
  'claim7DailyReward',
  'claimAllMissionsRewards',
  'claimDailyReward',
  'claimDuelReward',
  'ClaimInboxReward',
  'claimMissionReward',
  'claimSeasonReward',
  'claimSNReward',
  'ClaimUnlockedItemReward',
  'claimVotingGroupReward',
  'deleteComment',
  'deletePost',
  'fetch7DailyRewards',
  'fetchBrandPrices',
  'fetchBrands',
  'fetchCollections',
  'fetchComments',
  'fetchDailyAdRewards',
  'fetchDailyReward',
  'fetchFeed',
  'fetchFollowerPlayers',
  'fetchFollowingPlayers',
  'fetchGameConfig',
  'fetchLikedPosts',
  'fetchNewFollowerPlayers',
  'fetchNews',
  'fetchPlayerPosts',
  'fetchSeasons',
  'fetchSeasonStats',
  'fetchTotalCareerPlayers',
  'fetchVotingGroupV2',
  'followPlayer',
  'getReferralPlayer',
  'hidePost',
  'likePost',
  'postMissionProgress',
  'reportPlayer',
  'reportPost',
  'resetPlayerSocialStats',
  'resetPostStats',
  'shareDesign',
  'submitDesignMultipart',
  'submitDuelsVote',
  'SubmitTutorialV2',
  'submitVote',
  'ToggleInboxRead',
  'unfollowPlayer',
  'unlikePost',
  'unlockGarment',
  'unlockMissingGarments',
  'unlockSNReward',
  'updateMissionProgress',
  'fetchSweepstakeTotalTickets',
  'addSweepstakeEventTickets',
]);

/** Builds the table from the build's settings. */
export function environmentTable(
  settings: Readonly<Record<EnvironmentName, EnvironmentAddresses>>,
): Readonly<Record<EnvironmentName, EnvironmentEntry>> {
  // `Object.freeze` is shallow, so the table and each entry are frozen separately.
  return Object.freeze({
    production: Object.freeze({ ...settings.production, auxiliaryFunctions: productionAuxiliaryFunctions }),
    staging: Object.freeze(_withoutAuxiliary(settings.staging)),
    sandbox: Object.freeze(_withoutAuxiliary(settings.sandbox)),
    test: Object.freeze(_withoutAuxiliary(settings.test)),
  });
}

/**
 * Copies fields by name instead of spreading, so an auxiliary address present in the settings does
 * not reach the entry. A new field in `EnvironmentAddresses` has to be added here as well.
 */
function _withoutAuxiliary(e: EnvironmentAddresses): EnvironmentEntry {
  return { titleId: e.titleId, playfabUrl: e.playfabUrl, primaryAzureUrl: e.primaryAzureUrl };
}

/** The server environments; the one the app talks to is fixed when it is built. */
export class Environment {
  private constructor() {}

  static readonly selectedEnv: EnvironmentName = 'production';

  /**
   * Evaluated while the class is being defined, so `productionAuxiliaryFunctions` must stay
   * declared above the class.
   */
  static readonly table: Readonly<Record<EnvironmentName, EnvironmentEntry>> = environmentTable(
    buildSettings.environments,
  );

  private static get _entry(): EnvironmentEntry {
    return Environment.table[Environment.selectedEnv];
  }

  static get titleId(): string {
    return Environment._entry.titleId;
  }

  static get playfabBaseUrl(): string {
    return Environment._entry.playfabUrl;
  }

  static get azureBaseUrl(): string {
    return Environment._entry.primaryAzureUrl;
  }

  static get auxiliaryAzureBaseUrl(): string {
    return Environment._entry.auxiliaryAzureUrl ?? Environment._entry.primaryAzureUrl;
  }

  static get auxiliaryFunctions(): readonly string[] {
    return Environment._entry.auxiliaryFunctions ?? [];
  }
}
