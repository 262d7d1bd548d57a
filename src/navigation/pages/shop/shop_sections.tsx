/*
 * Registers the special offers section with the core shop page as a render function. The shop and
 * main state come from the section's props at each call, while the season, photoshoot and reward
 * functions come from the scope given at installation. A tap for bundle info goes through the lazy
 * dialog loader, so the dialog opens after its code is there.
 */
import type { ProductData } from '../../../core/iap/product_data';
import type { Reward } from '../../../core/models/reward';
import {
  installShopSections,
  type ShopSectionProps,
} from '../../../core/ui/widgets/shop_page_content/shop_sections';
import type { RewardEntry } from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import type { PhotoshootBundleTriggers } from '../../../core/ui/widgets/shop_page_content/special_offer_lists';
import { SpecialOffers } from '../../../core/ui/widgets/shop_page_content/special_offers';
import { withBundleInfoDialog } from './shop_dialogs_loader';

export interface ShopTabSectionsScope {
  readonly seasonHasSteps: () => boolean;
  readonly photoshoot: () => PhotoshootBundleTriggers;
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

let _installed = false;

/** The shop's own sections of the game shop; installed once, when the shop tab's code first loads. */
export function installShopTabSections(scope: ShopTabSectionsScope): void {
  if (_installed) return;
  // Set before registering, so a later call does nothing, even with another scope: the first
  // scope's functions stay in use.
  _installed = true;
  installShopSections({
    specialOffers: (props: ShopSectionProps) => (
      <SpecialOffers
        shop={props.shop}
        main={props.main}
        seasonHasSteps={scope.seasonHasSteps}
        photoshoot={scope.photoshoot}
        rewardEntries={scope.rewardEntries}
        showBundleInfo={(product: ProductData) =>
          withBundleInfoDialog((show) =>
            show(product, { shop: props.shop, main: props.main, rewardEntries: scope.rewardEntries }),
          )
        }
      />
    ),
  });
}
