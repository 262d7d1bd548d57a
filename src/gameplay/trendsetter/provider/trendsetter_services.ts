import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import type { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { readEngineSnapshot } from '../../../core/godot/engine_snapshot';
import { GodotConnection } from '../../../core/godot/godot_connection';
import type { EngineMessage } from '../../../core/godot/engine_frame_codec';
import { TextureCache } from '../../../core/godot/texture_downloader';
import { CustomSharedPreferences } from '../../../core/local_profile/custom_shared_preferences';
import type { Collection } from '../../../core/models/collection';
import type { DesignFilter } from '../../../core/models/design_filter';
import type { Garment } from '../../../core/models/garment';
import type { PlayerProfile } from '../../../core/models/player_profile';
import { TrackingHelper } from '../../../core/tracking/tracking_helper';
import { errorDialogImage, pushErrorDialog } from '../../../core/ui/error_dialogs';
import { pageFrameScheduler, type FrameScheduler } from '../../../core/util/next_frame';
import { pngToWebp } from '../../../core/util/png_to_webp';
import { installedFiltersEditor } from '../../filters/filter_session';

/** What a sticker-board session reads of the central state (`MainProvider` satisfies it). */
export interface TrendsetterMainState {
  readonly profile: PlayerProfile;
  readonly garments: ReadonlyMap<string, Garment>;
  readonly collections: ReadonlyMap<string, Collection>;
  readonly filters: ReadonlyMap<string, DesignFilter>;
  readonly isFilters1stLayerUnlocked: boolean;
  readonly isGooglePlayGames: boolean;
  readonly isDesktop: boolean;
  readonly garmentsXpCap: number;
  readonly crmVariables: {
    readonly experiments: { readonly useTrendsetterHotspotsAsTemplates: boolean };
    readonly content: { readonly garmentsVariant: string };
  };
  requireLadderOfferBubble(): void;
}

/** A failure the player is told of: title, message and button of the error dialog. */
export interface TrendsetterErrorTexts {
  readonly title: string;
  readonly message: string;
  readonly button: string;
}

export interface TrendsetterServices {
  readonly eventBus: () => SafeEventBus;
  readonly preferences: () => Pick<
    CustomSharedPreferences,
    'getStringList' | 'setStringList' | 'getString' | 'setString' | 'remove'
  >;
  /** Whether the texture is in the texture folder afterwards; never fails. */
  readonly downloadTexture: (url: string, folder: string) => Promise<boolean>;
  /** Whether this run has seen the texture complete on the device: its download waits for nothing. */
  readonly isTextureKnownOnDevice: (url: string, folder: string) => boolean;
  /** The engine's snapshot file as WebP bytes; null when the name is not bare or it does not read. */
  readonly readSnapshot: (path: string) => Promise<Uint8Array | null>;
  readonly engine: () => { sendMessage(message: EngineMessage): void };
  /** The catalogue's props; the board keeps its stickers and backgrounds. */
  readonly fetchProps: (variant: string) => Promise<ReadonlyMap<string, Garment>>;
  readonly showError: (texts: TrendsetterErrorTexts) => void;
  /** Whether the filters feature has installed its editor; without it the first layer counts as locked. */
  readonly hasFiltersEditor: () => boolean;
  readonly tracking: () => { garmentSelectionStarted(): void; garmentSelectionFinished(): void };
  readonly serverTime: () => number;
  readonly random: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly nowMs: () => number;
  readonly print: (line: string) => void;
  /** The page's frames; none: what waits for the next frame runs at once. */
  readonly frames: () => FrameScheduler | null;
  /** Errors nobody waits for, and drafts that did not read. */
  readonly reportSilently: (error: unknown) => void;
}

/** The process-wide services with `overrides` put over them. */
export function trendsetterServicesWith(overrides: Partial<TrendsetterServices> = {}): TrendsetterServices {
  const defaults: TrendsetterServices = {
    eventBus: () => AppConstants.globalEventBus,
    preferences: () => CustomSharedPreferences.getInstance(),
    downloadTexture: (url, folder) => TextureCache.instance.downloadTexture(url, folder),
    isTextureKnownOnDevice: (url, folder) => TextureCache.instance.isKnownOnDevice(url, folder),
    readSnapshot: async (path) => {
      const snapshot = await readEngineSnapshot(path, { files: TextureCache.instance.files });
      return snapshot === null ? null : pngToWebp(snapshot.bytes);
    },
    engine: () => GodotConnection,
    fetchProps: (variant) => AppConstants.backend.fetchAllProps(variant),
    showError: (t) =>
      void pushErrorDialog(errorDialogImage, t.message, {
        title: t.title,
        buttonText: t.button,
        hideSupportButton: true,
      }).result.catch(() => undefined),
    hasFiltersEditor: () => installedFiltersEditor() !== null,
    tracking: () => TrackingHelper.instance,
    serverTime: () => AppConstants.backend.getServerTime(),
    random: Math.random,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    nowMs: Date.now,
    print: (line) => console.info(line),
    frames: pageFrameScheduler,
    reportSilently: (e) => void ErrorManager.reportErrorSilently2(e).catch(() => undefined),
  };
  return { ...defaults, ...overrides };
}
