import { AppConstants } from '../app_constants';
import { fetchNews } from '../backend/catalogue_endpoints';
import { fetchFaceSwapEvents } from '../backend/challenge_endpoints';
import { fetchDay30Reward, fetchSevenDailyRewards } from '../backend/daily_rewards_endpoints';
import { fetchCloudSave, updateProfileData } from '../backend/profile_endpoints';
import { fetchSweepstakeEvents, fetchSweepstakeTotalTickets } from '../backend/sharing_endpoints';
import type { SevenDailyRewardsResult } from '../backend/seven_daily_rewards_result';
import { votingEndpoints } from '../backend/endpoint_loaders';
import type { CrmAttributes } from '../crm/crm_manager';
import { LeanplumPlugin } from '../crm/leanplum_plugin';
import type { CrashReporter } from '../errors/crash_reporter';
import type { Day30Reward } from '../models/day_30_reward';
import type { PlayerProfile } from '../models/player_profile';
import type { PlayerProfileData } from '../models/player_profile_data';
import type { VotingGroup } from '../models/voting_group';
import type { KeyValueStore } from '../util/key_value_store';
import { isInternetConnectionAvailable } from '../util/internet_connection';
import { ZendeskSupportPlugin } from '../zendesk/zendesk_support_plugin';
import { CustomPost } from '../feed/post';
import { FaceSwapEvent } from '../faceswap/face_swap_event';
import type { GleamCustomAction } from '../gleam/gleam_custom_action';
import type { GleamEvent } from '../gleam/gleam_event';
import type { FaceswapHelper, GleamActionTracker } from './main_provider';

// The collaborators of the start-up, refresh, offer, calendar, sweepstake and attribute operations of
// the central state. Each defaults to the process-wide service, taken at the time of use.

/** A page of editorial news and the token of the next page (null at the end). */
export interface NewsPage {
  readonly posts: readonly CustomPost[];
  readonly nextToken: string | null;
}

/** The game-server calls of these operations. */
export interface StateBackend {
  getServerTime(): number;
  fetchSweepstakeEvents(variant: string, id?: string | null): Promise<GleamEvent[]>;
  /** Fails (rather than answering 0) when the server refuses, so a held total can stay. */
  fetchSweepstakeTotalTickets(eventId: string): Promise<number>;
  fetchFaceSwapEvents(): Promise<FaceSwapEvent[]>;
  fetchSevenDailyRewards(): Promise<SevenDailyRewardsResult>;
  fetchDay30Reward(variant: string): Promise<Day30Reward[]>;
  fetchCloudSave(id: string): Promise<Record<string, unknown> | null>;
  fetchNews(continuationToken: string | null, quantity: number): Promise<NewsPage>;
  updateProfileData(data: PlayerProfileData): Promise<void>;
  fetchVotingGroup(
    exclusions: readonly string[],
    id: string,
    o: { isTutorial: boolean },
  ): Promise<VotingGroup>;
}

/** The wallet and stock providers' start with the own profile. */
export interface InventoryStarter {
  init(profile: PlayerProfile): Promise<void>;
}

/** The engine's texture folder. */
export interface TextureCleaner {
  deleteOrphanTextures(sceneIdsToKeep: readonly string[]): Promise<void>;
}

/** The background music: the gameplay track or the main-menu track. */
export interface MusicControl {
  pause(gameplay: boolean): void;
  resume(gameplay: boolean): void;
}

export interface StateServices {
  readonly backend: StateBackend;
  readonly crm: {
    setAttributes(attributes: CrmAttributes): void;
    ensureCrmVariablesLoaded(): Promise<void>;
    /** The push token the remote-configuration plugin received; empty until it arrives. */
    readonly pushNotificationsToken: string;
  };
  readonly crashReporter: Pick<CrashReporter, 'setUserIdentifier' | 'setCustomKey'> | null;
  readonly deviceModel: () => Promise<string>;
  readonly attribution: {
    setUserCustomerId(id: string): void;
    /** The uninstall-tracking token. */
    updateServerUninstallToken(token: string): void;
  };
  readonly adsManager: { initialize(): Promise<void> };
  readonly trackingHelper: {
    UpdateProfileSpecificUserProperties(profile: PlayerProfile): Promise<void>;
    maybeTrackInvitationConfirmedEvent(): Promise<void>;
  };
  readonly helpCenter: { setIdentity(name: string, playerId: string): Promise<void> };
  readonly stock: InventoryStarter;
  readonly wallet: InventoryStarter;
  readonly createFaceswapHelper: () => FaceswapHelper;
  readonly createGleamTracker: (playerId: string) => GleamActionTracker;
  /** Whether today's mystery-ad game can still be played. */
  readonly isMysteryAdAvailable: () => Promise<boolean>;
  readonly textures: TextureCleaner;
  readonly isInternetConnectionAvailable: () => Promise<boolean>;
  /** The platform's own key-value store, beside the preference store. */
  readonly platformStore: KeyValueStore;
  readonly music: MusicControl;
  /** Switches the launcher icon when the configuration asks for another. */
  readonly switchLauncherIconIfNeeded: () => Promise<void>;
  /** The games service's picture of the signed-in player as Base64 text, or null. */
  readonly gamesServiceIcon: () => Promise<string | null>;
  /** The e-mail of the linked Facebook account, or null. */
  readonly facebookEmail: () => Promise<string | null>;
  readonly showClaimedTicketsOverlay: (action: GleamCustomAction, event: GleamEvent) => void;
  /** The device wall clock in milliseconds. */
  readonly nowMs: () => number;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** Start-up collaborators that live with the features (face swap, sweepstake, engine, music). */
    stateServices: Partial<StateServices>;
  }
}

