/*
 * Draws the dialog that sells one use of a garment and hands the tap on its price button to
 * runUnlock. The dialog owns what is seen: the loading state, the refs the tutorial points at and
 * the guards on closing. The purchase, the offers and the lock against double taps live in the
 * flow module. That lock is module state, so show resets it before pushing the route. The flow
 * answers with a word, and of the three possible words "unlocked" alone closes the dialog.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorManager } from '../../../core/errors/error_manager';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Garment } from '../../../core/models/garment';
import type { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { UnlockGarmentRequest } from '../../../core/ui/garment_dialogs';
import type { CurrencyType } from '../../../core/models/currency_type';
import type { GameLocations } from '../../../core/tracking/game_locations';
import { DialogFrame } from '../../../core/ui/dialog_frame';
import { useRoute, useWillPop } from '../../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../../core/ui/pink_button';
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import { SmallGarmentCard } from '../../../core/ui/widgets/small_garment_card';
import { StyliqueNavigator } from '../../stylique_navigator';
import { balanceAfterPrice } from '../out_of_funds_offers';
import { PlayerCurrency } from '../player_currency';
import { isUnlocking, resetUnlocking, runUnlock, type UnlockShopView } from './unlock_garment_flow';
import styles from './unlock_garment_dialog.module.css';

/**
 * What the dialog needs from the app, handed in so that it can be drawn over fakes.
 */
export interface UnlockGarmentDialogServices {
  readonly main: ChangeNotifier & UnlockDialogMain;
  readonly shop: () => UnlockShopView;
  readonly showNotEnoughFunds: (type: CurrencyType, missing: number, location: GameLocations) => void;
  /** The plus button's jump to the shop section of the currency. */
  readonly openShop: (garment: Garment) => void;
  /** The plus button of the currency chip; null while the shop's button is not installed. */
  readonly plusButton: ((o: { onTap: () => void }) => ReactNode) | null;
}

/**
 * Lists just the provider members the dialog asks for, so a smaller object can take the provider's
 * place.
 */
export type UnlockDialogMain = Pick<
  MainProvider,
  | 'profile'
  | 'missingAmount'
  | 'unlockGarment'
  | 'activateConditionalPack'
  | 'saveConditionalPackData'
  | 'markConditionalPackAsShown'
  | 'updateOORUserData'
  | 'saveOORUserData'
  | 'backend'
>;

/** Unlocks a locked garment or filter for its price, adding one use. */
export function UnlockGarmentDialog({
  request,
  services,
}: {
  readonly request: UnlockGarmentRequest;
  readonly services: UnlockGarmentDialogServices;
}) {
  const l = useLocales();
  const route = useRoute();
  const [loading, setLoading] = useState(false);
  // Refs rather than state: they are read in callbacks that may run after a later render or after
  // the unmount, and changing them needs no new drawing. The first turns false on unmount, the
  // second turns true at the first pop let through.
  const open = useRef(true);
  const closing = useRef(false);
  const chip = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLDivElement>(null);
  const item = request.garment;
  const price = item.unlockPrice;
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The stylist tutorial's unlock: the chip, then the button, once after the first drawing.
  const played = useRef(false);
  // The effect runs again when the request or the locales change; the ref keeps such a rerun from
  // starting the tutorial a second time.
  useEffect(() => {
    if (request.playTutorial !== true || played.current) return;
    played.current = true;
    // By the time the frame runs, the drawing is committed and both refs hold their elements. The
    // refs themselves are handed over, not the elements.
    const frame = requestAnimationFrame(() =>
      challengeNeighbours().showSpotlight(
        [
          {
            barrierColor: 'rgba(0, 0, 0, 0.75)',
            items: [{ target: chip, text: l.useTokensToUnlockNewItems, tail: 'topStart', maxWidth: 180 }],
          },
          {
            barrierColor: 'rgba(0, 0, 0, 0.75)',
            items: [
              { target: button, text: l.addThisItemToYourCollection, tail: 'topCenter', maxWidth: 180 },
            ],
          },
        ],
        () => request.onTutorialFinished?.(),
      ),
    );
    // An unmount before the frame cancels it, so no spotlight is asked for on a dialog that is
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [request, l]);
  // Refuses to close while an unlock runs and lets just one pop through, so a second request
  // during the closing is turned down. The flow's flag is needed besides loading: loading is
  // raised only when the balance is enough, while the flag is also up during the offers.
  useWillPop(() => {
    if (isUnlocking() || loading || closing.current) return false;
    closing.current = true;
    return true;
  });

  const unlock = () => {
    // Taken at the tap, so the balance after the price is worked out from this profile even if the
    // provider holds another one by the time an offer needs it.
    const p = services.main.profile;
    void runUnlock(
      {
        itemId: item.id,
        price,
        clientRequest: request.clientRequest,
        location: request.location,
        challengeId: request.challengeId ?? '',
        photoshootId: request.photoshootId ?? '',
        seriesId: request.seriesId ?? '',
        isFilter: request.isFilter ?? false,
        useFakeUnlock: request.useFakeUnlock ?? false,
      },
      {
        main: services.main,
        shop: services.shop,
        showNotEnoughFunds: services.showNotEnoughFunds,
        balanceAfter: (c) => balanceAfterPrice(p, c),
      },
      (v) => {
        // The flow also calls this from its finally block, possibly after the dialog has gone,
        // hence the check.
        if (open.current) setLoading(v);
      },
    )
      .then((r) => {
        // "offered" and "ignored" leave the dialog up: after an offer the player can tap again,
        // and an ignored tap means that another unlock is still running.
        if (r === 'unlocked' && open.current) route.close();
      })
      .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
  };

  // A simulated unlock gets no plus button, so the tutorial cannot lead away into the shop.
  const plus =
    request.useFakeUnlock === true || services.plusButton === null
      ? null
      : services.plusButton({
          onTap: () => {
            // The close comes before the jump, so that the dialog does not stay over the shop.
            route.close();
            services.openShop(item);
          },
        });
  return (
    <DialogFrame>
      <div className={styles.body} data-testid="unlock-garment-dialog">
        <div className={styles.chip} ref={chip}>
          <PlayerCurrency type={price.type} showPlus={false} main={services.main} plus={plus} />
        </div>
        <div className={styles.card}>
          <SmallGarmentCard garment={item} />
        </div>
        <div className={styles.title}>{l.unlockGarmentDialogTitle}</div>
        <div className={styles.text}>{l.unlockGarmentDialogMessage}</div>
        <div className={styles.footer}>
          <div ref={button}>
            <PinkButton
              price={price}
              height={47}
              contentMargin={{ top: 0, right: 20, bottom: 0, left: 20 }}
              enable={!loading}
              loading={loading}
              onTap={unlock}
            />
          </div>
        </div>
      </div>
    </DialogFrame>
  );
}

// The reset has to come before the push: a flag left up would make the new dialog ignore its taps
// and refuse to close.
UnlockGarmentDialog.show = (request: UnlockGarmentRequest, services: UnlockGarmentDialogServices): void => {
  resetUnlocking();
  void StyliqueNavigator.pushGeneralDialog(
    () => <UnlockGarmentDialog request={request} services={services} />,
    300,
  );
};
