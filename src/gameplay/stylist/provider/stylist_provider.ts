/*
 * Keeps the whole mutable state of one stylist session and hands most work to functions that
 * receive the provider itself, so they read and write the same fields the screens read. Loading
 * starts in the constructor: it subscribes to bus events, gets the scene, builds the stock copy,
 * restores the draft and downloads textures, and each step relies on the ones before it. After
 * that a change raises `isDirty`, `notifyListeners` tells the screens and sends the state to an
 * attached engine view, and `godotDidUpdate` lowers the flag when the engine answers. Slot
 * selection is refused while the flag is up. After `dispose` nothing is notified, so code that
 * resumes after an await checks `disposed` first.
 */
import {
  GarmentRestocked,
  GarmentUnlocked,
  ReRollClientRequest,
  UIAction,
  UpdatedFilters,
  AutoCompleteScene,
} from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { GodotStateMessageCache, type GodotState } from '../../../core/godot/godot_state';
import type { Challenge } from '../../../core/models/challenge';
import type { DesignFilter } from '../../../core/models/design_filter';
import { Garment } from '../../../core/models/garment';
import { GarmentSlot } from '../../../core/models/garment_slot';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import type { PlayerStock } from '../../../core/models/player_stock';
import type { Scene } from '../../../core/models/scene';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import {
  getFtueStepForLoadingChallenge,
  isFTUETutorial,
} from '../../../core/providers/main_provider_tutorial_queries';
import { FtueProgressionEvent } from '../../../core/tracking/progression_events';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { FrameHold } from '../../../core/util/next_frame';
import { tutorialChallengeIds } from '../../../core/tutorial/tutorial_challenges';
import type { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { currencyChangeSince, pageAfterDone } from '../../dressing/dressing_finish';
import { EngineViews } from '../../dressing/engine_views';
import { SessionLifetime } from '../../dressing/session_lifetime';
import { tapGarment } from '../../dressing/slot_garment_tap';
import { downloadDrawing, downloadShownTextures, isDrawingOnDevice } from '../../dressing/dressing_textures';
import * as engineOps from './stylist_engine_state';
import * as historyOps from './stylist_history';
import * as libraryOps from './stylist_library';
import * as stockOps from './stylist_stock';
import * as sessionOps from './stylist_session_operations';
import { FakeStockMutations, setUpFakeStockMutations } from './stylist_fake_stock';
import {
  stylistServicesWith,
  type StylistMainState,
  type StylistSceneSource,
  type StylistServices,
} from './stylist_services';

const _listenerKeys = {
  filters: 'stylists_filters',
  autocomplete: 'stylists_autocomplete',
  restock: 'garment_restock_stylist_provider',
  unlock: 'garment_unlocked_stylist_provider',
  reRoll: 're_roll_crb_stylist_provider',
} as const;

/**
 * Counted from the moment loading succeeds, not from the opening of the session, so slow downloads
 * do not use up the five seconds.
 */
const _hintDelayMs = 5000;

/** The content server the scene's textures come from (the developer's green-screen image lies there). */
function _contentHostOf(scene: Scene): string {
  // The first garment whose albedo starts with 'http' decides for the whole scene; other paths are
  // skipped because `new URL` throws on a relative one. `origin` keeps scheme, host and port and
  // drops the path.
  for (const data of scene.garments.values()) {
    if (data.textures.albedo.startsWith('http')) return new URL(data.textures.albedo).origin;
  }
  return '';
}

/**
 * One stylist challenge while the player dresses the model: scene and slots, the look on each slot,
 * the selection, the stock copy, undo and redo, the draft, texture downloads, and the handshake with
 * the engine. Its operations live in topic files beside it; the class keeps the state.
 */
export class StylistProvider extends ChangeNotifier {
  readonly mainProvider: StylistMainState;
  readonly sceneProvider: StylistSceneSource;
  readonly tutorialStep: TutorialFlowStep | null;
  readonly skipDraft: boolean;
  readonly services: StylistServices;

  _challenge: Challenge;
  fakeStock: FakeStockMutations | null = null;
  initialized = false;
  force3DLinear = false;
  /**
   * A slot id, with -1 for no selection. `selectedSlot` turns an id that no slot has into an empty
   * slot.
   */
  selection = -1;
  undoStack: Scene[] = [];
  redoStack: Scene[] = [];
  /**
   * Placeholder until `initialize` copies the profile's balances;
   * `totalCurrencyChangeDuringGameplay` measures against that copy.
   */
  currenciesAtStart = new PlayerCurrencies(0, 0, 0);
  /**
   * Keyed by garment and slot together, as `garmentId:slotId`, because the same garment can have
   * its tag elsewhere in another slot.
   */
  readonly priceTagPositions = new Map<string, [number, number]>();
  tutorialDetailsConsumed = false;
  scene: Scene | null = null;
  /**
   * Units left per garment id. Having a key means the garment is unlocked, even with 0 units, so a
   * used-up garment must keep its entry: `isUnlocked` asks for the key, `remainingUnitsOf` for the
   * number.
   */
  stock = new Map<string, number>();
  libraryGroups: Garment[][] = [];
  isDownloadingDefaults = false;
  engineReady = false;
  sceneFailed = false;
  /** A change waits for the engine's "ready"; selections wait with it. */
  isDirty = false;
  loadingGarmentId = '';
  localGarments = new Map<string, Garment>([['no-garment', Garment.concealable()]]);
  readonly garmentsById: Map<string, Garment>;
  showSelection = false;
  filtersOpen = false;
  previewOpen = false;
  dailyAdGarmentCounter = 0;
  snapshot: Uint8Array | null = null;
  takeSnapshot = false;
  engineError = false;
  disposed = false;
  resetting = false;
  searchText = '';
  keywords: string[] = [];
  selectionGateOpen = true;
  hint = false;
  restocking = false;
  lastRestockTime = 0;
  readonly preDownloading = new Set<string>();
  tooltipShown = false;
  designFilters: readonly DesignFilter[] = [];
  clientRequestTutorialGarmentId: string | null = null;
  readonly scrollOffsets = new Map<string, number>();
  reRolling = false;
  clientRequestEnabled = false;
  faceSwapRunning = false;
  faceSwapActive = false;
  /** Settles when loading has ended, whatever its outcome. */
  readonly loaded: Promise<void>;
  /** The engine's last state message, sent again as it is while the state has not changed. */
  readonly stateMessages = new GodotStateMessageCache();

  /**
   * Field initialisers run right after `super()`, before the constructor body assigns `services`.
   * The arrow functions here and in `_frameHold` put off reading it until first use; passing
   * `this.services.eventBus()` directly would fail on undefined.
   */
  private readonly _lifetime = new SessionLifetime(() => this.services.eventBus());
  private readonly _engineViews = new EngineViews();
  /** After a garment tap the engine draws the look first; the screens follow in the next frame. */
  private readonly _frameHold = new FrameHold(
    () => this.services.frames(),
    () => this.notifyListeners(),
  );

  constructor(
    challenge: Challenge,
    skipDraft: boolean,
    mainProvider: StylistMainState,
    sceneProvider: StylistSceneSource,
    tutorialStep: TutorialFlowStep | null,
    services: Partial<StylistServices> = {},
  ) {
    super();
    this._challenge = challenge;
    this.skipDraft = skipDraft;
    this.mainProvider = mainProvider;
    this.sceneProvider = sceneProvider;
    this.tutorialStep = tutorialStep;
    this.services = stylistServicesWith(services);
    // The tutorial is recognised by a substring of the challenge id, so the id's spelling decides
    // whether exclusive garments are left out below. The result is a separate map: garments added
    // to the main catalogue later do not appear in this session.
    const tutorial = challenge.id.includes('tutorial');
    this.garmentsById = new Map(
      [...mainProvider.garments].filter(([, g]) => !(tutorial && g.isExclusiveItem)),
    );
    // Has to stay last. `initialize` runs synchronously up to its first await, inside this call,
    // and already uses the services, the main provider and the challenge set above.
    this.loaded = this.initialize();
  }

  get challenge(): Challenge {
    return this._challenge;
  }

  // ---- slot views

  get editableSlots(): GarmentSlot[] {
    // Empty while there is no scene, so the getters and searches built on it work during loading
    // and after a failure without their own null checks.
    return this.scene?.editableSlots ?? [];
  }

  get editableSlotsNoProps(): GarmentSlot[] {
    return this.editableSlots.filter((s) => !s.isProps);
  }

  get scrollBarSlots(): GarmentSlot[] {
    return this.editableSlots.filter((s) => s.selectedGarment.id !== '');
  }

  get visibleHotspots(): GarmentSlot[] {
    // A filled slot keeps its hotspot only while its price tag shows; a blank slot has one in any
    // case.
    return this.editableSlots.filter((s) => s.showPriceTag || s.selectedGarment.id === '');
  }

  get selectedSlot(): GarmentSlot {
    return this.scene?.slots.find((s) => s.id === this.selection) ?? GarmentSlot.empty();
  }

  get faceFrames(): Scene['faceFrames'] {
    // Once a swap is active the frames disappear, as they do for a challenge that does not allow
    // swapping.
    if (this.faceSwapActive || !this._challenge.canUseFaceSwap) return [];
    return this.scene?.faceFrames ?? [];
  }

  get isLoading(): boolean {
    // Must be asked first: a failed load leaves `scene` null, which the last line would report as
    // loading without end.
    if (this.sceneFailed) return false;
    // Needs the engine's first "ready", a scene and at least one stock entry. So the session still
    // counts as loading after `loaded` has settled, until the engine has drawn. Later default
    // downloads make it loading again through the flag.
    if (this.engineReady && this.scene !== null && this.stock.size > 0) return this.isDownloadingDefaults;
    return true;
  }

  // ---- loading

  async initialize(): Promise<void> {
    // Bound because the method is called detached from its object. The subscriptions are made
    // before the first await, so an event fired while the scene is still loading already finds its
    // listener.
    const listen = this._lifetime.listen.bind(this._lifetime);
    listen(UpdatedFilters, (e) => (this.designFilters = e.filters), _listenerKeys.filters);
    listen(
      AutoCompleteScene,
      (e) => {
        if (e.mode === 'Stylist') void sessionOps.autoComplete(this);
      },
      _listenerKeys.autocomplete,
    );
    const profile = this.mainProvider.profile;
    this.currenciesAtStart = new PlayerCurrencies(profile.cash, profile.gold, profile.tokens);
    listen(
      GarmentRestocked,
      async (e) => {
        // The stock change is awaited before the time is stamped and the screens are told, so a
        // redraw sees the new units together with the new restock time, which is server time and
        // not the device clock.
        await stockOps.restock(this, e);
        this.lastRestockTime = this.services.backend().getServerTime();
        this.notifyListeners();
      },
      _listenerKeys.restock,
    );
    listen(GarmentUnlocked, (e) => stockOps.unlock(this, e), _listenerKeys.unlock);
    listen(ReRollClientRequest, () => void stockOps.maybeReRollCRB(this), _listenerKeys.reRoll);

    try {
      // The setting is a list separated by semicolons and the model must equal one whole entry:
      // with 'A1;B2' the model 'B2' matches and 'B' does not. Spaces around an entry are not
      // trimmed.
      const model = await this.services.deviceModel();
      this.force3DLinear = this.mainProvider.crmVariables.performance.devicesToKeep3DLinear
        .split(';')
        .includes(model);
      const tracking = this.services.tracking();
      tracking.gameplayLoadingStarted();
      if (isFTUETutorial(this._challenge)) this._trackFtue();

      const scene = await this.sceneProvider.getScene(this._challenge.id, this._challenge.sceneUrl);
      // The player may have left during the download. Returning here keeps a closed session from
      // taking a scene; `loaded` still resolves.
      if (this.disposed) return;
      if (scene === null) return this._fail();
      this.scene = this.mainProvider.greenScreen
        ? scene.createGreenScreenOptions(_contentHostOf(scene))
        : scene;

      // The flag is set before the call because `createCRBConfig` gets the whole provider and sees
      // its fields as they are then. Awaiting it puts the config in place before stock and draft
      // are prepared.
      if (this._challenge.shouldGenerateCrbConfig) {
        this.clientRequestEnabled = this.mainProvider.isClientRequestUnlocked;
        await stockOps.createCRBConfig(this);
      }
      const props = await sessionOps.fetchProps(this);
      libraryOps.generateLocalGarments(this);
      stockOps.buildStockCopy(this, props);
      // The draft comes after the stock copy and before the texture download, since
      // `downloadDefaultTextures` fetches what the slots show at that moment. Run the other way
      // round, garments restored from a draft could lack their textures on the device.
      if (!this.skipDraft) {
        await historyOps.loadDraftIfExists(this);
        historyOps.ensureDraftIsValid(this);
      }
      this.fakeStock = setUpFakeStockMutations(this);
      // One failed texture is enough to give up the scene, so the engine is not told to draw files
      // that are not there.
      if (!(await this.downloadDefaultTextures())) return this._fail();
      if (this.disposed) return;

      // Both flags are set before the notification. With `isDirty` up, taps on slots are refused
      // until the engine has drawn this first state; `initialized` tells the catch below that the
      // scene is already usable.
      this.isDirty = true;
      this.initialized = true;
      this.notifyListeners();
      this.services.faceSwap()?.clear();
      this.later(_hintDelayMs, () => {
        if (this.disposed || this.engineError) return;
        this.hint = true;
        this.notifyListeners();
      });
      // Awaited within the try, but after `initialized`: if it throws, the error is reported, the
      // face-swap introduction is skipped and the scene stays on screen.
      if (this._challenge.seriesId !== '') await this.mainProvider.whenEnterChallengeSeries();
      this._introduceFaceSwap();
    } catch (e) {
      // A scene without the drawings its slots name cannot be shown: the editor's scene error.
      this.services.reportError(e);
      if (!this.initialized) this._fail();
    }
  }

  /** A face-swap challenge whose event has no unlocked scene yet introduces the swap, then runs one. */
  private _introduceFaceSwap(): void {
    // A null service means there is no face swap on offer, and the method ends without a trace.
    const faceSwap = this.services.faceSwap();
    if (faceSwap === null || this.sceneFailed || !this._challenge.canUseFaceSwap) return;
    if (!faceSwap.hasNoUnlockedScene(this._challenge.faceSwapEventId)) return;
    // Disposal is checked twice because the session can end while waiting for the frame and again
    // while the try-on is showing. Errors of either step go to the reporter, as nobody awaits this
    // chain.
    const run = () => {
      if (this.disposed) return;
      void faceSwap
        .showTryOn()
        .then(() => (this.disposed ? undefined : this.faceSwap('gallery')))
        .catch((e: unknown) => this.services.reportError(e));
    };
    const frames = this.services.frames();
    // Without a frame scheduler there is no next frame to wait for, so the introduction runs at
    // once.
    if (frames === null) run();
    else frames.afterNextFrame(run);
  }

  /**
   * Dropping the scene and raising `sceneFailed` belong together: the getters then return empty
   * results and `isLoading` turns false. The notification comes last so listeners see both.
   */
  private _fail(): void {
    this.scene = null;
    this.sceneFailed = true;
    this.notifyListeners();
  }

  private _trackFtue(): void {
    const profile = this.mainProvider.profile;
    this.services.tracking().track(
      new FtueProgressionEvent({
        step: getFtueStepForLoadingChallenge(this._challenge),
        completed: false,
        action: GameActions.NONE,
        location: GameLocations.STYLIST,
        seasonLevel: this.mainProvider.getSeasonLevelByXp(profile.seasonProgress.xp),
        careerLevel: profile.extraData.careerLevel,
        currencyChange: {},
        currencyBalance: {},
      }),
    );
  }

  /** Downloads the textures of what every slot shows; true when all are on the device. */
  async downloadDefaultTextures(): Promise<boolean> {
    this.isDownloadingDefaults = true;
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and lower the
      // flag while files are still arriving. The scene must be set before this is called. If a
      // download throws, the flag still goes down.
      return await downloadShownTextures(this.scene!, this.services.textures(), this._challenge.scene);
    } finally {
      this.isDownloadingDefaults = false;
    }
  }

  // ---- selection

  selectSlot(slotId: number): void {
    // An earlier change is still waiting for the engine's "ready". Taking another tap now would
    // change the selection under a state the engine has not yet drawn.
    if (this.isDirty) return;
    const slot = this.scene?.slots.find((s) => s.id === slotId);
    if (slot === undefined || !slot.editable) return;
    this.fakeStock?.mutate(slotId);
    this.isDirty = true;
    this.showSelection = true;
    this.selection = slotId;
    this.services.eventBus().fire(new UIAction(UIActionEvent.SelectHotspot));
    // Comes last so that the library call works with the new selection and the raised `isDirty`.
    this.setGarmentsFilter('');
  }

  /** Puts a garment on the selected slot once its textures are on the device. */
  selectGarment(garmentId: string): Promise<void> {
    // The slot id is read once, at the tap, so a garment whose textures arrive late still goes to
    // the slot that was selected then. The other values are passed as functions because they can
    // change while the download is awaited.
    return tapGarment(this, garmentId, {
      slotId: this.selection,
      folder: this._challenge.scene,
      garment: (id) => this.garmentsById.get(id),
      isDirty: () => this.isDirty,
      isDisposed: () => this.disposed,
      gateOpen: () => this.selectionGateOpen,
      setGate: (open) => (this.selectionGateOpen = open),
      setHint: (shown) => (this.hint = shown),
      setLoading: (id) => (this.loadingGarmentId = id),
      markDirty: () => (this.isDirty = true),
      precompute: (id, slotId) => stockOps.precomputePriceTagPosition(this, id, slotId),
      frameHold: this._frameHold,
      // Saving runs beside the tap and its failure is dropped: the garment stays on the model even
      // if the draft could not be written.
      saveDraft: () => void historyOps.saveDraft(this).catch(() => undefined),
      later: (ms, work) => this.later(ms, work),
    });
  }

  /** Whether every texture `_downloadFor` would fetch is known to be on the device. */
  _isOnDevice(garmentId: string, slotId: number): boolean {
    return isDrawingOnDevice(this.scene, garmentId, slotId, this.services.textures(), this._challenge.scene);
  }

  /** The garment's textures in that slot, its styles' after them, up to the first failure. */
  _downloadFor(garmentId: string, slotId: number): Promise<boolean> {
    return downloadDrawing(this.scene, garmentId, slotId, this.services.textures(), this._challenge.scene);
  }

  // ---- engine

  sendStateToGodot(): void {
    engineOps.sendStateToGodot(this);
  }

  /**
   * While an engine view shows the session, the session sends its state now and after each of its
   * changes (the engine's "ready" ends the repeats). The returned function ends it for that view.
   */
  attachEngineView(): () => void {
    // Attaching comes before sending, so from here on `notifyListeners` also reaches the engine.
    // The caller must keep the returned function and call it when its view goes away.
    const detach = this._engineViews.attach();
    this.sendStateToGodot();
    return detach;
  }

  toGodotState(allowSelection: boolean): GodotState {
    return engineOps.toGodotState(this, allowSelection);
  }

  godotDidUpdate(): void {
    // Only the "ready" that finds `engineReady` still false ends the loading measurement begun in
    // `initialize`, and releases the splash for the first tutorial challenge. Later ones just
    // confirm a change.
    if (!this.engineReady) {
      if (this._challenge.id.includes(tutorialChallengeIds[0])) this.services.releaseTutorialSplash();
      this.services.tracking().gameplayLoadingFinished(this._challenge.scene);
    }
    // Lowered before the notification, which passes through `sendStateToGodot`; with the flag
    // still up the confirmed state would go out once more.
    this.isDirty = false;
    this.engineReady = true;
    this.notifyListeners();
  }

  setSnapshot(path: string): Promise<void> {
    return sessionOps.setSnapshot(this, path);
  }

  showGodotError(hasError: boolean): void {
    if (hasError) this.services.print('[GODOT] Error from Godot!!');
    this.engineError = hasError;
    this.notifyListeners();
  }

  faceSwap(source: 'gallery' | 'camera'): Promise<void> {
    return sessionOps.faceSwap(this, source);
  }

  // ---- history and drafts

  updateScene(scene: Scene): void {
    historyOps.updateScene(this, scene);
  }
  unDo(): void {
    historyOps.unDo(this);
  }
  reDo(): void {
    historyOps.reDo(this);
  }
  get canUnDo(): boolean {
    return this.undoStack.length > 0;
  }
  get canReDo(): boolean {
    return this.redoStack.length > 0;
  }
  get draftKey(): string {
    return historyOps.draftKey(this);
  }
  get configDraftKey(): string {
    return historyOps.configDraftKey(this);
  }
  saveDraft(): Promise<void> {
    return historyOps.saveDraft(this);
  }
  saveDailyAdGarmentRewardCounter(): Promise<void> {
    return historyOps.saveDailyAdGarmentRewardCounter(this);
  }
  increaseDailyAdGarmentRewardCounter(): void {
    this.dailyAdGarmentCounter++;
  }
  deleteDraft(): Promise<void> {
    return historyOps.deleteDraft(this);
  }

  // ---- stock copy, price tags, client requests

  isUnlocked(garmentId: string): boolean {
    return this.stock.has(garmentId);
  }
  getStock(): PlayerStock {
    // The map is copied again, so a caller that alters the returned stock does not touch the
    // session's own counts.
    return this.mainProvider.profile.stock.copyWith({ garments: new Map(this.stock) });
  }
  precomputePriceTagPosition(garmentId: string, slotId: number): Promise<void> {
    return stockOps.precomputePriceTagPosition(this, garmentId, slotId);
  }
  priceTagPositionFor(garmentId: string, slotId: number): Promise<[number, number]> {
    return stockOps.priceTagPositionFor(this, garmentId, slotId);
  }
  getClientRequestSlotInfo(slot: GarmentSlot): [boolean, boolean] {
    return stockOps.getClientRequestSlotInfo(this, slot);
  }
  isClientRequestGarment(garmentId: string): boolean {
    return stockOps.isClientRequestGarment(this, garmentId);
  }
  get crbState(): stockOps.ClientRequestState {
    return stockOps.crbState(this);
  }
  createCRBConfig(o: { exclude?: readonly string[]; useNewSeed?: boolean } = {}): Promise<void> {
    return stockOps.createCRBConfig(this, o);
  }
  maybeReRollCRB(): Promise<boolean> {
    return stockOps.maybeReRollCRB(this);
  }

  // ---- garment library

  setGarmentsFilter(text: string): void {
    libraryOps.setGarmentsFilter(this, text);
  }
  generateLocalGarments(): void {
    libraryOps.generateLocalGarments(this);
  }
  saveSlotOffset(slotId: number, all: boolean, offset: number): void {
    // Each slot remembers two positions, one per list: slot 3 uses '3-all' for all garments and
    // '3-owned' for the owned ones. `getSlotOffset` must build the same key and gives null where
    // nothing was saved.
    this.scrollOffsets.set(`${slotId}-${all ? 'all' : 'owned'}`, offset);
  }
  getSlotOffset(slotId: number, all: boolean): number | null {
    return this.scrollOffsets.get(`${slotId}-${all ? 'all' : 'owned'}`) ?? null;
  }
  availableCollections(merge: boolean): Garment[][] {
    return libraryOps.availableCollections(this, merge);
  }
  availableOwnedCollections(merge: boolean): Garment[][] {
    return libraryOps.availableOwnedCollections(this, merge);
  }

  // ---- the rest of the session

  reset(): Promise<void> {
    return sessionOps.reset(this);
  }
  openPreview(): void {
    sessionOps.openPreview(this);
  }
  openFilters(): void {
    sessionOps.openFilters(this);
  }
  /** The first filter layer is unlocked and a filter editor exists to edit it; else it reads as locked. */
  get isFirstFilterLayerUsable(): boolean {
    return this.mainProvider.isFilters1stLayerUnlocked && this.services.hasFiltersEditor();
  }
  onDone(): void {
    if (pageAfterDone(this.isFirstFilterLayerUsable) === 'filters') this.openFilters();
    else this.openPreview();
  }
  closePreview(): void {
    this.previewOpen = false;
    this.notifyListeners();
  }
  closeFilters(): void {
    this.filtersOpen = false;
    this.notifyListeners();
  }
  showTooltip(): void {
    // A call while the tooltip is up does nothing, so repeated calls do not prolong the 3000 ms or
    // start a second timer.
    if (this.tooltipShown) return;
    this.tooltipShown = true;
    this.notifyListeners();
    this.later(3000, () => {
      if (this.disposed) return;
      this.tooltipShown = false;
      this.notifyListeners();
    });
  }
  consumeTutorialDetails(): void {
    this.tutorialDetailsConsumed = true;
    this.notifyListeners();
  }
  consumeFakeRequestGarment(): void {
    this.clientRequestTutorialGarmentId = null;
    this.notifyListeners();
  }
  selectSlotContaining(garmentId: string): number {
    return sessionOps.selectSlotContaining(this, garmentId);
  }
  preDownload(garmentId: string): Promise<void> {
    return sessionOps.preDownload(this, garmentId);
  }
  get design(): ReturnType<typeof sessionOps.design> {
    return sessionOps.design(this);
  }
  getUsedGarments(): string[] {
    // Only blank slots are left out. 'no-garment' stays in the list, and a garment worn in two
    // slots appears twice.
    return this.editableSlots.map((s) => s.selectedGarment.id).filter((id) => id !== '');
  }
  get totalCurrencyChangeDuringGameplay(): PlayerCurrencies {
    return currencyChangeSince(this.mainProvider.profile, this.currenciesAtStart);
  }
  remainingUnitsOf(garmentId: string): number {
    // An unknown garment and a count below 1 both read as 0: a stock of 2 gives 2, while -1 or a
    // missing entry gives 0.
    const n = this.stock.get(garmentId) ?? 0;
    return n < 1 ? 0 : n;
  }
  getPrecomputedPriceTagPosition(garmentId: string, slotId: number): [number, number] | null {
    return this.priceTagPositions.get(`${garmentId}:${slotId}`) ?? null;
  }
  get isChallengeCompleted(): boolean {
    // The scene check is needed because without a scene `blankSlots` is empty too, which would
    // pass as completed. A slot holding 'no-garment' counts as filled.
    return this.scene !== null && this.blankSlots.length === 0 && !this.engineError;
  }
  get blankSlots(): GarmentSlot[] {
    return this.editableSlots.filter((s) => s.selectedGarment.id === '');
  }
  get nextEmptySlot(): number {
    // The first blank slot in scene order, or -1 when none is left, the same value `selection`
    // uses for no slot.
    return this.blankSlots[0]?.id ?? -1;
  }
  get isAnyPriceTagVisible(): boolean {
    return this.scene?.slots.some((s) => s.showPriceTag) ?? false;
  }
  get clientRequestItems(): readonly string[] {
    return this._challenge.clientRequestItems;
  }
  get fulfilledClientRequests(): number {
    return sessionOps.fulfilledClientRequests(this);
  }
  getClientRequestInfo(): [number, number] {
    return sessionOps.getClientRequestInfo(this);
  }
  get isFromChallengeSeries(): boolean {
    return this._challenge.seriesId !== '';
  }
  getFirstUsedGarmentLocked(): string | null {
    // Locked means having no stock entry at all; an entry with 0 units is the business of
    // `getFirstUsedGarmentWithNoStock`. Blank slots and 'no-garment' are passed over because
    // neither needs unlocking.
    const slot = this.editableSlots.find((s) => {
      const id = s.selectedGarment.id;
      return id !== '' && id !== 'no-garment' && !this.stock.has(id);
    });
    return slot?.selectedGarment.id ?? null;
  }
  getFirstUsedGarmentWithNoStock(): string | null {
    // With stock { a: 0 }, garment a is found if its price tag shows, while b, which has no entry,
    // is left to `getFirstUsedGarmentLocked`. A garment at 0 units without a price tag is not
    // reported.
    const slot = this.editableSlots.find((s) => {
      const id = s.selectedGarment.id;
      const n = this.stock.get(id);
      return id !== '' && id !== 'no-garment' && n !== undefined && n < 1 && s.showPriceTag;
    });
    return slot?.selectedGarment.id ?? null;
  }

  // ---- notification and disposal

  /** Runs `work` after `ms` unless the session has been disposed by then. */
  later(ms: number, work: () => void): void {
    this._lifetime.later(ms, work);
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    // While a frame is held the screens are skipped, and the hold calls this method again later.
    // The client-request state is published before the listeners run, so they do not read an
    // outdated one.
    if (this._frameHold.mayNotify()) {
      stockOps.publishClientRequestState(this);
      super.notifyListeners();
    }
    // Outside the condition on purpose: the hold delays the screens only, and the engine gets the
    // new look straight away.
    if (this._engineViews.attached) this.sendStateToGodot();
  }

  override dispose(): void {
    // Set before the clean-up, so a notification set off while the lifetime ends is already
    // ignored.
    this.disposed = true;
    this._lifetime.end();
    super.dispose();
  }
}
