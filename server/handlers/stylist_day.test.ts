/*
 * Starts a play server, signs a new player in and checks that player's garment stock against the
 * scene of the test day's stylist challenge.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import { dayChallenges } from './challenge_catalogue';
import { readPackJson } from './content_pack';
import { signIn, startPlayServer, testDay, walletOf } from './play_testing';

interface _Slot {
  readonly id: number;
  readonly editable: boolean;
  readonly is_props: boolean;
  readonly available_garments: readonly string[];
}

let server: RunningServer;
beforeAll(async () => {
  ({ server } = await startPlayServer());
});
afterAll(() => server.close());

it("a new player's stylist challenge offers owned garments in stock on every slot, and one used up", async () => {
  const stylist = dayChallenges(testDay).find((c) => c.slot === 'stylist')!;
  const scene = readPackJson(`scenes/${stylist.scene}.json`) as { slots: _Slot[] };
  const stock = (await walletOf(await signIn(server.url))).stock as Record<string, number>;

  // Only editable slots that are not props count as ones the player dresses.
  const dressable = scene.slots.filter((s) => s.editable && !s.is_props);
  // Without this, a scene with no such slot would skip the loop and check nothing.
  expect(dressable.length).toBeGreaterThan(0);
  for (const slot of dressable)
    expect(
      slot.available_garments.some((g) => (stock[g] ?? 0) > 0),
      `slot ${slot.id}`,
    ).toBe(true);
  // Strict zero leaves out garments missing from the stock, and repeats are kept, so jacket_01
  // must appear in exactly one of these slots.
  const usedUp = dressable.flatMap((s) => s.available_garments).filter((g) => stock[g] === 0);
  expect(usedUp).toEqual(['jacket_01']);
});
