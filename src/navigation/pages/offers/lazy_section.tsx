import { useEffect, useState, type ComponentType } from 'react';
import type { ShopSectionProps } from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { codeLoader } from '../lazy_page';

/**
 * A shop section whose code comes with the shop's first showing; it takes no space until then. A failed
 * fetch is reported and the section's next showing tries again.
 */
export function lazySection(
  load: () => Promise<ComponentType<ShopSectionProps>>,
  report: (e: unknown) => void,
): ComponentType<ShopSectionProps> {
  const loader = codeLoader(load);
  function LazySection(props: ShopSectionProps) {
    const [component, setComponent] = useState<ComponentType<ShopSectionProps> | null>(() => loader.loaded);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      loader.start().then(
        (loaded) => {
          if (live) setComponent(() => loaded);
        },
        (e: unknown) => report(e),
      );
      return () => {
        live = false;
      };
    }, [component]);
    if (component === null) return null;
    const Loaded = component;
    return <Loaded {...props} />;
  }
  return LazySection;
}
