import { AppConstants } from '../../app_constants';
import type { SharedPhotoshoot } from '../../backend/sharing_endpoints';
import type { Locales } from '../../locales/locales';
import type { Challenge } from '../../models/challenge';
import type { GameLocations } from '../../tracking/game_locations';
import { showNotAvailableYet } from '../not_available_yet';

/** What the share overlay opens with. */
export interface ShareDesignOverlayArgs {
  readonly canShareInGame: boolean;
  /** The design's picture address; null when there is none. */
  readonly imageUrl: string | null;
  readonly location: GameLocations;
  readonly challenge?: Challenge | null;
  readonly challengeId?: string | null;
  readonly designId?: string | null;
  readonly image?: Uint8Array | null;
  readonly isShared?: boolean;
  readonly isTopShare?: boolean;
  readonly photoshootPayload?: SharedPhotoshoot | null;
  readonly rank?: number | null;
}

/** `ShareDesignOverlay.show`: completes when the overlay closes. */
export type ShowShareDesignOverlay = (args: ShareDesignOverlayArgs) => Promise<void>;

declare module '../../app_constants' {
  interface AppSingletons {
    /** The share overlay; installed by the feed. */
    shareDesignOverlay: ShowShareDesignOverlay | null;
  }
}

/** Opens the installed share overlay; while none is installed, the one "not available yet" answer. */
export async function showShareDesignOverlay(args: ShareDesignOverlayArgs, locales?: Locales): Promise<void> {
  const show = AppConstants.get('shareDesignOverlay', () => null);
  if (show !== null) return show(args);
  await showNotAvailableYet('ShareDesignOverlay', locales);
}
