/*
 * Draws a calendar bank from two listened sources: the progress list in the main state's profile,
 * and the shop's answer on whether the bank can be bought. Both end up in one set of args for the
 * shared card layout, or in no card at all when buying is closed. The end of the countdown comes
 * back through local state, so the card renders again and weighs the window anew.
 */
import { useState } from 'react';
import type { CalendarBasedPiggyBank } from '../../../../core/models/calendar_based_piggy_bank';
import { piggyBankTypeFromCurrencyType } from '../../../../core/models/piggy_bank_type';
import { useListenable } from '../../../../core/providers/use_listenable';
import type { GameLocations } from '../../../../core/tracking/game_locations';
import { BankCard } from './piggy_bank_card';
import type { PiggyBankServices } from './piggy_bank_dialog_args';
import { calendarBankProgress, isPurchaseWindowOver } from './piggy_bank_rules';

/** One calendar bank's card: the main card's layout with the bank's own values, kind and picture. */
export function CalendarPiggyBankCard({
  location,
  piggyBank,
  services,
}: {
  readonly location: GameLocations;
  readonly piggyBank: CalendarBasedPiggyBank;
  readonly services: PiggyBankServices;
}) {
  const list = useListenable(services.main, (m) => m.profile.calendarPiggyBankProgress);
  const canBuy = useListenable(services.shop, (s) => s.canCalendarPiggyBankBePurchased(piggyBank));
  // Set by the countdown's callback and not cleared here, so it holds for as long as this card
  // stays mounted.
  const [countdownEnded, setCountdownEnded] = useState(false);
  const progress = calendarBankProgress(piggyBank, list);
  // Passing the maximum counts as full too: with a maxValue of 1000, 999 is not full, while 1000
  // and 1040 are.
  const isFull = progress.amount >= piggyBank.maxValue;
  const endTime = progress.endTimeUnix;
  const now = services.main.backend.getServerTime();
  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (!canBuy || isPurchaseWindowOver({ isFull, limitTime: endTime, now, countdownEnded })) return null;
  return (
    <BankCard
      args={{
        valueBadge: piggyBank.valueBadge,
        isFree: piggyBank.isFree,
        isFull,
        location,
        maxValue: piggyBank.maxValue,
        minValue: piggyBank.minValue,
        piggyBankId: piggyBank.id,
        productId: piggyBank.productId,
        purchaseLimitTime: endTime,
        piggyBankType: piggyBankTypeFromCurrencyType(piggyBank.currencyType),
        amount: progress.amount,
      }}
      background="assets/ui/piggy-bank-background-2.png"
      flipped
      showsBadge={!piggyBank.isFree && piggyBank.valueBadge !== ''}
      barKey={0}
      windowRunning={isFull && endTime >= 1}
      onCountdownEnded={() => setCountdownEnded(true)}
      services={services}
      testId={`calendar-piggy-bank-card-${piggyBank.id}`}
    />
  );
}
