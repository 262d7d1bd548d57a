// The catalogue of game events carried by the global bus. Events are plain records; listeners pick them
// by class (`SafeEventBus.onEventsOf(UIAction, ...)`), so every event must be declared once, here.
import type { Challenge } from '../models/challenge';
import type { DesignFilter } from '../models/design_filter';
import type { MissionStat } from '../models/mission_stat';
import type { PlayerWallet } from '../models/player_wallet';
import type { Reward } from '../models/reward';
import type { StatToUpdate } from '../models/stat_to_update';
import type { GameActions } from '../tracking/game_actions';
import type { GameLocations } from '../tracking/game_locations';
import { Equatable } from '../util/equatable';
import type { AppLifecycleState } from './app_lifecycle_state';
import type { UIActionEvent } from './ui_action_event';

// Field types owned by features that are not in the tree yet; narrowed to what the bus needs.
/** The name of a main-menu tab: home, photoshoot, season, shop, collection or feed. */
export type MainMenuTabName = 'home' | 'photoshoot' | 'season' | 'shop' | 'collection' | 'feed';
/** The leaderboard a `FetchLeaderboard` asks for, global first, then country. */
export type LeaderboardScopeName = 'SCORE_WORLDWIDE' | 'SCORE_COUNTRY';
/** The feed post that a share flow reports. */
export interface SharedPostRef {
  readonly id: string;
}
/** A sweepstake action kind, by its wire name (for example "share_ingame"). */
export type GleamActionTypeName = string;

/** Asks for interface feedback (a sound, a vibration) for a tap or an animation step. */
export class UIAction {
  constructor(readonly event: UIActionEvent) {}
}

/** Fresh remote-configuration variables have arrived. */
export class CrmVariablesUpdated {}

export class OnAppLifecycleStateChange {
  constructor(readonly state: AppLifecycleState) {}
}

/** The main menu switched to `tab`. */
export class OnMainMenuPageTabChanged {
  constructor(readonly tab: MainMenuTabName) {}
}

/** Asks the main menu to switch to `tab`. */
export class ChangeMainMenuPageTab {
  constructor(readonly tab: MainMenuTabName) {}
}

/** A full-screen ad opened (true) or closed while the app is resumed (false). */
export class AdVisibilityChanged {
  constructor(readonly visible: boolean) {}
}

/** Mission statistics to add to (`increase`) and to overwrite (`set`). */
export class UpdateMissionsProgressEvent {
  readonly increase: readonly StatToUpdate[];
  readonly set: readonly StatToUpdate[];

  constructor(o: { increase?: readonly StatToUpdate[]; set?: readonly StatToUpdate[] } = {}) {
    this.increase = Object.freeze([...(o.increase ?? [])]);
    this.set = Object.freeze([...(o.set ?? [])]);
  }
}

/** The own profile was refreshed from the server. */
export class PlayerProfileRefreshed {}

export class ProfileFetchedFromServer {}

export class PlayerProfileUpdatedLocally {}

/** `feature` (a key beginning "feat_") was unlocked just now. */
export class OnFeatureUnlocked {
  constructor(readonly feature: string) {}
}

export class OpenHelpCenter {}

export class OpenExternalURL {
  constructor(readonly url: string) {}
}

/** The splash was removed; `tutorial` is true when the tutorial step is the stylist one. */
export class SplashFinished {
  constructor(readonly tutorial: boolean) {}
}

export class SplashScreenStarted {}

export class TryToRecoverSeasonPassPurchase {
  constructor(readonly recover: boolean = true) {}
}

/** A mission reward was claimed on the server. */
export class SetMissionRewardedEvent {
  readonly missionSetId: string;
  readonly missionId: string;
  readonly stat: MissionStat;

  constructor(o: { missionSetId: string; missionId: string; stat: MissionStat }) {
    this.missionSetId = o.missionSetId;
    this.missionId = o.missionId;
    this.stat = o.stat;
  }

  /** The stat's wire name. */
  get requiredStat(): string {
    return this.stat;
  }
}

export class UpdatePlayerLikeCount {
  constructor(
    readonly playerId: string,
    readonly newLikes: number,
  ) {}
}

/** Brings the tile of `garmentId` (the element under `key`) into view. */
export class ScrollToGarment {
  constructor(
    readonly garmentId: string,
    readonly key: string,
  ) {}
}

export class OnCarouselChallengeCardTap {
  constructor(
    readonly index: number,
    readonly challengeId: string,
  ) {}

  /** The key a carousel card listens under: "carouselBubble-", its index, then its own values, joined by "-". */
  static listenerKey(index: number, cardValues: readonly (string | number)[]): string {
    return ['carouselBubble', index, ...cardValues].join('-');
  }
}

export class TutorialVideoStarted {}

export class TutorialVideoFinished {}

export class PiggyBankPurchase {}

/** The composed filter changed; `filters` are the non-empty layers. */
export class UpdatedFilters {
  readonly filters: readonly DesignFilter[];

  constructor(filters: readonly DesignFilter[]) {
    this.filters = Object.freeze([...filters]);
  }
}

export class EnterGameplay {
  constructor(readonly challenge: Challenge) {}
}

export class ExitGameplay {}

/** Loads a page of a leaderboard, and the player's own rank when `withOwnRank`. */
export class FetchLeaderboard {
  constructor(
    readonly scope: LeaderboardScopeName,
    readonly withOwnRank: boolean,
  ) {}

