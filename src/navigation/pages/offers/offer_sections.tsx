import { useListenable } from '../../../core/providers/use_listenable';
import type { ShopSectionProps } from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { BackstagePassCard } from '../../../core/ui/widgets/backstage_pass/backstage_pass_card';
import { SeasonPassOffer } from '../season/season_pass_offer';
import { photoshootProvider, seasonProvider } from '../season_state';

// The shop sections of the offers, loaded with the shop's first showing (after the season state).

export function SeasonPassSection(props: ShopSectionProps) {
  // The premium bundle comes with the catalogue.
  useListenable(props.shop, (s) => s.products);
  return <SeasonPassOffer season={seasonProvider()} main={props.main} />;
}

export function BackstagePassSection(props: ShopSectionProps) {
  return <BackstagePassCard shop={props.shop} main={props.main} photoshoots={photoshootProvider()} />;
}
