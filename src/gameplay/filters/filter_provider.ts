/*
 * Holds the three filter layers of one look and keeps stock counts, tags, history and the saved
 * draft in step with them. Picks, undo, redo and the draft load all go through
 * `_updateComposedFilter`, which moves stock units, swaps the composition, recomputes tags,
 * notifies, fires `UpdatedFilters` and saves. Intensity changes bypass that path and only notify.
 * Unlock and restock events change the stock and refresh the tags. A composition is replaced, not
 * edited in place, so the undo and redo stacks can keep plain references to earlier ones.
 */
import { AppConstants } from '../../core/app_constants';
import { FilterRestocked, FilterUnlocked, UpdatedFilters } from '../../core/event_bus/game_events';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import type { Challenge } from '../../core/models/challenge';
import { Collection } from '../../core/models/collection';
import { DesignFilter } from '../../core/models/design_filter';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { doubleToString } from '../../core/util/numbers';
import { filterDraftPrefix, type FilterSession, type FilterSessionArgs } from './filter_session';
import { FilterLayer, filterLayerAllows, filterLayerIndex, filterLayers } from './filter_layer';
import { emptyComposition, FilterSlot, type FilterComposition } from './filter_slot';
import { ScreenCaptureController } from './screen_capture_controller';

export interface FilterProviderServices {
  readonly eventBus: () => Pick<SafeEventBus, 'onEventsOf' | 'close' | 'fire'>;
  readonly preferences: () => Pick<CustomSharedPreferences, 'getString' | 'setString' | 'remove'>;
  /** Errors nobody waits for, as uncaught errors go to the crash reporter. */
  readonly reportError: (error: unknown) => void;
}

/**
 * The bus and preferences are functions, so the singletons are looked up at each use and not when
 * this module loads.
 */
const _defaultServices: FilterProviderServices = {
  eventBus: () => AppConstants.globalEventBus,
  preferences: () => CustomSharedPreferences.getInstance(),
  reportError: (e) => {
    // Not every runtime has a global `reportError`, hence the check and the console fallback.
    const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
    if (typeof report === 'function') report(e);
    else console.error(e);
  },
};

/**
 * Both keys are used again in `dispose`; a listener opened under another key would stay open.
 */
const _unlockKey = 'filter_unlock_event';
const _restockKey = 'filter_restock_event';
/**
 * Used for a pick with no saved intensity in that layer. A draft layer without an intensity reads
 * as 100 instead.
 */
const _newPickIntensity = 70;

/** The three filter layers of one look: composition, stock copy and tags, undo and redo, the draft. */
export class FilterProvider extends ChangeNotifier implements FilterSession {
  /** The newest session's layers: the bus listeners and the look's capture belong to it. */
  static latest: FilterProvider | null = null;
  readonly challenge: Challenge;
  readonly photoshootId: string;
  readonly filtersById: ReadonlyMap<string, DesignFilter>;
  readonly filtersTutorialEnabled: boolean;
  readonly screenCaptureController = new ScreenCaptureController();
  /**
   * Units left after the current layers have taken theirs. A missing key means locked, 0 means
   * unlocked with none left, and a negative count means more layers use the filter than units are
   * owned.
   */
  readonly filterStock: Map<string, number>;
  readonly savedIntensities = new Map<string, number>();
  readonly slotOffsets = new Map<string, number>();
  /**
   * Holds whole compositions from before each step. Their tags may be out of date, which is
   * harmless because undo and redo recompute them.
   */
  readonly undoStack: FilterComposition[] = [];
  readonly redoStack: FilterComposition[] = [];
  enhancerFilters: DesignFilter[][] = [];
  beautifierFilters: DesignFilter[][] = [];
  selectedLayer: FilterLayer = FilterLayer.enhancer;
  isTutorialExplained = false;
  private _composition: FilterComposition = emptyComposition;
  private readonly _useBackstagePass: boolean;
  private readonly _draftKey: string;
  /** Resolves once the draft has been read (or found absent or unreadable). */
  readonly draftLoaded: Promise<void>;

