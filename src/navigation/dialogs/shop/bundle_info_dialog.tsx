/*
 * Shows one bundle's details and starts its purchase from the price button. Buying and closing
 * both pass through a single debouncer that outlives each opening, so of several quick taps the
 * last one decides. A purchase first pops the dialog and then hands the product to the shop. The
 * caller supplies the providers and the function that turns a reward into row entries, and these
 * travel from show into the component as props.
 */
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { ProductData } from '../../../core/iap/product_data';
import type { Reward } from '../../../core/models/reward';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { ShopProvider } from '../../../core/providers/shop_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { CircleCloseButton } from '../../../core/ui/circle_close_button';
import { WhiteMargin } from '../../../core/ui/white_margin';
import { zeroInsets } from '../../../core/ui/screen';
import {
  getNotHighlightedContent,
  HighlightedDuo,
} from '../../../core/ui/widgets/shop_page_content/content_with_highlights';
import { OfferEndsIn, OfferPriceButton } from '../../../core/ui/widgets/shop_page_content/offer_card';
import { SingleRowScroll } from '../../../core/ui/widgets/shop_page_content/single_row_scroll';
import type { RewardEntry } from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import { Debouncer } from '../../../core/util/debouncer';
import { StyliqueNavigator } from '../../stylique_navigator';
import styles from './bundle_info_dialog.module.css';

/**
 * Module state, created on the first tap and then kept. A debouncer made during render would be
 * replaced on each redraw and could let two taps through as two purchases.
 */
let _actionDebouncer: Debouncer | null = null;

/** The dialog's buttons act 300 ms after the last tap; one debouncer for every opening. */
function actionDebouncer(): Debouncer {
  _actionDebouncer ??= new Debouncer(300);
  return _actionDebouncer;
}

export interface BundleInfoServices {
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  /**
   * Handed in by the caller, so the dialog does not decide how a reward is split into entries.
   */
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

/** Where an out-of-resources bundle's countdown runs to: the offer cycle's date, not its own end. */
export function bundleInfoEndTime(product: ProductData, main: Pick<MainProvider, 'getOORUserData'>): number {
  // Both values are compared with the server clock. An OOR bundle with its own end at 900 in a
  // cycle ending at 5000 counts down to 5000.
  return product.isOORBundle ? main.getOORUserData().seconds : product.endTimeUnix;
}

/** One bundle in full: name, time left, highlighted items, the other contents, description and price. */
export function BundleInfoDialog({
  product,
  services,
}: {
  readonly product: ProductData;
  readonly services: BundleInfoServices;
}) {
  const { shop, main } = services;
  const name = useListenable(main, (m) => m.localeOf(product.name));
  const description = useListenable(main, (m) => m.localeOf(product.description));
  // Removes what the highlighted pair already shows, so nothing is listed twice: 100 gold, 50
  // tokens and 20 cash with gold highlighted leaves 0, 50 and 20.
  const rest = getNotHighlightedContent(product.highlights, product.reward);
  const entries = services.rewardEntries(rest, 0);
  // Shares the debouncer with buy, so tapping the price and then close 100 ms later only closes:
  // the pending purchase is replaced.
  const close = () => actionDebouncer().run(() => void StyliqueNavigator.pop());
  const buy = () =>
    actionDebouncer().run(() => {
      void (async () => {
        // The purchase starts only after the pop has resolved, so the dialog is out of the way by
        // then. If the pop rejected, nothing would be bought.
        await StyliqueNavigator.pop();
        void shop.buyProduct(product, GameLocations.STORE);
      })();
    });
  // Three parts are optional. The countdown needs a non-zero end on the product itself, even for
  // an OOR bundle whose displayed date comes from elsewhere; the highlighted pair and its plus
  // sign need highlights; the description needs text.
  return (
    <div className={styles.panel} data-testid="bundle-info-dialog">
      <WhiteMargin margin={zeroInsets} radius={21} borderWidth={4}>
        <div className={styles.body}>
          <div className={styles.name}>{name.toUpperCase()}</div>
          {product.endTimeUnix !== 0 && (
            <div className={styles.endsIn}>
              <OfferEndsIn endTime={bundleInfoEndTime(product, main)} clock={shop.services.backend} />
            </div>
          )}
          {product.highlights.isNotEmpty && (
            <>
              <div className={styles.duo}>
                <HighlightedDuo
                  scope={{ garments: main.garments }}
                  highlights={product.highlights}
                  reward={product.reward}
                  isLarge
                />
              </div>
              <div className={styles.plus}>+</div>
            </>
          )}
          <SingleRowScroll
            reward={rest}
            maxItems={4}
            entries={entries}
            cardWidth={66}
            testId="bundle-info-contents"
          />
          {description !== '' && <div className={styles.description}>{description}</div>}
        </div>
        <div className={styles.footer}>
          <OfferPriceButton product={product} onTap={buy} uiActionEvent={UIActionEvent.Tap} />
        </div>
        <div className={styles.close} data-testid="bundle-info-close">
          <CircleCloseButton size={24} onTap={close} uiActionEvent={UIActionEvent.ButtonCancel} />
        </div>
      </WhiteMargin>
    </div>
  );
}

/** Opens a bundle's details, not closed by a tap outside it; returns at once. */
BundleInfoDialog.show = (product: ProductData, services: BundleInfoServices): void => {
  // Product and services are captured by the builder, so the open dialog keeps the bundle it was
  // opened with.
  void StyliqueNavigator.pushDialog(() => <BundleInfoDialog product={product} services={services} />, {
    barrierDismissible: false,
  });
};
