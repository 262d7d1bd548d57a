/*
 * Lists the piggy banks on offer in the shop: the main bank's card first, then a card for each
 * purchasable calendar bank. Both offers are read through listeners on the main and shop states,
 * with the calendar list reduced to a text of ids that compares by value. The ids are turned back
 * into banks while rendering. `PiggyBanksShopSection` only repacks the shop page's props into the
 * services that the section expects.
 */
import { useLocales } from '../../../../core/locales/locales_scope';
import { useListenable } from '../../../../core/providers/use_listenable';
import { GameLocations } from '../../../../core/tracking/game_locations';
import type { ShopSectionProps } from '../../../../core/ui/widgets/shop_page_content/shop_sections';
import { CalendarPiggyBankCard } from './calendar_piggy_bank_card';
import { PiggyBankCard } from './piggy_bank_card';
import type { PiggyBankServices } from './piggy_bank_dialog_args';
import { isMainBankOffered, listedCalendarBanks } from './piggy_bank_rules';
import styles from './piggy_bank.module.css';

/** The ids of the calendar banks listed, gold first; a stable text so the section re-renders on change. */
function _listedIds(services: PiggyBankServices): string {
  // The text is split at line breaks again below, so an id must not contain one.
  const shop = services.shop;
  return listedCalendarBanks(shop.calendarPiggyBanks, (b) => shop.canCalendarPiggyBankBePurchased(b))
    .map((b) => b.id)
    .join('\n');
}

/** The shop's piggy banks: the main bank, then the calendar banks; nothing at all when none is offered. */
export function PiggyBankSection({ services }: { readonly services: PiggyBankServices }) {
  const l = useLocales();
  const { main, shop } = services;
  // The selector returns a boolean, and the window is judged by the backend's server time rather
  // than the device clock.
  const mainOffered = useListenable(main, (m) =>
    isMainBankOffered({
      enabled: m.isPiggyBankEnabled,
      isFull: m.isPiggyBankFull,
      limitTime: m.piggyBankPurchaseLimitTime,
      now: m.backend.getServerTime(),
    }),
  );
  // Read through both states, so that a notification from either one can change the list.
  const idsOfShop = useListenable(shop, () => _listedIds(services));
  const idsOfMain = useListenable(main, () => _listedIds(services));
  // If the two selections differ, one of them is out of date, so the list is computed afresh for
  // this render.
  const ids = idsOfShop === idsOfMain ? idsOfShop : _listedIds(services);
  // The empty case is handled apart because splitting an empty text gives one empty id, not none.
  // Looking up each id in turn keeps the gold-first order, and an id no longer in the shop's list
  // adds nothing.
  const banks =
    ids === '' ? [] : ids.split('\n').flatMap((id) => shop.calendarPiggyBanks.filter((b) => b.id === id));
  if (!mainOffered && banks.length === 0) return null;
  return (
    <div className={styles.section} data-testid="piggy-bank-section">
      <h2 className={styles.sectionTitle}>{l.piggyBankTitle}</h2>
      {mainOffered && <PiggyBankCard services={services} />}
      {banks.map((bank) => (
        <div key={bank.id} className={styles.sectionGap}>
          <CalendarPiggyBankCard location={GameLocations.STORE} piggyBank={bank} services={services} />
        </div>
      ))}
    </div>
  );
}

/** The section as the shop page places it. */
export function PiggyBanksShopSection(
  props: ShopSectionProps & { readonly goToShopSection: PiggyBankServices['goToShopSection'] },
) {
  return (
    <PiggyBankSection
      services={{ main: props.main, shop: props.shop, goToShopSection: props.goToShopSection }}
    />
  );
}
