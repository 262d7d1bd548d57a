/*
 * Runs one photoshoot challenge from loading to the finished design, keeping the look, a private
 * stock copy and the engine in step. Loading builds the garments and the stock copy, restores the
 * draft and fetches the textures, and only then lets states out. A player's change marks the
 * session dirty and notifies; the notification sends the engine a state while a view is attached,
 * and the engine's answer, godotDidUpdate, clears the mark and admits the next tap. Rules for
 * looks, stock and drafts live in shared dressing helpers, which work on this object through small
 * sets of callbacks.
 */
import {
  AutoCompleteScene,
  GarmentRestocked,
  GarmentUnlocked,
  UIAction,
  UpdatedFilters,
} from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { applyMasks, GodotStateMessageCache, type GodotState } from '../../../core/godot/godot_state';
import type { Challenge } from '../../../core/models/challenge';
import { Design } from '../../../core/models/design';
import type { DesignFilter } from '../../../core/models/design_filter';
import { Garment } from '../../../core/models/garment';
import { GarmentSlot } from '../../../core/models/garment_slot';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import type { PlayerStock } from '../../../core/models/player_stock';
import type { Scene } from '../../../core/models/scene';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import * as drafts from '../../dressing/dressing_drafts';
import { libraryOf, mergeLibrary, ownedGroups } from '../../dressing/dressing_library';
import * as stockCore from '../../dressing/dressing_stock';
import { downloadShownTextures, drawingUrls } from '../../dressing/dressing_textures';
import { asksForSnapshot, currencyChangeSince, pageAfterDone } from '../../dressing/dressing_finish';
import { droppedSnapshotLine, snapshotBytesOf } from '../../dressing/engine_snapshot_read';
import { EngineViews } from '../../dressing/engine_views';
import { SessionLifetime } from '../../dressing/session_lifetime';
import {
  addLocalGarments,
  fetchMissingProps,
  precomputePriceTag,
  priceTagPositionOf,
  type PriceTagInputs,
} from '../../dressing/slot_scene_garments';
import { dressingDesign } from '../../dressing/dressing_design';
import { autoCompleteLook, tapGarment } from '../../dressing/slot_garment_tap';
import { moveLookUnits, replaceLook, stepLook, type SlotLookRules } from '../../dressing/slot_look_history';
import { FrameHold } from '../../../core/util/next_frame';
import { photoshootWipScenesKey } from '../../../core/providers/main_provider_startup';
import { GameLocations } from '../../../core/tracking/game_locations';
import { slotStateBeforeMasks } from '../../dressing/slot_engine_state';
import {
  stylistServicesWith,
  type StylistMainState,
  type StylistSceneSource,
  type StylistServices,
} from '../../stylist/provider/stylist_services';

/**
 * Each event type gets its own fixed key, the same for every session.
 */
const _listenerKeys = {
  filters: 'photoshoot_filters',
  autocomplete: 'photoshoot_autocomplete',
  restock: 'garment_restock_photoshoot_provider',
  unlock: 'garment_unlocked_photoshoot_provider',
} as const;

const _noGarment = 'no-garment';
const _hintDelayMs = 5000;

/** The slot flags `computePriceTagVisibility` sets. */
type TaggedSlot = Pick<GarmentSlot, 'selectedGarment' | 'updateTags'>;

/**
 * Tags the slots whose garments must be bought: a lock where the garment is not owned, a restock tag
 * on the slots furthest down the scene for the units the look uses beyond the stock.
 */
export function computePriceTagVisibility(
  slots: readonly TaggedSlot[],
  stock: ReadonlyMap<string, number>,
): void {
  // The counts already have the look's units taken off. One owned unit worn in two slots reads -1,
  // so one restock tag is due, and it goes to the later slot; the order of `slots` therefore
  // matters.
  stockCore.tagLayers(
    slots.map((slot) => ({ garmentId: slot.selectedGarment.id, tag: (l, t) => slot.updateTags(l, t) })),
    stock,
  );
}

/**
 * One photoshoot challenge while the player dresses the model: the look on each slot, the selection,
 * the stock copy with its price tags, undo and redo, the draft, texture downloads and the handshake
 * with the engine. With the backstage pass every garment counts as owned and nothing is counted.
 */
export class PhotoshootGameplayProvider extends ChangeNotifier {
  readonly mainProvider: StylistMainState;
  readonly sceneProvider: StylistSceneSource;
  readonly useBackstagePass: boolean;
  readonly services: StylistServices;
  readonly challenge: Challenge;

