/*
 * Checks how applyGrant splits a reward between the stock and the wallet. Recording targets take
 * the place of the two providers, log each call in one shared list and keep the change they were
 * given, so a test can assert both the order of the calls and what they carried.
 */
import { describe, expect, it } from 'vitest';
import { Reward } from '../models/reward';
import { applyGrant } from './apply_grant';
import { careerConfig } from './change_record.testing';
import type { PlayerStockChange } from './player_stock_change';
import type { PlayerWalletChange } from './player_wallet_change';
import type { StockChangeBuilder } from './stock_provider';
import type { WalletChangeBuilder } from './wallet_provider';

function targets() {
  const calls: string[] = [];
  let stockChange: PlayerStockChange | null = null;
  let walletChange: PlayerWalletChange | null = null;
  return {
    calls,
    // Read through a function because the variable is assigned only once applyGrant runs; a plain
    // property would stay at null.
    stockChange: () => stockChange,
    walletChange: () => walletChange,
    wallet: {
      applyChange(reason: string, o: { change?: PlayerWalletChange; builder?: WalletChangeBuilder }) {
        calls.push(`wallet:${reason}`);
        // A builder is run at once with empty catalogues, the fixture career levels and 0 crowns,
        // so the resulting change can be inspected.
        walletChange = o.change ?? o.builder!(new Map(), new Map(), careerConfig, 0);
        return Promise.resolve();
      },
    },
    stock: {
      applyChange(reason: string, o: { change?: PlayerStockChange; builder?: StockChangeBuilder }) {
        calls.push(`stock:${reason}`);
        stockChange = o.change ?? null;
        return Promise.resolve();
      },
    },
  };
}

describe('applyGrant', () => {
  it('adds the garments and filters to the stock first, then the currencies to the wallet', async () => {
    const t = targets();
    const reward = new Reward({ gold: 5, garments: new Map([['g', 1]]), filters: new Map([['f', 2]]) });
    await applyGrant('claimDailyGift', reward, t);
    expect(t.calls).toEqual(['stock:claimDailyGift', 'wallet:claimDailyGift']);
    expect(t.stockChange()?.garments.toJson()).toEqual({ restock: { g: 1 }, used: {} });
    expect(t.stockChange()?.filters.toJson()).toEqual({ restock: { f: 2 }, used: {} });
    expect(t.walletChange()?.wallet.add?.gold).toBe(5);
  });

  it('leaves the stock alone for a currency-only grant', async () => {
    const t = targets();
    await applyGrant('submitVotes', new Reward({ cash: 3 }), t);
    // The list has no stock entry because a change without items is dropped before the stock is
    // called.
    expect(t.calls).toEqual(['wallet:submitVotes']);
  });
});
