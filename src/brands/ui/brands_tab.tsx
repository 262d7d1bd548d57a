import { Locales } from '../../core/locales/locales';
import { rootProviders } from '../../core/providers/root_providers';
import type { EdgeInsets } from '../../core/ui/screen';
import { BrandGarmentsDialog } from './brand_garments_dialog';
import { BrandsPage } from './brands_page';

/** The collection page's brands tab over the app's providers; a row opens the brand's sheet. */
export function BrandsTab({ insets }: { readonly insets: EdgeInsets }) {
  const providers = rootProviders();
  return (
    <BrandsPage
      insets={insets}
      main={providers.main}
      brands={providers.brands}
      onOpenBrand={(brandId, showAll) =>
        void BrandGarmentsDialog.show(
          { brandId, showAll, main: providers.main, brands: providers.brands },
          Locales.latest,
        )
      }
    />
  );
}