  /** True when the leaderboard dialog opens, false for its later pages; the same as `withOwnRank`. */
  get refresh(): boolean {
    return this.withOwnRank;
  }
}

export class RefreshTopRankers {}

export class PostSubmitted {
  constructor(readonly post: SharedPostRef) {}
}

export class PostSubmissionStateChange {
  constructor(
    readonly post: SharedPostRef,
    readonly submitting: boolean,
  ) {}

  /** The same as `submitting`. */
  get inProgress(): boolean {
    return this.submitting;
  }
}

/** A reward to show, report, apply and refresh as its flags say. */
export class ClaimRewardEvent {
  readonly reward: Reward;
  readonly location: GameLocations;
  readonly action: GameActions;
  readonly showRewardsPage: boolean;
  readonly applyToProfile: boolean;
  readonly refreshProfile: boolean;
  readonly walletBefore: PlayerWallet;
  /**
   * Set when the reward is a career level's own, which the services grant with the crowns that reach
   * the level: a profile they gave at that level already holds it.
   */
  readonly careerLevel: number | null;

  constructor(o: {
    reward: Reward;
    location: GameLocations;
    action: GameActions;
    showRewardsPage: boolean;
    applyToProfile: boolean;
    refreshProfile: boolean;
    walletBefore: PlayerWallet;
    careerLevel?: number;
  }) {
    this.reward = o.reward;
    this.location = o.location;
    this.action = o.action;
    this.showRewardsPage = o.showRewardsPage;
    this.applyToProfile = o.applyToProfile;
    this.refreshProfile = o.refreshProfile;
    this.walletBefore = o.walletBefore;
    this.careerLevel = o.careerLevel ?? null;
  }

  /** The same as `applyToProfile`. */
  get applyOnProfile(): boolean {
    return this.applyToProfile;
  }
}

export class LoggedOut {}

export class UserRequestedClearAccessToken {}

export class FilterUnlocked {
  constructor(
    readonly filterId: string,
    readonly amount: number,
  ) {}
}

export class GarmentUnlocked {
  readonly garmentId: string;
  readonly amount: number;
  readonly location: GameLocations;
  /** The balances already show the price. */
  readonly alreadyPaid: boolean;
  readonly clientRequest: boolean;

  constructor(o: {
    garmentId: string;
    amount: number;
    location: GameLocations;
    alreadyPaid: boolean;
    clientRequest: boolean;
  }) {
    this.garmentId = o.garmentId;
    this.amount = o.amount;
    this.location = o.location;
    this.alreadyPaid = o.alreadyPaid;
    this.clientRequest = o.clientRequest;
  }

  /** The same as `alreadyPaid`. */
  get isPriceApplied(): boolean {
    return this.alreadyPaid;
  }

  /** The same as `clientRequest`. */
  get isClientRequest(): boolean {
    return this.clientRequest;
  }
}

export class FilterRestocked {
  constructor(
    readonly filterId: string,
    readonly amount: number,
  ) {}
}

export class GarmentRestocked {
  readonly garmentId: string;
  readonly amount: number;
  /** A restock that costs nothing and calls no server. */
  readonly fake: boolean;
  readonly useAd: boolean;

  constructor(o: { garmentId: string; amount: number; fake: boolean; useAd: boolean }) {
    this.garmentId = o.garmentId;
    this.amount = o.amount;
    this.fake = o.fake;
    this.useAd = o.useAd;
  }

  /** The same as `fake`. */
  get isFake(): boolean {
    return this.fake;
  }
}

export class Restock {
  readonly itemId: string;
  readonly location: GameLocations;
  readonly clientRequest: boolean;
  readonly useAd: boolean;

  constructor(o: { itemId: string; location: GameLocations; clientRequest: boolean; useAd: boolean }) {
    this.itemId = o.itemId;
    this.location = o.location;
    this.clientRequest = o.clientRequest;
    this.useAd = o.useAd;
  }

  /** The same as `clientRequest`. */
  get isClientRequest(): boolean {
    return this.clientRequest;
  }
}

export class MainMenuBecomeVisible {}

export class MainMenuBecomeInvisible {}

export class ChallengeSubmitted {}

export class ShowLadderOfferBubble {}

/** Asks the gameplay of `mode` ("Stylist", "photoshoot") to complete its scene. */
export class AutoCompleteScene {
  constructor(readonly mode: string) {}
}

/** A progress record changed: the local profile should be synchronised with the server. */
export class SynchronizeServerProfile {}

export class PiggyBankTokensChanged extends Equatable {
  constructor(
    readonly piggyBankTokens: number,
    readonly previousTokens: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.piggyBankTokens, this.previousTokens];
  }
}

/** A sweepstake-relevant action happened. */
export class TrackGleamActionEvent {
  constructor(
    readonly type: GleamActionTypeName,
    readonly value: string,
  ) {}
}

/** Tries to claim the sweepstake actions of `type`; `url` is the visited link of a visit_url action. */
export class TryToClaimSweepStakeActions {
  constructor(
    readonly type: GleamActionTypeName,
    readonly url: string | null = null,
  ) {}
}

export class ReRollClientRequest {}

/** The stylist's client-request state; its type belongs to the client-request bonus feature. */
export class OnClientRequestStateChanged {
  constructor(readonly state: unknown) {}
}

export class DriveAttentionToClientRequestIndicator {}

export class GoToCommunityEvent {}

export class GoToInviteFriends {}
