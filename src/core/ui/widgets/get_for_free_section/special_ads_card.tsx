import { useEffect, useMemo, useState } from 'react';
import type { ProductData } from '../../../iap/product_data';
import { ProductType } from '../../../iap/server_product';
import { useLocales } from '../../../locales/locales_scope';
import type { PlayerStock } from '../../../models/player_stock';
import type { Reward } from '../../../models/reward';
import type { MainProvider } from '../../../providers/main_provider';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import { GameLocations } from '../../../tracking/game_locations';
import { AdsCarousel, type AdsCarouselServices } from '../ads_carousel/ads_carousel';
import type { RewardEntry } from '../shop_page_content/reward_to_array';
import { AdCurrencyPack } from './ad_currency_pack';
import { sortProductsByDependencies } from './get_for_free_section';
import styles from './special_ads_card.module.css';

export const adsDoubleArrows = 'assets/ui/ads-double-arrows.png';

interface PackRowProps {
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

/** One ad pack of the row, after two arrows from the previous one unless it is the first. */
export function AdCurrencyPackWithDoubleArrows(
  props: PackRowProps & { readonly product: ProductData; readonly showArrows: boolean },
) {
  const entries = props.rewardEntries(props.product.reward, 0);
  return (
    <div className={styles.item} data-testid="ads-rewards-item">
      {props.showArrows && <img className={styles.arrows} src={adsDoubleArrows} alt="" draggable={false} />}
      <div className={styles.pack}>
        <AdCurrencyPack
          product={props.product}
          location={GameLocations.STORE}
          shop={props.shop}
          main={props.main}
          entry={entries[0]}
          entryCount={entries.length}
        />
      </div>
    </div>
  );
}

/** "Special Ads Offer": the ad packs in a row, scrolling with faded ends from four packs on. */
export function AdsRewards(props: PackRowProps & { readonly packs: readonly ProductData[] }) {
  const l = useLocales();
  const scrolls = props.packs.length >= 4;
  return (
    <div className={styles.panel} data-testid="ads-rewards">
      <div className={styles.title}>{l.specialAdsOffer}</div>
      <div className={`${styles.list} ${scrolls ? styles.scrolling : ''}`}>
        {props.packs.map((p, i) => (
          <AdCurrencyPackWithDoubleArrows key={p.id} {...props} product={p} showArrows={i > 0} />
        ))}
      </div>
    </div>
  );
}

export interface SpecialAdsCardProps extends PackRowProps {
  readonly carousel: AdsCarouselServices;
  readonly playerId: () => string;
  readonly stock: () => PlayerStock;
  /** Whether a rewarded video is ready now, and whether the ads service has started. */
  readonly adsAvailable: boolean;
  readonly adsInitialised: boolean;
}

/**
 * The live feed's ads card: the ads ladder while its next step can be claimed, else the ad packs while
 * one is open and a video is ready, else nothing.
 */
export function SpecialAdsCard(props: SpecialAdsCardProps) {
  const s = props.carousel;
  const timestamp = useListenable(s.localProfile, (p) => p.timestamp);
  const products = useListenable(props.shop, (x) => x.products);
  const packs = useMemo(
    () => sortProductsByDependencies(products.filter((p) => p.productType === ProductType.VIDEO_AD)),
    [products],
  );
  const packOpen = useListenable(props.shop, (x) => packs.some((p) => !x.isAdPackClaimed(p.id)));
  const [claimable, setClaimable] = useState(() => {
    const ladder = s.localProfile.adsLadderProgress;
    return ladder !== null && ladder.isNextStepClaimable(s.serverTime()) && ladder.isReady;
  });
  useEffect(() => {
    const ladder = s.localProfile.adsLadderProgress;
    if (ladder === null) return;
    const now = s.serverTime();
    if (ladder.shouldCreateAdsLadder(now)) {
      // The player's first ladder is dated a day back, so its first step can be claimed at once; the
      // new ladder's synchronisation runs this again.
      ladder.createAdsLadder(props.playerId(), props.stock(), s.garments, now, ladder.steps.length === 0);
      return;
    }
    setClaimable(ladder.isNextStepClaimable(now) && ladder.isReady && ladder.steps.length > 0);
    // Again at every synchronisation of the local profile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timestamp]);

  const ladder = s.localProfile.adsLadderProgress;
  if (ladder === null || !props.adsInitialised) return null;
  if (!claimable && !(packOpen && props.adsAvailable)) return null;
  return (
    <div className={styles.card} data-testid="special-ads-card">
      <div className={claimable ? styles.ladderBox : styles.packsBox}>
        {claimable ? (
          <AdsCarousel adsAvailable={props.adsAvailable} services={s} />
        ) : (
          <AdsRewards shop={props.shop} main={props.main} rewardEntries={props.rewardEntries} packs={packs} />
        )}
      </div>
    </div>
  );
}
