import { AppConstants } from '../../../core/app_constants';
import { SplashFinished } from '../../../core/event_bus/game_events';
import { registerDeferredRootProvider, rootProviders } from '../../../core/providers/root_providers';
import type { StartUpDrawn } from '../../../core/util/start_up_drawn';

// The provider's own key: its constructor takes this listener's place once its code is here.
const _splashKey = 'brands_provider';

/**
 * The root's brands provider; once, at start-up. Its code comes after home's first frame; a splash end
 * heard before that asks the stand-in for the refresh, which the real provider runs when it comes.
 */
export function registerBrands(o: { drawn?: StartUpDrawn } = {}): void {
  registerDeferredRootProvider(
    'brands',
    async () => {
      const { BrandsProvider } = await import('../../../brands/brands_provider');
      return new BrandsProvider();
    },
    o,
  );
  AppConstants.globalEventBus.onEventsOf(SplashFinished, () => void rootProviders().brands.refresh(), {
    key: _splashKey,
  });
}
