import type { MainProvider } from '../../../core/providers/main_provider';
import { installShopSections } from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { lazySection } from './lazy_section';

/**
 * The offers: the shop's season pass and backstage pass sections, the offer dialogs of the
 * out-of-funds flow, the garment dialogs and the landing-page popups; once, at start-up. Their code
 * comes with first use.
 */
export function registerOffers(main: () => MainProvider): void {
  const report = (e: unknown) => main().reportSilently(e);
  const sections = () => import('./offer_sections');
  installShopSections({
    backstagePassCard: lazySection(async () => (await sections()).BackstagePassSection, report),
  });
}
