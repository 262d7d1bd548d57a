// Test helpers: wallet and stock owners that run the backend's changes against a small held state.
import type { PlayerStockChange } from '../local_profile/player_stock_change';
import type {
  FilterCatalogue,
  PlayerWalletChange,
  WalletGameConfig,
} from '../local_profile/player_wallet_change';
import type { StockChangeBuilder } from '../local_profile/stock_provider';
import type { WalletChangeBuilder } from '../local_profile/wallet_provider';
import type { GarmentCatalogue } from '../models/design';
import { PlayerStock } from '../models/player_stock';
import { PlayerWallet } from '../models/player_wallet';
import type { ChangeTarget } from './backend_frame';

export interface AppliedChange {
  readonly target: 'wallet' | 'stock';
  readonly reason: string;
  readonly change: PlayerWalletChange | PlayerStockChange;
}

/** A wallet and a stock as their owners would hold them, changed only through `applyChange`. */
export class HeldRecords {
  wallet: PlayerWallet;
  stock: PlayerStock;
  garments: GarmentCatalogue;
  filters: FilterCatalogue;
  gameConfig: WalletGameConfig | null = null;
  /** When set, the stock owner refuses every change, as one that was never started. */
  stockRefuses = false;
  readonly applied: AppliedChange[] = [];

  constructor(
    o: {
      wallet?: PlayerWallet;
      stock?: PlayerStock;
      garments?: GarmentCatalogue;
      filters?: FilterCatalogue;
    } = {},
  ) {
    this.wallet = o.wallet ?? new PlayerWallet({ cash: 1000, gold: 100, tokens: 10 });
    this.stock = o.stock ?? PlayerStock.empty;
    this.garments = o.garments ?? new Map();
    this.filters = o.filters ?? new Map();
  }

  readonly walletOwner: ChangeTarget = {
    applyChange: (reason, o) => {
      const built = o.builder as WalletChangeBuilder | undefined;
      const change =
        (o.change as PlayerWalletChange | undefined) ??
        built?.(this.garments, this.filters, this.gameConfig, this.wallet.crowns);
      if (change !== undefined && !change.isEmpty) {
        this.wallet = change.wallet.apply(this.wallet);
        this.applied.push({ target: 'wallet', reason, change });
      }
      return Promise.resolve();
    },
  };

  readonly stockOwner: ChangeTarget = {
    applyChange: (reason, o) => {
      if (this.stockRefuses)
        return Promise.reject(new Error('StockProvider: The provider is not initialized'));
      const built = o.builder as StockChangeBuilder | undefined;
      const change =
        (o.change as PlayerStockChange | undefined) ?? built?.(this.stock, this.garments, this.filters);
      if (change !== undefined && !change.isEmpty) {
        this.stock = new PlayerStock(
          change.garments.apply(this.stock.garments),
          change.filters.apply(this.stock.filters),
        );
        this.applied.push({ target: 'stock', reason, change });
      }
      return Promise.resolve();
    },
  };

  /** The applied changes as "target:reason" texts, in order. */
  get trail(): string[] {
    return this.applied.map((a) => `${a.target}:${a.reason}`);
  }

  /** The owners to hand to `backendOn`. */
  get owners(): { walletProvider: ChangeTarget; stockProvider: ChangeTarget } {
    return { walletProvider: this.walletOwner, stockProvider: this.stockOwner };
  }
}

/** The error a promise fails with; a promise that succeeds fails the test. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/** The decoded JSON body of the last request the fake server saw on `path`. */
export function lastJsonBody(requests: readonly { path: string; body: string }[], path: string): unknown {
  const request = requests.filter((r) => r.path === path).at(-1);
  if (request === undefined) throw new Error(`no request to ${path}`);
  return JSON.parse(request.body);
}
