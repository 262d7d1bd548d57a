/*
 * Draws the dialog that introduces a ladder offer before the player sees its steps. The products
 * come from a subscription to the shop, and from them each render derives the first highlight's
 * preview and a short row of free rewards. Closing pops the dialog, while the main button pops it
 * and then opens the step dialog. Both go through one debouncer at module level, so a later tap
 * replaces a pending one, even between two instances of the dialog.
 */
import { useEffect, useRef } from 'react';
import { useLocales } from '../../../../core/locales/locales_scope';
import type { LadderOffer } from '../../../../core/models/game_config';
import { Reward } from '../../../../core/models/reward';
import { getLadderProductDataById } from '../../../../core/providers/shop_ladders';
import { useListenable } from '../../../../core/providers/use_listenable';
import { GameLocations } from '../../../../core/tracking/game_locations';
import { CircleCloseButton } from '../../../../core/ui/circle_close_button';
import { PinkButton } from '../../../../core/ui/pink_button';
import { WhiteMargin } from '../../../../core/ui/white_margin';
import { SingleRowScroll } from '../../../../core/ui/widgets/shop_page_content/single_row_scroll';
import { rewardScopeOf, rewardToArray } from '../../../../core/ui/widgets/shop_page_content/reward_to_array';
import { RewardPreview } from '../../../../core/ui/widgets/shop_page_content/reward_preview';
import { Debouncer } from '../../../../core/util/debouncer';
import { StyliqueNavigator } from '../../../stylique_navigator';
import type { PiggyBankServices as LadderServices } from '../piggy_bank/piggy_bank_dialog_args';
import { LadderEndsIn, LadderOfferDialog } from './ladder_offer_dialog';
import { freeStepRewards } from './ladder_offer_rules';
import styles from './ladder_offer.module.css';

/**
 * One shared array keeps the fallback the same reference on every selector call and render; a
 * literal in its place would be a new value each time.
 */
const _none: readonly never[] = [];
/** Both buttons of every info dialog act 300 ms after the last tap on either. */
const _actionDebouncer = new Debouncer(300);

/** What a ladder's first highlight gives, the free rewards further up, the time left and "Get It". */
export function LadderOfferInfoDialog({
  offer,
  services,
}: {
  readonly offer: LadderOffer;
  readonly services: LadderServices;
}) {
  const l = useLocales();
  const { main, shop } = services;
  const products = useListenable(shop, (s) => s.ladderProducts.get(offer.id) ?? _none);
  // Lets the delayed action in getIt find out whether this dialog has been unmounted since the
  // tap.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Null removes the preview, the plus sign and the free items together; the title, countdown,
  // text and both buttons stay.
  const first = getLadderProductDataById(offer.highlights[0] ?? '', products);
  const scope = rewardScopeOf(main);
  // One reward can expand into several entries, so the cap comes after flattening: rewards of 3
  // and 2 entries show 3 + 1.
  const items = freeStepRewards(offer, products)
    .flatMap((r) => rewardToArray(scope, r))
    .slice(0, 4);
  const endTime = shop.getLadderEndTime(offer);
  const close = () => _actionDebouncer.run(() => void StyliqueNavigator.pop());
  const getIt = () =>
    _actionDebouncer.run(() => {
      // The dialog may have gone during the debounce delay, and popping then would close whatever
      // else is on top.
      if (!mounted.current) return;
      // The step dialog opens only once the pop's promise resolves, so it is not pushed while this
      // one is still being closed.
      void StyliqueNavigator.pop().then(() => LadderOfferDialog.show(GameLocations.STORE, offer, services));
    });
  // A highlight that names no product of the ladder has nothing to preview: the dialog says so by
  // showing only its way out.
  return (
    <div className={styles.dialogPlace}>
      <WhiteMargin className={styles.dialogFrame}>
        <div className={styles.info} data-testid="ladder-offer-info-dialog">
          <div className={styles.dialogClose}>
            <CircleCloseButton onTap={close} />
          </div>
          <h2 className={styles.infoTitle}>{main.localeOf(offer.title)}</h2>
          <LadderEndsIn endTime={endTime} clock={main.backend} />
          {first !== null && (
            <>
              <div className={styles.infoPreview}>{RewardPreview.fromReward(first.reward, 120)}</div>
              {items.length > 0 && <span className={styles.infoPlus}>+</span>}
              <SingleRowScroll
                reward={Reward.empty}
                maxItems={4}
                entries={_none}
                items={items}
                cardWidth={70}
                className={styles.infoItems}
                testId="ladder-info-items"
              />
            </>
          )}
          <p className={styles.infoText}>{l.ladderOfferInfo}</p>
          <div className={styles.dialogFooter}>
            <PinkButton text={l.getIt} onTap={getIt} width={160} height={48} />
          </div>
        </div>
      </WhiteMargin>
    </div>
  );
}

// Tapping the barrier does not close the dialog, which leaves the leaving to its own two buttons.
LadderOfferInfoDialog.show = (offer: LadderOffer, services: LadderServices): void => {
  void StyliqueNavigator.pushDialog(() => <LadderOfferInfoDialog offer={offer} services={services} />, {
    barrierDismissible: false,
  });
};
