import { createContext, useContext, type ReactNode } from 'react';
import { startUpDrawn, type StartUpDrawn } from '../util/start_up_drawn';
import { ChangeNotifier } from './change_notifier';
import { deferredProvider } from './deferred_provider';
import type { MainProvider } from './main_provider';
import { Reward } from '../models/reward';
import type { VotingGroup } from '../models/voting_group';
import type { Mission } from '../models/mission';
import type { Brand } from '../models/brand';
import type { Garment } from '../models/garment';
import type { SeasonLocalProfile } from './season_provider';
import type { PlayerSeasonInfo } from '../models/player_season_info';
import type { InboxMessage } from '../inbox/inbox_message';
import type { GarmentEShopData } from '../models/garment_e_shop_data';
import type { StorefrontProduct, StorefrontVariant } from '../models/storefront_product';

import { ShopSection } from './shop_section';
import type { ShopPhotoshootView } from './shop_views';

export { ShopSection };
/** A shop section as a jump target. */
export type ShopSectionName = ShopSection;
export const ShopSections = ShopSection;

/**
 * What the app shell reads of the root providers that later subsystems own. Each has an inert stand-in
 * (initialise and update do nothing, counts are 0) until its subsystem registers the real one.
 */
export interface SeasonProviderSlot extends ChangeNotifier {
  readonly seasonId: string;
  readonly unclaimedSeasonRewards: number;
  readonly unclaimedMissionRewards: number;
  readonly newMissions: number;
  /** The ended season whose report is still to show, or none. */
  readonly endedSeasonInfo: PlayerSeasonInfo | null;
  initialize(localProfile: SeasonLocalProfile): Promise<void>;
  update(main: MainProvider): void;
  markSeenMissions(): Promise<void>;
}

export interface ShopProviderSlot extends ChangeNotifier {
  readonly notificationNumber: number;
  /** The section the shop page should scroll to next (`NONE` for none); setting it notifies. */
  jumpToShopSection: ShopSection;
  /** From creation until the first load has finished, and again while it reloads. */
  readonly isLoading: boolean;
  initialize(): Promise<void>;
  update(main: MainProvider, photoshoot: ShopPhotoshootView): void;
}

export interface VotingProviderSlot extends ChangeNotifier {
  initialize(seriesId: string): Promise<void>;
  update(main: MainProvider): void;
  /** The group the player votes on next; none while there is nothing to vote on. */
  readonly currentVotingGroup: VotingGroup | null;
  /** What the next finished group pays; empty while unknown. */
  readonly nextVotingReward: Reward;
  /** Loads the tutorial group as the current one. */
  setUpTutorial(group: VotingGroup | null): void;
}

export interface PhotoshootProviderSlot extends ChangeNotifier {
  readonly unlockedNotSeenPhotoshoots: ReadonlySet<string>;
  /** The current photoshoot's awards that can be claimed now. */
  getUnclaimedAwards(): readonly Mission[];
  /** Reward steps ready to claim, per photoshoot. */
  readonly unclaimedRewards: ReadonlyMap<string, number>;
  /** The unclaimed rewards summed over the photoshoots. */
  readonly totalUnclaimedRewards: number;
}

export interface BrandsProviderSlot extends ChangeNotifier {
  /** True once the first fetch has ended, either way. */
  readonly initialized: boolean;
  readonly allBrands: readonly Brand[];
  readonly spotlightBrands: readonly Brand[];
  getBrand(id: string): Brand | null;
  getGarmentBrandOrNull(garment: Pick<Garment, 'brand'>): Brand | null;
  getBrandTagUrlIfAny(brandId: string): string | null;
  /** The spotlight brands with e-shop items or a shop URL for the country, in a new list. */
  getSpotlightBrandsForCountry(country: string): Brand[];
  getBrandWithEShopDataIfAny(ids: readonly string[], country: string): Brand | null;
  /** Fetches the brands again; never fails. */
  refresh(): Promise<void>;
  /** The first refresh has finished, successfully or not; true while no brands can come. */
  readonly didFirstRefresh: boolean;
}

export interface InboxProviderSlot extends ChangeNotifier {
  /** Messages not yet opened. */
  readonly unreadCount: number;
  /** Asks for a refresh of the inbox; never waits for it. */
  update(): void;
  /** The messages to show as popups, in queue order. */
  inboxMessagesToShowWithPopup(): ReadonlySet<InboxMessage>;
  /** The popup of the message has been shown. */
  consumeShownMessage(messageId: string): void;
}

