/*
 * Keeps the state of a sticker-board challenge and passes it between the screens, the drawing
 * engine and the saved draft. Adding, replacing or removing a sticker follows one path: ignore the
 * call while the engine still owes an answer, push a board copy for undo, move units in the
 * session's stock copy, recompute the tags, save and notify. Notifying reaches the engine's
 * listeners first, and the reply through godotDidUpdate lets the next change in. Edits made in the
 * engine come back as untyped data and are checked field by field. Loading starts in the
 * constructor and runs props, stock, draft, since each step needs the one before.
 */
import {
  GarmentRestocked,
  GarmentUnlocked,
  UIAction,
  UpdatedFilters,
} from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { Challenge } from '../../../core/models/challenge';
import { calcGrantedXpWithCap, calcTotalDesignValue, Design } from '../../../core/models/design';
import type { DesignFilter } from '../../../core/models/design_filter';
import { Garment } from '../../../core/models/garment';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import type { PlayerStock } from '../../../core/models/player_stock';
import type { PlayerWallet } from '../../../core/models/player_wallet';
import { StickerBoard } from '../../../core/models/sticker_board';
import { StickerHotspot } from '../../../core/models/sticker_hotspot';
import type { StickerSlot } from '../../../core/models/sticker_slot';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { FrameHold } from '../../../core/util/next_frame';
import { GameLocations } from '../../../core/tracking/game_locations';
import { currencyChangeSince, asksForSnapshot, pageAfterDone } from '../../dressing/dressing_finish';
import * as stockCore from '../../dressing/dressing_stock';
import { Vocabulary } from '../../dressing/dressing_library';
import { SessionLifetime } from '../../dressing/session_lifetime';
import { TrendsetterHotspotsProvider } from './trendsetter_hotspots_provider';
import {
  trendsetterServicesWith,
  type TrendsetterErrorTexts,
  type TrendsetterMainState,
  type TrendsetterServices,
} from './trendsetter_services';
import { restoreDraftBoard } from './trendsetter_draft';
import { toGodotState, type TrendsetterGodotState } from './trendsetter_engine_state';

const _keys = {
  unlock: 'garment_unlocked_trendsetter_provider',
  restock: 'garment_restock_trendsetter_provider',
  filters: 'trendsetter_filters',
} as const;

/**
 * Stands in selectedStickerId for "nothing selected"; it is text like the sticker ids, so
 * comparisons must use the string and not a number.
 */
export const noSelection = '-1';
export const noBackgroundId = 'no-background';
/**
 * Both limits are inclusive: four stickers are enough to complete the challenge, and at fifteen
 * addSticker ignores further garments.
 */
export const minStickers = 4;
export const maxStickers = 15;
const _propsWaitMs = 8000;
/**
 * The order matters: addStickerToHotspot draws from all entries but the last, so backgrounds must
 * stay at the end to be kept off the hotspots.
 */
const _libraryGroups = ['tops', 'bottoms', 'sets', 'shoes', 'accessories', 'props', 'backgrounds'];

export interface TrendsetterTrackingDetails {
  readonly layoutUsed: string;
  readonly itemsUsed: number;
  readonly stickersUsed: number;
  readonly backgroundsUsed: number;
  readonly hotspotsUsed: number;
  readonly designValueObtained: number;
}

/** The English texts of the download failure; the editor hands in the catalogue's. */
export const stickerDownloadErrorTexts: TrendsetterErrorTexts = {
  title: 'The sticker could not be downloaded',
  message: 'Please verify your internet connection and try again.',
  button: 'Ok',
};

/**
 * Price and lock tags from the top layer down: a garment not in the stock copy is locked (both tags);
 * of a garment whose stickers outnumber its units by n, the n topmost need a restock (price tag).
 */
export function computePriceTagVisibilityForTrendsetter(
  stickers: readonly StickerSlot[],
  stock: ReadonlyMap<string, number>,
): void {
  // The slots go in board order and the stock as it stands after their units were taken. The
  // callback writes both tags on the slot itself, so a slot's old tags are replaced in the same
  // pass.
  stockCore.tagLayers(
    stickers.map((s) => ({
      garmentId: s.garment.id,
      tag: (locked, priced) => {
        s.showLockTag = locked;
        s.showPriceTag = priced;
      },
    })),
    stock,
  );
}

/**
 * One sticker-board challenge from the moment its page opens until it closes: the board, the stock copy,
 * undo and redo, the panels, the library filters, the hotspot layout, the draft and the engine handshake.
 */
