import { useEffect, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import type { ChangeNotifier } from '../../../core/providers/change_notifier';
import { useListenable } from '../../../core/providers/use_listenable';
import { PinkButton } from '../../../core/ui/pink_button';
import { CurrencyWidget } from '../../../core/ui/widgets/currency_widget';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { Debouncer } from '../../../core/util/debouncer';
import type { StylistProvider } from '../provider/stylist_provider';
import { stylistNeighbours } from './stylist_neighbours';
import { useStylistProvider } from './stylist_scope';
import styles from './stylist_navigation_bar.module.css';

export const nextDebounceMs = 450;

/** The currency whose balance the bar shows: the unlock one of a locked garment, else the restock one. */
export function neededCurrency(session: StylistProvider): CurrencyType | null {
  const slot = session.selectedSlot;
  if (slot.id === -1) return null;
  if (slot.showLockTag) return slot.selectedGarment.unlockPrice.type;
  if (slot.showPriceTag) return slot.selectedGarment.restockPrice.type;
  return null;
}

function _balanceOf(session: StylistProvider, type: CurrencyType): number {
  const profile = session.mainProvider.profile;
  if (type === CurrencyType.GOLD) return profile.gold;
  if (type === CurrencyType.TOKENS) return profile.tokens;
  return profile.cash;
}

/**
 * The bar under the engine view: the balance of the currency the selected garment needs, and "Next",
 * which waits for the last of a burst of taps.
 */
export function StylistNavigationBar({ wallet }: { readonly wallet?: ChangeNotifier }) {
  const session = useStylistProvider();
  const locales = useLocales();
  const [debouncer] = useState(() => new Debouncer(nextDebounceMs));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const currency = useListenable(session, neededCurrency);
  // The wallet lives in the central state; the session only tells of its own changes.
  const balance = useListenable(wallet ?? session, () =>
    currency === null ? 0 : _balanceOf(session, currency),
  );
  const enabled = useListenable(session, (p) => p.isChallengeCompleted && !p.isDirty);

  const next = () =>
    debouncer.run(() => {
      void (async () => {
        const inventory = stylistNeighbours().inventoryTutorial?.() ?? null;
        if (inventory !== null && !(await inventory.tryForceExplainStock())) return;
        session.onDone();
      })();
    });

  return (
    <PageBottomBar
      padding={{ top: 8, right: 12, bottom: 8, left: 12 }}
      backgroundColor="transparent"
      middle={
        <div className={styles.row}>
          <div className={styles.price}>
            {currency === null ? null : (
              <div key={currency} className={styles.balance} data-testid="price-area">
                {CurrencyWidget.build(new Currency(balance, currency))}
              </div>
            )}
          </div>
          <div className={styles.request} />
          <PinkButton
            text={locales.next}
            enable={enabled}
            onTap={next}
            onTapDisabled={() => session.showTooltip()}
            contentMargin={{ top: 12, right: 25, bottom: 12, left: 25 }}
          />
        </div>
      }
    />
  );
}
