import { createElement, lazy, Suspense } from 'react';
import {
  installShopSections,
  type ShopSectionProps,
} from '../../../../core/ui/widgets/shop_page_content/shop_sections';
import { goToShopSection } from '../../router';
import { installPiggyBankNavigation } from './piggy_bank_navigation';

const _Section = lazy(async () => ({
  default: (await import('./piggy_bank_section')).PiggyBanksShopSection,
}));

/** The shop's piggy-bank section (its code loads with the shop's first drawing) and its way to the shop. */
export function registerPiggyBank(): void {
  installPiggyBankNavigation(goToShopSection);
  installShopSections({
    piggyBanks: (props: ShopSectionProps) =>
      createElement(Suspense, { fallback: null }, createElement(_Section, { ...props, goToShopSection })),
  });
}