  force3DLinear = false;
  scene: Scene | null = null;
  /**
   * -1 means that no slot is selected.
   */
  selectedSlotId = -1;
  undoStack: Scene[] = [];
  redoStack: Scene[] = [];
  initialCurrencies = new PlayerCurrencies(0, 0, 0);
  readonly garments: Map<string, Garment>;
  readonly localGarments = new Map<string, Garment>([[_noGarment, Garment.concealable()]]);
  /**
   * Signed on purpose: a negative count is the number of units the look uses beyond those owned,
   * and a garment without an entry is not owned at all. Keep "0" and "no entry" apart when
   * changing it.
   */
  localStock = new Map<string, number>();
  /**
   * Keyed by garment id and slot id as `garment:slot`, since the same garment can sit elsewhere in
   * another slot.
   */
  readonly priceTagPositions = new Map<string, [number, number]>();
  designFilters: readonly DesignFilter[] = [];
  selectingGarmentId = '';
  /**
   * True from a change until the engine confirms it. Meanwhile slot and garment taps are ignored,
   * and sendStateToGodot is allowed to send.
   */
  needsGodotUpdate = false;
  showSelection = false;
  isSceneReady = false;
  isDownloadingDefaultTextures = false;
  /**
   * Set by the first confirmed drawing and not cleared afterwards, not even by a reset.
   */
  hasGodotUpdated = false;
  sceneLoadFailed = false;
  /**
   * The gate for garment taps, closed while one is handled and for a short pause after it.
   */
  canSelectGarment = true;
  showIdleHints = false;
  showNextTooltip = false;
  isRestocking = false;
  lastRestockTime = 0;
  readonly predownloadingTextures = new Set<string>();
  isFiltersOpen = false;
  isPreviewOpen = false;
  snapshot: Uint8Array | null = null;
  /**
   * Goes out with the state as `takeSnapshot`, until setSnapshot receives the answer.
   */
  snapshotRequested = false;
  hasGodotError = false;
  dailyAdGarmentRewardCounter = 0;
  isResetting = false;
  garmentsFilter = '';
  filterKeywords: string[] = [];
  collections: Garment[][] = [];
  readonly slotOffsets = new Map<string, number>();
  /** Settles when loading has ended, whatever its outcome. */
  readonly loaded: Promise<void>;

  private readonly _engineViews = new EngineViews();
  /** What the engine was last asked to draw while a view showed the session. */
  private _drawKey: string | null = null;
  /**
   * After a garment tap this holds back the screens' listeners until the next frame. The services
   * are reached through closures because field initialisers run before the constructor body has
   * assigned `services`.
   */
  private readonly _frameHold = new FrameHold(
    () => this.services.frames(),
    () => this.notifyListeners(),
  );
  private readonly _lifetime = new SessionLifetime(() => this.services.eventBus());
  private readonly _stateMessages = new GodotStateMessageCache();

  constructor(
    challenge: Challenge,
    mainProvider: StylistMainState,
    sceneProvider: StylistSceneSource,
    useBackstagePass: boolean,
    services: Partial<StylistServices> = {},
  ) {
    super();
    this.challenge = challenge;
    this.mainProvider = mainProvider;
    this.sceneProvider = sceneProvider;
    this.useBackstagePass = useBackstagePass;
    this.services = stylistServicesWith(services);
    const tutorial = challenge.id.includes('tutorial');
    // A challenge whose id contains 'tutorial' gets a map without exclusive items, so they can be
    // neither offered nor worn there.
    this.garments = new Map([...mainProvider.garments].filter(([, g]) => !(tutorial && g.isExclusiveItem)));
    // Has to come last: initialize runs synchronously up to its first await and already reads the
    // services and the main provider.
    this.loaded = this.initialize();
  }

  // ---- derived values

  get isLoading(): boolean {
    // A failed load leaves `scene` null, which would otherwise read as loading forever.
    if (this.sceneLoadFailed) return false;
    return !(
      this.hasGodotUpdated &&
      this.scene !== null &&
      this.localStock.size > 0 &&
      !this.isDownloadingDefaultTextures
    );
  }
  get editableSlots(): GarmentSlot[] {
    return this.scene?.editableSlots ?? [];
  }
  get blankSlots(): GarmentSlot[] {
    return this.editableSlots.filter((s) => s.selectedGarment.id === '');
  }
  get nextEmptySlot(): number {
    // The first blank slot in scene order, or -1 when none is left or no scene is loaded.
    return this.blankSlots[0]?.id ?? -1;
  }
  get scrollBarSlots(): GarmentSlot[] {
    return this.editableSlots.filter((s) => s.selectedGarment.id !== '');
  }
  get visibleHotspots(): GarmentSlot[] {
    // Filled slots keep their hotspot only while a price tag has to be shown on them.
    return this.editableSlots.filter((s) => s.selectedGarment.id === '' || s.showPriceTag);
  }
  get selectedSlot(): GarmentSlot {
    // Falls back to an empty slot rather than null, so the library code can read its garments
    // without a check.
    return this.scene?.slots.find((s) => s.id === this.selectedSlotId) ?? GarmentSlot.empty();
  }
  get isChallengeCompleted(): boolean {
    // The scene check matters: before loading there are no blank slots either, and the challenge
    // would count as completed.
    return this.scene !== null && this.blankSlots.length === 0 && !this.hasGodotError;
  }
  get canUnDo(): boolean {
    return this.undoStack.length > 0;
  }
  get canReDo(): boolean {
    return this.redoStack.length > 0;
  }
  get isAnyPriceTagVisible(): boolean {
    return this.scene?.slots.some((s) => s.showPriceTag) ?? false;
  }
  get aspectRatio(): number {
    return 1.25;
  }
  getStock(): PlayerStock {
    // The map is copied, so later changes to the session's stock do not reach a stock handed out
    // earlier.
    return this.mainProvider.profile.stock.copyWith({ garments: new Map(this.localStock) });
  }
  isUnlocked(garmentId: string): boolean {
    // Asks for an entry, not for units: a garment at 0 or -1 stays unlocked and merely needs a
    // restock.
    return this.useBackstagePass || this.localStock.has(garmentId);
  }
  remainingUnitsOf(garmentId: string): number {
    if (this.useBackstagePass) return stockCore.unlimitedUnits;
    const n = this.localStock.get(garmentId) ?? 0;
    // Hides the deficit from the caller: -1 in the stock copy is reported as 0.
    return n < 0 ? 0 : n;
  }
  getPrecomputedPriceTagPosition(garmentId: string, slotId: number): [number, number] | null {
    // Null until preComputePriceTagPosition has filled in this pair.
    return this.priceTagPositions.get(`${garmentId}:${slotId}`) ?? null;
  }