  constructor(
    args: FilterSessionArgs,
    private readonly _services: FilterProviderServices = _defaultServices,
  ) {
    super();
    this.challenge = args.challenge;
    this.photoshootId = args.photoshootId ?? '';
    this._useBackstagePass = args.useBackstagePass ?? false;
    this.filtersById = args.filtersById;
    this.filtersTutorialEnabled = args.filtersTutorialEnabled;
    // Copied because picks change the counts, and the caller's map must stay as it was.
    this.filterStock = new Map(args.filterStock);
    // Must be set before `_loadDraft` runs, which reads the key at once.
    this._draftKey = filterDraftPrefix + args.challenge.id;
    this._sortFilters(args.collectionsById);
    // The read finishes after the constructor returns, so the layers are empty at first. A failure
    // is reported and swallowed here, so waiting on `draftLoaded` does not throw for a bad draft.
    this.draftLoaded = this._loadDraft().catch((e: unknown) => this._services.reportError(e));
    const bus = this._services.eventBus();
    bus.onEventsOf(FilterUnlocked, (e) => this._onUnlocked(e), { key: _unlockKey });
    bus.onEventsOf(FilterRestocked, (e) => this._restock(e), { key: _restockKey });
    FilterProvider.latest = this;
  }

  get slots(): FilterComposition {
    return this._composition;
  }

  get composition(): readonly DesignFilter[] {
    return this._composition.map((s) => s.filter);
  }

  get useBackstagePass(): boolean {
    return this._useBackstagePass;
  }

  /**
   * A filter used in two layers appears twice, in layer order.
   */
  get usedFilters(): readonly DesignFilter[] {
    return this._composition.filter((s) => !s.isEmpty).map((s) => s.filter);
  }

  /** Some layer uses a filter beyond its owned units. Lock tags are counted apart. */
  get isAnyPriceTagVisible(): boolean {
    return this._composition.some((s) => !s.isEmpty && s.showPriceTag);
  }

