/*
 * Checks content pack data against a live balance: garments offered in the editable slots of the
 * test day's second stylist scene are priced from the catalogue and compared with a signed-in
 * player's cash.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import { dayChallenges } from './challenge_catalogue';
import { readPackJson } from './content_pack';
import { signIn, startPlayServer, testDay, walletOf } from './play_testing';

interface _Slot {
  readonly editable: boolean;
  readonly available_garments: readonly string[];
}
interface _Item {
  readonly id: string;
  readonly custom_data: { readonly unlock_prices?: Record<string, number> };
}

let server: RunningServer;
beforeAll(async () => {
  ({ server } = await startPlayServer());
});
afterAll(() => server.close());

it("a new player's second stylist challenge offers a garment whose cash unlock is beyond a first day's purse", async () => {
  const second = dayChallenges(testDay).find((c) => c.slot === 'stylist_second')!;
  expect(second.gameplayMode).toBe('Stylist');
  const scene = readPackJson(`scenes/${second.scene}.json`) as { slots: _Slot[] };
  const items = readPackJson('catalogue/garments.json') as _Item[];
  const cash = (await walletOf(await signIn(server.url))).cash as number;
  // The first road restocks and is rewarded: well within a thousand of the starting cash.
  const offered = new Set(scene.slots.filter((s) => s.editable).flatMap((s) => s.available_garments));
  // A garment without a CS price counts as 0 and drops out. The bound is strict: with 500 cash, a
  // price of 1500 fails and 1501 passes.
  const beyond = items.filter(
    (g) => offered.has(g.id) && (g.custom_data.unlock_prices?.CS ?? 0) > cash + 1000,
  );
  // Exact match, so a second garment priced past the bound fails this too.
  expect(beyond.map((g) => g.id)).toEqual(['coat_03']);
});