/** The storefront's catalogue, the product being shown and its checkout. */
export interface ShopifyCheckoutProviderSlot extends ChangeNotifier {
  /** The catalogue cache; empty until the first load. */
  readonly products: readonly StorefrontProduct[];
  /** The product last loaded by `loadProduct`. */
  readonly product: StorefrontProduct | null;
  readonly selectedVariant: StorefrontVariant | null;
  /** Option name -> value of the selected variant, or the combination picked in the sheet. */
  readonly selectedOptions: ReadonlyMap<string, string>;
  /** True while the catalogue or one product loads. */
  readonly isLoading: boolean;
  /** From "Buy Now" until the checkout page closes. */
  readonly isCheckoutOpen: boolean;
  /** Loads the whole catalogue; fails with "Error loading Shopify Store. " and the cause. */
  loadProducts(): Promise<void>;
  getProduct(id: string): StorefrontProduct | null;
  /** Makes the product of that id `product`, with its first variant for sale; fails with a text. */
  loadProduct(id: string): Promise<void>;
  productHasOffer(product: StorefrontProduct): boolean;
  /** Opens the product sheet for `product`; completes when it closes. */
  showProductDialog(brand: Brand, eShopData: GarmentEShopData): Promise<void>;
  /** Creates the cart of the selected variant and opens its checkout page; ignored while one is open. */
  onCheckout(brand: Brand): Promise<void>;
}

/** The landing-page popup sequencer; the main menu calls `showPopup` at most once per run. */
export interface LandingPagePopupManagerSlot extends ChangeNotifier {
  /** Walks the ring of popup kinds once and opens at most one; completes without waiting for it. */
  showPopup(): Promise<void>;
}

/** A root provider this shell only holds and hands down. */
export type OpaqueProviderSlot = ChangeNotifier;

export interface RootProviders {
  readonly main: MainProvider;
  readonly season: SeasonProviderSlot;
  readonly shop: ShopProviderSlot;
  readonly voting: VotingProviderSlot;
  readonly photoshoot: PhotoshootProviderSlot;
  readonly brands: BrandsProviderSlot;
  readonly inbox: InboxProviderSlot;
  readonly leaderboard: OpaqueProviderSlot;
  readonly lookBookVoting: OpaqueProviderSlot;
  readonly shopifyCheckout: ShopifyCheckoutProviderSlot;
  readonly landingPagePopupManager: LandingPagePopupManagerSlot;
}

class _InertSeason extends ChangeNotifier implements SeasonProviderSlot {
  readonly seasonId = '';
  readonly unclaimedSeasonRewards = 0;
  readonly unclaimedMissionRewards = 0;
  readonly newMissions = 0;
  readonly endedSeasonInfo = null;
  async initialize(): Promise<void> {}
  update(): void {}
  async markSeenMissions(): Promise<void> {}
}

class _InertShop extends ChangeNotifier implements ShopProviderSlot {
  readonly notificationNumber = 0;
  readonly isLoading = true;
  private _jump = ShopSection.NONE;
  get jumpToShopSection(): ShopSection {
    return this._jump;
  }
  set jumpToShopSection(section: ShopSection) {
    this._jump = section;
    this.notifyListeners();
  }
  async initialize(): Promise<void> {}
  update(): void {}
}

class _InertVoting extends ChangeNotifier implements VotingProviderSlot {
  readonly currentVotingGroup = null;
  readonly nextVotingReward = Reward.empty;
  async initialize(): Promise<void> {}
  update(): void {}
  setUpTutorial(): void {}
}

class _InertPhotoshoot extends ChangeNotifier implements PhotoshootProviderSlot {
  readonly unlockedNotSeenPhotoshoots: ReadonlySet<string> = new Set();
  readonly unclaimedRewards: ReadonlyMap<string, number> = new Map();
  readonly totalUnclaimedRewards = 0;
  getUnclaimedAwards(): readonly Mission[] {
    return [];
  }
}

class _InertInbox extends ChangeNotifier implements InboxProviderSlot {
  readonly unreadCount = 0;
  update(): void {}
  inboxMessagesToShowWithPopup(): ReadonlySet<InboxMessage> {
    return new Set();
  }
  consumeShownMessage(): void {}
}

class _InertLandingPagePopupManager extends ChangeNotifier implements LandingPagePopupManagerSlot {
  async showPopup(): Promise<void> {}
}

class _InertBrands extends ChangeNotifier implements BrandsProviderSlot {
  readonly initialized = false;
  // Nothing to wait for until the brands come.
  readonly didFirstRefresh = true;
  readonly allBrands: readonly Brand[] = [];
  readonly spotlightBrands: readonly Brand[] = [];
  getBrand(): Brand | null {
    return null;
  }
  getGarmentBrandOrNull(): Brand | null {
    return null;
  }
  getBrandTagUrlIfAny(): string | null {
    return null;
  }
  getSpotlightBrandsForCountry(): Brand[] {
    return [];
  }
  getBrandWithEShopDataIfAny(): Brand | null {
    return null;
  }
  async refresh(): Promise<void> {}
}