export class TrendsetterProvider extends ChangeNotifier {
  isGodotReady = false;
  isDraftLoaded = false;
  /**
   * Set by each step that changes what the engine must draw, and cleared by godotDidUpdate. While
   * it is set, the board operations and the library's open and close return without doing
   * anything, so a change never builds on a board the engine has not confirmed.
   */
  isWaitingForGodot = false;
  isLibraryOpen = false;
  libraryType = '';
  libraryGroup = '';
  libraryFilter = '';
  /**
   * The cash, gold and tokens at the start of loading, kept as the baseline for
   * totalCurrencyChangeDuringGameplay.
   */
  initialCurrencies = new PlayerCurrencies(0, 0, 0);
  /**
   * Units left after the board's own stickers are taken off. The presence of a key means the
   * garment is unlocked, whatever its number; the number may be zero or negative when the board
   * holds more than the player owns.
   */
  stock = new Map<string, number>();
  /**
   * Whole-board copies, newest last. A step is pushed before the board is changed, and a fresh
   * change empties the redo stack because its boards no longer follow from the current one.
   */
  undoStack: StickerBoard[] = [];
  redoStack: StickerBoard[] = [];
  autoScrollSlots = false;
  board = new StickerBoard();
  isFiltersOpen = false;
  snapshot: Uint8Array | null = null;
  takeSnapshot = false;
  readonly libraryScrollOffsets = new Map<string, number>();
  dailyAdGarmentRewardCounter = 0;
  readonly hotspotsProvider: TrendsetterHotspotsProvider;
  isPreviewOpen = false;
  previousSelection = '';
  /**
   * False while addSticker downloads a texture, so a second add cannot start during the wait.
   * isWaitingForGodot does not cover that time, as it is set only after the download.
   */
  canAddSticker = true;
  downloadingGarmentId = '';
  isSelecting = false;
  searchText = '';
  ownedOnly = false;
  searchSuggestions: string[] = [];
  isRestocking = false;
  lastRestockTime = 0;
  usedFilters: readonly DesignFilter[] = [];
  hotspots: StickerHotspot[] = [];
  canUseHotspots = false;
  showGuidelines = false;
  /** The garments and the board's props (stickers and backgrounds), by id. */
  readonly garments: Map<string, Garment>;
  /** The catalogue the library lists; it gains the no-background garment once backgrounds are listed. */
  readonly libraryCatalogue: Map<string, Garment>;
  /** Settles when the draft load has ended, whatever its outcome. */
  readonly loaded: Promise<void>;
  readonly services: TrendsetterServices;
  downloadErrorTexts: TrendsetterErrorTexts = stickerDownloadErrorTexts;
  /** Failed snapshot reads of the current request; the second one gives up. */
  snapshotFailures = 0;
  onSnapshotFailed: (() => void) | null = null;
  /**
   * Holds the event subscriptions and the delayed steps of this session; dispose ends it before
   * anything else.
   */
  private readonly _lifetime: SessionLifetime;
  /** Told of every change at once, while the screens may be held back: the engine's sender listens here. */
  readonly engineChanges = new ChangeNotifier();
  /** After a garment tap the engine draws the board first; the screens follow in the next frame. */
  private readonly _frameHold = new FrameHold(
    () => this.services.frames(),
    () => this.notifyListeners(),
  );

