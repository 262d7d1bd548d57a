import { GameLocations, gameLocationsToString } from './game_locations';
import { TrackingEvent } from './tracking_event';

/** "access_brand_shopping_menu": the brand garments dialog. */
export class AccessBrandShoppingMenuEvent extends TrackingEvent {
  constructor(
    readonly brandName: string,
    /** The brand's spotlight is on at server time. */
    readonly isBrandSpotlight: boolean,
  ) {
    super('access_brand_shopping_menu');
  }

  get asJson(): Record<string, unknown> {
    return { brand_name: this.brandName, is_brand_spotlight: this.isBrandSpotlight };
  }
}

/** "use_brandsingames_button": the Brands in Games card and popup. */
export class UseBrandsInGamesButton extends TrackingEvent {
  constructor() {
    super('use_brandsingames_button');
  }

  get asJson(): Record<string, unknown> {
    return { button_source: gameLocationsToString(GameLocations.STORE) };
  }
}

/** "eshop_enter_shop": where the e-shop was entered from. */
export class EShopEnterShop extends TrackingEvent {
  constructor(
    readonly sourceOfClick: string,
    readonly sourceId: string,
  ) {
    super('eshop_enter_shop');
  }

  static fromBottomBar(): EShopEnterShop {
    return new EShopEnterShop('from_bottom_bar', 'bottom_bar');
  }

  static fromHomeScreenWidget(brandId: string): EShopEnterShop {
    return new EShopEnterShop('from_home_Screen_widget', brandId);
  }

  static fromCustomPopup(brandId: string): EShopEnterShop {
    return new EShopEnterShop('from_custom_popup', brandId);
  }

  get asJson(): Record<string, unknown> {
    return { source_of_click: this.sourceOfClick, source_id: this.sourceId };
  }
}

export interface EShopItemFields {
  readonly itemId: string;
  readonly price: number;
  readonly onSale: boolean;
  readonly productTitle: string;
  /** Appended after ": " unless it is the storefront's "Default Title". */
  readonly variantTitle?: string;
  readonly tokensReward: number;
  readonly goldReward: number;
}

/** The "item_name" of a storefront product: its title, plus ": " and the variant's unless that is "Default Title". */
export function eShopItemName(productTitle: string, variantTitle?: string): string {
  return variantTitle === undefined || variantTitle === 'Default Title'
    ? productTitle
    : `${productTitle}: ${variantTitle}`;
}

abstract class _EShopItemEvent extends TrackingEvent {
  constructor(
    eventName: string,
    readonly fields: EShopItemFields,
  ) {
    super(eventName);
  }

  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      item_id: f.itemId,
      price: f.price,
      on_sale: f.onSale,
      item_name: eShopItemName(f.productTitle, f.variantTitle),
      item_tokens_reward: f.tokensReward,
      item_gold_reward: f.goldReward,
    };
  }
}

/** "eshop_show_item": a storefront product shown. */
export class EShopShowItem extends _EShopItemEvent {
  constructor(fields: EShopItemFields) {
    super('eshop_show_item', fields);
  }
}

/** "eshop_open_checkout": the storefront checkout opened. */
export class EShopOpenCheckout extends _EShopItemEvent {
  constructor(fields: EShopItemFields) {
    super('eshop_open_checkout', fields);
  }
}

/** The "redirect_action" of an e-shop popup whose button leads to the e-shop. */
export const eShopRedirectAction = 'goto:eshop';

abstract class _EShopPopupEvent extends TrackingEvent {
  constructor(
    eventName: string,
    readonly brandId: string,
    /** "goto:eshop", else the item's link. */
    readonly redirectAction: string,
  ) {
    super(eventName);
  }

  get asJson(): Record<string, unknown> {
    return { announcement_brand: this.brandId, redirect_action: this.redirectAction };
  }
}

/** "eshop_popup_shown". */
export class EShopPopupShown extends _EShopPopupEvent {
  constructor(brandId: string, redirectAction: string) {
    super('eshop_popup_shown', brandId, redirectAction);
  }
}

/** "eshop_popup_clicked". */
export class EShopPopupClicked extends _EShopPopupEvent {
  constructor(brandId: string, redirectAction: string) {
    super('eshop_popup_clicked', brandId, redirectAction);
  }
}

/** An order reported by a shop reward message; missing parts are 0 or empty. */
export interface ShopOrderFields {
  readonly order: string;
  readonly price: number;
  readonly commission: number;
}

/** "shopify_purchase": the storefront reward message was claimed. */
export class ShopifyPurchase extends TrackingEvent {
  constructor(
    readonly fields: ShopOrderFields,
    /** The product variant's id, without the storefront's id prefix. */
    readonly productId: string,
  ) {
    super('shopify_purchase');
  }

  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      order: f.order,
      product_id: `gid://shopify/ProductVariant/${this.productId}`,
      purchase_price: f.price,
      ...(f.commission > 0 ? { purchase_commission: f.commission } : {}),
    };
  }
}

abstract class _PartnerPurchase extends TrackingEvent {
  constructor(
    eventName: string,
    readonly fields: ShopOrderFields,
  ) {
    super(eventName);
  }

  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      ...(f.order !== '' ? { order: f.order } : {}),
      purchase_price: f.price,
      ...(f.commission > 0 ? { purchase_commission: f.commission } : {}),
    };
  }
}

/** "lunessa_purchase": the partner-shop reward message was claimed. */
export class LunessaPurchase extends _PartnerPurchase {
  constructor(fields: ShopOrderFields) {
    super('lunessa_purchase', fields);
  }
}

/** "brandsingames_purchase": the marketplace reward message was claimed. */
export class BrandsInGamesPurchase extends _PartnerPurchase {
  constructor(fields: ShopOrderFields) {
    super('brandsingames_purchase', fields);
  }
}