  // ---- loading

  async initialize(): Promise<void> {
    // The listeners are registered before the first await, so events fired while the scene is
    // loading are heard.
    const bus = this.services.eventBus();
    const listen = this._lifetime.listen.bind(this._lifetime);
    listen(UpdatedFilters, (e) => (this.designFilters = e.filters), _listenerKeys.filters);
    // Left registered after disposal: the next session's registration replaces it.
    bus.onEventsOf(
      AutoCompleteScene,
      (e) => {
        // Since this registration outlives the session, the disposed check keeps an ended session
        // from completing a look.
        if (e.mode.toLowerCase() === 'photoshoot' && !this.isDisposed) void this._autoCompleteScene();
      },
      { key: _listenerKeys.autocomplete },
    );
    const profile = this.mainProvider.profile;
    // The baseline that totalCurrencyChangeDuringGameplay compares with.
    this.initialCurrencies = new PlayerCurrencies(profile.cash, profile.gold, profile.tokens);
    listen(
      GarmentRestocked,
      async (e) => {
        await this._restock(e.garmentId, e.amount, e.useAd);
        this.lastRestockTime = this.services.backend().getServerTime();
        this.notifyListeners();
      },
      _listenerKeys.restock,
    );
    listen(GarmentUnlocked, (e) => this._unlock(e.garmentId, e.amount), _listenerKeys.unlock);

    try {
      const model = await this.services.deviceModel();
      // The list is separated by semicolons and compared entry by entry: 'A;B' matches the model
      // 'A' but not 'A1'.
      this.force3DLinear = this.mainProvider.crmVariables.performance.devicesToKeep3DLinear
        .split(';')
        .includes(model);
      this.services.tracking().gameplayLoadingStarted();
      const scene = await this.sceneProvider.getScene(this.challenge.id, this.challenge.sceneUrl);
      // The session may have been disposed during the wait; what follows would then work for
      // nobody.
      if (this.isDisposed) return;
      if (scene === null) return this._fail();
      // The green-screen options need the content host, which is taken from the scene's own
      // textures.
      this.scene = this.mainProvider.greenScreen
        ? scene.createGreenScreenOptions(_contentHostOf(scene))
        : scene;
      // The order is fixed: restoring the draft takes units from the stock copy, so the copy must
      // exist first; the validity check may then empty the look again; the textures come last, so
      // that they belong to the look that is really shown.
      await this._rebuildGarmentsAndStock();
      await this.loadDraftIfExists();
      this.ensureDraftIsValid();
      if (!(await this.downloadDefaultTextures())) return this._fail();
      if (this.isDisposed) return;
      // Both flags are needed before the notification: sendStateToGodot refuses to send while the
      // scene is not ready, and a waiting change is what triggers the first drawing.
      this.needsGodotUpdate = true;
      this.isSceneReady = true;
      this.notifyListeners();
      this._later(_hintDelayMs, () => {
        if (this.hasGodotError) return;
        this.showIdleHints = true;
        this.notifyListeners();
      });
    } catch (e) {
      this.services.reportError(e);
      // An error that comes after the scene became ready is only reported, and the session stays
      // playable.
      if (!this.isSceneReady) this._fail();
    }
  }

  private _fail(): void {
    // Clearing the scene makes the derived getters fall back to their empty results, while the
    // failure flag ends the loading state.
    this.scene = null;
    this.sceneLoadFailed = true;
    this.notifyListeners();
  }

