/*
 * Shows the balance the selected garment calls for, the client-request progress and the "Next"
 * button. The session decides the currency and whether "Next" is enabled, while the balances are
 * listened for on the wallet when one is given. PriceArea receives the resulting pair and handles
 * the fade itself. A tap on "Next" passes first through the debouncer, then through the inventory
 * tutorial if one is running, and only then reaches the session's onDone.
 */
import { useEffect, useState } from 'react';
import { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import type { ChangeNotifier } from '../../../core/providers/change_notifier';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { CurrencyWidget } from '../../../core/ui/widgets/currency_widget';
import { MoreCurrency } from '../../../core/ui/widgets/more_currency';
import { profileNeighbours } from '../../../core/ui/widgets/profile_neighbours';
import type { StylistProvider } from '../provider/stylist_provider';
import { stylistNeighbours } from './stylist_neighbours';
import { useStylistProvider } from './stylist_scope';
import { ClientRequestBonusIndicator } from '../../client_request_bonus/client_request_bonus_indicator';
import { ClientRequestDialog } from '../../client_request_bonus/client_request_dialog';
import {
  ClientRequestTutorialKeys,
  StylistTutorialKeys,
} from '../../../tutorial/ui/overlays/tutorial_target_keys';
import { EditorBottomBar, EditorNextButton, useNextDebouncer } from '../../dressing/editor_bottom_bar';
import styles from './stylist_navigation_bar.module.css';

export const nextDebounceMs = 450;

/** The currency whose balance the bar shows: the unlock one of a locked garment, else the restock one. */
export function neededCurrency(session: StylistProvider): CurrencyType | null {
  // An id of -1 means no slot is selected and must be tested first, because tags may still be set
  // on such a slot. The lock tag then outranks the price tag: a garment costing 5 gold to unlock
  // and 35 cash to restock, with both tags showing, yields gold.
  const slot = session.selectedSlot;
  if (slot.id === -1) return null;
  if (slot.showLockTag) return slot.selectedGarment.unlockPrice.type;
  if (slot.showPriceTag) return slot.selectedGarment.restockPrice.type;
  return null;
}

/**
 * The tuple's order is cash, gold, tokens, and it must match the array built in
 * StylistNavigationBar. A type other than gold or tokens falls through to cash.
 */
function _balanceOf(balances: readonly [number, number, number], type: CurrencyType): number {
  if (type === CurrencyType.GOLD) return balances[1];
  if (type === CurrencyType.TOKENS) return balances[2];
  return balances[0];
}

export const priceAreaFadeMs = 350;

interface _Area {
  readonly currency: CurrencyType | null;
  readonly balance: number;
}

interface _PriceAreaProps extends _Area {
  /** Where the plus button's shop opens. */
  readonly location?: GameLocations;
  /** Absent: true. The tutorial challenges leave the shop out. */
  readonly showPlus?: boolean;
}

/** The balance row of the needed currency; a change of currency cross-fades the old row into the new one. */
export function PriceArea({ currency, balance, location, showPlus = true }: _PriceAreaProps) {
  // Holds the pair from the previous render, so that the old currency and balance are still known
  // when new props arrive.
  const [area, setArea] = useState<_Area>({ currency, balance });
  const [leaving, setLeaving] = useState<{ readonly area: _Area; readonly id: number } | null>(null);
  // State is set during render here, which React allows for a component's own state: it renders
  // again at once, before the outdated rows reach the screen. The comparison is what stops the
  // loop, since after setArea both sides are equal.
  if (area.currency !== currency || area.balance !== balance) {
    if (area.currency !== currency) {
      // Coming from an empty area there is nothing to fade, so a row that is already leaving is
      // kept. Otherwise the old pair leaves under a higher id: cash 1500 to gold 12 gives id 1,
      // and a switch to tokens within the fade gives id 2. The new id changes the row's key, so
      // React mounts a fresh element instead of reusing the one partly faded.
      setLeaving(area.currency === null ? leaving : { area, id: (leaving?.id ?? 0) + 1 });
    }
    setArea({ currency, balance });
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), priceAreaFadeMs);
    // When another row starts leaving, the earlier timer is cancelled; otherwise it would remove
    // the new row before its own 350 ms were over.
    return () => clearTimeout(timer);
  }, [leaving]);
  // The incoming row is keyed by currency alone, so a new balance updates the same element,
  // whereas a new currency mounts another. The outgoing row is hidden from assistive technology
  // and has no plus button.
  const row = (a: _Area, out: boolean) =>
    a.currency === null ? null : (
      <div
        key={out ? `out-${leaving?.id ?? 0}` : `in-${a.currency}`}
        className={out ? `${styles.balance} ${styles.leaving}` : styles.balance}
        data-testid={out ? 'price-area-leaving' : 'price-area'}
        aria-hidden={out || undefined}
      >
        {!out && showPlus && <MoreCurrency onTap={() => profileNeighbours().showSmallShop(location)} />}
        {CurrencyWidget.build(new Currency(a.balance, a.currency))}
      </div>
    );
  // The currency check matters when a garment is deselected and another with the same currency is
  // picked within the fade: cash to nothing leaves cash fading, and cash then returns. Without the
  // check the same balance would appear twice.
  return (
    <div className={styles.price}>
      {leaving !== null && leaving.area.currency !== currency ? row(leaving.area, true) : null}
      {row({ currency, balance }, false)}
    </div>
  );
}

