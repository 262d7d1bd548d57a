import { AppConstants } from '../app_constants';
import { popupFlags } from './popup_flags';

// The collaborators of the one-shot flags of the central state. Each defaults to the process-wide
// service, taken at the time of use.

/** The game-server call of the sweepstake consumption. */
export interface FlagBackend {
  /** Asks for the entry reward of a finished sweepstake the player did not win. */
  requestSweepstakeEntryReward(eventId: string): Promise<boolean>;
}

export interface FlagServices {
  readonly backend: FlagBackend;
  /**
   * Clears the main menu's flag that a popup is on screen; the process-wide popup flag by default.
   */
  readonly clearMainMenuPopupOnScreen: () => void;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** One-shot flag collaborators that live with the main menu. */
    flagServices: Partial<FlagServices>;
  }
}

/** The services with `overrides` put over those installed under `AppConstants` "flagServices". */
export function flagServicesWith(overrides: Partial<FlagServices> = {}): FlagServices {
  const installed = (): Partial<FlagServices> => AppConstants.get('flagServices', () => ({}));
  const pick = <K extends keyof FlagServices>(key: K, fallback: () => FlagServices[K]): FlagServices[K] =>
    overrides[key] ?? installed()[key] ?? fallback();
  return {
    get backend() {
      return pick('backend', () => AppConstants.backend);
    },
    get clearMainMenuPopupOnScreen() {
      return pick('clearMainMenuPopupOnScreen', () => () => popupFlags.clearMainMenuPopupFlags());
    },
  };
}
