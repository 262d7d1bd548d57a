import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import { signIn, startPlayServer, walletOf, type TestClock } from './play_testing';
import { applyChange, garmentCatalogue, grantsOf } from './player_ledger';
import { readPackJson } from './content_pack';

let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  ({ server, clock } = await startPlayServer());
});
afterAll(() => server.close());

describe('a direct grant', () => {
  it.each([
    // A new player is owed the ladder rewards of the collections' garments it starts with (5 gold, 100
    // cash each), and trusted with the top-up milestones: these amounts are none of those, nor a sum.
    ['gold no reward owes', { gold: 3 }],
    ['cash no reward owes', { cash: 1234 }],
    ['a garment that is not sold', { garments: { skirt_02: 1 } }],
    ['a reward mixed with a cost', { gold: 550, cash: -10 }],
  ])('is refused for %s, and changes nothing', async (_, reward) => {
    const p = await signIn(server.url);
    const before = await walletOf(p);
    const r = await p.call('/api/applyReward', reward);
    expect([r.status, r.body.error]).toEqual([403, 'NotOwed']);
    const after = await walletOf(p);
    expect([after.cash, after.gold, after.stock]).toEqual([before.cash, before.gold, before.stock]);
  });

  it.each([
    ['an empty body', {}],
    ['nothing but zeros', { cash: 0, gold: 0, garments: { dress_01: 0 } }],
    ['experience as a cost', { experience: -1_000_000_000_000_000 }],
    ['crowns as a cost', { crown: -5, gold: -1 }],
  ])('refuses %s and writes no grant', async (_, body) => {
    const p = await signIn(server.url);
    const before = [await walletOf(p), grantsOf(server.db, p.playFabId)];
    const r = await p.call('/api/applyReward', body);
    expect([r.status, r.body.error]).toEqual([400, 'InvalidParams']);
    expect([await walletOf(p), grantsOf(server.db, p.playFabId)]).toEqual(before);
  });

  it('takes a cost the player can afford, never below zero', async () => {
    const p = await signIn(server.url);
    const gold = (await walletOf(p)).gold as number;
    expect((await p.call('/api/applyReward', { gold: -20 })).status).toBe(200);
    expect((await p.call('/api/applyReward', { gold: 20 - gold - 1 })).body.error).toBe('InsufficientFunds');
    expect((await walletOf(p)).gold).toBe(gold - 20);
  });

  it("pays a collection's rewards once the stock has reached them, each once, one or several at a time", async () => {
    const p = await signIn(server.url);
    const members = (
      readPackJson('catalogue/garments.json') as { id: string; custom_data: { collection: string } }[]
    )
      .filter((g) => g.custom_data.collection === 'beach_days')
      .map((g) => g.id);
    const completion = { gold: 50, garments: { phone_03: 1 } };
    expect((await p.call('/api/applyReward', completion)).body.error).toBe('NotOwed');
    applyChange(
      server.db,
      p.playFabId,
      'test',
      {
        garments: { restock: new Map(members.map((id) => [id, garmentCatalogue().get(id)!.initialStock])) },
      },
      { nowMs: clock.now() },
    );
    expect((await p.call('/api/applyReward', completion)).status).toBe(200);
    expect((await p.call('/api/applyReward', completion)).body.error).toBe('NotOwed');
    // Two garment types' half-way rewards claimed at once.
    expect((await p.call('/api/applyReward', { cash: 200 })).status).toBe(200);
  });

  it('pays a mystery card once a day', async () => {
    const id = randomUUID();
    const card = async () => (await signIn(server.url, id)).call('/api/applyReward', { gold: 550 });
    expect((await card()).status).toBe(200);
    expect((await card()).body.error).toBe('AlreadyGranted');
    clock.advance(86_400_000);
    expect((await card()).status).toBe(200);
  });
});