  /** Some layer holds a filter the player has not unlocked: it must be unlocked before submitting. */
  get isAnyLockTagVisible(): boolean {
    return this._composition.some((s) => !s.isEmpty && s.showLockTag);
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  slotOf(layer: FilterLayer): FilterSlot {
    return this._composition[filterLayerIndex(layer)]!;
  }

  /**
   * An owned count of 0 is not locked, because only a missing entry is. The backstage pass unlocks
   * everything.
   */
  isFilterLocked(filterId: string): boolean {
    if (filterId === '' || filterId === DesignFilter.EMPTY.id || this._useBackstagePass) return false;
    return !this.filterStock.has(filterId);
  }

  /**
   * Gives 0 for a locked filter too, so ask `isFilterLocked` to tell the two cases apart. The
   * result can be negative.
   */
  remainingUnitsOf(filterId: string): number {
    return this.filterStock.get(filterId) ?? 0;
  }

  updateLayer(layer: FilterLayer, filter: DesignFilter): void {
    const isEmpty = filter.id === DesignFilter.EMPTY.id;
    // The empty filter is let through on any layer, since picking it is how a layer is cleared.
    if (!filterLayerAllows(layer, filter) && !isEmpty) return;
    const index = filterLayerIndex(layer);
    // Returning before the stacks are touched keeps a repeated pick from adding an undo step or
    // wiping redo.
    if (this._composition[index]!.filter.id === filter.id) return;
    // A new pick starts a new branch, so the undone steps no longer follow from the current
    // layers.
    this.redoStack.length = 0;
    this.undoStack.push(this._composition);
    const next = [...this._composition] as FilterSlot[];
    next[index] = new FilterSlot(
      filter,
      this.savedIntensities.get(_intensityKey(layer, filter.id)) ?? _newPickIntensity,
    );
    this._updateComposedFilter(next as unknown as FilterComposition);
  }

  /** The slider calls it with `save` once as a drag starts, so one drag is one undo step. */
  updateIntensity(layer: FilterLayer, value: number, o: { save?: boolean } = {}): void {
    const index = filterLayerIndex(layer);
    const slot = this._composition[index]!;
    // An empty layer has nothing to adjust, so no intensity is saved for the empty filter.
    if (slot.isEmpty) return;
    this.savedIntensities.set(_intensityKey(layer, slot.filter.id), value);
    // Pushed before the new value is applied, so undo returns to the intensity the drag started
    // from.
    if (o.save === true) this.undoStack.push(this._composition);
    const next = [...this._composition] as FilterSlot[];
    next[index] = slot.copyWith({ intensity: value });
    // Stock and tags depend on the filter alone, so they need no update here. Nothing is fired or
    // saved either: the draft gets the new value at the next filter change, undo or redo.
    this._composition = next as unknown as FilterComposition;
    this.notifyListeners();
  }

  setSelectedLayer(index: number): void {
    const layer = filterLayers[index];
    // Indexing past the end or with a fraction gives undefined, so a bad index leaves the
    // selection alone and notifies nobody.
    if (!Number.isInteger(index) || layer === undefined) return;
    this.selectedLayer = layer;
    this.notifyListeners();
  }

  undo(): void {
    const previous = this.undoStack.pop();
    if (previous === undefined) return;
    // The current layers must go on the redo stack before `_updateComposedFilter` replaces them.
    this.redoStack.push(this._composition);
    this._updateComposedFilter(previous);
  }

  redo(): void {
    const next = this.redoStack.pop();
    if (next === undefined) return;
    this.undoStack.push(this._composition);
    this._updateComposedFilter(next);
  }

  getSlotOffset(filterId: string): number | null {
    return this.slotOffsets.get(filterId) ?? null;
  }

  updateSelectedOffset(filterId: string, offset: number): void {
    this.slotOffsets.set(filterId, offset);
    this.notifyListeners();
  }

  markTutorialAsExplained(): void {
    this.isTutorialExplained = true;
    this.notifyListeners();
  }

  deleteDraft(): Promise<void> {
    return this._services.preferences().remove(this._draftKey);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // An older session disposed after a newer one was created must not clear the newer one's
    // reference.
    if (FilterProvider.latest === this) FilterProvider.latest = null;
    const bus = this._services.eventBus();
    void bus.close(_unlockKey).catch(this._services.reportError);
    void bus.close(_restockKey).catch(this._services.reportError);
    super.dispose();
  }

  private _sortFilters(collectionsById: ReadonlyMap<string, Collection>): void {
    // A filter whose collection is unknown is sorted and grouped under the empty collection
    // instead of being dropped.
    const collectionOf = (f: DesignFilter) => collectionsById.get(f.collection) ?? Collection.empty;
    // A stable sort keeps one collection's filters in catalogue order, whatever the comparator's sums.
    const sorted = [...this.filtersById.values()].sort((a, b) =>
      Collection.sort(collectionOf(a), collectionOf(b)),
    );
    // A Map keeps insertion order, so the groups come out in the sorted order. Grouping is by
    // name, so collections sharing a name share a group.
    const groups = new Map<string, DesignFilter[]>();
    for (const f of sorted) {
      const name = collectionOf(f).name;
      const group = groups.get(name);
      if (group === undefined) groups.set(name, [f]);
      else group.push(f);
    }
    // Groups without a matching filter stay as empty lists, which keeps the group indexes equal in
    // both lists.
    this.enhancerFilters = [
      [DesignFilter.EMPTY],
      ...[...groups.values()].map((g) => g.filter((f) => f.enhancerFilter !== null)),
    ];
    this.beautifierFilters = [
      [DesignFilter.EMPTY],
      ...[...groups.values()].map((g) => g.filter((f) => f.beautifierFilter !== null)),
    ];
    this.notifyListeners();
  }

  /**
   * The loop needs the old composition to compare with, so the swap comes after it. Tags are
   * computed from the new counts and the save reads the new layers, so both must follow the swap.
   */
  private _updateComposedFilter(next: FilterComposition): void {
    for (let i = 0; i < 3; i++) {
      const before = this._composition[i]!.filter;
      const after = next[i]!.filter;
      // Compared by id, so a step that changes only an intensity moves no units. Replacing glow by
      // warm gives glow +1 and warm -1; one filter in two layers takes two units.
      if (before.id === after.id) continue;
      this._updateStock(before, false);
      this._updateStock(after, true);
    }
    this._composition = next;
    this._updatePriceTagVisibility();
    this._services.eventBus().fire(new UpdatedFilters(this.usedFilters));
    void this._saveDraft().catch(this._services.reportError);
  }

  private _updateStock(filter: DesignFilter, take: boolean): void {
    // A locked filter takes no unit and must not get an entry, as that would unlock it.
    // `_onUnlocked` charges its layers later.
    if (this._useBackstagePass || filter.id === DesignFilter.EMPTY.id || this.isFilterLocked(filter.id))
      return;
    const count = this.filterStock.get(filter.id);
    if (count === undefined) return;
    // The count may fall below 0: with 1 unit owned and two layers using it, 1 - 2 = -1.
    this.filterStock.set(filter.id, count + (take ? -1 : 1));
  }

  private _updatePriceTagVisibility(): void {
    if (!this._useBackstagePass) {
      this._composition = this._composition.map((s) =>
        s.copyWith({
          showPriceTag: this.remainingUnitsOf(s.filter.id) < 0,
          showLockTag: this.isFilterLocked(s.filter.id),
        }),
      ) as unknown as FilterComposition;
    }
    this.notifyListeners();
  }

  /**
   * The listeners close asynchronously, so an event can still come in after `dispose`; hence the
   * disposed check.
   */
  private _onUnlocked(e: FilterUnlocked): void {
    if (e.amount < 0 || this.isDisposed) return;
    const inUse = this._composition.filter((s) => s.filter.id === e.filterId).length;
    // Sets the count instead of adding to it, and subtracts the layers that already hold the
    // filter. An amount of 0 with one layer in use gives -1, so the lock tag turns into a price
    // tag.
    this.filterStock.set(e.filterId, e.amount - inUse);
    this._updatePriceTagVisibility();
  }

  private _restock(e: FilterRestocked): void {
    if (this.isDisposed) return;
    const filter = this.filtersById.get(e.filterId);
    // A filter outside the catalogue or never unlocked has no count to add to.
    if (filter === undefined || !this.filterStock.has(e.filterId)) return;
    // An infinite filter gets 999 whatever the event's amount, even 0, because this comes before
    // the amount check.
    const amount = filter.infinite ? 999 : e.amount;
    if (amount <= 0) return;
    // Adding to a negative count settles what the layers owe first: -1 + 3 = 2 clears the price
    // tag.
    if (!this._useBackstagePass) this.filterStock.set(e.filterId, this.filterStock.get(e.filterId)! + amount);
    this._updatePriceTagVisibility();
  }

  private async _saveDraft(): Promise<void> {
    // The text is built before the first wait, so it records the layers as they are at the call,
    // even if they change while the write is pending.
    const text = `[${this._composition
      .map((s) => `{"filter":${JSON.stringify(s.filter.id)},"intensity":${doubleToString(s.intensity)}}`)
      .join(',')}]`;
    await this._services.preferences().setString(this._draftKey, text, { exp: this.challenge.endTimeUnix });
  }

  private async _loadDraft(): Promise<void> {
    const text = await this._services.preferences().getString(this._draftKey);
    // The session may have been disposed during the read; it must then not take units, fire events
    // or write the draft.
    if (text === null || this.isDisposed) return;
    // Parsing comes before any change, so a draft that throws leaves layers, stock and undo stack
    // alone.
    const slots = _readDraft(text, this.filtersById);
    // Gives a loaded look one undo step back to no filters. An all-empty draft gets none, as that
    // step would change nothing visible.
    if (slots.some((s) => !s.isEmpty)) this.undoStack.push(emptyComposition);
    this._updateComposedFilter(slots);
  }
}

/**
 * The layer is part of the key, so glow can be remembered at 40 in one beautifier layer and still
 * start at 70 in the other.
 */
function _intensityKey(layer: FilterLayer, filterId: string): string {
  return `${layer}_${filterId}`;
}

/** Throws on a text that is not an array of three objects, leaving the layers as they are. */
function _readDraft(text: string, filtersById: ReadonlyMap<string, DesignFilter>): FilterComposition {
  const json: unknown = JSON.parse(text);
  // Entries after the third are accepted and ignored.
  if (!Array.isArray(json) || json.length < 3)
    throw new TypeError('A filter draft is not a list of three layers');
  return [0, 1, 2].map((i) => {
    const o: unknown = json[i];
    if (typeof o !== 'object' || o === null || Array.isArray(o))
      throw new TypeError(`Filter draft layer ${i} is not an object`);
    const { filter, intensity } = o as { filter?: unknown; intensity?: unknown };
    // An id no longer in the catalogue becomes the empty filter, so one missing filter does not
    // cost the other layers.
    const found = typeof filter === 'string' ? filtersById.get(filter) : undefined;
    // Only a missing or null intensity becomes 100; a stored 0 is kept.
    const value = intensity === undefined || intensity === null ? 100 : intensity;
    if (typeof value !== 'number')
      throw new TypeError(`Filter draft layer ${i} has an intensity that is not a number`);
    return new FilterSlot(found ?? DesignFilter.EMPTY, value);
  }) as unknown as FilterComposition;
}
