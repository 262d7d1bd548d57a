/*
 * Builds a backstage pass banner component bound to a given photoshoot source. The component
 * watches that source, maps its flag to the banner's active or inactive state and opens the shop's
 * pass section on request.
 */
import type { ChangeNotifier } from '../../../core/providers/change_notifier';
import { ShopSection } from '../../../core/providers/shop_section';
import { useListenable } from '../../../core/providers/use_listenable';
import {
  BackstagePassBanner,
  BackStagePassState,
} from '../../../core/ui/widgets/backstage_pass/backstage_pass_banner';
import { goToShopSection } from '../router';

/** The photoshoot screens' label: active while the current photoshoot has the pass, else a way to the shop. */
export function backstagePassBannerView(
  photoshoots: () => ChangeNotifier & { readonly isBackstagePassActive: boolean },
) {
  // Each call creates a new component type, so call it once outside rendering; React would
  // otherwise remount the banner.
  return function PhotoshootBackstagePassBanner({
    width,
    roundAllCorners = true,
  }: {
    readonly width: number;
    readonly height: number;
    readonly roundAllCorners?: boolean;
  }) {
    // The source is asked for at render time, not when the view is built.
    const active = useListenable(photoshoots(), (p) => p.isBackstagePassActive);
    return (
      <BackstagePassBanner
        state={active ? BackStagePassState.active : BackStagePassState.unactive}
        roundAllCorners={roundAllCorners}
        width={width}
        onOpenShop={() => goToShopSection(ShopSection.BACKSTAGE_PASS)}
      />
    );
  };
}
