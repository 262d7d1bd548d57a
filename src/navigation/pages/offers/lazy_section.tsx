import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { ShopSectionProps } from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { codeLoader } from '../lazy_page';

/**
 * A component whose code comes with its first showing; it takes no space until then. A failed fetch is
 * reported and the next showing tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  report: (e: unknown) => void,
): ComponentType<P> {
  const loader = codeLoader(load);
  function LazyComponent(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loader.loaded);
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
    return component === null ? null : createElement(component, props);
  }
  return LazyComponent;
}

/** A shop section whose code comes with the shop's first showing. */
export function lazySection(
  load: () => Promise<ComponentType<ShopSectionProps>>,
  report: (e: unknown) => void,
): ComponentType<ShopSectionProps> {
  return lazyComponent(load, report);
}