  /** Props, local garments and the stock copy, as at loading and after a reset. */
  private async _rebuildGarmentsAndStock(): Promise<void> {
    // Props come first, because the local garments and the stock copy are both built from the
    // garments map they may add to.
    const props = await this._fetchProps();
    this._generateLocalGarments();
    // Of what was fetched, only entries of type 'props' are passed on beside the profile's own
    // stock, together with the local garments.
    const unlimited = [...props].filter(([, prop]) => prop.type === 'props').map(([id]) => id);
    this.localStock = stockCore.stockCopyOf(this.mainProvider.profile.stock.garments, this.garments, [
      ...unlimited,
      ...this.localGarments.keys(),
    ]);
  }

  private _fetchProps(): Promise<Map<string, Garment>> {
    return fetchMissingProps(this.scene, this.garments, this.mainProvider, this.services);
  }

  private _generateLocalGarments(): void {
    // A prop without drawing data in its slot cannot be worn there: it is not offered.
    addLocalGarments(this.scene, this.garments, this.localGarments, 'skipped');
  }

  /** Downloads what every slot shows, at most 10 at a time; true when all arrived. */
  async downloadDefaultTextures(): Promise<boolean> {
    // While set, isLoading is true and no state goes to the engine; the finally block clears it on
    // every way out.
    this.isDownloadingDefaultTextures = true;
    try {
      const scene = this.scene;
      if (scene === null) return false;
      // The await is needed: returning the bare promise would let a rejection pass the catch and
      // would clear the flag before the downloads end.
      return await downloadShownTextures(scene, this.services.textures(), this.challenge.scene);
    } catch {
      // A thrown error counts as a missing texture; initialize turns the false into a failed load.
      return false;
    } finally {
      this.isDownloadingDefaultTextures = false;
    }
  }

  // ---- selection

  selectSlot(slotId: number): void {
    // One change at a time: tapping slot 3 and then slot 4 before the engine has answered leaves
    // slot 3 selected.
    if (this.needsGodotUpdate) return;
    const slot = this.scene?.slots.find((s) => s.id === slotId);
    if (slot === undefined || !slot.editable) return;
    this.needsGodotUpdate = true;
    this.showSelection = true;
    this.selectedSlotId = slotId;
    this.services.eventBus().fire(new UIAction(UIActionEvent.SelectHotspot));
    // Comes after the fields are set, because it rebuilds the library for the new slot and ends in
    // the notification that sends the engine its state. It also clears the previous slot's search.
    this.setGarmentsFilter('');
  }

  selectSlotContaining(garmentId: string): number {
    if (this.scene === null) return -1;
    // The first slot in scene order that offers the garment; selectSlot still applies its own
    // checks to it.
    const slot = this.scene.slots.find((s) => s.availableGarments.includes(garmentId));
    if (slot === undefined) return -1;
    this.selectSlot(slot.id);
    return slot.id;
  }

  /** Puts a garment on the selected slot once its textures are on the device. */
  selectGarment(garmentId: string): Promise<void> {
    // The slot is fixed at the moment of the tap, while the dirty mark and the gate are passed as
    // functions, so they can be read afresh after the download.
    return tapGarment(this, garmentId, {
      slotId: this.selectedSlotId,
      folder: this.challenge.scene,
      garment: (id) => this.garments.get(id),
      isDirty: () => this.needsGodotUpdate,
      isDisposed: () => this.isDisposed,
      gateOpen: () => this.canSelectGarment,
      setGate: (open) => {
        this.canSelectGarment = open;
        // Only the opening is announced; closing the gate does not notify by itself.
        if (open) this.notifyListeners();
      },
      setHint: (shown) => (this.showIdleHints = shown),
      setLoading: (id) => (this.selectingGarmentId = id),
      markDirty: () => (this.needsGodotUpdate = true),
      precompute: (id, slotId) => this.preComputePriceTagPosition(id, slotId),
      frameHold: this._frameHold,
      // Not awaited, so slow storage does not delay the tap, and a failed save is reported instead
      // of failing it.
      saveDraft: () => void this.saveDraft().catch((e: unknown) => this.services.reportError(e)),
      later: (ms, work) => this._later(ms, work),
    });
  }

  preDownload(garmentId: string): Promise<void> {
    // Starts the downloads without waiting: the returned promise is resolved at once and says
    // nothing about their end.
    for (const url of drawingUrls(this.scene, garmentId, this.selectedSlotId))
      void this._predownloadSingleTexture(url);
    return Promise.resolve();
  }

  private async _predownloadSingleTexture(url: string): Promise<void> {
    // A texture already on its way is not asked for twice. The entry is removed when the download
    // ends, also on failure, so a later attempt is possible.
    if (this.predownloadingTextures.has(url)) return;
    this.predownloadingTextures.add(url);
    try {
      await this.services.textures().downloadTexture(url, this.challenge.scene);
    } catch {
      // A later selection downloads it again and reports the failure.
    } finally {
      this.predownloadingTextures.delete(url);
    }
  }

