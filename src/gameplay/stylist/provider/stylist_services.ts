/*
 * Collects what a stylist session needs from the rest of the app behind narrow interfaces. The
 * session functions reach event bus, preferences, textures, engine and ads through the functions
 * of StylistServices rather than through the singletons, so one of them can be replaced through an
 * override. Most members look their target up when called, so building the object does not require
 * those singletons to exist yet. Features that may not be installed are read with a fallback, and
 * callers have to handle null for face swap and for the client-request draw.
 */
import { installedFiltersEditor } from '../../filters/filter_session';
import { AppConstants, type AppSingletons } from '../../../core/app_constants';
import type { CrmVariables } from '../../../core/crm/crm_variables';
import type { BackendException } from '../../../core/errors/backend_exception';
import { ErrorManager } from '../../../core/errors/error_manager';
import type { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { TextureCache } from '../../../core/godot/texture_downloader';
import { GodotConnection } from '../../../core/godot/godot_connection';
import type { EngineMessage } from '../../../core/godot/engine_frame_codec';
import type { ImageCodec } from '../../../core/util/image_codec';
import { CustomSharedPreferences } from '../../../core/local_profile/custom_shared_preferences';
import { isLowendDevice } from '../../../core/lowend_devices/lowend_devices';
import type { Collection } from '../../../core/models/collection';
import type { GameConfig } from '../../../core/models/game_config';
import type { Garment } from '../../../core/models/garment';
import type { PlayerProfile } from '../../../core/models/player_profile';
import type { StylistFaceSwap } from '../../../faceswap/faceswap_seams';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';
import type { Placements } from '../../../core/ads/placements';
import type { RewardedVideoAdReason } from '../../../core/tracking/rewarded_video_ad_reason';
import { TransactionBlocker } from '../../../core/iap/transaction_blocker';
import { TrackingHelper } from '../../../core/tracking/tracking_helper';
import { defaultDeviceInfo } from '../../../core/tracking/device_info';
import { pageFrameScheduler, type FrameScheduler } from '../../../core/util/next_frame';
import type { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import type { SceneProvider } from '../../scenes_provider';

/** What a stylist session reads of the central state (`MainProvider` satisfies it). */
export interface StylistMainState {
  readonly profile: PlayerProfile;
  readonly garments: ReadonlyMap<string, Garment>;
  readonly collections: ReadonlyMap<string, Collection>;
  readonly challengeSeriesEvents: readonly { readonly id: string; readonly brandId: string }[];
  readonly greenScreen: boolean;
  readonly isTestPlay: boolean;
  readonly crmVariables: CrmVariables;
  readonly localManifest: ReadonlyMap<string, boolean>;
  readonly tutorialStep: TutorialFlowStep;
  readonly isClientRequestUnlocked: boolean;
  readonly isFilters1stLayerUnlocked: boolean;
  readonly didExplainClientRequest: boolean;
  readonly hasGameConfig: boolean;
  /** The player's "persistentHotspot" preference: markers stay on dressed slots too. */
  readonly persistentHotspots?: boolean;
  readonly gameConfig: GameConfig;
  localeOf(key: string): string;
  getSeasonLevelByXp(xp: number): number;
  whenEnterChallengeSeries(): Promise<void>;
  requireLadderOfferBubble(): void;
}

/**
 * Narrowed to getScene, the one call a reset makes on it. That reset turns a rejected load into
 * null and marks the session as failed.
 */
export type StylistSceneSource = Pick<SceneProvider, 'getScene'>;

/** The engine socket as the session writes to it. */
export interface EngineMessageSink {
  sendMessage(message: EngineMessage): void;
}

/** The client-request draw of the filters and client-requests feature. */
export type GenerateChallengeCRB = (o: {
  playerId: string;
  sceneId: string;
  garments: ReadonlyMap<string, Garment>;
  /**
   * Units by garment id. createCRBConfig passes the profile's stock here, not the session's own
   * copy with its 999 entries.
   */
  stock: ReadonlyMap<string, number>;
  slots: readonly {
    readonly id: number;
    readonly isProps: boolean;
    readonly availableGarments: readonly string[];
    readonly avatarId: string;
  }[];
  /**
   * Ids the draw is told to avoid. On a re-roll these are the items of the request being replaced.
   */
  exclude: readonly string[];
  /**
   * Varies the draw while the other inputs stay equal. A re-roll passes the current time in
   * milliseconds as text; an ordinary draw passes the seed stored for the challenge, so it repeats
   * the earlier result.
   */
  seedModifier: string;
}) => string[];

/**
 * This merge exists for the type checker only: it lets AppConstants.get accept these keys with
 * their types but registers no value at run time. The lookups of these three keys below therefore
 * pass a fallback.
 */
declare module '../../../core/app_constants' {
  interface AppSingletons {
    stylistFaceSwap: StylistFaceSwap;
    generateChallengeCRB: GenerateChallengeCRB;
    /** Completes the splash's wait for the first tutorial's gameplay. */
    tutorialReadySignal: { complete(): void };
  }
}

/**
 * The tracking calls a session makes. They return nothing, so the session neither waits for them
 * nor learns of a failed delivery.
 */
export interface StylistTracking {
  gameplayLoadingStarted(): void;
  gameplayLoadingFinished(sceneId: string): void;
  garmentSelectionStarted(): void;
  garmentSelectionFinished(): void;
  previewStarted(): void;
  previewFinished(sceneId: string): void;
  track(event: TrackingEvent): void;
}

/**
 * Most members are functions that hand out a service, so callers write services.textures() at the
 * point of use. Keeping the result for longer would pin an instance that a later call might
 * replace.
 */
export interface StylistServices {
  readonly eventBus: () => SafeEventBus;
  readonly preferences: () => Pick<
    CustomSharedPreferences,
    'getStringList' | 'setStringList' | 'getString' | 'setString' | 'remove'
  >;
  readonly backend: () => {
    fetchProps(variant: string, ids: readonly string[]): Promise<Map<string, Garment>>;
    getServerTime(): number;
  };
  readonly textures: () => TextureCache;
  readonly engine: () => EngineMessageSink;
  readonly deviceModel: () => Promise<string>;
  readonly tracking: () => StylistTracking;
  readonly showInformative: (e: BackendException) => Promise<void>;
  readonly isLowEnd: () => boolean;
  readonly imageCodec: () => ImageCodec;
  /**
   * Null when the feature is not installed; the session's faceSwap turns that into a
   * FACESWAP_ERROR shown to the player.
   */
  readonly faceSwap: () => StylistFaceSwap | null;
  /**
   * Null when the feature is not installed; createCRBConfig then leaves the challenge's request as
   * it is.
   */
  readonly generateChallengeCRB: () => GenerateChallengeCRB | null;
  /**
   * Resolves to whether the reward was earned. maybeReRollCRB treats a rejection the same as
   * false.
   */
  readonly showRewardedVideo: (placement: Placements, reason: RewardedVideoAdReason) => Promise<boolean>;
  readonly releaseTutorialSplash: () => void;
  /** Whether the filters feature has installed its editor. */
  readonly hasFiltersEditor: () => boolean;
  readonly transactionBlocker: () => { show(): void; hide(): void };
  readonly random: () => number;
  readonly nowMs: () => number;
  readonly print: (line: string) => void;
  /** Errors nobody waits for. */
  readonly reportError: (error: unknown) => void;
  /** The page's frames; none: what waits for the next frame runs at once. */
  readonly frames: () => FrameScheduler | null;
}

/**
 * Builds a lookup that runs on each call, so a feature registered after the services were created
 * is still found. The trailing ?? null also turns undefined into null, which leaves callers one
 * absent value to test for.
 */
function _installed<K extends 'stylistFaceSwap' | 'generateChallengeCRB'>(name: K) {
  return (): AppSingletons[K] | null =>
    (AppConstants.get(name, () => null as never) as AppSingletons[K] | null) ?? null;
}

/** The process-wide services with `overrides` put over them; a neighbour not installed reads as null. */
export function stylistServicesWith(overrides: Partial<StylistServices> = {}): StylistServices {
  // Defaults are wrapped in arrow functions where a singleton is involved, which delays the lookup
  // and keeps the method bound to its owner when it is called.
  const defaults: StylistServices = {
    eventBus: () => AppConstants.globalEventBus,
    preferences: () => CustomSharedPreferences.getInstance(),
    backend: () => AppConstants.backend,
    textures: () => TextureCache.instance,
    engine: () => GodotConnection,
    deviceModel: async () => (await defaultDeviceInfo().deviceFacts()).model,
    tracking: () => {
      // One helper instance serves the whole returned object, while track goes to
      // AppConstants.tracking instead. A rejected registerEvent is swallowed there, so it cannot
      // surface as an unhandled rejection.
      const helper = TrackingHelper.instance;
      return {
        gameplayLoadingStarted: () => helper.gameplayLoadingStarted(),
        gameplayLoadingFinished: (id) => helper.gameplayLoadingFinished(id),
        garmentSelectionStarted: () => helper.garmentSelectionStarted(),
        garmentSelectionFinished: () => helper.garmentSelectionFinished(),
        previewStarted: () => helper.previewStarted(),
        previewFinished: (id) => helper.previewFinished(id),
        track: (event) => void AppConstants.tracking.registerEvent(event).catch(() => undefined),
      };
    },
    showInformative: (e) => ErrorManager.showInformative(e),
    isLowEnd: isLowendDevice,
    imageCodec: () => AppConstants.get('imageCodec'),
    faceSwap: _installed('stylistFaceSwap'),
    generateChallengeCRB: _installed('generateChallengeCRB'),
    showRewardedVideo: (placement, reason) => AppConstants.adsManager.showRewardedVideo(placement, reason),
    // The fallback's complete does nothing, so the call has no effect when no splash has
    // registered a signal.
    releaseTutorialSplash: () =>
      AppConstants.get('tutorialReadySignal', () => ({ complete() {} })).complete(),
    hasFiltersEditor: () => installedFiltersEditor() !== null,
    transactionBlocker: () => ({
      show: () => TransactionBlocker.show(),
      hide: () => TransactionBlocker.hide(),
    }),
    random: Math.random,
    nowMs: Date.now,
    print: (line) => console.info(line),
    // A rejection of the reporting itself is dropped, otherwise it would become a new unhandled
    // error.
    reportError: (e) => void ErrorManager.reportErrorSilently2(e).catch(() => undefined),
    frames: pageFrameScheduler,
  };
  // Overrides win key by key and the merge is shallow: overriding backend replaces the whole
  // function, not single methods of what it returns. A key present with the value undefined also
  // replaces its default.
  return { ...defaults, ...overrides };
}
