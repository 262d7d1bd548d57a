import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { PlayerProfile } from '../../core/models/player_profile';
import { CurrencyType } from '../../core/models/currency_type';
import { useListenable } from '../../core/providers/use_listenable';
import { zeroInsets } from '../../core/ui/screen';
import { CurrencyWidget } from '../../core/ui/widgets/currency_widget';
import { MoreCurrency } from '../../core/ui/widgets/more_currency';
import { profileNeighbours } from '../../core/ui/widgets/profile_neighbours';
import styles from './player_currency.module.css';

/** The player's balance of one currency in a dark chip; it follows the profile. */
export function PlayerCurrency({
  type,
  main,
  showPlus,
  plus = null,
}: {
  readonly type: CurrencyType;
  readonly main: ChangeNotifier & { readonly profile: PlayerProfile };
  /** A plus button after the counter, opening the small shop. */
  readonly showPlus: boolean;
  /** The plus button before the balance (size 20, 5 apart), where the caller has one. */
  readonly plus?: ReactNode;
}) {
  const balance = useListenable(main, (m) => {
    const c = m.profile.currencies;
    return type === CurrencyType.GOLD ? c.gold : type === CurrencyType.TOKENS ? c.tokens : c.cash;
  });
  const counter =
    type === CurrencyType.GOLD
      ? CurrencyWidget.hard(balance)
      : type === CurrencyType.TOKENS
        ? CurrencyWidget.unlock(balance)
        : CurrencyWidget.soft(balance);
  return (
    <div className={styles.chip} data-testid="player-currency">
      {plus !== null ? <span className={styles.plus}>{plus}</span> : null}
      {counter}
      {showPlus && <MoreCurrency margin={zeroInsets} onTap={() => profileNeighbours().showSmallShop()} />}
    </div>
  );
}