function _missing(name: string): never {
  throw new Error(`The central state's ${name} is not installed`);
}

/** The process-wide game-server client seen through the calls above. */
export function stateBackendOf(frame: typeof AppConstants.backend): StateBackend {
  return {
    getServerTime: () => frame.getServerTime(),
    fetchSweepstakeEvents: (variant, id) => fetchSweepstakeEvents(frame, variant, { id }),
    fetchSweepstakeTotalTickets: (eventId) => fetchSweepstakeTotalTickets(frame, eventId),
    fetchFaceSwapEvents: () => fetchFaceSwapEvents(frame, (json) => FaceSwapEvent.fromJson(json)),
    fetchSevenDailyRewards: () => fetchSevenDailyRewards(frame),
    fetchDay30Reward: (variant) => fetchDay30Reward(frame, variant),
    fetchCloudSave: (id) => fetchCloudSave(frame, id),
    fetchNews: async (token, quantity) => {
      const page = await fetchNews(frame, token, quantity);
      const posts = page.posts.filter((post): post is CustomPost => post instanceof CustomPost);
      return { posts, nextToken: page.continuationToken };
    },
    updateProfileData: (data) => updateProfileData(frame, data),
    fetchVotingGroup: (exclusions, id, o) =>
      votingEndpoints().then((m) => m.fetchVotingGroup(frame, exclusions, id, o)),
  };
}

/**
 * The services with `overrides` put over the process-wide ones. Features that are built later
 * install theirs under `AppConstants` "stateServices"; a service that nobody installed fails when used.
 */
export function stateServicesWith(overrides: Partial<StateServices> = {}): StateServices {
  const installed = (): Partial<StateServices> => AppConstants.get('stateServices', () => ({}));
  const pick = <K extends keyof StateServices>(key: K, fallback: () => StateServices[K]): StateServices[K] =>
    overrides[key] ?? installed()[key] ?? fallback();
  return {
    get backend() {
      return pick('backend', () => stateBackendOf(AppConstants.backend));
    },
    get crm() {
      return pick('crm', () => {
        const m = AppConstants.crmManager;
        return {
          setAttributes: (a: CrmAttributes) => m.setAttributes(a),
          ensureCrmVariablesLoaded: () => m.ensureCrmVariablesLoaded(),
          get pushNotificationsToken() {
            return LeanplumPlugin.instance.pushNotificationsToken;
          },
        };
      });
    },
    get crashReporter() {
      return pick('crashReporter', () => null);
    },
    get deviceModel() {
      return pick('deviceModel', () => () => Promise.resolve(''));
    },
    get attribution() {
      return pick('attribution', () => _missing('attribution client'));
    },
    get adsManager() {
      return pick('adsManager', () => AppConstants.adsManager);
    },
    get trackingHelper() {
      return pick('trackingHelper', () => AppConstants.get('trackingHelper'));
    },
    get helpCenter() {
      return pick('helpCenter', () => ({
        setIdentity: (n: string, id: string) => ZendeskSupportPlugin.setIdentity(n, id),
      }));
    },
    get stock() {
      return pick('stock', () => _missing('stock starter'));
    },
    get wallet() {
      return pick('wallet', () => _missing('wallet starter'));
    },
    get createFaceswapHelper() {
      return pick('createFaceswapHelper', () => _missing('face-swap helper'));
    },
    get createGleamTracker() {
      return pick('createGleamTracker', () => _missing('sweepstake tracker'));
    },
    get isMysteryAdAvailable() {
      return pick('isMysteryAdAvailable', () => _missing('mystery-ad state'));
    },
    get textures() {
      return pick('textures', () => _missing('engine texture folder'));
    },
    get isInternetConnectionAvailable() {
      return pick('isInternetConnectionAvailable', () => () => isInternetConnectionAvailable());
    },
    get platformStore() {
      return pick('platformStore', () => AppConstants.keyValueStore);
    },
    get music() {
      return pick('music', () => _missing('music control'));
    },
    get switchLauncherIconIfNeeded() {
      return pick('switchLauncherIconIfNeeded', () => () => Promise.resolve());
    },
    get gamesServiceIcon() {
      return pick('gamesServiceIcon', () => () => Promise.resolve(null));
    },
    get facebookEmail() {
      return pick('facebookEmail', () => () => Promise.resolve(null));
    },
    get showClaimedTicketsOverlay() {
      return pick('showClaimedTicketsOverlay', () => _missing('claimed-tickets overlay'));
    },
    get nowMs() {
      return pick('nowMs', () => Date.now);
    },
  };
}