  /**
   * Ends with the load already under way: initialize runs synchronously up to its first await, so
   * the services, the lifetime and the garment maps must be set before it is called. A failed load
   * is reported and marks the draft as loaded, because isLoading would otherwise stay true;
   * therefore the promise in loaded does not reject on such a failure.
   */
  constructor(
    readonly _challenge: Challenge,
    readonly isTutorial: boolean,
    readonly _mainProvider: TrendsetterMainState,
    services: Partial<TrendsetterServices> = {},
  ) {
    super();
    this.services = trendsetterServicesWith(services);
    this._lifetime = new SessionLifetime(() => this.services.eventBus());
    this.hotspotsProvider = new TrendsetterHotspotsProvider(this.services.random);
    this.garments = new Map(_mainProvider.garments);
    this.libraryCatalogue = new Map(_mainProvider.garments);
    this._listenForFilters();
    this.board.setRequirements(_challenge.requirements);
    this.loaded = this.initialize(isTutorial).catch((e: unknown) => {
      this.services.reportSilently(e);
      this.isDraftLoaded = true;
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  /**
   * The lifetime ends first, so that its events and timers stop before the listeners are released.
   * Downloads and snapshot reads may still be running, which is why the methods that await them
   * check isDisposed before touching the state.
   */
  override dispose(): void {
    this._lifetime.end();
    this.engineChanges.dispose();
    super.dispose();
  }

  private _listenForFilters(): void {
    this._lifetime.listen(UpdatedFilters, (e) => (this.usedFilters = e.filters), _keys.filters);
  }

  /**
   * The order is part of the contract: the engine's listeners hear of every change, then the
   * screens hear of it unless the frame hold keeps them back. Calls after dispose do nothing, so
   * late asynchronous work may still call this.
   */
  override notifyListeners(): void {
    if (this.isDisposed) return;
    this.engineChanges.notifyListeners();
    if (this._frameHold.mayNotify()) super.notifyListeners();
  }

  /** After a garment tap's change: the screens wait for the frame that draws it, and the draft is saved after. */
  private _drawFirst(): void {
    this._frameHold.hold();
    this._frameHold.whenReleased(() => this._startSave());
  }

  /**
   * Subscribes to restocks and unlocks, then fills the garments, the stock copy and the board in
   * that order. The currencies are read before the first await, so the baseline is the profile as
   * it was when the page opened.
   */
  async initialize(isTutorial: boolean): Promise<void> {
    const p = this._mainProvider.profile;
    this.initialCurrencies = new PlayerCurrencies(p.cash, p.gold, p.tokens);
    this._lifetime.listen(GarmentRestocked, (e) => this._onRestocked(e), _keys.restock);
    this._lifetime.listen(GarmentUnlocked, (e) => this._onUnlocked(e), _keys.unlock);
    await this._addBoardProps();
    // Must follow _addBoardProps, since the copy is built against the garments map, and must
    // precede the draft, whose stickers take their units from this copy.
    this.stock = stockCore.stockCopyOf(p.stock.garments, this.garments);
    // Props are nobody's stock: the board's own are owned when unlocked by default.
    for (const g of this.garments.values())
      if (g.category === 'props' && g.unlockedByDefault && !this.stock.has(g.id))
        this.stock.set(g.id, g.infinite ? stockCore.unlimitedUnits : g.initialStock);
    // Makes the no-background garment count as unlocked, so that it passes the ownedOnly filter of
    // the library.
    this.stock.set(noBackgroundId, stockCore.unlimitedUnits);
    this.board.selectedStickerId = noSelection;
    const started = this.services.nowMs();
    this.isWaitingForGodot = true;
    this.notifyListeners();
    const hadDraft = await this.loadDraftIfExists(isTutorial);
    this.services.print(
      `Trendsetter loaded in: ${this.services.nowMs() - started}\nhadDraft: ${hadDraft}\nisTutorial: ${isTutorial}`,
    );
    this.checkIfCanUseHotspots();
  }

  /** Stickers and backgrounds join the catalogue; without them the board has garments only. */
  private async _addBoardProps(): Promise<void> {
    // Whichever settles first decides. If the timer wins, its error lands in the catch below and
    // the board goes on with garments only. If the props win, the timer still throws later, but
    // the race has already consumed that rejection and it surfaces nowhere.
    try {
      // The board opens even when the props never come: loading must end.
      const props = await Promise.race([
        this.services.fetchProps(this._mainProvider.crmVariables.content.garmentsVariant),
        this.services.sleep(_propsWaitMs).then(() => {
          throw new Error('The board props did not arrive in time');
        }),
      ]);
      for (const g of props.values()) {
        const group = Garment.getGroupFromType(g.type);
        // Other groups in the answer are skipped, so the fetch cannot replace ordinary garments
        // taken from the main provider.
        if (group !== 'props' && group !== 'backgrounds') continue;
        this.garments.set(g.id, g);
        this.libraryCatalogue.set(g.id, g);
      }
    } catch (e) {
      this.services.reportSilently(e);
    }
  }

  // ---- queries

  get challenge(): Challenge {
    return this._challenge;
  }
  get challengeId(): string {
    return this._challenge.id;
  }
  get mainProvider(): TrendsetterMainState {
    return this._mainProvider;
  }
  get collections(): TrendsetterMainState['collections'] {
    return this._mainProvider.collections;
  }
  get stickerCount(): number {
    return this.board.slots.length;
  }
  get hasMinimumStickers(): boolean {
    return this.stickerCount >= minStickers;
  }
  get isBoardFull(): boolean {
    return this.stickerCount >= maxStickers;
  }
  get isChallengeCompleted(): boolean {
    // The evaluation stands first on purpose of order: it runs even when the board has fewer than
    // four stickers, whereas the reverse order would skip it.
    return this.board.evaluate(this.collections) && this.stickerCount >= minStickers;
  }
  /** After a full evaluation of the board as it is. */
  get missingRequirementsCount(): number {
    this.board.evaluate(this.collections);
    return this.board.getMissingRequirementsCount(this.collections);
  }
  get isBoardOnlyMissingRequirements(): boolean {
    const missing = this.missingRequirementsCount;
    // Counts one free place for each missing requirement and tells whether the rest of the board
    // is spoken for. With 13 stickers and 2 missing, 13 + 2 reaches 15 and the answer is true;
    // with 12 and 2 it is 14 and false. With nothing missing it is false even on a full board.
    return missing >= 1 && this.stickerCount + missing >= maxStickers;
  }
  get isAnyPriceTagVisible(): boolean {
    return this.board.slots.some((s) => s.showPriceTag);
  }
  get hasSelection(): boolean {
    return this.board.selectedStickerId !== noSelection;
  }
  getSelectedSticker(): StickerSlot | null {
    if (this.board.selectedStickerId === noSelection) return null;
    return this.board.getSticker(this.board.selectedStickerId);
  }
  get canUnDo(): boolean {
    return this.undoStack.length > 0;
  }
  get canReDo(): boolean {
    return this.redoStack.length > 0;
  }
  get isLoading(): boolean {
    // All three must hold: the engine has answered at least once, the draft load has ended, and
    // the stock copy has an entry.
    return !(this.isGodotReady && this.isDraftLoaded && this.stock.size > 0);
  }
  get getStock(): PlayerStock {
    // The profile's stock with this session's garments in place of its own. The map is copied, so
    // a caller that changes the result does not change the session.
    return this._mainProvider.profile.stock.copyWith({ garments: new Map(this.stock) });
  }
  isUnlocked(garmentId: string): boolean {
    return this.stock.has(garmentId);
  }
  remainingUnitsOf(garmentId: string): number {
    // The copy can be negative when the board uses more than is owned; for display that reads as
    // zero.
    return Math.max(0, this.stock.get(garmentId) ?? 0);
  }
  get playerWallet(): PlayerWallet {
    return this._mainProvider.profile.wallet;
  }
  /** The first filter layer is unlocked and this build has the filters editor. */
  get isFirstFilterLayerUsable(): boolean {
    return this._mainProvider.isFilters1stLayerUnlocked && this.services.hasFiltersEditor();
  }
  get aspectRatio(): number {
    return 0.8;
  }
  getUsedGarments(): string[] {
    return this.board.slots.map((s) => s.garment.id);
  }
  get totalCurrencyChangeDuringGameplay(): PlayerCurrencies {
    return currencyChangeSince(this._mainProvider.profile, this.initialCurrencies);
  }
  /**
   * Reading this getter uses the request up: after one true it returns false until the next change
   * asks for scrolling. Read it once per build, and not from a log or a second widget.
   */
  get shouldAutoScrollSlots(): boolean {
    if (!this.autoScrollSlots) return false;
    this.autoScrollSlots = false;
    return true;
  }
  get hasBackground(): boolean {
    return this.board.background.id !== noBackgroundId;
  }

  /**
   * The garments are the stickers plus the background if there is one. The applied filters are
   * listed by id, yet they count as garments in the cost and in the capped crowns, so both figures
   * can exceed what the garments alone give.
   */
  get design(): Design {
    const used = [...this.board.slots.map((s) => s.garment)];
    if (this.hasBackground) used.push(this.board.background);
    const valued = [...used, ...this.usedFilters.map((f) => f.toGarment())];
    return new Design(
      '',
      this.usedFilters.map((f) => f.id),
      used,
      {
        image: this.snapshot,
        cost: calcTotalDesignValue(valued),
        finalCrowns: calcGrantedXpWithCap(valued, this._mainProvider.garmentsXpCap),
        score: 0,
      },
    );
  }

  /**
   * Figures for tracking, read from the board as it stands. With 5 slots, 2 of them of type
   * sticker, and a background set, itemsUsed is 6, stickersUsed 2 and backgroundsUsed 1.
   * layoutUsed carries the number of hotspots in the layout, such as hotspots_6, and not how many
   * are filled.
   */
  get trackingDetails(): TrendsetterTrackingDetails {
    const stickers = this.board.slots;
    return {
      layoutUsed: `hotspots_${this.hotspots.length}`,
      itemsUsed: stickers.length + (this.hasBackground ? 1 : 0),
      stickersUsed: stickers.filter((s) => s.garment.type === 'sticker').length,
      backgroundsUsed: this.hasBackground ? 1 : 0,
      hotspotsUsed: stickers.filter((s) => s.hotspot !== null).length,
      designValueObtained: calcTotalDesignValue([
        ...stickers.map((s) => s.garment),
        ...this.usedFilters.map((f) => f.toGarment()),
      ]),
    };
  }

  /** Whether the garment takes units of the stock copy. */
  private _counts(garment: Garment): boolean {
    // Asks against the session's stock rather than the profile's, so a garment unlocked while the
    // page is open counts from then on.
    return garment.isUnlocked(this.getStock);
  }

  /**
   * Moves units out of the copy, or back into it when units is negative. A locked garment is left
   * alone, since writing a number would create its key and thereby unlock it. Nothing stops at
   * zero: one owned unit and three stickers give 1 - 3 = -2, and that shortfall of two is what the
   * price tags show.
   */
  private _take(garment: Garment, units: number): void {
    if (!this._counts(garment)) return;
    this.stock.set(garment.id, (this.stock.get(garment.id) ?? 0) - units);
  }

  _updatePriceTagVisibility(): void {
    computePriceTagVisibilityForTrendsetter(this.board.slots, this.stock);
  }

  /**
   * Must run before the board is touched, because it stores a copy of the present state. Callers
   * that pass false clear the redo stack themselves further down.
   */
  private _pushUndo(clearRedo = true): void {
    this.undoStack.push(this.board.copy());
    if (clearRedo) this.redoStack = [];
  }

  /**
   * Starts the save without waiting for it. A failure goes to the silent report, so a draft that
   * cannot be written does not interrupt the player.
   */
  private _startSave(): void {
    void this.saveDraft().catch(this.services.reportSilently);
  }

  /**
   * Fetches the garment's texture and says whether it is ready to draw; a false result has already
   * been shown to the player. The id in downloadingGarmentId drives the spinner, and it is set and
   * cleared with a notification each time only when the texture is not known on the device.
   */
  private async _download(garment: Garment): Promise<boolean> {
    const tracking = this.services.tracking();
    tracking.garmentSelectionStarted();
    // A texture already on the device is drawn within the tap's frame, without a spinner for a moment.
    const waits = !this.services.isTextureKnownOnDevice(garment.sticker, 'trendsetter');
    if (waits) {
      this.downloadingGarmentId = garment.id;
      this.notifyListeners();
    }
    const ok = await this.services.downloadTexture(garment.sticker, 'trendsetter');
    if (!ok) this.services.showError(this.downloadErrorTexts);
    if (waits) {
      this.downloadingGarmentId = '';
      this.notifyListeners();
    }
    tracking.garmentSelectionFinished();
    return ok;
  }

  // ---- board operations

  async addSticker(
    garment: Garment,
    o: { hotspotId?: number | null; closeLibrary?: boolean } = {},
  ): Promise<void> {
    // A full board, a pending engine answer and a running download all turn the tap into no change
    // at all, without an error.
    if (this.isBoardFull || this.isWaitingForGodot || !this.canAddSticker) return;
    this.canAddSticker = false;
    this.notifyListeners();
    let ok: boolean;
    try {
      ok = await this._download(garment);
    } finally {
      // Restored even when the download throws; otherwise no sticker could be added for the rest
      // of the session.
      this.canAddSticker = true;
    }
    // The page may have closed during the download; nothing may be changed or saved after that.
    if (this.isDisposed) return;
    if (ok) {
      this.isWaitingForGodot = true;
      this._pushUndo(false);
      const hotspotId = o.hotspotId ?? null;
      // An id that the current layout does not have gives null, and the sticker is then added
      // without a hotspot.
      const hotspot = hotspotId === null ? null : (this.hotspots.find((h) => h.id === hotspotId) ?? null);
      const sticker = this.board.addSticker(garment, this.collections, hotspot, this.libraryFilter);
      this._take(garment, 1);
      if (o.closeLibrary ?? true) this.isLibraryOpen = false;
      this.board.selectedStickerId = sticker.id;
      this.redoStack = [];
      this.autoScrollSlots = true;
      // Needs both the new slot and the unit just taken, so it comes after the two and before the
      // change is announced.
      this._updatePriceTagVisibility();
      this._drawFirst();
    }
    this.notifyListeners();
  }

  /**
   * With a selection the tap replaces the garment of that sticker, otherwise it adds a new one.
   * isSelecting is released as soon as the work has started, so it blocks only a call made from
   * within this one; the download itself is guarded elsewhere.
   */
  selectGarment(garment: Garment): void {
    if (this.isSelecting) return;
    this.isSelecting = true;
    this.services.eventBus().fire(new UIAction(UIActionEvent.SelectGarment));
    const run = this.hasSelection ? this.updateSelectedStickerGarment(garment) : this.addSticker(garment);
    void run.catch(this.services.reportSilently);
    this.isSelecting = false;
  }

  async updateSelectedStickerGarment(garment: Garment): Promise<void> {
    if (this.isWaitingForGodot) return;
    const ok = await this._download(garment);
    if (this.isDisposed) return;
    this.isWaitingForGodot = true;
    // Looked up after the download, because the selection may have changed while it ran; with
    // nothing selected any more, no garment is replaced.
    const sticker = this.getSelectedSticker();
    if (ok && sticker !== null) {
      this._pushUndo();
      // The old garment gives its unit back before the new one takes its own. Choosing the same
      // garment again therefore ends where it began: 0 goes to 1 and back to 0.
      this._take(sticker.garment, -1);
      this.board.updateSticker(sticker.id, garment, this.collections, this.libraryFilter);
      this._take(garment, 1);
      this._updatePriceTagVisibility();
      this._drawFirst();
    }
    this.notifyListeners();
  }

  /**
   * Points the library at the place the sticker came from. A stored filter is applied last,
   * because _setLibraryFilter empties the group and type set just before: the library then shows
   * the filter's results instead of the type.
   */
  private _followSelection(sticker: StickerSlot): void {
    this.libraryType = sticker.garment.type;
    this.libraryGroup = Garment.getGroupFromType(sticker.garment.type);
    this.libraryFilter = '';
    if (sticker.filter !== '') this._setLibraryFilter(sticker.filter);
  }

  selectSticker(id: string): void {
    if (this.isWaitingForGodot) return;
    this.isWaitingForGodot = true;
    // The action is announced only when the selection really moves; tapping the selected sticker
    // again is silent.
    if (id !== this.board.selectedStickerId)
      this.services.eventBus().fire(new UIAction(UIActionEvent.SelectHotspot));
    this.board.selectedStickerId = id;
    const sticker = this.board.getSticker(id);
    if (sticker !== null) {
      this.ownedOnly = false;
      this.searchSuggestions = [];
      this.searchText = '';
      this._followSelection(sticker);
    }
    this.notifyListeners();
  }

  /** Ignored for a sticker the board does not hold. */
  removeSticker(id: string): void {
    if (this.isWaitingForGodot) return;
    const sticker = this.board.getSticker(id);
    if (sticker === null) return;
    this.isWaitingForGodot = true;
    this._pushUndo(false);
    // The unit goes back while the slot is still at hand, and the tags are recomputed after the
    // removal: with one sticker less, another of the same garment may lose its price tag.
    this._take(sticker.garment, -1);
    this.board.removeSticker(id, this.collections);
    this.isLibraryOpen = false;
    this.libraryType = '';
    this.libraryGroup = '';
    this.libraryFilter = '';
    this.board.selectedStickerId = noSelection;
    this.redoStack = [];
    this.autoScrollSlots = true;
    this._updatePriceTagVisibility();
    this._startSave();
    this.notifyListeners();
  }

  changeStickerLayerOrder(id: string, by: number): void {
    if (this.isWaitingForGodot || this.board.getSticker(id) === null) return;
    this.isWaitingForGodot = true;
    this._pushUndo(false);
    this.board.selectedStickerId = id;
    this.board.moveStickerLayerBy(id, by);
    this.redoStack = [];
    this._startSave();
    this.notifyListeners();
  }

  selectBackground(garment: Garment): void {
    if (this.isSelecting) return;
    this.isSelecting = true;
    this.services.eventBus().fire(new UIAction(UIActionEvent.SelectGarment));
    void this.updateBackground(garment).catch(this.services.reportSilently);
    this.isSelecting = false;
  }

  /**
   * Like a garment change, but without stock: a background takes no units. The guard is checked
   * before the download only, so loadDraftIfExists has to clear the waiting flag before it uses
   * this for a preset.
   */
  async updateBackground(garment: Garment): Promise<void> {
    if (this.isWaitingForGodot) return;
    const ok = await this._download(garment);
    if (this.isDisposed) return;
    this.isWaitingForGodot = true;
    if (ok) {
      this._pushUndo();
      this.board.background = garment;
      this._updatePriceTagVisibility();
      this._drawFirst();
    }
    this.notifyListeners();
  }

  /**
   * Serves undo and redo by moving boards between the two stacks; an empty source stack changes
   * nothing. The units of the current board go back before those of the next are taken, so the
   * copy stays right for garments on both: 2 left with 1 on the board becomes 3, then 1 if the
   * next board holds 2.
   */
  private _swapBoard(from: StickerBoard[], to: StickerBoard[]): void {
    const next = from.pop();
    if (next === undefined) return;
    this.isWaitingForGodot = true;
    for (const s of this.board.slots) this._take(s.garment, -1);
    for (const s of next.slots) this._take(s.garment, 1);
    to.push(this.board.copy());
    this.board = next;
    this._startSave();
    this._updatePriceTagVisibility();
    this.notifyListeners();
  }

  unDo(): void {
    this._swapBoard(this.undoStack, this.redoStack);
  }

  reDo(): void {
    this._swapBoard(this.redoStack, this.undoStack);
  }

  // ---- panels

  openLibrary(): void {
    if (this.isWaitingForGodot) return;
    this.isWaitingForGodot = true;
    this.isLibraryOpen = true;
    this.libraryType = '';
    this.libraryGroup = '';
    this.board.selectedStickerId = noSelection;
    this.notifyListeners();
  }

  closeLibrary(): void {
    if (this.isWaitingForGodot) return;
    this.isWaitingForGodot = true;
    this.isLibraryOpen = false;
    this.libraryType = '';
    this.libraryGroup = '';
    this.libraryFilter = '';
    this.searchText = '';
    this.ownedOnly = false;
    this.board.selectedStickerId = noSelection;
    this.notifyListeners();
  }

  /**
   * Drops the old picture, so that a panel cannot show it while the new one is on its way, and
   * resets the failure count, so that each request has its own retry. setSnapshot receives the
   * answer.
   */
  private _askForSnapshot(): void {
    this.snapshot = null;
    this.takeSnapshot = true;
    this.isWaitingForGodot = true;
    this.snapshotFailures = 0;
    this.board.selectedStickerId = noSelection;
  }

  openFilters(): void {
    if (asksForSnapshot('filters', this.isFirstFilterLayerUsable)) this._askForSnapshot();
    this.isFiltersOpen = true;
    this.notifyListeners();
  }

  closeFilters(): void {
    this.isFiltersOpen = false;
    this.isWaitingForGodot = true;
    this.notifyListeners();
  }

  openPreview(): void {
    if (asksForSnapshot('preview', this.isFirstFilterLayerUsable)) this._askForSnapshot();
    this.isPreviewOpen = true;
    this.notifyListeners();
  }

  closePreview(): void {
    this.isPreviewOpen = false;
    this.notifyListeners();
  }

  onDone(): void {
    if (pageAfterDone(this.isFirstFilterLayerUsable) === 'filters') this.openFilters();
    else this.openPreview();
  }

  // ---- restock and unlock

  private _onRestocked(e: GarmentRestocked): void {
    void this._restock(e.amount, e.garmentId, e.useAd).catch(this.services.reportSilently);
    this.lastRestockTime = this.services.serverTime();
    this.notifyListeners();
  }

  /** Whether units were added; an id the catalogue lacks is ignored. */
  _restock(amount: number, garmentId: string, useAd: boolean): Promise<boolean> {
    const garment = this.garments.get(garmentId);
    if (garment === undefined) return Promise.resolve(false);
    // The shared restock code changes this provider's stock map directly and reports back through
    // the callbacks. The tags are recomputed in applied, as added units may cover stickers that
    // were short.
    return Promise.resolve(
      stockCore.restockInto(
        this.stock,
        garment,
        { garmentId, amount, useAd },
        {
          location: GameLocations.TRENDSETTER,
          clientRequest: false,
          announce: true,
          applied: () => {
            this.isWaitingForGodot = true;
            this._updatePriceTagVisibility();
          },
          setBusy: (busy) => (this.isRestocking = busy),
          notify: () => this.notifyListeners(),
          requireLadderOfferBubble: () => this._mainProvider.requireLadderOfferBubble(),
          eventBus: () => this.services.eventBus(),
        },
      ),
    );
  }

  private _onUnlocked(e: GarmentUnlocked): void {
    if (e.amount < 0) return;
    this.isWaitingForGodot = true;
    // Stickers placed while the garment was locked took no units, since _take skips locked
    // garments. Their number is therefore handed over together with the unlocked amount.
    const onBoard = this.board.slots.filter((s) => s.garment.id === e.garmentId).length;
    stockCore.unlockInto(this.stock, e.garmentId, e.amount, onBoard);
    this._updatePriceTagVisibility();
    this.notifyListeners();
  }

  /** As the restock dialogs read it. */
  get dailyAdGarmentCounter(): number {
    return this.dailyAdGarmentRewardCounter;
  }

  increaseDailyAdGarmentRewardCounter(): void {
    this.dailyAdGarmentRewardCounter += 1;
  }

  // ---- library filters

  private _setLibraryFilter(keyword: string): void {
    this.libraryGroup = '';
    this.libraryType = '';
    this.libraryFilter = keyword;
  }

  setLibraryFilter(keyword: string): void {
    this._setLibraryFilter(keyword);
    this.notifyListeners();
  }

  setGarmentsFilter(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  setOwnedOnly(value: boolean): void {
    this.ownedOnly = value;
    this.notifyListeners();
  }

  selectLibraryGroup(group: string): void {
    this.isLibraryOpen = true;
    this.libraryGroup = group;
    this.libraryFilter = '';
    this.notifyListeners();
  }

  selectLibraryType(type: string): void {
    this.libraryType = type;
    this.libraryGroup = Garment.getGroupFromType(type);
    this.libraryFilter = '';
    this.notifyListeners();
  }

  /**
   * An arrow field rather than a method, so it keeps its this when handed over as a bare callback.
   */
  readonly clearLibraryType = (): void => {
    this.libraryType = '';
    this.notifyListeners();
  };

  clearLibraryGroup(): void {
    this.libraryType = '';
    this.libraryGroup = '';
    this.libraryFilter = '';
    this.notifyListeners();
  }

  get isLibraryTypeSelected(): boolean {
    return this.libraryType !== '';
  }
  get isLibraryGroupSelected(): boolean {
    return this.libraryGroup !== '';
  }
  get isLibraryFilterApplied(): boolean {
    return this.libraryFilter !== '';
  }

  /** The garments the library lists under the current filters; also replaces the suggestions. */
  filterAvailableGarments(garments: Map<string, Garment>): Garment[] {
    const collections = this.collections;
    const candidates = [...garments.values()];
    if (this.libraryType === 'background') garments.set(noBackgroundId, Garment.noBackground());
    const kept = candidates.filter((g) => {
      const owned = this.isUnlocked(g.id);
      // An exclusive item is listed only once the player owns it, and a garment with a brand is
      // not listed at all, whatever the other filters say.
      if (g.isExclusiveItem && !owned) return false;
      if (g.brand !== '') return false;
      if (this.ownedOnly && !owned) return false;
      const group = Garment.getGroupFromType(g.type);
      if (group === '') return false;
      // A chosen type is the narrower test and replaces the group test; the group counts only
      // while no type is set. The keyword and the search text then narrow the result further.
      if (this.libraryType !== '') {
        if (g.type !== this.libraryType) return false;
      } else if (this.libraryGroup !== '' && group !== this.libraryGroup) return false;
      if (this.libraryFilter !== '' && !g.matches(this.libraryFilter, collections)) return false;
      if (this.searchText !== '' && !g.contains(this.searchText, { collections })) return false;
      return true;
    });
    // Built from the garments that passed, so each suggestion comes from something the current
    // list contains.
    const vocabulary = new Vocabulary(true);
    for (const g of kept)
      vocabulary.add(
        g.type,
        collections.get(g.collection)?.name ?? '',
        Garment.getGroupFromType(g.type),
        ...g.tags.tags,
      );
    this.searchSuggestions = vocabulary.words;
    return kept;
  }

  /**
   * Gives one list or none. Without a group or a filter there is nothing to list; a type picked
   * through selectLibraryType brings its group along. Reading it also replaces searchSuggestions,
   * because it runs the full filter.
   */
  get availableGarments(): Garment[][] {
    if (!this.isLibraryGroupSelected && !this.isLibraryFilterApplied) return [];
    const list = this.filterAvailableGarments(this.libraryCatalogue);
    if (list[0]?.collection === 'concealable') return [];
    return [list];
  }

  // ---- hotspots

  get usedHotspots(): number[] {
    return this.board.slots.flatMap((s) => (s.hotspot === null ? [] : [s.hotspot.id]));
  }

  get availableHotspots(): [StickerHotspot, boolean][] {
    const used = this.usedHotspots;
    // The flag tells that a hotspot is taken: with hotspots 1, 2 and 3 and a sticker on 2, the
    // flags read false, true, false.
    return this.hotspots.map((h) => [h, used.includes(h.id)]);
  }

  checkIfCanUseHotspots(): void {
    if (this._mainProvider.crmVariables.experiments.useTrendsetterHotspotsAsTemplates) {
      this.canUseHotspots = true;
    } else if (this.hotspots.length === 0) {
      this.canUseHotspots = false;
    } else {
      // Without the template experiment, the layout stays usable while each sticker sits at its
      // hotspot; an empty board passes as well.
      this.canUseHotspots = this.board.slots.every((s) => s.isAtHotspot);
    }
  }

  /** Fills a free hotspot with the garment of a random group at the board's sticker count. */
  async addStickerToHotspot(hotspotId: number): Promise<void> {
    this.libraryType = '';
    this.setGarmentsFilter('');
    this.setLibraryFilter('');
    const groups = _libraryGroups.length - 1;
    // Seven groups make groups 6, so the index runs from 0 to 5: a draw of 0.5 gives 3, the shoes,
    // and 0.99 gives 5, the props. The minimum keeps a draw of exactly 1 in range.
    const group = _libraryGroups[Math.min(groups - 1, Math.floor(this.services.random() * groups))]!;
    this.selectLibraryGroup(group);
    // The sticker count serves as the index, so successive fills move down the list: with 3
    // stickers on the board the fourth garment is taken. If the list is shorter, no sticker is
    // added and the library stays open on the group.
    const garment = this.availableGarments[0]?.[this.stickerCount];
    if (garment === undefined) return;
    await this.addSticker(garment, { hotspotId, closeLibrary: false });
  }

  /**
   * Starts afresh on another layout. The old board's stickers return their units, and both stacks
   * are emptied because their boards belong to the previous layout. The new board needs the
   * challenge's requirements set again.
   */
  toggleLayout(): void {
    this.isWaitingForGodot = true;
    this.hotspotsProvider.toggleLayout();
    for (const s of this.board.slots) this._take(s.garment, -1);
    this.undoStack = [];
    this.redoStack = [];
    const board = new StickerBoard();
    board.setRequirements(this._challenge.requirements);
    board.selectedStickerId = noSelection;
    this.board = board;
    const candidates = [...this.garments.values()].filter((g) => g.type === 'background');
    this.hotspots = [...(this.hotspotsProvider.layout ?? [])];
    this._startSave();
    this._updatePriceTagVisibility();
    this.notifyListeners();
    // One background is never drawn, so the draw needs two.
    if (this.hotspots.length === 0 || candidates.length < 2) return;
    // Runs through the lifetime, which dispose ends. The delay leaves the engine time to answer
    // the new layout, since updateBackground ignores the pick while isWaitingForGodot is still
    // set.
    this._lifetime.later(100, () => {
      const i = Math.min(candidates.length - 2, Math.floor(this.services.random() * (candidates.length - 1)));
      this.selectBackground(candidates[i]!);
    });
  }

  toggleGuidelines(): void {
    this.showGuidelines = !this.showGuidelines;
    this.notifyListeners();
  }

  // ---- drafts

  get draftKey(): string {
    return `draft-${this._challenge.id}-${this._challenge.duelId ?? 'null'}`;
  }
  get hotspotsDraftKey(): string {
    return `${this.draftKey}-hs`;
  }
  get configDraftKey(): string {
    return `${this.draftKey}-config`;
  }
  private get _exp(): { exp: number } {
    return { exp: this._challenge.endTimeUnix };
  }

  /**
   * Returns whether a board was restored. Ad counter, hotspots and board are read separately, so a
   * broken part is reported and replaced by its default while the others still load.
   */
  async loadDraftIfExists(isTutorial: boolean): Promise<boolean> {
    const prefs = this.services.preferences();
    const list = (await prefs.getStringList(this.draftKey)) ?? [];
    const hotspotsText = await prefs.getString(this.hotspotsDraftKey);
    const config = (await prefs.getStringList(this.configDraftKey)) ?? [];
    if (isTutorial) await this.services.sleep(500);
    if (config.length > 0) {
      const counter = config[0]!.trim();
      // Only plain digits are accepted: " 3 " gives 3 after trimming, while "-1" or "2.5" is
      // reported and leaves the counter as it was.
      if (/^\d+$/.test(counter)) this.dailyAdGarmentRewardCounter = Number(counter);
      else this.services.reportSilently(new Error(`The draft's ad counter is not a number: "${counter}"`));
    }
    this.hotspots = this._readHotspots(hotspotsText);
    const restored = list.length === 0 ? null : this._restoreBoard(list);
    if (restored !== null) {
      // The board from before the restore becomes the first undo step, so the player can go back
      // past the draft.
      this.undoStack.push(this.board.copy());
      this.board.counter = restored.counter;
      this.board.background = restored.background;
      this.board.slots.push(...restored.slots);
      await this.services.sleep(120);
      if (this.isDisposed) return true;
      this.isDraftLoaded = true;
      this.autoScrollSlots = true;
      this.isWaitingForGodot = true;
      // The saved board does not carry stock with it; its stickers take their units here, once,
      // from the fresh copy.
      for (const s of this.board.slots) this._take(s.garment, 1);
      this._updatePriceTagVisibility();
      this.notifyListeners();
      return true;
    }
    const backgroundId = this._challenge.trendsetterPresets?.backgroundId ?? '';
    const preset = backgroundId === '' ? undefined : this.garments.get(backgroundId);
    if (preset !== undefined) {
      // initialize has set the flag, and updateBackground would return at once if it were still
      // up.
      this.isWaitingForGodot = false;
      await this.updateBackground(preset);
    }
    this.isDraftLoaded = true;
    this.notifyListeners();
    return false;
  }

  /**
   * A missing layout is normal for a new challenge and gets a random one; a text that does not
   * parse gets one too, but is reported.
   */
  private _readHotspots(text: string | null): StickerHotspot[] {
    if (text === null) return this.hotspotsProvider.gerRandomLayout();
    try {
      return StickerHotspot.parseList(JSON.parse(text));
    } catch (e) {
      this.services.reportSilently(e);
      return this.hotspotsProvider.gerRandomLayout();
    }
  }

  private _restoreBoard(list: readonly string[]): StickerBoard | null {
    try {
      return restoreDraftBoard(list, this.garments, this.services.reportSilently);
    } catch (e) {
      this.services.reportSilently(e);
      return null;
    }
  }

  /**
   * The board is turned into text before the first await, so a later edit does not alter what this
   * save writes for it. The entries are written one after another, each with the challenge's end
   * time as its expiry.
   */
  async saveDraft(): Promise<void> {
    this.checkIfCanUseHotspots();
    const prefs = this.services.preferences();
    await prefs.setStringList(this.draftKey, this.board.toStringList(), this._exp);
    await prefs.setString(
      this.hotspotsDraftKey,
      JSON.stringify(this.hotspots.map((h) => h.toJson())),
      this._exp,
    );
    await this.saveDailyAdGarmentRewardCounter();
  }

  async saveDailyAdGarmentRewardCounter(): Promise<void> {
    await this.services
      .preferences()
      .setStringList(this.configDraftKey, [String(this.dailyAdGarmentRewardCounter)], this._exp);
  }

  async deleteDraft(): Promise<void> {
    const prefs = this.services.preferences();
    await prefs.remove(this.draftKey);
    await prefs.remove(this.configDraftKey);
  }

  // ---- engine

  toGodotState(): TrendsetterGodotState {
    return toGodotState(this);
  }

  /**
   * The engine's answer to a state: it opens the board for the next change, and the first one also
   * ends the engine's part of the loading.
   */
  godotDidUpdate(): void {
    this.isWaitingForGodot = false;
    this.isGodotReady = true;
    this.notifyListeners();
  }

  sendStateToGodot(): void {
    this.services.engine().sendMessage({ signal: 'state', data: this.toGodotState() });
  }

  /** A drag, scale, rotation or tap on the engine side; unknown stickers are skipped. */
  onBoardUpdatedOnGodotSide(data: unknown): void {
    // Unlike the other operations, this neither checks nor sets isWaitingForGodot: the engine
    // already shows the change it reports.
    const d = _record(data);
    this.previousSelection = this.board.selectedStickerId;
    const selected = _text(d.selection);
    this.board.selectedStickerId =
      selected !== null && this.board.getSticker(selected) !== null ? selected : noSelection;
    this.isLibraryOpen = false;
    // Copied after the selection is updated but before the positions, so undoing a drag restores
    // the places of the stickers.
    const before = this.board.copy();
    const selection = this.board.selectedStickerId;
    if (selection !== noSelection && selection !== this.previousSelection) {
      this.ownedOnly = false;
      this.searchSuggestions = [];
      this.searchText = '';
      this.services.eventBus().fire(new UIAction(UIActionEvent.SelectHotspot));
    }
    const sticker = this.getSelectedSticker();
    if (sticker === null) {
      this.previousSelection = '';
      this.libraryType = '';
      this.libraryGroup = '';
      this.libraryFilter = '';
    } else {
      this._followSelection(sticker);
    }
    let changed = false;
    for (const item of Array.isArray(d.slots) ? d.slots : []) {
      const o = _record(item);
      const id = _text(o.id);
      const s = id === null ? null : this.board.getSticker(id);
      if (s === null) continue;
      const position = Array.isArray(o.position) ? o.position : [];
      const x = _real(position[0]);
      const y = _real(position[1]);
      const rotation = _real(o.rotation);
      const scale = _real(o.scale);
      // One unreadable number skips the whole sticker, so it never gets a new position with an old
      // rotation or scale.
      if (x === null || y === null || rotation === null || scale === null) continue;
      const text = s.toString();
      s.updatePosition(x, y);
      s.rotation = rotation;
      s.scale = scale;
      // Compared through the text form: a tap that moves nothing leaves the text equal, so it adds
      // no undo step and keeps the redo stack.
      if (s.toString() !== text) changed = true;
    }
    if (changed) {
      this.undoStack.push(before);
      this.redoStack = [];
    }
    this._startSave();
    this.notifyListeners();
  }

  /** The engine's snapshot; one that does not read is asked for once more, then the panel closes. */
  async setSnapshot(path: unknown): Promise<void> {
    this.takeSnapshot = false;
    let bytes: Uint8Array | null = null;
    try {
      bytes = typeof path === 'string' ? await this.services.readSnapshot(path) : null;
    } catch (e) {
      this.services.reportSilently(e);
    }
    if (this.isDisposed) return;
    if (bytes !== null) {
      this.snapshot = bytes;
      this.notifyListeners();
      return;
    }
    this.services.reportSilently(new Error(`The engine's snapshot did not read: ${String(path)}`));
    this.snapshotFailures += 1;
    // The first failure raises takeSnapshot again and waits for another answer. The second gives
    // up: both panels close, the count returns to zero, and onSnapshotFailed is told after the
    // screens.
    if (this.snapshotFailures < 2) {
      this.takeSnapshot = true;
      this.isWaitingForGodot = true;
      this.notifyListeners();
      return;
    }
    this.snapshotFailures = 0;
    this.isPreviewOpen = false;
    this.isFiltersOpen = false;
    this.isWaitingForGodot = true;
    this.notifyListeners();
    this.onSnapshotFailed?.();
  }
}

/**
 * Null, arrays and plain values become an empty record, so reading a field from them gives
 * undefined instead of throwing.
 */
function _record(v: unknown): Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** An id or number through its text form. */
function _text(v: unknown): string | null {
  // Ids are text on this side, so a numeric 7 from the engine becomes "7" and still finds its
  // sticker.
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

function _real(v: unknown): number | null {
  const t = _text(v);
  // Number turns blank text into 0, which would move a sticker to the origin; blank therefore
  // counts as missing. The text "1.5" gives 1.5, and NaN or an infinite value gives null.
  if (t === null || t.trim() === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