  // ---- the look, undo and redo

  private get _lookRules(): SlotLookRules {
    return {
      // Null tells the history helpers to count nothing. The map is read through a function
      // because a rebuild replaces `localStock` with a new one.
      stock: () => (this.useBackstagePass ? null : this.localStock),
      retag: () => this._updatePriceTagVisibility(),
      markDirty: () => (this.needsGodotUpdate = true),
    };
  }

  /** Makes `next` the look when it holds a garment; a look without garments changes nothing. */
  updateScene(next: Scene): void {
    // Also the way a restored draft enters the session, which is why it can be undone like a
    // player's change.
    replaceLook(this, next, this._lookRules);
  }

  unDo(): void {
    stepLook(this, 'undo', this._lookRules);
  }

  reDo(): void {
    stepLook(this, 'redo', this._lookRules);
  }

  private _updatePriceTagVisibility(): void {
    if (this.useBackstagePass) return;
    // Blank slots are left out, since their id '' has no stock entry and would be tagged as a
    // garment that is not owned.
    computePriceTagVisibility(
      this.editableSlots.filter((s) => s.selectedGarment.id !== ''),
      this.localStock,
    );
  }

  // ---- price-tag positions

  private get _priceTags(): PriceTagInputs {
    // Put together anew on each use, because the scene and the stock map are replaced during a
    // session.
    return {
      scene: this.scene,
      garments: this.garments,
      stock: this.localStock,
      positions: this.priceTagPositions,
      folder: this.challenge.scene,
      textures: this.services.textures(),
    };
  }

  preComputePriceTagPosition(garmentId: string, slotId: number): Promise<void> {
    return precomputePriceTag(this._priceTags, garmentId, slotId);
  }

  /** Reads the bag's albedo only under its confined local name in the texture folder. */
  priceTagPositionFor(garmentId: string, slotId: number): Promise<[number, number]> {
    return priceTagPositionOf(this._priceTags, garmentId, slotId);
  }

  // ---- restock, unlock, auto-complete

  private _restock(garmentId: string, amount: number, useAd: boolean): Promise<boolean> {
    return Promise.resolve(
      stockCore.restockInto(
        this.localStock,
        this.garments.get(garmentId),
        { garmentId, amount, useAd },
        {
          location: GameLocations.PHOTOSHOOT_GAMEPLAY,
          clientRequest: this.challenge.clientRequestItems.includes(garmentId),
          announce: true,
          // Runs once the units are booked: the tags depend on the new counts and would show the
          // old state if computed earlier.
          applied: () => {
            this._updatePriceTagVisibility();
            this.showSelection = false;
          },
          setBusy: (busy) => (this.isRestocking = busy),
          notify: () => this.notifyListeners(),
          requireLadderOfferBubble: () => this.mainProvider.requireLadderOfferBubble(),
          eventBus: () => this.services.eventBus(),
        },
      ),
    );
  }

  private _unlock(garmentId: string, amount: number): void {
    // Wearing a garment that is not owned takes no units, so the unlock must charge for them
    // afterwards: one unit unlocked while two slots wear it gives 1 - 2 = -1.
    const worn = this.editableSlots.filter((s) => s.selectedGarment.id === garmentId).length;
    // When the helper reports no change, tags and screens are left as they are.
    if (!stockCore.unlockInto(this.localStock, garmentId, amount, worn)) return;
    this._updatePriceTagVisibility();
    this.notifyListeners();
  }

  private _autoCompleteScene(): Promise<void> {
    return autoCompleteLook(this, {
      folder: this.challenge.scene,
      garment: (id) => this.garments.get(id),
      markDirty: () => (this.needsGodotUpdate = true),
      retag: () => this._updatePriceTagVisibility(),
    });
  }

  // ---- filters, preview, Next

  private get _filtersUnlocked(): boolean {
    return this.mainProvider.isFilters1stLayerUnlocked;
  }

  private _askForSnapshot(): void {
    // Drops the previous picture, so that an old one is not shown while the new one is awaited.
    this.snapshot = null;
    this.snapshotRequested = true;
    // Without a waiting change sendStateToGodot would hold the state back, and the request would
    // not reach the engine.
    this.needsGodotUpdate = true;
    this.showSelection = false;
  }

  onDone(): void {
    if (pageAfterDone(this._filtersUnlocked) === 'filters') this.openFilters();
    else this.openPreview();
  }
  openFilters(): void {
    // The request is made before the notification, so that one notification both opens the page
    // and sends the engine its order.
    if (asksForSnapshot('filters', this._filtersUnlocked)) this._askForSnapshot();
    this.isFiltersOpen = true;
    this.notifyListeners();
  }
  openPreview(): void {
    if (asksForSnapshot('preview', this._filtersUnlocked)) this._askForSnapshot();
    this.isPreviewOpen = true;
    this.notifyListeners();
    this.services.tracking().previewStarted();
  }
  closeFilters(): void {
    this.isFiltersOpen = false;
    this.notifyListeners();
  }
  closePreview(): void {
    this.isPreviewOpen = false;
    this.notifyListeners();
  }
  showTooltip(): void {
    // A call while the tooltip is shown is ignored and does not extend its 3000 ms.
    if (this.showNextTooltip) return;
    this.showNextTooltip = true;
    this.notifyListeners();
    this._later(3000, () => {
      this.showNextTooltip = false;
      this.notifyListeners();
    });
  }

