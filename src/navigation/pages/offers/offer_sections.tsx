import type { ShopSectionProps } from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { BackstagePassCard } from '../../../core/ui/widgets/backstage_pass/backstage_pass_card';
import { photoshootProvider } from '../season_state';

// The shop sections of the offers, loaded with the shop's first showing (after the season state).

export function BackstagePassSection(props: ShopSectionProps) {
  return <BackstagePassCard shop={props.shop} main={props.main} photoshoots={photoshootProvider()} />;
}