/**
 * The bar under the engine view: the balance of the currency the selected garment needs, and "Next",
 * which waits for the last of a burst of taps.
 */
export function StylistNavigationBar({ wallet }: { readonly wallet?: ChangeNotifier }) {
  const session = useStylistProvider();
  const debouncer = useNextDebouncer(nextDebounceMs);
  const currency = useListenable(session, neededCurrency);
  // The wallet lives in the central state; the session only tells of its own changes.
  const balances = useListenable(wallet ?? session, () => {
    const profile = session.mainProvider.profile;
    return [profile.cash, profile.gold, profile.tokens] as const;
  });
  // A null currency gives 0, which is never displayed because PriceArea draws no row for it.
  const balance = currency === null ? 0 : _balanceOf(balances, currency);
  const enabled = useListenable(session, (p) => p.isChallengeCompleted && !p.isDirty);
  // Joining turns the info into a string, which compares by value, while two arrays with equal
  // contents would count as different. The numbers [2, 3] become "2/3" and are split back: index 0
  // is the fulfilled count and index 1 the total. The indicator is drawn only when the total is
  // above zero.
  const request = useListenable(session, (p) => p.getClientRequestInfo().join('/'))
    .split('/')
    .map(Number);
  const requestsUnlocked = useListenable(session, (p) => p.mainProvider.isClientRequestUnlocked);

  // The tutorial is looked up when the debounced call runs, not at render, so one that started in
  // the meantime is noticed. If tryForceExplainStock resolves to false, onDone is not called and
  // the player stays on this screen; with no tutorial running, onDone follows directly.
  const next = () =>
    debouncer.run(() => {
      void (async () => {
        const inventory = stylistNeighbours().inventoryTutorial?.() ?? null;
        if (inventory !== null && !(await inventory.tryForceExplainStock())) return;
        session.onDone();
      })();
    });

  return (
    <EditorBottomBar className={styles.row}>
      <PriceArea
        currency={currency}
        balance={balance}
        location={GameLocations.STYLIST}
        showPlus={!session.challenge.isTutorial}
      />
      <div className={styles.request}>
        {request[1]! > 0 ? (
          <ClientRequestBonusIndicator
            fulfilled={request[0]!}
            total={request[1]!}
            locked={!requestsUnlocked}
            pillRef={ClientRequestTutorialKeys.indicatorKey}
            onTap={() =>
              ClientRequestDialog.show(session.crbState, (id) => void session.selectSlotContaining(id))
            }
          />
        ) : null}
      </div>
      <div ref={StylistTutorialKeys.doneKey}>
        <EditorNextButton enabled={enabled} onTap={next} onTapDisabled={() => session.showTooltip()} />
      </div>
    </EditorBottomBar>
  );
}
