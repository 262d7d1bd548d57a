/*
 * Plugs the ladder offers section into the shop as a lazily imported component, wrapped to turn
 * the shop's props into the services object it takes. Suspense draws nothing until the import
 * resolves.
 */
import { createElement, lazy, Suspense } from 'react';
import {
  installShopSections,
  type ShopSectionProps,
} from '../../../../core/ui/widgets/shop_page_content/shop_sections';
import { goToShopSection } from '../../router';

const _Section = lazy(async () => {
  // React's lazy expects a default export, so the named component is wrapped in one.
  const { LadderOffersSection } = await import('./ladder_offer_card');
  return {
    default: (props: ShopSectionProps) =>
      createElement(LadderOffersSection, {
        services: { main: props.main, shop: props.shop, goToShopSection },
      }),
  };
});

/** The shop's ladder offers section; its code loads with the shop's first drawing. */
export function registerLadderOffers(): void {
  installShopSections({
    ladderOffers: (props: ShopSectionProps) =>
      createElement(Suspense, { fallback: null }, createElement(_Section, props)),
  });
}
