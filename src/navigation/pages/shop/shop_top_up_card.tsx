import type { ProductData } from '../../../core/iap/product_data';
import { ProductType } from '../../../core/iap/server_product';
import type { ChallengeSeriesEvent } from '../../../core/models/challenge_series_event';
import { rootProviders } from '../../../core/providers/root_providers';
import { ShopProvider } from '../../../core/providers/shop_provider';
import { TopUpEventShopCard } from '../../../core/ui/widgets/top_up_event_shop_card';
import { goToShopSection } from '../router';

/**
 * The token packs the claim-all popup suggests: the comparison of their tokens plus that of their
 * prices, both ascending (so more tokens for less money ties).
 */
export function sortTopUpTokenProducts(products: readonly ProductData[]): ProductData[] {
  return [...products].sort(
    (a, b) => Math.sign(a.reward.tokens - b.reward.tokens) + Math.sign(a.price - b.price),
  );
}

async function _showClaimAll(series: ChallengeSeriesEvent, seriesName: string): Promise<void> {
  const { TopUpClaimAllPopup } = await import('../../dialogs/shop/top_up_claim_all_popup');
  const { shop, main } = rootProviders();
  const tokens = shop instanceof ShopProvider ? shop.getProductsByType(ProductType.TOKENS) : [];
  await TopUpClaimAllPopup.show({
    series,
    seriesName,
    tokenProducts: sortTopUpTokenProducts(tokens),
    localeOf: (key) => main.localeOf(key),
    goToShopSection,
  });
}

/** A series' top-up event in its full form: the shop's get-for-free section and under its carousel. */
export function ShopTopUpEventCard({ series }: { readonly series: ChallengeSeriesEvent }) {
  return (
    <TopUpEventShopCard
      series={series}
      crowns={0}
      compact={false}
      onClaimAll={(name) =>
        void _showClaimAll(series, name).catch((e: unknown) => rootProviders().main.reportSilently(e))
      }
    />
  );
}
