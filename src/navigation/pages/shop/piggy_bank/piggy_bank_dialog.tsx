/*
 * Shows a bank's purchase dialog from args captured when it was opened, while two things stay
 * live: whether the photoshoot tab allows it to show, and the store details of a calendar bank.
 * The purchase button gets both callbacks that drive the dialog, one to close it and one to raise
 * a short tooltip about the minimum. Leaving splits into two paths: the system back action runs
 * the opener's callback, while closing from inside goes straight to the route.
 */
import { useEffect, useRef, useState } from 'react';
import type { StoreProductDetails } from '../../../../core/iap/product_data';
import { useLocales } from '../../../../core/locales/locales_scope';
import { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import { useListenable } from '../../../../core/providers/use_listenable';
import { BubbleTail, TailAlignment, TailPosition } from '../../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../../core/ui/bubble_tooltip';
import { CircleCloseButton } from '../../../../core/ui/circle_close_button';
import { BackButtonHandler } from '../../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../../core/ui/navigator/navigator_view';
import { WhiteMargin } from '../../../../core/ui/white_margin';
import { formatNumber } from '../../../../core/util/number_format_extension';
import { StyliqueNavigator } from '../../../stylique_navigator';
import { BankSparklingBar } from './bank_sparkling_bar';
import { PiggyBankBadge } from './piggy_bank_badges';
import type { PiggyBankDialogArgs, PiggyBankServices } from './piggy_bank_dialog_args';
import { PiggyBankEndsIn } from './piggy_bank_ends_in';
import { PiggyBankImage } from '../../../../core/ui/widgets/piggy_bank_image/piggy_bank_image';
import { PiggyBankOutlinedText } from './piggy_bank_outlined_text';
import { PiggyBankPurchaseButton } from './piggy_bank_purchase_button';
import styles from './piggy_bank.module.css';

/**
 * How long the below-minimum tooltip stays up, in milliseconds.
 */
const _tooltipMs = 3000;
/**
 * Kept outside the component so that each render passes the same array.
 */
const _tail = [new BubbleTail(TailPosition.bottom, TailAlignment.center)];

/** Whether the dialog, opened over the photoshoot tab, must stay empty for now. */
function _photoshootGuard(s: PiggyBankServices, args: PiggyBankDialogArgs): boolean {
  // On any other tab, or with no tab given, the dialog is never held back. On the photoshoot tab
  // it waits until gameplay is over, the selector is not being explained and the photoshoot has
  // been explained.
  if (args.currentTab !== 'photoshoot') return false;
  const m = s.main;
  return m.isInGameplay || m.isExplainingPhotoshootSelector || !m.didExplainPhotoshoot;
}

/** Where a calendar bank's store details are: on the shop's loaded bank of that product. */
function _calendarDetails(s: PiggyBankServices, args: PiggyBankDialogArgs): StoreProductDetails | null {
  // The main card passes `RELATIVE` and so gets null here, without a search of the calendar banks.
  if (args.piggyBankType !== PiggyBankType.GOLD && args.piggyBankType !== PiggyBankType.TOKENS) return null;
  // Matched by product id rather than by the bank's own id; if two banks share a product, the
  // first in the list supplies the details.
  const bank = s.shop.calendarPiggyBanks.find((b) => b.productId === args.productId);
  // A bank that is not in the list and a bank without details both come out as null, so the button
  // has a single empty case to deal with.
  return (bank?.productDetails as StoreProductDetails | null | undefined) ?? null;
}

/** The purchase dialog of a bank: its picture, its bar, its window and the button that breaks it. */
export function PiggyBankDialog({
  args,
  services,
}: {
  /**
   * A snapshot: tokens gained while the dialog is open do not change its amount, bar or full
   * state.
   */
  readonly args: PiggyBankDialogArgs;
  readonly services: PiggyBankServices;
}) {
  const l = useLocales();
  // Listened to rather than read once, so a held-back dialog fills in by itself when the main
  // state reports that the guard has lifted.
  const guarded = useListenable(services.main, () => _photoshootGuard(services, args));
  // Follows the shop, so details that arrive after opening still reach the purchase button.
  const details = useListenable(services.shop, () => _calendarDetails(services, args));
  const [showMinimumTooltip, setShowMinimumTooltip] = useState(false);
  // Turned off by the effect's cleanup on unmount. The tooltip's timer is not cancelled, so it
  // checks this before touching state: if the dialog closes one second after the tooltip appears,
  // the timer still fires two seconds later and does nothing.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // The close button and a purchase's end leave without the back press's `onClose`.
  const route = useRoute();
  const close = () => route.close();
  // Called by the purchase button; the tooltip is drawn here, above the button, because its text
  // needs the bank's minimum and kind.
  const onBelowMinimum = () => {
    setShowMinimumTooltip(true);
    setTimeout(() => {
      if (live.current) setShowMinimumTooltip(false);
    }, _tooltipMs);
  };
  const onBack = () => {
    args.onClose?.();
    return true;
  };
  // Comes after all the hooks, so their order is the same whether or not the dialog is held back.
  // The empty version keeps the back handler, so `onClose` still runs if the player backs out
  // while nothing is drawn.
  if (guarded) {
    return (
      <BackButtonHandler onBack={onBack}>
        <div data-testid="piggy-bank-dialog-empty" />
      </BackButtonHandler>
    );
  }
  const minimum = formatNumber(args.minValue);
  // Gold banks have a sentence of their own; the other kinds share the general one. Both take the
  // minimum already formatted as text.
  const reach =
    args.piggyBankType === PiggyBankType.GOLD
      ? l.piggyBankGoldReachMinimum(minimum)
      : l.piggyBankReachMinimum(minimum);
  return (
    <BackButtonHandler onBack={onBack}>
      <div className={styles.dialogPlace}>
        <WhiteMargin className={styles.dialogFrame}>
          <div className={styles.dialog} data-testid="piggy-bank-dialog">
            <div
              className={styles.dialogTop}
              style={{ backgroundImage: 'url(assets/ui/piggy-bank-background-1.png)' }}
            >
              <div className={styles.dialogClose}>
                <CircleCloseButton onTap={close} />
              </div>
              <PiggyBankOutlinedText text={l.piggyBankTitle} fontSize={30} textAlign="center" />
              <PiggyBankOutlinedText text={l.piggyBankSubtitle} fontSize={18} textAlign="center" />
              <div className={styles.dialogPicture}>
                <PiggyBankImage
                  flipped={false}
                  isFull={args.isFull}
                  amount={args.amount}
                  balanceInside={false}
                  piggyBankType={args.piggyBankType}
                  size={150}
                />
                {!args.isFree && args.valueBadge !== '' && (
                  <div className={styles.dialogBadge}>
                    <PiggyBankBadge
                      valueBadge={args.valueBadge}
                      localeOf={(k) => services.main.localeOf(k)}
                    />
                  </div>
                )}
              </div>
              <p className={styles.dialogLine}>{args.isFull ? l.piggyBankFull : l.piggyBankIncomplete}</p>
              <div className={styles.dialogBar}>
                <BankSparklingBar
                  key={args.amount}
                  height={24}
                  {...args}
                  services={services}
                  openDialog={(a) => PiggyBankDialog.show(a, services)}
                />
              </div>
              {args.purchaseLimitTime >= 1 && (
                <PiggyBankEndsIn endTime={args.purchaseLimitTime} clock={services.main.backend} />
              )}
            </div>
            <div className={styles.dialogBottom}>
              {showMinimumTooltip && (
                <div className={styles.minimumTooltip} data-testid="piggy-minimum-tooltip">
                  {BubbleTooltip.text(reach, { tail: _tail, maxWidth: 260 })}
                </div>
              )}
              <PiggyBankPurchaseButton
                closeDialog={close}
                onBelowMinimum={onBelowMinimum}
                location={args.location}
                piggyBankType={args.piggyBankType}
                isFree={args.isFree}
                minValue={args.minValue}
                isFull={args.isFull}
                amount={args.amount}
                productId={args.productId}
                piggyBankId={args.piggyBankId}
                productDetails={details}
                services={services}
              />
            </div>
          </div>
        </WhiteMargin>
      </div>
    </BackButtonHandler>
  );
}

/** Opens the purchase dialog over a barrier that taps do not dismiss; returns at once. */
PiggyBankDialog.show = (args: PiggyBankDialogArgs, services: PiggyBankServices): void => {
  // The returned value is dropped, so callers cannot wait for the dialog to end. The args are held
  // by the builder, which keeps them the same however often the dialog is rendered.
  void StyliqueNavigator.pushDialog(() => <PiggyBankDialog args={args} services={services} />, {
    barrierDismissible: false,
  });
};
