/*
 * Shows the gold, token and cash packs in a sheet that slides up over the current screen. The
 * static show function opens it, and one scroll controller, kept for the life of the component,
 * serves the tagged lists, the wheel handling and the optional first jump to a section. A tapped
 * pack is either bought at once with the location of this sheet or handed to the given
 * confirmation callback.
 */
import { useEffect, useState } from 'react';
import type { ProductData } from '../../../core/iap/product_data';
import { ShopSection, shopSectionTag } from '../../../core/providers/shop_section';
import type { GameLocations } from '../../../core/tracking/game_locations';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { SingleTapArea } from '../../../core/ui/single_tap_area';
import { SlideUpDialog } from '../../../core/ui/slide_up_dialog';
import { TaggedScrollController } from '../../../core/ui/tagged_scroll_controller';
import {
  afterFontsLoaded,
  shopWheelStep,
  ShopPackList,
  Tagged,
} from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { purchasePackage } from '../../../core/ui/widgets/shop_page_content/shop_purchase';
import type { ShopDialogServices } from './not_enough_funds_dialog';
import styles from './small_shop_dialog.module.css';

export interface SmallShopDialogProps {
  readonly location: GameLocations;
  readonly section?: ShopSection;
  readonly services: ShopDialogServices;
  /** Asks before spending a game currency on a pack. */
  readonly showProductPurchase: (product: ProductData) => void;
}

/** The three pack lists in a sheet over the current screen, opened at one of them when asked. */
export function SmallShopDialog(props: SmallShopDialogProps) {
  const { services, location } = props;
  const { shop, main } = services;
  const { height } = useScreenMetrics();
  const [controller] = useState(() => new TaggedScrollController());
  // Fixed on the first render, so a later change of the prop does not scroll a sheet the player is
  // already using.
  const [section] = useState(() => props.section ?? ShopSection.NONE);

  useEffect(() => {
    if (section === ShopSection.NONE) return;
    // Cancelling the frame helps only until it has run. After that the font callback may still be
    // pending, and this flag keeps it from scrolling once the sheet has closed.
    let live = true;
    // After the first frame, so the lists have their places.
    const frame = requestAnimationFrame(() =>
      afterFontsLoaded(() => void (live && controller.scrollToTag(shopSectionTag(section)))),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, section]);
  // Declared after the scroll effect, so on unmount React clears the live flag first and disposes
  // of the controller afterwards.
  useEffect(() => () => controller.dispose(), [controller]);

  const list = (kind: 'gold' | 'tokens' | 'cash', tag: ShopSection) => (
    <Tagged tag={shopSectionTag(tag)}>
      <ShopPackList
        kind={kind}
        shop={shop}
        main={main}
        onBuy={(p) => purchasePackage(shop, p, location)}
        onConfirmPurchase={props.showProductPurchase}
      />
    </Tagged>
  );
  return (
    <BackButtonHandler onBack={() => true}>
      <SingleTapArea>
        <div
          ref={controller.ref}
          className={styles.box}
          style={{ maxHeight: height / 2 }}
          onWheel={(e) => shopWheelStep(e, controller, main)}
          data-testid="small-shop"
        >
          {list('gold', ShopSection.GOLD_PACKS)}
          <div className={styles.gap} />
          {list('tokens', ShopSection.TOKEN_PACKS)}
          <div className={styles.gap} />
          {list('cash', ShopSection.CASH_PACKS)}
          <div className={styles.gap} />
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

/** Opens the sheet; returns at once, it stays until the player closes it. */
SmallShopDialog.show = (props: SmallShopDialogProps): void => {
  // The platform flag is read once, when the sheet opens. The promise is dropped, so callers
  // cannot wait for the sheet to close.
  void SlideUpDialog.show(<SmallShopDialog {...props} />, {
    durationMs: 1000,
    useScrollView: true,
    maxHeightFactor: 0.7,
    isGooglePlayGames: props.services.main.isGooglePlayGames,
  });
};
