import { AppConstants } from '../app_constants';
import { ErrorManager } from '../errors/error_manager';
import type { Garment } from '../models/garment';
import type { GameLocations } from '../tracking/game_locations';
import { errorDialogImage, pushErrorDialog } from './error_dialogs';

/** Opens a garment dialog of a later feature: (garment, opened from the shop, where). */
export type GarmentDialogOpener = (garment: Garment, fromShop: boolean, location: GameLocations) => void;

declare module '../app_constants' {
  interface AppSingletons {
    /** The garment details dialog; installed by the shop. */
    garmentDetailsDialog: GarmentDialogOpener | null;
    /** The dialog that unlocks a garment; installed by the reward screens. */
    unlockGarmentDialog: GarmentDialogOpener | null;
  }
}

export interface GarmentDialogTexts {
  readonly comingSoon: string;
  readonly ok: string;
}

/**
 * Opens the installed dialog; while none is installed, says so in an error dialog that names it and
 * reports it, and opens nothing else.
 */
export function openGarmentDialog(
  name: 'garmentDetailsDialog' | 'unlockGarmentDialog',
  texts: GarmentDialogTexts,
  garment: Garment,
  location: GameLocations,
): void {
  const opener = AppConstants.get(name, () => null);
  if (opener !== null) {
    opener(garment, false, location);
    return;
  }
  const dialog = name === 'garmentDetailsDialog' ? 'GarmentDetailsDialog' : 'UnlockGarmentDialog';
  const missing = new Error(`${dialog}.show is not installed (garment ${garment.id})`);
  void ErrorManager.reportErrorSilently2(missing).catch(() => {});
  void pushErrorDialog(errorDialogImage, texts.comingSoon, {
    debugInfo: missing.message,
    buttonText: texts.ok,
    hideSupportButton: true,
  }).result.catch(() => {});
}
