import type { Brand } from '../../../models/brand';
import type { Garment } from '../../../models/garment';

/**
 * The brands the e-shop tab shows: of the spotlight brands of the country, those with a catalogue
 * garment of theirs carrying shop data for it, or e-shop items of their own under exactly that code.
 * A brand offered only through a shop address drops out.
 */
export function eShopTabBrands(
  spotlightBrands: readonly Brand[],
  garmentsWithEShop: readonly Pick<Garment, 'brand'>[],
  country: string,
): Brand[] {
  const withGarments = new Set(garmentsWithEShop.map((g) => g.brand));
  return spotlightBrands.filter(
    (b) => withGarments.has(b.id) || (b.eshopItems.get(country)?.length ?? 0) > 0,
  );
}
