/*
 * Decides whether a pack paid by a rewarded video may be claimed, and draws it as a card that
 * plays the video and then buys the pack. The outer component renders nothing while no video is
 * ready, and keys the card by a stamp from the shop, so a changed stamp mounts a new card with
 * fresh local state. The card works out its state from the shop's claims, the purchase history and
 * the shop's clock. A tap runs the video first and the purchase second.
 */
import { useRef, useState } from 'react';
import { useIsRewardedVideoAvailable } from '../../../ads/use_is_rewarded_video_available';
import { Placements } from '../../../ads/placements';
import type { ProductData } from '../../../iap/product_data';
import { canBePurchased } from '../../../iap/purchase_limits';
import type { PurchaseHistory } from '../../../models/purchase_history';
import type { MainProvider } from '../../../providers/main_provider';
import { isAdPackClaimed } from '../../../providers/shop_free_rewards';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import type { GameLocations } from '../../../tracking/game_locations';
import { RewardedVideoAdReason } from '../../../tracking/rewarded_video_ad_reason';
import { CachedImageWithLoadingWidget } from '../../cached_image_with_loading_widget';
import { AdPackState, CurrencyPack } from '../shop_page_content/currency_pack';
import type { RewardEntry } from '../shop_page_content/reward_to_array';
import { Currency } from '../../../models/currency';
import { CurrencyType } from '../../../models/currency_type';

/** Claimed today, else locked by its purchase limit or by a pack not yet claimed today, else claimable. */
export function getAdPackState(
  product: Pick<ProductData, 'id' | 'dependsOn' | 'purchasesLimit' | 'ts'>,
  claims: ReadonlyMap<string, number>,
  history: ReadonlyMap<string, PurchaseHistory>,
  now: number,
): AdPackState {
  // Tested before the limit, so a pack claimed today that has just used up its limit reads
  // CLAIMED, not LOCKED.
  if (isAdPackClaimed(product.id, claims, now)) return AdPackState.CLAIMED;
  if (!canBePurchased(product, history)) return AdPackState.LOCKED;
  // An empty `dependsOn` means no predecessor. The predecessor's claim has to be from the same
  // day: if B depends on A and A was last claimed yesterday, B is locked until A is claimed again.
  if (product.dependsOn !== '' && !isAdPackClaimed(product.dependsOn, claims, now)) return AdPackState.LOCKED;
  return AdPackState.CLAIMABLE;
}

const _adGradient: readonly [string, string] = ['#fc4b70', '#feb920'];

export interface AdCurrencyPackProps {
  readonly product: ProductData;
  readonly location: GameLocations;
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  /** The first entry of the pack's reward, for its amount and picture. */
  readonly entry: RewardEntry | undefined;
  readonly entryCount: number;
}

function AdCurrencyPackCard(props: AdCurrencyPackProps) {
  const { product, shop, main } = props;
  const [busy, setBusy] = useState(false);
  // True while the card's element is mounted. It is a ref, not state, so that the async steps of
  // `claim` read the current value instead of the one from the render that started them.
  const live = useRef(true);
  const state = useListenable(shop, (s) =>
    getAdPackState(product, s.storeItemAdsClaims, main.profile.purchaseHistory, s.now),
  );
  const lastClaim = useListenable(shop, (s) => s.lastAdsPackPurchase);
  const cooldownMinutes = useListenable(main, (m) =>
    m.hasGameConfig ? m.gameConfig.storeItemAdsCooldown : 0,
  );
  const entry = props.entry;
  // An amount of zero or less gives way to the number of reward entries: amount 50 shows 50,
  // amount 0 with three entries shows 3, and no entry at all shows 0.
  const amount = entry === undefined ? 0 : entry.amount > 0 ? entry.amount : props.entryCount;
  // The reward entry's picture wins over the product's thumbnail; with neither address set, the
  // pack gets no image.
  const image =
    entry !== undefined && entry.imageUrl !== '' ? (
      <CachedImageWithLoadingWidget imageUrl={entry.imageUrl} width={75} height={75} fit="contain" />
    ) : product.thumbnailUrl !== '' ? (
      <CachedImageWithLoadingWidget imageUrl={product.thumbnailUrl} width={75} height={75} fit="contain" />
    ) : undefined;

  const claim = async () => {
    if (state === AdPackState.CLAIMED || busy) return;
    setBusy(true);
    // Stays false when the video call throws, so the `finally` frees the card then too, before the
    // error goes on to the `catch` in `onTap`.
    let watched = false;
    try {
      watched = await shop.services.showRewardedVideo(
        Placements.CURRENCY_PACK,
        RewardedVideoAdReason.extra_currency_ad,
      );
    } finally {
      // After a watched video the card stays busy, since the purchase still has to run; the
      // purchase callback frees it.
      if (!watched && live.current) setBusy(false);
    }
    if (!watched) return;
    await shop.buyProduct(product, props.location, {
      callback: () => {
        if (live.current) setBusy(false);
      },
    });
  };

  return (
    <div
      ref={(el) => {
        // This inline ref is a new function on each render, so React calls the old one with null
        // and the new one with the element. The value settles on true while mounted and on false
        // after unmounting.
        live.current = el !== null;
      }}
      data-testid="ad-pack"
      data-state={state}
    >
      <CurrencyPack
        product={product}
        currency={new Currency(0, CurrencyType.CASH)}
        onTap={() => void claim().catch((e: unknown) => main.reportSilently(e))}
        gradient={_adGradient}
        tint="#ffffff"
        localeOf={(k) => main.localeOf(k)}
        amount={amount}
        image={image}
        isAdPack
        adPackState={state}
        adCooldown={{
          cooldownMinutes,
          lastClaim,
          serverTime: () => shop.now,
          onCountdownEnd: () => shop.refreshAdCurrencyPacksStamp(),
        }}
      />
    </div>
  );
}

/** A currency pack paid by a rewarded video; nothing while no video is ready. */
export function AdCurrencyPack(props: AdCurrencyPackProps) {
  const available = useIsRewardedVideoAvailable();
  const stamp = useListenable(props.shop, (s) => s.adCurrencyPacksStamp);
  if (!available) return null;
  // A new stamp (a cool-down ended) makes a fresh card.
  return <AdCurrencyPackCard key={`${props.product.id}-${stamp}`} {...props} />;
}