  // ---- garment library

  /** The search words, joined with ","; the collections follow the selected slot. */
  setGarmentsFilter(text: string): void {
    this.garmentsFilter = text;
    this._setAvailableCollections();
  }

  private _setAvailableCollections(): void {
    const main = this.mainProvider;
    const slot = this.selectedSlot;
    // Unknown ids are skipped, and a garment with a brand or an exclusive item is offered only
    // when unlocked. A 'maison' top without a stock entry stays out, but appears with the
    // backstage pass.
    const candidates = slot.availableGarments
      .map((id) => this.garments.get(id))
      .filter(
        (g): g is Garment =>
          g !== undefined && ((g.brand === '' && !g.isExclusiveItem) || this.isUnlocked(g.id)),
      );
    const none = this.garments.get(_noGarment);
    // The "no garment" choice is offered only in slots that may be left bare.
    if (slot.concealable && none !== undefined) candidates.push(none);

    const stock = this.getStock();
    const { groups, keywords } = libraryOf(candidates, {
      searchText: this.garmentsFilter,
      collections: main.collections,
      localeOf: (k) => main.localeOf(k),
      sort: (a, b) => (this.useBackstagePass ? 0 : Garment.sort(a, b, stock)),
      keepsEmptyKeyword: false,
      groupsByShownName: false,
    });
    this.collections = groups;
    this.filterKeywords = keywords;
    // Each change of the search or the slot ends here; selectSlot relies on it for its own
    // notification.
    this.notifyListeners();
  }

  availableCollections(): Garment[][] {
    // Gives two lists: the "no garment" choice apart, then the remaining garments in one row, both
    // empty when no slot is selected.
    return mergeLibrary(this.collections, []);
  }

  availableOwnedCollections(): Garment[][] {
    return mergeLibrary(
      ownedGroups(this.collections, (id) => this.isUnlocked(id)),
      [],
    );
  }

  saveSlotOffset(slotId: number, unlockedTab: boolean, offset: number): void {
    // The tab is part of the key, so slot 3 has one offset under '3-all' and another under
    // '3-unlocked'.
    this.slotOffsets.set(`${slotId}-${unlockedTab ? 'unlocked' : 'all'}`, offset);
  }

  getSlotOffset(slotId: number, unlockedTab: boolean): number | null {
    return this.slotOffsets.get(`${slotId}-${unlockedTab ? 'unlocked' : 'all'}`) ?? null;
  }

  // ---- drafts

  get draftKey(): string {
    // The scene's version goes into the key; 0 takes its place while no scene is loaded.
    return drafts.draftKeyOf(this.challenge, this.scene?.version ?? 0);
  }
  get configDraftKey(): string {
    return drafts.configDraftKeyOf(this.challenge);
  }

  private async _readList(key: string): Promise<string[]> {
    const prefs = this.services.preferences();
    // A list that is absent or cannot be read becomes an empty one, so callers need no null check.
    return (
      (await drafts.readDraftList(
        (k) => prefs.getStringList(k),
        key,
        (e) => this.services.reportError(e),
      )) ?? []
    );
  }

  private _writeWipScenes(change: (ids: string[]) => string[]): void {
    const prefs = this.services.preferences();
    // Reads the stored list, applies the change and writes it back in the background; the caller
    // does not wait, and a failure is reported.
    void this._readList(photoshootWipScenesKey)
      .then((ids) => prefs.setStringList(photoshootWipScenesKey, change(ids)))
      .catch((e: unknown) => this.services.reportError(e));
  }

  async saveDraft(): Promise<void> {
    const sceneId = this.challenge.scene;
    // Adds the scene once, however often the draft is saved, and does so before the green-screen
    // exit below.
    this._writeWipScenes((ids) => (ids.includes(sceneId) ? ids : [...ids, sceneId]));
    if (this.mainProvider.greenScreen) return;
    // Empty slots are kept as '', because loading matches entries to slots by position: ['top_a',
    // '', 'bag_a'] fills the first and the third.
    const entries = this.editableSlots.map((s) => s.selectedGarment.id);
    await this.services
      .preferences()
      .setStringList(this.draftKey, entries, { exp: this.challenge.endTimeUnix });
    await this.saveDailyAdGarmentRewardCounter();
  }

  async saveDailyAdGarmentRewardCounter(): Promise<void> {
    // Stored as a list with a single string, so that it can be read back through the same list
    // reader as the look.
    await this.services
      .preferences()
      .setStringList(this.configDraftKey, [String(this.dailyAdGarmentRewardCounter)], {
        exp: this.challenge.endTimeUnix,
      });
  }

