import type { Post } from '../feed/post';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import type { ProductData } from '../iap/product_data';
import { canBePurchased } from '../iap/purchase_limits';
import { ProductType } from '../iap/server_product';
import type { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { BundleMetaData } from '../models/bundle_metadata';
import type { LadderOffer } from '../models/game_config';
import { OORBundleState } from '../models/oor_user_data';
import { PiggyBankType } from '../models/piggy_bank_type';
import { ChangeNotifier } from '../providers/change_notifier';
import type { MainProvider } from '../providers/main_provider';
import {
  canOORSpecialDialogBeShownAccordingToStoreRules,
  isOORSpecialDialogAvailable,
} from '../providers/not_enough_funds_manager';
import { popupFlags, type PopupFlags } from '../providers/popup_flags';
import type { LandingPagePopupManagerSlot } from '../providers/root_providers';
import type { ShopProvider } from '../providers/shop_provider';
import { GameLocations } from '../tracking/game_locations';
import type { EShopExternalItemRequest } from '../ui/offer_dialog_slots';
import type { PiggyBankDialogArgs } from '../ui/widgets/main_menu_neighbours';
import type { KeyValueStore } from './key_value_store';
import { isExclusiveBundle } from './landing_page_popup';
import { LandingPagePopupFlags } from './landing_page_popup_flags';

export enum LandingPagePopupType {
  StarterPack = 'StarterPack',
  ExclusiveItems = 'ExclusiveItems',
  EndlessGiveawayStarter = 'EndlessGiveawayStarter',
  PiggyBank = 'PiggyBank',
  NormalBundles = 'NormalBundles',
  EShopPopups = 'EShopPopups',
  RandomEShopProductPopup = 'RandomEShopProductPopup',
  FreeTokens4U = 'FreeTokens4U',
  DuelsPopup = 'DuelsPopup',
}

/** The ring, in the order the walk visits it; a position is what "landing_page_last_seen_popup_index" stores. */
export const landingPopupRing: readonly LandingPagePopupType[] = [
  LandingPagePopupType.StarterPack,
  LandingPagePopupType.ExclusiveItems,
  LandingPagePopupType.EndlessGiveawayStarter,
  LandingPagePopupType.PiggyBank,
  LandingPagePopupType.NormalBundles,
  LandingPagePopupType.EShopPopups,
  LandingPagePopupType.RandomEShopProductPopup,
  LandingPagePopupType.FreeTokens4U,
  LandingPagePopupType.DuelsPopup,
];

export const lastDuelsPopupDateKey = 'last_duels_popup_date';
export const duelsPopupShownTimesKey = 'duels_popup_shown_times';
const _dayMs = 86_400_000;

/** What the walk reads of the shop. */
export type LandingPopupShop = Pick<
  ShopProvider,
  | 'getProductsByType'
  | 'isStarterPackAvailable'
  | 'ladderOffers'
  | 'canSeeLadder'
  | 'availableOORBundles'
  | 'doesOORBundlesContainSeasonPass'
>;

/**
 * The dialogs the popups open; each completes when its dialog has left the screen, whichever way. A
 * member that is null is not installed: its kind fails its check.
 */
export interface LandingPopupDialogs {
  readonly starterPack: ((location: GameLocations, onClose: () => void) => Promise<void>) | null;
  readonly bundle: (product: ProductData, onClose: () => void) => Promise<void>;
  readonly oorBundle: (location: GameLocations, product: ProductData, onClose: () => void) => Promise<void>;
  /** These two run no close handler of the sequencer. */
  /** `onClose` runs only when the system back closes it; its close button closes it without. */
  readonly ladderOffer: (location: GameLocations, offer: LadderOffer, onClose: () => void) => Promise<void>;
  readonly piggyBank: (args: PiggyBankDialogArgs, onClose: () => void) => Promise<void>;
  readonly eShopItem: ((request: EShopExternalItemRequest) => Promise<void>) | null;
  readonly freeTokens: ((onClose: () => void) => Promise<void>) | null;
  readonly duels: ((post: Post, onClose: () => void) => Promise<void>) | null;
}

/** The partner-brand offers; none until the brands feature gives them. */
export interface LandingPopupBrands {
  /** A brand garment from the e-shop for the popup (a random choice each call). */
  eShopItem(): Omit<EShopExternalItemRequest, 'onClose'> | null;
  /** A random usable storefront product of a spotlight brand. */
  randomEShopProduct(): Omit<EShopExternalItemRequest, 'onClose'> | null;
}

export const noLandingPopupBrands: LandingPopupBrands = {
  eShopItem: () => null,
  randomEShopProduct: () => null,
};

export interface LandingPopupServices {
  readonly main: () => MainProvider;
  readonly splashDone: () => boolean;
  /** Null while the shop's state has not come. */
  readonly shop: () => LandingPopupShop | null;
  readonly seasonHasSteps: () => boolean;
  readonly brands: () => LandingPopupBrands;
  readonly dialogs: () => LandingPopupDialogs;
  readonly preferences: CustomSharedPreferences;
  /** The platform store read with plain keys. */
  readonly plainStore: () => KeyValueStore;
  readonly serverTime: () => number;
  readonly nowMs: () => number;
  readonly fetchFeed: (language: string) => Promise<readonly Post[]>;
  readonly afterFrame: (run: () => void) => void;
  /**
   * Runs `run` once the code of `kind`'s dialog has come and nothing lies over home: the walk's checks
   * take a while, and a page that came over home meanwhile (a reward page) keeps the popup until it has
   * gone. `run` pushes the dialog at once. Absent: at once.
   */
  readonly whenAtHome?: (kind: LandingPagePopupType, run: () => void) => void;
  readonly log: (message: string) => void;
  readonly report: (error: unknown) => void;
  readonly flags?: PopupFlags;
}

function _localDate(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function _localMidnightMs(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (m === null) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

/**
 * The once-per-run promotional popup of the main menu: walks a ring of nine kinds from the one after
 * the kind whose turn ended last, and opens the first that may show.
 */
export class LandingPagePopupManager extends ChangeNotifier implements LandingPagePopupManagerSlot {
  readonly flags: LandingPagePopupFlags;
  private readonly _f: PopupFlags;
  /** The walk started last, for those who must wait for it. */
  lastWalk: Promise<void> = Promise.resolve();

  constructor(private readonly _s: LandingPopupServices) {
    super();
    this.flags = new LandingPagePopupFlags(_s.preferences, landingPopupRing.length);
    this._f = _s.flags ?? popupFlags;
  }

  async showPopup(): Promise<void> {
    const stored = await this.flags.getLastSeenIndex();
    const size = landingPopupRing.length;
    const lastSeen = stored === -2 ? size - 1 : stored;
    this.lastWalk = this._walk((lastSeen + 1) % size, lastSeen).catch((e: unknown) => {
      // The main menu holds its popups for the walk; a failed check must not hold them for the run.
      this._f.isPopupShowing = false;
      this._s.report(e);
    });
  }

  private async _walk(start: number, lastSeen: number): Promise<void> {
    const size = landingPopupRing.length;
    for (let current = start; ; current = (current + 1) % size) {
      if (await this.shouldShowPopup(current)) {
        this._f.isShowingLandingPopup = true;
        this._f.landingPopupsChecked = true;
        this._f.isPopupShowing = true;
        if (landingPopupRing[current] === LandingPagePopupType.DuelsPopup) this._f.duelsPopupStarted = true;
        this._showPopup(current);
        this.notifyListeners();
        return;
      }
      if (current === lastSeen) {
        this._f.landingPopupsChecked = true;
        this._f.isPopupShowing = false;
        return;
      }
    }
  }

  /** The common gate, then the kind's own check. */
  async shouldShowPopup(ringIndex: number): Promise<boolean> {
    if (!this._commonGate()) return false;
    return this._kindCheck(landingPopupRing[ringIndex]!);
  }

  private _commonGate(): boolean {
    const m = this._s.main();
    const step = m.tutorialStep;
    return (
      this._s.splashDone() &&
      !m.isInGameplay &&
      step !== TutorialFlowStep.stylist &&
      step !== TutorialFlowStep.inventory &&
      step !== TutorialFlowStep.journey &&
      !(!m.didExplainVoting && m.didExplainCompletedChallenges) &&
      !m.shouldExplainCompletedChallenges &&
      m.didWelcomeUser &&
      m.didExplainClaiming &&
      !m.shouldShowLogInDialog &&
      !m.isShowingNotificationsDialog
    );
  }

  private _missing(kind: LandingPagePopupType, what: string): false {
    this._s.log(`The landing popup ${kind} is passed over: ${what} is not installed`);
    return false;
  }

  private async _kindCheck(kind: LandingPagePopupType): Promise<boolean> {
    const d = this._s.dialogs();
    const shop = this._s.shop();
    switch (kind) {
      case LandingPagePopupType.StarterPack:
        if (d.starterPack === null) return this._missing(kind, 'the starter pack dialog');
        return shop?.isStarterPackAvailable ?? false;
      case LandingPagePopupType.ExclusiveItems:
        return (await this.getBundleToShow(true)) !== null;
      case LandingPagePopupType.NormalBundles:
        return (await this.getBundleToShow(false)) !== null;
      case LandingPagePopupType.EndlessGiveawayStarter:
        return (
          shop !== null &&
          this._s.main().areRelativeLaddersActive &&
          shop.ladderOffers.some((o) => o.userRelative && shop.canSeeLadder(o))
        );
      case LandingPagePopupType.PiggyBank:
        return this._s.main().shouldShowPiggyBankPopup;
      case LandingPagePopupType.EShopPopups:
        if (d.eShopItem === null) return this._missing(kind, 'the partner item dialog');
        return this._s.brands().eShopItem() !== null;
      case LandingPagePopupType.RandomEShopProductPopup:
        if (d.eShopItem === null) return this._missing(kind, 'the partner item dialog');
        return this._s.brands().randomEShopProduct() !== null;
      case LandingPagePopupType.FreeTokens4U:
        if (d.freeTokens === null) return this._missing(kind, 'the free-tokens popup');
        return this._freeTokensCheck();
      case LandingPagePopupType.DuelsPopup:
        if (d.duels === null) return this._missing(kind, 'the duels introduction');
        return (await this._checkDuelsPopupConditions()) && (await this._usableDuelPost()) !== null;
    }
  }

  // The partner switch on, the game server offering the popup to this player and the popup not yet
  // used; the welcome flag is the common gate's.
  private _freeTokensCheck(): boolean {
    const m = this._s.main();
    return (
      m.crmVariables.experiments.brandsInGamesIsEnabled &&
      m.profile.extraData.freeTokens4UOffered &&
      m.showFreeTokens4U
    );
  }

  /** Records a showing when the duels introduction is due: at most twice, a week apart. */
  async _checkDuelsPopupConditions(): Promise<boolean> {
    if (!this._s.main().isStylistDuelsUnlocked) return false;
    const store = this._s.plainStore();
    const date = store.get(lastDuelsPopupDateKey);
    const count = Number.parseInt(store.get(duelsPopupShownTimesKey) ?? '0', 10) || 0;
    const now = this._s.nowMs();
    if (date !== null) {
      const midnight = _localMidnightMs(date) ?? now;
      if (Math.floor((now - midnight) / _dayMs) < 7 || count >= 2) return false;
    }
    store.set(lastDuelsPopupDateKey, _localDate(now));
    store.set(duelsPopupShownTimesKey, String(count + 1));
    return true;
  }

  private async _usableDuelPost(): Promise<Post | null> {
    const language = (await this._s.preferences.getString('setting-lang')) ?? 'en';
    const posts = await this._s.fetchFeed(language);
    return posts.find((p) => p.isDuelEnabled && !p.hasFaceSwap) ?? null;
  }

  /** The out-of-resources offer's position in the store's list (from 1); -1 when none is due. */
  private _oorIndexIfAvailable(shop: LandingPopupShop): number {
    const m = this._s.main();
    let data = m.getOORUserData();
    if (data.state === OORBundleState.active && data.seconds < this._s.serverTime()) {
      data = m.updateOORUserData(shop.availableOORBundles);
      void m.saveOORUserData(data).catch(this._s.report);
    }
    const available = isOORSpecialDialogAvailable(
      shop.availableOORBundles,
      data,
      shop.isStarterPackAvailable,
      shop.doesOORBundlesContainSeasonPass,
      this._s.seasonHasSteps(),
    );
    return available && data.bundleIndex > 0 ? data.bundleIndex : -1;
  }

  /** The dearest unseen bundle of the kind that can be shown now, or none. */
  async getBundleToShow(exclusive: boolean): Promise<ProductData | null> {
    const shop = this._s.shop();
    if (shop === null) return null;
    const m = this._s.main();
    const history = m.profile.purchaseHistory;
    const now = this._s.serverTime();
    const candidates = shop
      .getProductsByType(ProductType.BUNDLE)
      .filter((p) => p.reward.unlocksBackstageFor === '');
    let list: ProductData[];
    if (exclusive) {
      list = candidates.filter((p) => isExclusiveBundle(p, m.garments));
      const i = this._oorIndexIfAvailable(shop);
      const oor = i > 0 ? shop.getProductsByType(ProductType.OOR)[i - 1] : undefined;
      if (
        oor !== undefined &&
        canOORSpecialDialogBeShownAccordingToStoreRules(history, oor, shop.isStarterPackAvailable, now)
      ) {
        list.push(oor);
      }
    } else {
      list = candidates.filter((p) => !isExclusiveBundle(p, m.garments));
    }
    if (list.length === 0) return null;
    list.sort((a, b) => b.price - a.price);
    const seen = new Set(await this.flags.seenBundles());
    for (const p of list) {
      if (seen.has(p.id)) continue;
      if (p.productType === ProductType.OOR) return p;
      if (
        p.productType === ProductType.BUNDLE &&
        p.startTimeUnix < now &&
        (p.endTimeUnix === 0 || p.endTimeUnix >= now) &&
        canBePurchased(p, history) &&
        !p.metadata.equals(BundleMetaData.empty)
      ) {
        return p;
      }
    }
    return null;
  }

  // ----------------------------------------------------------------------------------------------
  // Showing and closing

  private _showPopup(ringIndex: number): void {
    this._s.afterFrame(() => void this._open(ringIndex).catch((e: unknown) => this._s.report(e)));
  }

  private async _open(ringIndex: number): Promise<void> {
    const kind = landingPopupRing[ringIndex]!;
    const closing = { ran: false };
    const onClose = () => {
      closing.ran = true;
      this._onClosingPopup(ringIndex);
    };
    const open = await this._opener(kind, ringIndex, closing, onClose);
    if (open === null) {
      // Nothing to open: the walk's flags must not hold the main menu's popups for the run.
      this._leftWithoutClose();
      return;
    }
    // What the popup needed is at hand, so it opens in the moment home is found free.
    await new Promise<void>((resolve) => (this._s.whenAtHome ?? ((_, run) => run()))(kind, resolve));
    try {
      await open();
    } finally {
      // A way out that ran no close handler still frees the main menu.
      if (!closing.ran) this._leftWithoutClose();
    }
  }

  /** What opens the popup of `kind`, its content found; null when there is none to open. */
  private async _opener(
    kind: LandingPagePopupType,
    ringIndex: number,
    closing: { ran: boolean },
    onClose: () => void,
  ): Promise<(() => Promise<void>) | null> {
    const d = this._s.dialogs();
    const m = this._s.main();
    switch (kind) {
      case LandingPagePopupType.StarterPack: {
        const starter = d.starterPack;
        return starter === null ? null : () => starter(GameLocations.MAIN_MENU, onClose);
      }
      case LandingPagePopupType.ExclusiveItems:
      case LandingPagePopupType.NormalBundles: {
        const exclusive = kind === LandingPagePopupType.ExclusiveItems;
        const product = await this.getBundleToShow(exclusive);
        if (product === null) return null;
        const onBundleClose = () => {
          closing.ran = true;
          void this._onClosingBundlePopup(product, exclusive, ringIndex).catch(this._s.report);
        };
        return product.productType === ProductType.OOR
          ? () => d.oorBundle(GameLocations.MAIN_MENU, product, onBundleClose)
          : () => d.bundle(product, onBundleClose);
      }
      case LandingPagePopupType.EndlessGiveawayStarter: {
        const offer = this._s.shop()?.ladderOffers.find((o) => o.userRelative);
        return offer === undefined ? null : () => d.ladderOffer(GameLocations.MAIN_MENU, offer, onClose);
      }
      case LandingPagePopupType.PiggyBank: {
        const config = m.gameConfig.piggyBank;
        return () =>
          d.piggyBank(
            {
              valueBadge: config.valueBadge,
              isFree: config.isFree,
              isFull: m.isPiggyBankFull,
              location: GameLocations.MAIN_MENU,
              maxTokens: config.maxTokens,
              minTokens: config.minTokens,
              bankId: null,
              productId: config.productId,
              purchaseLimitTime: m.piggyBankPurchaseLimitTime,
              kind: PiggyBankType.RELATIVE,
              currentTokens: m.profile.piggyBankProgress?.tokens ?? 0,
            },
            onClose,
          );
      }
      case LandingPagePopupType.EShopPopups:
      case LandingPagePopupType.RandomEShopProductPopup: {
        const b = this._s.brands();
        const item = kind === LandingPagePopupType.EShopPopups ? b.eShopItem() : b.randomEShopProduct();
        const eShop = d.eShopItem;
        return item === null || eShop === null ? null : () => eShop({ ...item, onClose });
      }
      case LandingPagePopupType.FreeTokens4U: {
        const free = d.freeTokens;
        return free !== null && this._freeTokensCheck() ? () => free(onClose) : null;
      }
      case LandingPagePopupType.DuelsPopup: {
        const post = await this._usableDuelPost();
        const duels = d.duels;
        return post === null || duels === null ? null : () => duels(post, onClose);
      }
    }
    return null;
  }

  private _leftWithoutClose(): void {
    this._f.isPopupShowing = false;
    this._managerClose();
  }

  private _onClosingPopup(ringIndex: number): void {
    this._f.isPopupShowing = false;
    void this.flags.setLastSeenIndex(ringIndex).catch(() => {});
    this._managerClose();
  }

  private async _onClosingBundlePopup(
    product: ProductData,
    exclusive: boolean,
    ringIndex: number,
  ): Promise<void> {
    try {
      await this.flags.addSeenBundle(product.id);
      if ((await this.getBundleToShow(exclusive)) === null) {
        void this.flags.setLastSeenIndex(ringIndex).catch(() => {});
        if (!exclusive) void this.flags.cleanSeenBundles().catch(() => {});
      }
    } finally {
      this._f.isPopupShowing = false;
      this._managerClose();
    }
  }

  private _managerClose(): void {
    this._f.isShowingLandingPopup = false;
    this.notifyListeners();
  }
}
