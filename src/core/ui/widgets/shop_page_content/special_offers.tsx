import { useMemo, useState } from 'react';
import type { ProductData } from '../../../iap/product_data';
import type { Reward } from '../../../models/reward';
import type { MainProvider } from '../../../providers/main_provider';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import { OfferCard } from './offer_card';
import type { RewardEntry } from './reward_to_array';
import {
  lookbookBundles,
  oorOffer,
  ordinaryBundles,
  photoshootBundles,
  specialOffersInOrder,
  starterPackOffers,
  type PhotoshootBundleTriggers,
} from './special_offer_lists';
import styles from './special_offers.module.css';

export interface SpecialOffersProps {
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  /** Whether the current season has ladder steps (a season-pass bundle needs them). */
  readonly seasonHasSteps: () => boolean;
  readonly photoshoot: () => PhotoshootBundleTriggers;
  readonly showBundleInfo: (product: ProductData) => void;
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

/**
 * The bundles on sale now, one offer card each: lookbook and photoshoot bundles, the catalogue's
 * bundles, the starter packs and the out-of-resources bundle the offer cycle holds.
 */
export function SpecialOffers(props: SpecialOffersProps) {
  const { shop, main } = props;
  const products = useListenable(shop, (s) => s.products);
  const validUntil = useListenable(main, (m) => m.profile.extraData.starterPackValidUntil);
  const lookbookUnlock = useListenable(main, (m) => m.unlockLookbookFeatureTimestamp);
  const ps = props.photoshoot();
  const lastPhotoshoot = `${ps.lastUnlocked.id}@${ps.lastUnlocked.timeUnix}`;
  // The out-of-resources bundle is worked out once, when the section first shows.
  const [oor] = useState(() =>
    oorOffer(shop, main, shop.now, (record) => {
      void main.saveOORUserData(record).catch((e: unknown) => main.reportSilently(e));
    }),
  );
  const lookbook = useMemo(
    () => lookbookBundles(shop, lookbookUnlock),
    // The products too: they come after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lookbookUnlock, products],
  );
  const photoshoot = useMemo(
    () => photoshootBundles(shop, ps),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lastPhotoshoot, ps.unlocked, products],
  );
  const offers = specialOffersInOrder({
    lookbook,
    photoshoot,
    bundles: ordinaryBundles(shop),
    starterPacks: starterPackOffers(shop, shop.now, validUntil),
    oor,
  });
  if (offers.length === 0) return null;
  return (
    <section className={styles.section} data-testid="special-offers">
      {offers.map((p) => (
        <OfferCard
          key={`${p.productType}-${p.id}`}
          product={p}
          shop={shop}
          main={main}
          seasonHasSteps={props.seasonHasSteps}
          showBundleInfo={props.showBundleInfo}
          rewardEntries={props.rewardEntries}
        />
      ))}
    </section>
  );
}
