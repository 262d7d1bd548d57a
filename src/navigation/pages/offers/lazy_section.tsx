import type { ComponentType } from 'react';
import type { ShopSectionProps } from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { lazyComponent } from '../lazy_page';

/** A shop section whose code comes with the shop's first showing. */
export function lazySection(
  load: () => Promise<ComponentType<ShopSectionProps>>,
  report: (e: unknown) => void,
): ComponentType<ShopSectionProps> {
  return lazyComponent(load, report);
}
