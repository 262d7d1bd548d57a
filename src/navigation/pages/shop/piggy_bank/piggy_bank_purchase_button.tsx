/*
 * Draws the button that breaks a piggy bank and carries the purchase through to closing the
 * dialog. The price comes from one of three places: nowhere for a free bank, a store request made
 * here for the main bank, or the caller's details for a calendar bank. That choice decides the
 * label and whether the button is enabled, and the same details go to the purchase call.
 */
import { useEffect, useState } from 'react';
import { getPriceWithSymbol, type StoreProductDetails } from '../../../../core/iap/product_data';
import { useLocales } from '../../../../core/locales/locales_scope';
import { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import { ShopSection } from '../../../../core/providers/shop_section';
import type { GameLocations } from '../../../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../../../core/ui/animated_gesture_detector';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import type { PiggyBankServices } from './piggy_bank_dialog_args';
import { purchaseBankId } from './piggy_bank_rules';
import styles from './piggy_bank.module.css';

export interface PiggyBankPurchaseButtonProps {
  readonly closeDialog: () => void;
  readonly onBelowMinimum: () => void;
  readonly location: GameLocations;
  readonly piggyBankType: PiggyBankType;
  readonly isFree: boolean;
  readonly minValue: number;
  readonly isFull: boolean;
  readonly amount: number;
  readonly productId: string;
  readonly piggyBankId: string | null;
  /** The calendar bank's store details; none for the main bank, which loads its own. */
  readonly productDetails: StoreProductDetails | null;
  readonly services: PiggyBankServices;
}

/**
 * Breaks the bank: green from its minimum, grey below it (a tap then only explains the minimum). A paid
 * bank waits for its store price; however the purchase ends the dialog closes and the shop opens at
 * its daily gift, the purchase having shown its own errors.
 */
export function PiggyBankPurchaseButton(p: PiggyBankPurchaseButtonProps) {
  const l = useLocales();
  const { main, shop } = p.services;
  const [isPurchasing, setIsPurchasing] = useState(false);
  // Stored with the product id it was fetched for, so that a price left from an earlier
  // `productId` is recognised and ignored below.
  const [fetched, setFetched] = useState<{ id: string; details: StoreProductDetails } | null>(null);
  // Inclusive: an amount equal to the minimum can be broken.
  const minimumReached = p.amount >= p.minValue;
  const ownPrice = !p.isFree && p.piggyBankType === PiggyBankType.RELATIVE;

  useEffect(() => {
    if (!ownPrice) return;
    // Belongs to this run of the effect. The cleanup clears it, so a reply arriving after an
    // unmount or a product change is dropped.
    let live = true;
    shop.services.iap.fetchStoreData(new Set([p.productId])).then(
      (list) => {
        // An empty list leaves the price unset, just as a failed request does, and a paid button
        // then stays disabled.
        const first = list[0];
        if (live && first !== undefined) setFetched({ id: p.productId, details: first });
      },
      (e: unknown) => main.reportSilently(e),
    );
    return () => {
      live = false;
    };
  }, [ownPrice, p.productId, shop, main]);

  // Null means two things: no price needed for a free bank, or not loaded yet for a paid one.
  // Checks on it therefore have to look at `isFree` too.
  const loaded = p.isFree
    ? null
    : ownPrice
      ? fetched?.id === p.productId
        ? fetched.details
        : null
      : p.productDetails;
  const enabled = (p.isFree || loaded !== null) && !isPurchasing;
  const label = p.isFree ? l.claim : getPriceWithSymbol(loaded?.currencySymbol ?? '', loaded?.rawPrice ?? 0);

  const onTap = () => {
    // Comes before the price check, so explaining the minimum does not depend on a loaded price.
    if (!minimumReached) {
      p.onBelowMinimum();
      return;
    }
    // Repeats the conditions behind `enabled`, so the handler itself refuses a second purchase or
    // one without a price.
    if (isPurchasing || (!p.isFree && loaded === null)) return;
    setIsPurchasing(true);
    void main
      .purchasePiggyBank(
        purchaseBankId(p.piggyBankType, p.piggyBankId),
        loaded,
        p.isFree,
        p.location,
        main.playerId,
        p.productId,
        p.piggyBankType,
      )
      .catch((e: unknown) => main.reportSilently(e))
      .finally(() => {
        // Reached after success and failure alike, because the `catch` before it has already
        // turned a rejection into a silent report.
        p.closeDialog();
        setIsPurchasing(false);
        p.services.goToShopSection(ShopSection.DAILY_GIFT);
      });
  };

  return (
    <AnimatedGestureDetector onTap={onTap} enabled={enabled}>
      <div
        className={styles.purchaseButton}
        role="button"
        aria-disabled={!enabled}
        data-testid="piggy-bank-purchase"
        data-look={minimumReached ? 'green' : 'grey'}
      >
        <span className={styles.purchaseLabel}>{label}</span>
        {p.isFull && (
          <div className={styles.buttonShine}>
            <LottieAsset path="assets/animations/vip_shine.json" fit="cover" repeat />
          </div>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}