class _InertShopifyCheckout extends ChangeNotifier implements ShopifyCheckoutProviderSlot {
  readonly products: readonly StorefrontProduct[] = [];
  readonly product = null;
  readonly selectedVariant = null;
  readonly selectedOptions: ReadonlyMap<string, string> = new Map();
  readonly isLoading = false;
  readonly isCheckoutOpen = false;
  async loadProducts(): Promise<void> {}
  getProduct(): StorefrontProduct | null {
    return null;
  }
  async loadProduct(): Promise<void> {}
  productHasOffer(): boolean {
    return false;
  }
  async showProductDialog(): Promise<void> {}
  async onCheckout(): Promise<void> {}
}

type _Factories = { readonly [K in Exclude<keyof RootProviders, 'main'>]: () => RootProviders[K] };

const _inertFactories: _Factories = {
  season: () => new _InertSeason(),
  shop: () => new _InertShop(),
  voting: () => new _InertVoting(),
  photoshoot: () => new _InertPhotoshoot(),
  brands: () => new _InertBrands(),
  inbox: () => new _InertInbox(),
  leaderboard: () => new ChangeNotifier(),
  lookBookVoting: () => new ChangeNotifier(),
  shopifyCheckout: () => new _InertShopifyCheckout(),
  landingPagePopupManager: () => new _InertLandingPagePopupManager(),
};

let _factories: _Factories = { ..._inertFactories };
let _current: RootProviders | null = null;

/** Puts a subsystem's real provider in place of its inert stand-in; only before the providers are created. */
export function registerRootProvider<K extends keyof _Factories>(name: K, factory: _Factories[K]): void {
  if (_current !== null) throw new Error(`The root providers exist already; ${name} cannot be replaced`);
  _factories = { ..._factories, [name]: factory };
}

/**
 * Puts a subsystem's real provider in place of its inert stand-in when home's first frame does not need
 * its code: the providers are made with the stand-in, and `load` runs once the start-up's first frame is
 * drawn (again a while later if the code could not be fetched). See `deferredProvider`.
 */
export function registerDeferredRootProvider<K extends keyof _Factories>(
  name: K,
  load: () => Promise<RootProviders[K]>,
  o: { drawn?: StartUpDrawn; retryMs?: number } = {},
): void {
  const { drawn = startUpDrawn, retryMs = 5000 } = o;
  const standIn = _inertFactories[name];
  const attempt = (waitMs: number): Promise<RootProviders[K]> =>
    load().catch(
      (e: unknown) =>
        new Promise<RootProviders[K]>((resolve) => {
          console.warn(`The ${name} state could not be loaded; trying again`, e);
          setTimeout(() => resolve(attempt(Math.min(waitMs * 2, 60_000))), waitMs);
        }),
    );
  registerRootProvider(name, (() =>
    deferredProvider(
      standIn(),
      drawn.wait().then(() => attempt(retryMs)),
    )) as _Factories[K]);
}

/** Creates the root providers once, around the central state; the root view calls it. */
export function createRootProviders(main: MainProvider): RootProviders {
  if (_current !== null && _current.main === main) return _current;
  const f = _factories;
  _current = {
    main,
    season: f.season(),
    shop: f.shop(),
    voting: f.voting(),
    photoshoot: f.photoshoot(),
    brands: f.brands(),
    inbox: f.inbox(),
    leaderboard: f.leaderboard(),
    lookBookVoting: f.lookBookVoting(),
    shopifyCheckout: f.shopifyCheckout(),
    landingPagePopupManager: f.landingPagePopupManager(),
  };
  return _current;
}

/** The root providers for code outside the view tree (router functions); they must exist. */
export function rootProviders(): RootProviders {
  if (_current === null) throw new Error('The root providers were read before the root view created them');
  return _current;
}

/** Forgets the providers and registrations. Tests only. */
export function resetRootProvidersForTests(): void {
  _current = null;
  _factories = { ..._inertFactories };
}

const RootProvidersContext = createContext<RootProviders | null>(null);

export function RootProvidersScope(props: {
  readonly providers: RootProviders;
  readonly children: ReactNode;
}) {
  return (
    <RootProvidersContext.Provider value={props.providers}>{props.children}</RootProvidersContext.Provider>
  );
}

/** The root providers, or null outside the root view (component tests). */
export function useMaybeRootProviders(): RootProviders | null {
  return useContext(RootProvidersContext);
}

export function useRootProviders(): RootProviders {
  const p = useContext(RootProvidersContext);
  if (p === null) throw new Error('useRootProviders needs a RootProvidersScope above it');
  return p;
}
