import type { CalendarBasedPiggyBank } from '../../../../core/models/calendar_based_piggy_bank';
import { piggyBankTypeFromCurrencyType } from '../../../../core/models/piggy_bank_type';
import { useListenable } from '../../../../core/providers/use_listenable';
import type { GameLocations } from '../../../../core/tracking/game_locations';
import type { PiggyBankServices } from './piggy_bank_dialog_args';
import { usePiggyBankServices } from './use_piggy_bank_services';
import { BankBubble, useBubbleTimeline } from './piggy_bank_progress_bubble';
import { calendarBankProgress } from './piggy_bank_rules';

export interface CalendarPiggyBankProgressBubbleProps {
  readonly location: GameLocations;
  readonly piggyBank: CalendarBasedPiggyBank;
  /** Not used for drawing; the bar's gain takes 500 ms. */
  readonly durationMs?: number;
  readonly previousAmount: number;
  readonly newAmount: number;
  /** The states to read; the root providers' when absent. */
  readonly services?: PiggyBankServices;
}

function CalendarBubble(p: CalendarPiggyBankProgressBubbleProps & { readonly services: PiggyBankServices }) {
  const { main } = p.services;
  const bank = p.piggyBank;
  const due = useListenable(main, (m) => m.getShouldShowCalendarPiggyBubble(bank.id));
  const inGameplay = useListenable(main, (m) => m.isInGameplay);
  const current = useListenable(main, (m) => calendarBankProgress(bank, m.profile.calendarPiggyBankProgress));
  const { showing, shownAmount } = useBubbleTimeline({
    canStart: !inGameplay && due,
    newAmount: () => Math.min(p.newAmount, bank.maxValue),
    consume: () => main.consumeShouldShowCalendarPiggyBank(bank.id),
  });
  if (!showing) return null;
  const type = piggyBankTypeFromCurrencyType(bank.currencyType);
  return (
    <BankBubble
      bar={{
        valueBadge: bank.valueBadge,
        isFree: bank.isFree,
        maxValue: bank.maxValue,
        minValue: bank.minValue,
        piggyBankId: bank.id,
        productId: bank.productId,
        purchaseLimitTime: current.endTimeUnix,
        piggyBankType: type,
        isFull: false,
      }}
      before={p.previousAmount}
      added={p.newAmount - p.previousAmount}
      full={current.amount >= bank.maxValue}
      shownAmount={shownAmount}
      barKey={`${type}-${p.newAmount}`}
      services={p.services}
      testId={`calendar-piggy-bank-progress-bubble-${bank.id}`}
    />
  );
}

/**
 * The main menu's bubble of one calendar bank's gain; the trigger keys it by the bank's id and
 * `previousAmount`. After five seconds it consumes the bank's flag, so the next bank's bubble can come.
 */
export function CalendarPiggyBankProgressBubble(props: CalendarPiggyBankProgressBubbleProps) {
  const root = usePiggyBankServices();
  const services = props.services ?? root;
  return services === null ? null : <CalendarBubble {...props} services={services} />;
}
