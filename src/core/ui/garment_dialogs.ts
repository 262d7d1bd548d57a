import { AppConstants } from '../app_constants';
import type { Garment } from '../models/garment';
import type { GameLocations } from '../tracking/game_locations';
import { showNotAvailableYet } from './not_available_yet';

/** What the garment details dialog is opened with. */
export interface GarmentDetailsRequest {
  readonly garment: Garment;
  readonly clientRequest: boolean;
  readonly location: GameLocations;
  /** A locked garment opens the unlock dialog instead. Absent: true. */
  readonly canBeUnlocked?: boolean;
  readonly isFilter?: boolean;
  readonly isReward?: boolean;
  readonly seasonLocked?: boolean;
}

/** What the unlock dialog is opened with. */
export interface UnlockGarmentRequest {
  readonly garment: Garment;
  readonly clientRequest: boolean;
  readonly location: GameLocations;
  readonly challengeId?: string;
  readonly isFilter?: boolean;
  readonly onTutorialFinished?: () => void;
  readonly photoshootId?: string;
  readonly playTutorial?: boolean;
  readonly seriesId?: string;
  readonly useFakeUnlock?: boolean;
}

/**
 * The garment dialogs that later work builds (the details with the shop, the unlock dialog with the
 * reward screens), under `AppConstants` "garmentDialogs". One missing answers "not available yet".
 */
export interface GarmentDialogs {
  showGarmentDetails(request: GarmentDetailsRequest): void;
  showUnlockGarment(request: UnlockGarmentRequest): void;
}

declare module '../app_constants' {
  interface AppSingletons {
    garmentDialogs: Partial<GarmentDialogs>;
  }
}

export function garmentDialogs(): GarmentDialogs {
  const n = AppConstants.get('garmentDialogs', () => ({}));
  return {
    showGarmentDetails: n.showGarmentDetails ?? (() => void showNotAvailableYet('GarmentDetailsDialog')),
    showUnlockGarment: n.showUnlockGarment ?? (() => void showNotAvailableYet('UnlockGarmentDialog')),
  };
}
