import { AppConstants } from '../app_constants';
import type { Reward } from '../models/reward';
import { PlayerStockChange } from './player_stock_change';
import { PlayerWalletChange } from './player_wallet_change';
import type { StockProvider } from './stock_provider';
import type { WalletProvider } from './wallet_provider';

export interface GrantTargets {
  readonly wallet: Pick<WalletProvider, 'applyChange'>;
  readonly stock: Pick<StockProvider, 'applyChange'>;
}

/**
 * Applies a granted reward under one reason: its garments and filters (its draws' included) to the stock
 * first, then its currencies, crowns and any career level-up to the wallet. A reward without items leaves
 * the stock alone, so a currency grant does not need a started stock. With `levelUpIncluded` the
 * reward's currencies already hold those of the career levels its crowns reach (the services said so).
 */
export async function applyGrant(
  reason: string,
  reward: Reward,
  targets: GrantTargets = { wallet: AppConstants.walletProvider, stock: AppConstants.stockProvider },
  { levelUpIncluded = false }: { levelUpIncluded?: boolean } = {},
): Promise<void> {
  const stockChange = PlayerStockChange.fromReward(reward);
  if (!stockChange.isEmpty) await targets.stock.applyChange(reason, { change: stockChange });
  const build = levelUpIncluded ? PlayerWalletChange.fromAppliedReward : PlayerWalletChange.fromReward;
  await targets.wallet.applyChange(reason, {
    builder: (_garments, _filters, gameConfig, crowns) => build(reward, gameConfig, crowns),
  });
}
