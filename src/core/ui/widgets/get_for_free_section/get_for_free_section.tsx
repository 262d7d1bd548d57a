/*
 * Gathers the rewards a player can get without paying into one section, and leaves the section out
 * when there are none. Video packs are picked from the shop's products, put in dependency order
 * and laid out in rows of three cells. A claimable daily gift takes the place of the ad rewards.
 * The flags worked out from the shop, the events and the video readiness decide whether the
 * section appears and which parts it holds.
 */
import { Fragment, useMemo } from 'react';
import { AppConstants } from '../../../app_constants';
import { useIsRewardedVideoAvailable } from '../../../ads/use_is_rewarded_video_available';
import type { ProductData } from '../../../iap/product_data';
import { ProductType } from '../../../iap/server_product';
import { useLocales } from '../../../locales/locales_scope';
import type { Reward } from '../../../models/reward';
import type { MainProvider } from '../../../providers/main_provider';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import { GameLocations } from '../../../tracking/game_locations';
import { chunkArray } from '../../../util/utils';
import type { RewardEntry } from '../shop_page_content/reward_to_array';
import { topUpEventShopCard } from '../top_up_event_shop_card_slot';
import { AdCurrencyPack } from './ad_currency_pack';
import { DailyAdRewardCard } from './daily_ad_reward_card';
import { DailyGiftCard } from './daily_gift_card';
import styles from './get_for_free_section.module.css';

export const adsArrows = 'assets/ui/ads-arrows.png';

/** The live events' mystery-card banner under the free rewards; installed with the live events. */
export type MysteryAdBanner = React.ComponentType;

/**
 * Merges the banner's slot into the app's singleton type, so that `AppConstants.get` accepts its
 * name and knows that it may be null.
 */
declare module '../../../app_constants' {
  interface AppSingletons {
    mysteryAdBanner: MysteryAdBanner | null;
  }
}

/** The installed banner; none until the live events install it. */
function MysteryAdBannerSlot() {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Banner = AppConstants.get('mysteryAdBanner', () => null);
  return Banner === null ? null : <Banner />;
}

/**
 * Ad packs in dependency order: each after the pack it depends on, later chains first. A pack met
 * again in the walk (a ring, or a pack depending on itself) is skipped, so each is listed once.
 */
export function sortProductsByDependencies<P extends Pick<ProductData, 'id' | 'dependsOn'>>(
  products: readonly P[],
): P[] {
  // Maps an id to the ids of the packs that depend on it. Its keys are where the walk starts:
  // packs without a predecessor, and ids named as a predecessor even if no such product is listed.
  // The last pack of a chain is not a key; it is reached through its predecessor.
  const dependents = new Map<string, string[]>();
  for (const p of products) {
    // A dependent may be listed before its predecessor, so an entry that is already there is
    // extended or kept, not replaced.
    if (p.dependsOn !== '') {
      const list = dependents.get(p.dependsOn) ?? [];
      list.push(p.id);
      dependents.set(p.dependsOn, list);
    } else if (!dependents.has(p.id)) dependents.set(p.id, []);
  }
  const result: P[] = [];
  const visiting = new Set<string>();
  const getOrder = (id: string) => {
    if (visiting.has(id)) return;
    // Marked before going deeper, so that a ring ends. With A on B and B on A, the walk goes from
    // B to A, meets B again and turns back, which gives B A.
    visiting.add(id);
    for (const next of dependents.get(id) ?? []) getOrder(next);
    // Done after the dependents and at the front of the result, so that a pack precedes them. An
    // id without a product adds nothing itself, but its dependents are already in the list.
    const product = products.find((p) => p.id === id);
    if (product !== undefined && !result.includes(product)) result.unshift(product);
  };
  for (const id of dependents.keys()) getOrder(id);
  return result;
}

export interface GetForFreeSectionProps {
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

/** What the player gets without paying: the ad packs, and the daily gift or the daily ad rewards. */
export function GetForFreeSection({ shop, main, rewardEntries }: GetForFreeSectionProps) {
  const l = useLocales();
  const adsAvailable = useIsRewardedVideoAvailable();
  const products = useListenable(shop, (s) => s.products);
  const adRewards = useListenable(shop, (s) => s.dailyAdRewards);
  const giftReward = useListenable(shop, (s) => s.dailyGift);
  const canClaimGift = useListenable(shop, (s) => s.canClaimDailyGift());
  const canClaimAdReward = useListenable(shop, (s) => s.canClaimDailyAdReward());
  // Sorted again when the shop hands out another `products` array; changing the same array in
  // place would leave the old order standing.
  const packs = useMemo(
    () => sortProductsByDependencies(products.filter((p) => p.productType === ProductType.VIDEO_AD)),
    [products],
  );
  // True while at least one pack has no claim today. An empty list gives false, so without packs
  // there are no rows.
  const packsOpen = useListenable(shop, (s) => packs.some((p) => !s.isAdPackClaimed(p.id)));
  const allSeries = useListenable(main, (m) => m.challengeSeriesEvents);
  const topUpSeries = useMemo(() => allSeries.filter((e) => e.topUpEvent.size > 0), [allSeries]);

  // An empty reward hides the gift even when the shop would allow the claim, and the lower part of
  // the section then turns to the ad rewards.
  const gift = canClaimGift && !giftReward.isEmpty;
  const adReward = canClaimAdReward && adsAvailable && adRewards.length > 0;
  const showPacks = adsAvailable && packsOpen;
  const topUp = topUpSeries.length > 0;
  // Comes after the last hook, so that the hook order is the same on each render. The mystery
  // banner is not a condition here: it does not open the section by itself.
  if (!gift && !adReward && !showPacks && !topUp) return null;

  const packCell = (p: ProductData | undefined) => {
    // Blank cells fill up a short row, so it keeps its three cells and two arrows: two packs give
    // two cards and one blank cell.
    if (p === undefined || p.productType !== ProductType.VIDEO_AD) return <div className={styles.cell} />;
    // Passes 0 as `max` because the card needs the number of parts as well as the first one: it
    // shows that count when the first part has no positive amount.
    const entries = rewardEntries(p.reward, 0);
    return (
      <div className={styles.cell}>
        <AdCurrencyPack
          product={p}
          location={GameLocations.STORE}
          shop={shop}
          main={main}
          entry={entries[0]}
          entryCount={entries.length}
        />
      </div>
    );
  };

  return (
    <section className={styles.section} data-testid="get-for-free">
      <h2 className={styles.title}>{l.getForFree}</h2>
      <div className={styles.gap15} />
      {topUpSeries.map((series) => (
        <Fragment key={series.id}>
          {topUpEventShopCard(series)}
          <div className={styles.gap10} />
        </Fragment>
      ))}
      <div className={styles.gap15} />
      {showPacks &&
        chunkArray(packs).map((row, i) => (
          <div className={styles.row} key={i} data-testid="ad-pack-row">
            {packCell(row[0])}
            <img className={styles.arrow} src={adsArrows} alt="" />
            {packCell(row[1])}
            <img className={styles.arrow} src={adsArrows} alt="" />
            {packCell(row[2])}
          </div>
        ))}
      {gift ? (
        <DailyGiftCard shop={shop} rewardEntries={rewardEntries} />
      ) : (
        adsAvailable &&
        adRewards
          .filter((a) => a.type === 'advertising')
          .map((a) => (
            <Fragment key={a.id}>
              <DailyAdRewardCard offer={a} shop={shop} rewardEntries={rewardEntries} />
            </Fragment>
          ))
      )}
      <div className={styles.gap15} />
      <MysteryAdBannerSlot />
      <div className={styles.gap10} />
    </section>
  );
}
