/*
 * Checks which direct grants "/api/applyReward" pays, refuses or answers again, by signing players
 * in to a running server and comparing wallet, stock and recorded grants around each call. Stock
 * and funds are set up through the ledger in server.db, while purchases, unlocks and looks go
 * through the API so that they leave the records the milestones are worked out from. One server
 * and one clock serve all tests, so a test that depends on the date sets the clock first.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import {
  noonMs,
  postForm,
  signIn,
  startPlayServer,
  tinyPng,
  walletOf,
  type Player,
  type TestClock,
} from './play_testing';
import { applyChange, garmentCatalogue, grantsOf, stockOf } from './player_ledger';
import { readPackJson } from './content_pack';
import { lookScene } from './look_composer';
import { postJson } from './testing';

let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  // The parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the two outer variables.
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
    // In the mixed case, 550 gold alone would pass as a mystery card; the cost beside it is what
    // leaves the grant without a match.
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
    // The grant records are compared as well, because a grant of nothing could leave the wallet as
    // it was and still add a row.
    const before = [await walletOf(p), grantsOf(server.db, p.playFabId)];
    const r = await p.call('/api/applyReward', body);
    expect([r.status, r.body.error]).toEqual([400, 'InvalidParams']);
    expect([await walletOf(p), grantsOf(server.db, p.playFabId)]).toEqual(before);
  });

  it('takes a cost the player can afford, never below zero', async () => {
    const p = await signIn(server.url);
    const gold = (await walletOf(p)).gold as number;
    expect((await p.call('/api/applyReward', { gold: -20 })).status).toBe(200);
    // Asks for one gold more than is left: from 100 gold, 80 remain after the first cost, and 20 -
    // 100 - 1 asks for 81.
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
    // Puts every member of the collection into stock directly. Completion and ladder steps look
    // only at which garments are held, so this one change makes all of the collection's rewards
    // due.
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
    // Unlike a repeated milestone claim, a repeated collection claim is refused, not answered with
    // the earlier reward.
    expect((await p.call('/api/applyReward', completion)).body.error).toBe('NotOwed');
    // Two garment types' half-way rewards claimed at once.
    expect((await p.call('/api/applyReward', { cash: 200 })).status).toBe(200);
  });

  it('pays a mystery card once a day', async () => {
    const id = randomUUID();
    // Signing in with the same id gives the same player each time, and 550 gold is one of the
    // fixed cards.
    const card = async () => (await signIn(server.url, id)).call('/api/applyReward', { gold: 550 });
    expect((await card()).status).toBe(200);
    expect((await card()).body.error).toBe('AlreadyGranted');
    // The day is part of the recorded key, so a day later the card is looked up under a new key.
    clock.advance(86_400_000);
    expect((await card()).status).toBe(200);
  });
});

describe("a challenge series' top-up milestones", () => {
  const day = Math.floor(noonMs / 86_400_000);
  const seriesDays = (readPackJson('challenges/series.json') as { days: number }).days;
  // Rounds the day down to the first day of its series, as the services do: with three-day series,
  // day 20003 gives 6667 * 3 = 20001 and the id "d20001-series".
  const seriesChallenge = `d${Math.floor(day / seriesDays) * seriesDays}-series`;
  const milestones = (readPackJson('challenges/series.json') as { top_up_event: TopUpStep[] }).top_up_event;
  const [first, second, top] = milestones.map((m) => m.reward) as [_Wire, _Wire, _Wire];
  // Spreading replaces equal keys and does not add them, so this is the sum of the three rewards
  // only while no two of them share a member.
  const all = { ...first, ...second, ...top };

  /** Buys a pack of gold for real money, delivered now. */
  async function buyGold(p: Player): Promise<void> {
    // The store issues the receipt and the next call delivers it. The milestones depend on the
    // time of delivery, so the clock must be set before this function is called.
    const r = await postJson(
      server.url,
      '/store/receipts',
      { product_id: 'stylique.gold.small' },
      { 'X-EntityToken': p.entityToken },
    );
    const delivered = await p.call('/api/deliverIAP', {
      store_item_id: 'gold_small',
      store_name: 'GooglePlay',
      receipt: (r.body as { receipt: string }).receipt,
      os: 'android',
    });
    expect(delivered.status).toBe(200);
  }

  /**
   * Unlocks the dearest garment in design value of each slot of the series' scene and wears them in a
   * look of `challengeId`; gives their design values.
   */
  async function unlockAndWear(p: Player, challengeId: string): Promise<number> {
    const scene = lookScene('scene_street') as {
      slots: { editable: boolean; available_garments: string[] }[];
    };
    const catalogue = garmentCatalogue();
    // Garments unlocked by default are left out because they need no unlock, and it is the
    // recorded unlocks that fill the series. A slot without a suitable garment adds nothing to the
    // look.
    const worn = scene.slots
      .filter((s) => s.editable)
      .flatMap(
        (s) =>
          s.available_garments
            .flatMap((id) => catalogue.get(id) ?? [])
            .filter((g) => !g.unlockedByDefault && !g.exclusive && g.unlockPrice !== null)
            .sort((a, b) => b.designValue - a.designValue)[0] ?? [],
      );
    // Funds for the unlocks. The reason "test" is not among those counted towards a series, so
    // this change adds no design value.
    applyChange(
      server.db,
      p.playFabId,
      'test',
      { cash: 100_000, gold: 10_000, tokens: 1000 },
      { nowMs: clock.now() },
    );
    // Each unlock adds its garment's design value to the series, but only if a look of that series
    // wears the garment; the look submitted below makes that link.
    for (const g of worn)
      expect((await p.call('/api/unlockGarment', { garment_id: g.id, variant: '' })).status).toBe(200);
    const cost = worn.reduce((sum, g) => sum + g.designValue, 0);
    const look = await postForm(
      server.url,
      '/api/submitDesignMultipart',
      p.entityToken,
      {
        design: JSON.stringify({
          challenge_id: challengeId,
          player_name: '',
          player_portrait: '',
          used_garments: worn.map((g) => g.id),
          used_filters: [],
          bonus: 0,
          cost,
          client_request_items: [],
          client_request_total: 0,
          has_face_swap: false,
          variant: '',
        }),
      },
      tinyPng,
    );
    // Comparing the error along with the status makes a failed submission show its reason.
    expect([look.status, look.body.error]).toEqual([200, undefined]);
    return cost;
  }

  const walletPart = async (p: Player) => {
    const w = await walletOf(p);
    // The coat is the top milestone's garment, so its count tells whether that milestone was paid.
    return { cash: w.cash, gold: w.gold, coat: stockOf(server.db, p.playFabId).garments.get('coat_02') };
  };

  /** The milestones the services recorded as paid to the player. */
  const paidMilestones = (p: Player) =>
    server.db
      .prepare<[string], { grant_key: string }>(
        "SELECT grant_key FROM owed_grants WHERE player_id = ? AND grant_key LIKE 'top_up:%' ORDER BY grant_key",
      )
      .all(p.playFabId)
      .map((r) => r.grant_key.split(':').at(-1));

  // A new player is owed ladder rewards of the collections it starts in (100 cash, 5 gold each), which
  // sums of cash and gold may claim: the garment of the top milestone tells a milestone paid.
  it.each<[string, (p: Player) => Promise<unknown>, readonly [_Wire, number | 'same', string?][], string[]]>([
    [
      'a new player who played no series',
      () => Promise.resolve(),
      [
        [top, 403, 'NotOwed'],
        [{ ...second, ...top }, 403, 'NotOwed'],
        [all, 403, 'NotOwed'],
      ],
      [],
    ],
    [
      'a player whose real-money purchase was delivered while the series runs',
      buyGold,
      // Every milestone at once, as the card claims them; sent again, answered with what it gave.
      [
        [all, 200],
        [all, 'same'],
        [top, 'same'],
      ],
      ['100', '250', '500'],
    ],
    [
      'a player whose purchase came in a series that ended days ago',
      async (p) => {
        // Far enough back that progress has lapsed too: with three-day series, that one ended at
        // least four days before today, and claims close three days after the end.
        clock.set(noonMs - 7 * 86_400_000);
        await buyGold(p);
        // Back to noon before the claims, which are judged by the time they are made.
        clock.set(noonMs);
      },
      [[all, 403, 'NotOwed']],
      [],
    ],
    [
      'a player who unlocked what a look of another challenge wears',
      (p) => unlockAndWear(p, `d${day}-stylist`),
      [[all, 403, 'NotOwed']],
      [],
    ],
  ])('for %s', async (_name, play, claims, paid) => {
    // Other tests move the shared clock, while the series id above is worked out from noon of the
    // fixed day.
    clock.set(noonMs);
    const p = await signIn(server.url);
    await play(p);
    // The claims run in order on one player, so a later one meets what an earlier one recorded.
    for (const [reward, status, error] of claims) {
      const before = await walletPart(p);
      const r = await p.call('/api/applyReward', reward);
      // Placed on both sides of the comparisons so that a failure names the claim it belongs to.
      const what = JSON.stringify(reward);
      if (status === 'same') {
        // A repeat succeeds with the reward in its body, exactly as claimed, yet the wallet must
        // not move.
        expect([what, r.status, r.body]).toEqual([what, 200, reward]);
        expect(await walletPart(p)).toEqual(before);
        continue;
      }
      expect([what, r.status, r.body.error]).toEqual([what, status, error]);
      // Every claim expected to be paid includes the top milestone, so one more coat proves it was
      // granted once.
      if (status !== 200) expect(await walletPart(p)).toEqual(before);
      else expect((await walletPart(p)).coat).toBe((before.coat ?? 0) + 1);
    }
    expect(paidMilestones(p)).toEqual(paid);
  });

  it("pays the milestones that the design values of the series' looks' unlocks reach, each once", async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const value = await unlockAndWear(p, seriesChallenge);
    // With no purchase made, the milestones reached are those whose required crowns the summed
    // design values cover.
    const reached = milestones.filter((m) => value >= m.required_crowns);
    // Without a reached milestone the lookups of the first one below would have nothing to read.
    expect(reached.length).toBeGreaterThan(0);
    expect((await p.call('/api/applyReward', top)).status).toBe(value >= 500 ? 200 : 403);
    expect((await p.call('/api/applyReward', reached[0]!.reward)).status).toBe(200);
    expect(paidMilestones(p)).toEqual([String(reached[0]!.required_crowns)]);
    // A purchase fills the series to its top: the rest is owed, once.
    await buyGold(p);
    // A delivered purchase counts as unlimited crowns, so the top milestone is due whatever the
    // looks were worth; the one paid earlier stays recorded.
    expect((await p.call('/api/applyReward', top)).status).toBe(200);
    const coat = (await walletPart(p)).coat;
    // The third claim gets the same answer as a paid one, so only the coat count can show that
    // nothing more was given.
    expect((await p.call('/api/applyReward', top)).body).toEqual(top);
    expect((await walletPart(p)).coat).toBe(coat);
  });
});

type _Wire = Record<string, unknown>;
interface TopUpStep {
  /**
   * Compared with a sum of design values, not with crowns the player holds.
   */
  readonly required_crowns: number;
  readonly reward: _Wire;
}