  increaseDailyAdGarmentRewardCounter(): void {
    // Changes memory only; the next saveDraft without the green screen, or a direct call of the
    // saving method, stores it.
    this.dailyAdGarmentRewardCounter++;
  }

  /** Restores the stored look; entries naming unknown garments or slots beyond the scene are skipped. */
  async loadDraftIfExists(): Promise<void> {
    if (this.scene === null) return;
    // The draft is laid on a copy and then passed to updateScene, so the untouched scene remains
    // as the step that undo returns to.
    const copy = this.scene.copy();
    const entries = await this._readList(this.draftKey);
    await drafts.restoreDraftLook(copy, entries, this.garments, (id, slotId) =>
      this.preComputePriceTagPosition(id, slotId),
    );
    const counter = drafts.adCounterOf(await this._readList(this.configDraftKey));
    // Without a stored counter the current value stays.
    if (counter !== null) this.dailyAdGarmentRewardCounter = counter;
    this.updateScene(copy);
  }

  /** A look the scene cannot draw is dropped whole: every slot emptied, nothing to undo. */
  ensureDraftIsValid(): void {
    const scene = this.scene;
    if (scene === null || drafts.isLookDrawable(scene)) return;
    // The units go back while the garments are still on the slots; after emptying there would be
    // nothing left to count. A stock of 2 that the draft lowered to 1 is 2 again.
    moveLookUnits(scene, this._lookRules, 1);
    drafts.emptyLook(scene);
    this._updatePriceTagVisibility();
    // Restoring the draft had pushed a step, which has to go along with the look.
    this.undoStack = [];
  }

  async deleteDraft(): Promise<void> {
    const prefs = this.services.preferences();
    await prefs.remove(this.draftKey);
    await prefs.remove(this.configDraftKey);
    const sceneId = this.challenge.scene;
    // Started only after both keys are removed, and not awaited: the list may still hold the scene
    // for a moment after this method resolves.
    this._writeWipScenes((ids) => ids.filter((id) => id !== sceneId));
  }

  // ---- engine

  toGodotState(allowSelection: boolean): GodotState {
    const scene = this.scene;
    if (scene === null) throw new Error('The session has no scene');
    // The masks are applied here for a caller that wants the finished state. When sending, the
    // unmasked state goes to the message cache together with the scene instead.
    return applyMasks(this._stateBeforeMasks(scene, allowSelection), scene);
  }

  private _stateBeforeMasks(scene: Scene, allowSelection: boolean): GodotState {
    return slotStateBeforeMasks(this, {
      scene,
      allowSelection,
      takeSnapshot: this.snapshotRequested,
      selectedSlotId: this.selectedSlotId,
    });
  }

  /**
   * While an engine view shows the session, the session sends its state now and once per change the
   * engine must draw, at the change itself (a garment tap does not wait for the screens' frame). The
   * returned function ends it for that view.
   */
  attachEngineView(): () => void {
    const detach = this._engineViews.attach();
    // Forgetting the last key makes the session try to send for the new view, even if nothing has
    // changed since the previous one.
    this._drawKey = null;
    this._sendOnChange();
    return detach;
  }

  private _sendOnChange(): void {
    const key = engineDrawKey(this);
    if (key === this._drawKey) return;
    // Stored before sending, so that a send that throws is reported once and not repeated on each
    // notification until something changes.
    this._drawKey = key;
    try {
      this.sendStateToGodot();
    } catch (e) {
      this.services.reportError(e);
    }
  }

  /** Sends the state while a change waits to be drawn. */
  sendStateToGodot(): void {
    if (this.isDownloadingDefaultTextures || !this.isSceneReady || this.scene === null) return;
    // Until the first confirmed drawing isLoading stays true, so the state may be sent then
    // without a waiting change.
    if (!this.needsGodotUpdate && !this.isLoading) return;
    const scene = this.scene;
    this.services
      .engine()
      .sendMessage(this._stateMessages.messageOf(this._stateBeforeMasks(scene, true), scene));
  }

  godotDidUpdate(): void {
    // Has to be tested before the flag is set below, so that the end of loading is tracked for the
    // first drawing and not for later ones.
    if (!this.hasGodotUpdated) this.services.tracking().gameplayLoadingFinished(this.challenge.scene);
    // From here on slot taps are accepted again, and the draw key can fall back to 'drawn'.
    this.needsGodotUpdate = false;
    this.hasGodotUpdated = true;
    this.notifyListeners();
  }

  showGodotError(hasError: boolean): void {
    if (hasError) this.services.print('[GODOT] Error from Godot!!');
    // While set, the challenge does not count as completed, and the idle hints do not start.
    this.hasGodotError = hasError;
    this.notifyListeners();
  }

