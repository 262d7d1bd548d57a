/*
 * Puts twenty players through overlapping purchases, claims and spends on one server, then checks
 * that the recorded changes explain every final wallet. `play` makes one player's calls, and all
 * players run at once. The check begins only when all of them have finished, and reads the
 * database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import { signIn, startPlayServer, type Player } from './play_testing';
import { economy, grantFromWire, grantsOf } from './player_ledger';
import { postJson } from './testing';

let server: RunningServer;
beforeAll(async () => {
  ({ server } = await startPlayServer({ devMode: true }));
});
afterAll(() => server.close());

const deliverBody = (receipt: string) => ({
  store_item_id: 'base_hc_2',
  store_name: 'GooglePlay',
  receipt,
  usd_spent: 1.99,
  sku: 'base_hc_2',
});

/** One player's share of the mixed run: buys, claims, spends and seeds, some of them sent twice at once. */
async function play(p: Player, round: number): Promise<void> {
  // Both calls start before either is answered, with the same body, so the server sees a true
  // overlap and not a later retry.
  const twice = (path: string, body: unknown) => Promise.all([p.call(path, body), p.call(path, body)]);
  // Awaited before the batch, so the calls below start from a known wallet: gold 700 to 719 by
  // round.
  await postJson(server.url, `/dev/players/${p.playFabId}/wallet`, { gold: 700 + round, cash: 9000 });
  const receipt = await postJson(
    server.url,
    '/store/receipts',
    { product_id: 'base_hc_2' },
    { 'X-EntityToken': p.entityToken },
  );
  // These calls may be handled in any order, so which spends succeed can vary; the test therefore
  // compares sums, not fixed balances.
  await Promise.all([
    twice('/api/deliverIAP', deliverBody(receipt.body.receipt as string)),
    twice('/api/claimDailyReward', { variant: '', type: '' }),
    twice('/api/purchaseStoreItem', { store_item_id: 'base_sc_3000' }),
    twice('/api/unlockGarment', { garment_id: 'top-tshirt_02', variant: '' }),
    twice('/api/applyReward', { gold: -20 }),
    twice('/api/applyReward', { gold: 550 }),
    p.call('/api/applyReward', { gold: 2000 }),
    p.call('/api/applyReward', { gold: -1_000_000 }),
    p.call('/api/restock', { garment_id: 'top-tshirt_02', variant: '' }),
  ]);
  await postJson(server.url, `/dev/players/${p.playFabId}/wallet`, { tokens: 40 + round });
}

describe('the books after a mixed run', () => {
  it('hold every wallet equal to its starting wallet and its recorded changes', async () => {
    const players = await Promise.all(Array.from({ length: 20 }, () => signIn(server.url)));
    await Promise.all(players.map((p, i) => play(p, i)));
    const start = grantFromWire(economy().starting_wallet);
    for (const p of players) {
      const sum = { cash: start.cash, gold: start.gold, tokens: start.tokens, crowns: start.crowns };
      // The wallet seeds set by `play` must be among these records too, or the sums would not
      // match.
      for (const g of grantsOf(server.db, p.playFabId)) {
        const c = g.change as typeof sum;
        for (const k of ['cash', 'gold', 'tokens', 'crowns'] as const) sum[k] += c[k];
      }
      const wallet = server.db
        .prepare('SELECT cash, gold, tokens, crowns FROM profile_players WHERE player_id = ?')
        .get(p.playFabId);
      expect(wallet).toEqual(sum);
      // Sent twice at once, each was paid once.
      const grants = grantsOf(server.db, p.playFabId);
      expect(grants.filter((g) => g.reason === 'validateStorePurcase')).toHaveLength(1);
      expect(grants.filter((g) => g.reason === 'claimDailyGift')).toHaveLength(1);
      // Three positive gold rewards were sent, 550 twice and 2000 once, and one may be on record;
      // the filter leaves out negative gold changes.
      expect(
        grants.filter((g) => g.reason === 'applyReward' && (g.change as typeof sum).gold > 0),
      ).toHaveLength(1);
    }
  });
});
