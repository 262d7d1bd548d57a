import { AppConstants } from '../../../core/app_constants';
import type { Garment } from '../../../core/models/garment';
import type { GameLocations } from '../../../core/tracking/game_locations';
import { InfoDialog } from '../../../core/ui/info_dialog';

/** What the unlock dialog is opened with. */
export interface UnlockGarmentRequest {
  readonly garment: Garment;
  readonly clientRequest: boolean;
  readonly location: GameLocations;
  readonly playTutorial: boolean;
  readonly useFakeUnlock: boolean;
  readonly challengeId: string;
  readonly seriesId: string;
}

/** What the garment details dialog is opened with. */
export interface GarmentDetailsRequest {
  readonly garment: Garment;
  readonly clientRequest: boolean;
  readonly location: GameLocations;
  readonly canBeUnlocked: boolean;
}

/**
 * The dialogs that the garment library opens and later work builds, under `AppConstants`
 * "garmentLibraryNeighbours". Each one missing answers with a plain dialog that says so.
 */
export interface GarmentLibraryNeighbours {
  showUnlockGarment(request: UnlockGarmentRequest): void;
  showGarmentDetails(request: GarmentDetailsRequest): void;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    garmentLibraryNeighbours: Partial<GarmentLibraryNeighbours>;
  }
}

function _missing(what: string): void {
  void InfoDialog.show(`${what} is not available in this build yet.`, 'Not available');
}

export function garmentLibraryNeighbours(): GarmentLibraryNeighbours {
  const n = AppConstants.get('garmentLibraryNeighbours', () => ({}));
  return {
    showUnlockGarment: n.showUnlockGarment ?? (() => _missing('Unlocking garments')),
    showGarmentDetails: n.showGarmentDetails ?? (() => _missing('The garment details')),
  };
}
