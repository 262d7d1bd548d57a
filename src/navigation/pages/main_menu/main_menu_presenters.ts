import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';

/** Explains the photoshoot tab the first time it opens; completes when the explanation is over. */
export interface PhotoshootTutorialPresenter {
  show(): Promise<void>;
}

/** The collection tab's dialogs: one collection's list and the filters of the collection list. */
export interface CollectionDialogsPresenter {
  openCollection(collectionId: string): void;
  openFilters(): void;
}

/** Opens a web address outside the app. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

/** The wrap-up of an ended season the player took part in; opens nothing when none is waiting. */
export interface SeasonEndedPresenter {
  /** `onClose` runs once the wrap-up has closed (the popup sequencer clears its flag there). */
  show(onClose: () => void): Promise<void>;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    seasonEndedDialog: SeasonEndedPresenter;
    photoshootTutorialDialog: PhotoshootTutorialPresenter;
    collectionDialogs: CollectionDialogsPresenter;
    urlLauncher: UrlLauncher;
  }
}

type _PresenterName = 'photoshootTutorialDialog' | 'collectionDialogs' | 'urlLauncher' | 'seasonEndedDialog';

/** The installed presenter, or null after a silent report that none is. */
export function presenter<K extends _PresenterName>(name: K): ReturnType<typeof AppConstants.get<K>> | null {
  try {
    return AppConstants.get(name);
  } catch {
    void ErrorManager.reportErrorSilently2(new Error(`AppConstants.${name} is not installed`)).catch(
      () => {},
    );
    return null;
  }
}

/** Only web pages leave the app: other schemes (javascript:, file:, intent:...) are refused. */
export function isExternalWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
