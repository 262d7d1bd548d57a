import type { ComponentType } from 'react';
import { AppConstants } from '../../core/app_constants';
import type { Challenge } from '../../core/models/challenge';
import type { Collection } from '../../core/models/collection';
import { DesignFilter } from '../../core/models/design_filter';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';

/** What the gameplay pages and submissions read of the photo-filter layers of a look. */
export interface FilterSession extends ChangeNotifier {
  readonly challenge: Challenge;
  readonly photoshootId: string;
  /** Exactly three, enhancer first; the empty filter where a layer has none. */
  readonly composition: readonly DesignFilter[];
  /** The non-empty filters in layer order. */
  readonly usedFilters: readonly DesignFilter[];
  readonly isAnyPriceTagVisible: boolean;
  /** Some layer holds a filter not yet unlocked, which must be unlocked before the look is sent. */
  readonly isAnyLockTagVisible: boolean;
  deleteDraft(): Promise<void>;
}

export interface FilterSessionArgs {
  readonly challenge: Challenge;
  readonly collectionsById: ReadonlyMap<string, Collection>;
  readonly filtersById: ReadonlyMap<string, DesignFilter>;
  readonly filtersTutorialEnabled: boolean;
  readonly filterStock: ReadonlyMap<string, number>;
  readonly photoshootId?: string;
  readonly useBackstagePass?: boolean;
}

/** The filter editor over a gameplay page, sized by the page. */
export interface FiltersEditorProps {
  readonly width: number;
  readonly height: number;
  readonly previewAspectRatio: number;
  readonly onNext: () => void;
  readonly onClose: () => void;
  /** The engine's snapshot of the look (PNG bytes), null until it has arrived. */
  readonly snapshot?: Uint8Array | null;
  readonly isPreviewOpen?: boolean;
  /** How the picture fills the area. Absent: cover. */
  readonly fit?: 'cover' | 'fitHeight';
  readonly blurredBackground?: boolean;
}

declare module '../../core/app_constants' {
  interface AppSingletons {
    /** The filter layers of the filters feature; until it is installed, the layers' start state. */
    filterProvider: (args: FilterSessionArgs) => FilterSession;
    /** The filter editor; while none is installed, the first filter layer reads as locked. */
    filtersEditor: ComponentType<FiltersEditorProps> | null;
  }
}

export const filterDraftPrefix = 'filter_draft_';

/**
 * The layers as a session starts them: three empty layers, no used filter, nothing to pay. Its draft
 * is the filters feature's, so removing it removes whatever that feature saved.
 */
export class FilterStartState extends ChangeNotifier implements FilterSession {
  readonly challenge: Challenge;
  readonly photoshootId: string;
  readonly composition = Object.freeze([DesignFilter.EMPTY, DesignFilter.EMPTY, DesignFilter.EMPTY]);
  readonly usedFilters: readonly DesignFilter[] = Object.freeze([]);
  readonly isAnyPriceTagVisible = false;
  readonly isAnyLockTagVisible = false;

  constructor(
    args: FilterSessionArgs,
    private readonly _preferences: () => Pick<CustomSharedPreferences, 'remove'> = () =>
      CustomSharedPreferences.getInstance(),
  ) {
    super();
    this.challenge = args.challenge;
    this.photoshootId = args.photoshootId ?? '';
  }

  deleteDraft(): Promise<void> {
    return this._preferences().remove(filterDraftPrefix + this.challenge.id);
  }
}

export function createFilterSession(args: FilterSessionArgs): FilterSession {
  return AppConstants.get('filterProvider', () => (a) => new FilterStartState(a))(args);
}

export function installedFiltersEditor(): ComponentType<FiltersEditorProps> | null {
  return AppConstants.get('filtersEditor', () => null);
}