  /** Only a bare file name in the texture folder is read; anything else gives no snapshot. */
  async setSnapshot(path: string): Promise<void> {
    // Cleared before the file is read, so a state sent in the meantime does not ask for another
    // picture.
    this.snapshotRequested = false;
    try {
      const kept = await snapshotBytesOf(path, this.services);
      if (this.isDisposed) return;
      this.snapshot = kept;
      this.notifyListeners();
      this.services.tracking().previewFinished(this.challenge.scene);
    } catch (e) {
      // The preview keeps its cover; opening it again asks the engine for a new snapshot.
      this.services.print(droppedSnapshotLine(e));
      this.notifyListeners();
    }
  }

  // ---- the design

  get design(): Design {
    return dressingDesign(this);
  }

  getUsedGarments(): string[] {
    // A garment worn in two slots is listed twice.
    return this.editableSlots.map((s) => s.selectedGarment.id).filter((id) => id !== '');
  }

  get totalCurrencyChangeDuringGameplay(): PlayerCurrencies {
    return currencyChangeSince(this.mainProvider.profile, this.initialCurrencies);
  }

  // ---- reset

  /** Starts over with a fresh copy of the scene, without a draft; one reset at a time. */
  async reset(): Promise<void> {
    if (this.isResetting) return;
    this.isResetting = true;
    // Runs beside the reset, and a failure is only reported. The draft's key is read at the call
    // itself, before the scene is replaced.
    void this.deleteDraft().catch((e: unknown) => this.services.reportError(e));
    this.selectedSlotId = -1;
    this.services.eventBus().fire(new UIAction(UIActionEvent.SelectHotspot));
    // With no slot selected this also empties the library lists and notifies.
    this.setGarmentsFilter('');
    // Empties the look that is still on the scene, so no garment stays on it while the fresh scene
    // is fetched.
    for (const slot of this.scene?.slots ?? []) {
      slot.selectedGarment = Garment.empty();
      if (slot.editable) slot.updateTags(false, false);
    }
    this.undoStack = [];
    this.redoStack = [];
    // A rejected fetch is turned into null and so ends in the same failure as a missing scene.
    const scene = await this.sceneProvider
      .getScene(this.challenge.id, this.challenge.sceneUrl)
      .catch(() => null);
    if (this.isDisposed) return;
    if (scene === null) return this._fail();
    this.scene = scene;
    this.updateScene(scene.copy());
    this.showSelection = false;
    this.needsGodotUpdate = true;
    this.notifyListeners();
    const profile = this.mainProvider.profile;
    // The change in currencies is counted from the reset on, not from the first load.
    this.initialCurrencies = new PlayerCurrencies(profile.cash, profile.gold, profile.tokens);
    await this._rebuildGarmentsAndStock();
    // Set a second time, since the engine may have confirmed a drawing during the rebuild and
    // cleared the mark.
    this.needsGodotUpdate = true;
    this.isSceneReady = true;
    this.isResetting = false;
    this.notifyListeners();
  }

  // ---- timers and disposal

  private _later(ms: number, work: () => void): void {
    this._lifetime.later(ms, work);
  }

  override notifyListeners(): void {
    // Downloads and storage can finish after disposal and still call this; nothing must go out
    // then.
    if (this.isDisposed) return;
    // The engine comes before the frame hold on purpose: a garment tap reaches it at once, while
    // the screens may have to wait for the next frame.
    if (this._engineViews.attached) this._sendOnChange();
    if (this._frameHold.mayNotify()) super.notifyListeners();
  }

  override dispose(): void {
    this._lifetime.end();
    super.dispose();
  }
}

/**
 * What the engine must draw: it changes exactly when the look, the selection or a snapshot request
 * changes, or when loading moves on, so the state goes out once per change.
 */
function engineDrawKey(p: PhotoshootGameplayProvider): string {
  // One fixed key for the idle state: a confirmed drawing resets the comparison, so selecting the
  // same slot again yields a different key and is sent again.
  if (!p.needsGodotUpdate && !p.isLoading) return 'drawn';
  // Garment ids in slot order; a field added to the engine's state that can change on its own also
  // needs a place in this key.
  const look = p.scene?.slots.map((s) => s.selectedGarment.id).join(',') ?? '';
  return [
    p.needsGodotUpdate,
    p.isLoading,
    p.isSceneReady,
    p.isDownloadingDefaultTextures,
    p.selectedSlotId,
    p.showSelection,
    p.snapshotRequested,
    p.undoStack.length,
    p.redoStack.length,
    look,
  ].join('|');
}

/** The content server the scene's textures come from (the green-screen image lies there). */
function _contentHostOf(scene: Scene): string {
  // Takes the first texture with an absolute address and keeps only its scheme, host and port; the
  // 'http' prefix covers https as well.
  for (const data of scene.garments.values())
    if (data.textures.albedo.startsWith('http')) return new URL(data.textures.albedo).origin;
  // Reached when no texture has an absolute address.
  return '';
}
