/*
 * Plays the photoshoot calls over HTTP as signed-in players, on one server and one test clock that
 * the whole file shares. Time moves when a test advances the clock, and it stays moved for the
 * tests after it, so they measure from the current time and sign in players of their own. Looks,
 * likes and passes are written straight into the database to set up a state, and grants are read
 * from there when a reply alone can't tell a new grant from a repeated answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import { signIn, startPlayServer, type TestClock } from './play_testing';
import { grantBackstagePass } from './backstage_pass';
import { botLikeEveryMs, seedPhotoshootLikes } from './photoshoot_area';
import { grantsOf } from './player_ledger';

let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  ({ server, clock } = await startPlayServer());
});
afterAll(() => server.close());

type _Book = { player_id: string; photo_shoot_id: string; designs: unknown[] };

/** A player's look in a photoshoot's challenge, as a submission leaves it. */
function _lookIn(playerId: string, shoot: string, look: string) {
  // The design id joins shoot, look and player, so 'look_1' can be reused for other players and
  // photoshoots without a clash. The look starts with no votes, is not a bot's, and is dated by
  // the test clock, which the bots' likes are later measured against.
  server.db
    .prepare(
      `INSERT INTO design_looks (design_id, player_id, challenge_id, kind, group_id, photo_shoot_id, used_garments,
         used_filters, bonus, cost, client_request_items, client_request_total, has_face_swap, image_path, is_bot,
         votes, up_votes, score_sum, created_at)
       VALUES (?, ?, ?, 'photoshoot', '', ?, '[]', '[]', 0, 0, '[]', 0, 0, '', 0, 0, 0, 0, ?)`,
    )
    .run(`${shoot}-${look}-${playerId}`, playerId, `${shoot}-${look}`, shoot, clock.now());
}

describe('the photoshoot services', () => {
  it('publishes two photoshoots a week, the second opening after the first', async () => {
    const p = await signIn(server.url);
    const shoots = (await p.call('/api/fetchPhotoShoots', {})).body.data as Record<string, unknown>[];
    // The first photoshoot is open from the start and depends on nothing; the second is locked and
    // names the first one's id.
    expect(shoots.map((s) => [s.unlocked_by_default, s.depends_on])).toEqual([
      [true, ''],
      [false, shoots[0]!.id],
    ]);
    const kinds = (shoots[0]!.ladder_steps as { type: string }[]).map((s) => s.type);
    expect(kinds).toEqual(['challenge', 'challenge', 'vote', 'reward', 'challenge', 'reward']);
  });

  it('hands a lookbook to a player at most once an hour until voted; a round sent again answers its grant', async () => {
    const voter = await signIn(server.url);
    // Player and photoshoot together identify a lookbook. The joined key is split at '/' again
    // below, which relies on neither id containing a slash.
    const fetch = async () =>
      ((await voter.call('/api/fetchVotingLookBooks', { quantity: 10 })).body.data as _Book[]).map(
        (b) => `${b.player_id}/${b.photo_shoot_id}`,
      );
    const first = await fetch();
    const second = await fetch();
    expect([first.length, second.length]).toEqual([10, 10]);
    // Nothing is voted yet, so the second batch differs only because the first ten were just
    // handed out.
    expect(second.filter((k) => first.includes(k))).toEqual([]);
    // One millisecond past the hour, so the lookbooks of the first batch may be served again.
    clock.advance(3_600_001);
    const [owner, shoot] = first[0]!.split('/');
    const vote = {
      rewards_variant: '',
      voting_look_books: [{ player_id: owner, photo_shoot_id: shoot, liked: true }],
    };
    expect((await voter.call('/api/submitLookBooksVote', vote)).body).toEqual({ cash: 10 });
    const later = await fetch();
    // Both lookbooks came in the same batch an hour ago; the one voted on stays away and its
    // unvoted neighbour returns.
    expect(later).not.toContain(first[0]);
    expect(later).toContain(first[1]);
    // The same round again (its reply was lost): the same grant answered, nothing granted, no fallback.
    const fallbacks = () =>
      server.db
        .prepare(
          "SELECT allowed FROM photoshoot_grant_counts WHERE player_id = ? AND grant_key = 'vote_fallback'",
        )
        .get(voter.playFabId);
    const voteGrants = () =>
      grantsOf(server.db, voter.playFabId).filter((g) => g.reason === 'submitLookbookVotes');
    expect((await voter.call('/api/submitLookBooksVote', vote)).body).toEqual({ cash: 10 });
    // The 10 cash in the repeated reply is the old answer: the ledger still holds one grant. An
    // undefined fallback means that no row was even opened for it.
    expect([voteGrants().length, fallbacks()]).toEqual([1, undefined]);
    // A round of votes all given before in other rounds, of no batch still served: no reward, no fallback.
    const [owner2, shoot2] = first[1]!.split('/');
    const pass = { player_id: owner2, photo_shoot_id: shoot2, liked: false };
    // A lookbook passed over (liked: false) is a new vote like any other, so this round earns its
    // own 10 cash and brings the grants to two.
    const passed = await voter.call('/api/submitLookBooksVote', { ...vote, voting_look_books: [pass] });
    expect(passed.body).toEqual({ cash: 10 });
    // Each vote was given before, but this pair was never sent as one round, so it can't be
    // answered as a resend and gets an empty reply.
    const mixed = { ...vote, voting_look_books: [pass, vote.voting_look_books[0]] };
    expect((await voter.call('/api/submitLookBooksVote', mixed)).body).toEqual({});
    expect([voteGrants().length, fallbacks()]).toEqual([2, undefined]);
  });

  it("allows the app's fallback once for each batch served that a round answers with no new vote, and no more", async () => {
    const voter = await signIn(server.url);
    const [studio] = (await voter.call('/api/fetchPhotoShoots', {})).body.data as { id: string }[];
    // The voter needs a look of their own so that the likes can be read at the end and shown to be
    // still 0.
    _lookIn(voter.playFabId, studio!.id, 'look_1');
    const fetch = async () =>
      (await voter.call('/api/fetchVotingLookBooks', { quantity: 10 })).body.data as _Book[];
    // Sends a vote for each lookbook given, with the choice made by position; one not liked is
    // still sent, as a pass.
    const round = (books: _Book[], liked: (i: number) => boolean) =>
      voter.call('/api/submitLookBooksVote', {
        rewards_variant: '',
        voting_look_books: books.map((b, i) => ({
          player_id: b.player_id,
          photo_shoot_id: b.photo_shoot_id,
          liked: liked(i),
        })),
      });
    // This is a claim, not a peek: a 200 uses up what was owed. Calling it twice in a row
    // therefore shows both that one was allowed and that no second one was.
    const fallback = async () => {
      const r = await voter.call('/api/applyReward', { cash: 400 });
      return r.status === 200 ? 200 : (r.body.error as string);
    };
    const likes = async () =>
      (
        (await voter.call('/api/fetchLookBooksData', { photo_shoots: [studio!.id], only_voting_data: true }))
          .body.data as { likes: number }[]
      )[0]!.likes;
    // The collections' rewards of 400 cash that a new player's stock completes, claimed first.
    for (let n = 0; n < 50 && (await fallback()) === 200; n++);
    // The loop above ends at the first refusal or after 50 tries; this makes sure it was a
    // refusal. From here on, a 200 can only come from a fallback that a round has opened.
    expect(await fallback()).toBe('NotOwed');
    // The round and the batch prefetched beside it; an hour on, the first round's lookbooks are served again.
    const first = await fetch();
    const prefetched = await fetch();
    clock.advance(3_600_001);
    const again = await fetch();
    const keys = (books: _Book[]) => books.map((b) => `${b.player_id}/${b.photo_shoot_id}`);
    // The batch has to be fetched again before the first round is sent: once voted on, these
    // lookbooks would no longer be served. Voting on the first copy then turns this second copy
    // into a batch with no new vote left in it.
    expect(keys(again)).toEqual(keys(first));
    expect((await round(first, () => true)).body).toEqual({ cash: 10 });
    expect((await round(prefetched, () => true)).body).toEqual({ cash: 10 });
    // The elements are awaited from left to right, so the round is sent first and the two claims
    // follow it.
    expect([(await round(again, () => false)).body, await fallback(), await fallback()]).toEqual([
      {},
      200,
      'NotOwed',
    ]);

    // That empty round sent again, and others on the same lookbooks: nothing added, no bot called by.
    for (const liked of [() => false, (i: number) => i % 2 === 0, (i: number) => i === 0])
      for (let n = 0; n < 3; n++) expect((await round(again, liked)).body).toEqual({});
    // Nine more rounds went out, three like patterns three times each, and none opened a second
    // fallback. The likes staying at 0 also needs botLikeEveryMs to be longer than the hour the
    // clock was moved.
    expect([await fallback(), await likes()]).toEqual(['NotOwed', 0]);
  });

  it('answers a batch served again, played with the same likes as before, as a new round: no reward, its fallback once', async () => {
    const voter = await signIn(server.url);
    const fetch = async () =>
      (await voter.call('/api/fetchVotingLookBooks', { quantity: 10 })).body.data as _Book[];
    const round = (books: _Book[], liked: (i: number) => boolean) =>
      voter.call('/api/submitLookBooksVote', {
        rewards_variant: '',
        voting_look_books: books.map((b, i) => ({
          player_id: b.player_id,
          photo_shoot_id: b.photo_shoot_id,
          liked: liked(i),
        })),
      });
    const fallback = async () => {
      const r = await voter.call('/api/applyReward', { cash: 400 });
      return r.status === 200 ? 200 : (r.body.error as string);
    };
    // Claims whatever else pays 400 cash to a new player, so that the rows below see only the
    // fallbacks of the rounds.
    for (let n = 0; n < 50 && (await fallback()) === 200; n++);
    const first = await fetch();
    clock.advance(3_600_001);
    // Fetched while the first batch is still unvoted, for the same reason as in the test above.
    // The batch after it holds other lookbooks, because these have just been handed out.
    const again = await fetch();
    const other = await fetch();
    const even = (i: number) => i % 2 === 0;
    // In order: what is sent, the reply, then two tries of the fallback.
    const rows: [string, () => Promise<{ body: unknown }>, unknown, [unknown, unknown]][] = [
      ['the first round', () => round(first, even), { cash: 10 }, ['NotOwed', 'NotOwed']],
      ['its batch served again, the same likes', () => round(again, even), {}, [200, 'NotOwed']],
      ['that round sent again', () => round(again, even), {}, ['NotOwed', 'NotOwed']],
      ['the first round sent again', () => round(first, even), {}, ['NotOwed', 'NotOwed']],
      [
        'a round of no batch on voted lookbooks',
        () => round(first.slice(0, 3), even),
        {},
        ['NotOwed', 'NotOwed'],
      ],
      ['a new batch', () => round(other, even), { cash: 10 }, ['NotOwed', 'NotOwed']],
      [
        'that round sent again after its reply was lost',
        () => round(other, even),
        { cash: 10 },
        ['NotOwed', 'NotOwed'],
      ],
    ];
    for (const [what, send, reply, fallbacks] of rows) {
      expect((await send()).body, what).toEqual(reply);
      // Two tries in each row tell a single allowance, [200, 'NotOwed'], from none, and leave
      // nothing over for the next row.
      expect([await fallback(), await fallback()], what).toEqual(fallbacks);
    }
    const voteGrants = grantsOf(server.db, voter.playFabId).filter((g) => g.reason === 'submitLookbookVotes');
    // The first round and the new batch; the repeated 10 cash answer added no third grant.
    expect(voteGrants).toHaveLength(2);
  });

  it("reports a backstage pass the player holds in both replies, with looks or none, and no one else's", async () => {
    const [p, other] = [await signIn(server.url), await signIn(server.url)];
    const [studio, street] = (await p.call('/api/fetchPhotoShoots', {})).body.data as { id: string }[];
    // The player holds the studio's pass with no look yet; the other holds the street's and a street look.
    grantBackstagePass(server.db, p.playFabId, studio!.id, clock.now());
    grantBackstagePass(server.db, other.playFabId, street!.id, clock.now());
    _lookIn(other.playFabId, street!.id, 'look_1');
    // The last id has neither a pass nor a look behind it and must not appear in a reply.
    const ids = [studio!.id, street!.id, 'ps1-nothing'];
    // The third element is the number of designs, or null when the reply leaves them out, which
    // keeps a lookbook with no looks (0) apart from a reply of counters only (null).
    const passes = async (who: typeof p, onlyCounters: boolean) =>
      (
        (await who.call('/api/fetchLookBooksData', { photo_shoots: ids, only_voting_data: onlyCounters }))
          .body.data as { photo_shoot_id: string; has_backstage_pass: boolean; designs?: unknown[] }[]
      ).map((b) => [b.photo_shoot_id, b.has_backstage_pass, b.designs?.length ?? null]);
    // Both players ask for the same three ids, and each should get back just the one where they
    // hold a pass. The street's absence from the first player's reply shows that another player's
    // pass and look don't leak into it.
    const rows: [string, typeof p, boolean, unknown[]][] = [
      ['a pass with no look, the counters', p, true, [[studio!.id, true, null]]],
      ['a pass with no look, the lookbook', p, false, [[studio!.id, true, 0]]],
      ["another's pass and look, the counters", other, true, [[street!.id, true, null]]],
      ["another's pass and look, the lookbook", other, false, [[street!.id, true, 1]]],
    ];
    for (const [what, who, onlyCounters, expected] of rows)
      expect(await passes(who, onlyCounters), what).toEqual(expected);
    // A look with no pass is listed without it.
    _lookIn(p.playFabId, street!.id, 'look_1');
    // The look alone now brings the street into the reply, with the pass still false.
    expect(await passes(p, true)).toEqual([
      [studio!.id, true, null],
      [street!.id, false, null],
    ]);
  });

  it("grants a photoshoot's award or reward step once the player's record earns it, each once per photoshoot", async () => {
    const p = await signIn(server.url);
    const [studio, street] = (await p.call('/api/fetchPhotoShoots', {})).body.data as { id: string }[];
    const lookIn = (shoot: string, look: string) => _lookIn(p.playFabId, shoot, look);
    const grant = async (reward: Record<string, unknown>) => {
      const r = await p.call('/api/applyReward', reward);
      return r.status === 200 ? 200 : (r.body.error as string);
    };
    // Both photoshoots give 150 cash for three likes: not before the likes, once for each photoshoot.
    const likes = { cash: 150 };
    expect(await grant(likes)).toBe('NotOwed');
    lookIn(studio!.id, 'look_1');
    seedPhotoshootLikes(server.db, p.playFabId, studio!.id, 3, clock.now());
    // The second answer is 'AlreadyGranted', not 'NotOwed': the award is still earned but has been
    // paid out.
    expect([await grant(likes), await grant(likes)]).toEqual([200, 'AlreadyGranted']);
    lookIn(street!.id, 'look_1');
    seedPhotoshootLikes(server.db, p.playFabId, street!.id, 3, clock.now());
    // The reward is the same 150 cash, so the 200 here shows that grants are counted for each
    // photoshoot and not for the amount alone.
    expect([await grant(likes), await grant(likes)]).toEqual([200, 'AlreadyGranted']);

    // The last reward step once every look is in.
    const last = { cash: 350, gold: 6 };
    // Each photoshoot has only one look so far.
    expect(await grant(last)).toBe('NotOwed');
    // These bring the street to three looks while the studio stays at one, so the reward is owed
    // once and the second claim finds nothing more.
    for (const look of ['look_2', 'look_3']) lookIn(street!.id, look);
    expect([await grant(last), await grant(last)]).toEqual([200, 'AlreadyGranted']);
  });

  it("is liked by the world's bots as the clock goes on, so a lookbook played early earns its likes award within the week", async () => {
    const p = await signIn(server.url);
    const [studio] = (await p.call('/api/fetchPhotoShoots', {})).body.data as { id: string }[];
    // Kept as a list so that no lookbook at all ([]) differs from a lookbook without likes ([0]).
    const likes = async () =>
      (
        (await p.call('/api/fetchLookBooksData', { photo_shoots: [studio!.id], only_voting_data: true })).body
          .data as { likes: number }[]
      ).map((b) => b.likes);
    const award = async () => {
      const r = await p.call('/api/applyReward', { cash: 150 });
      return r.status === 200 ? 200 : (r.body.error as string);
    };
    expect(await likes()).toEqual([]);
    _lookIn(p.playFabId, studio!.id, 'look_1');
    // The look is dated at the current clock time, so this stops one millisecond short of the
    // first like, and the next step of 1 lands exactly on it.
    clock.advance(botLikeEveryMs - 1);
    expect([await likes(), await award()]).toEqual([[0], 'NotOwed']);
    clock.advance(1);
    expect(await likes()).toEqual([1]);
    // With the interval already passed, this makes three in all: 1 + 2 = 3 likes, the number the
    // 150 cash award asks for.
    clock.advance(2 * botLikeEveryMs);
    expect([await likes(), await award(), await award()]).toEqual([[3], 200, 'AlreadyGranted']);
  });

  it('counts a grant recorded under the older per-photoshoot-and-reward key as granted', async () => {
    const p = await signIn(server.url);
    const [studio] = (await p.call('/api/fetchPhotoShoots', {})).body.data as { id: string }[];
    const likes = { cash: 150 };
    _lookIn(p.playFabId, studio!.id, 'look_1');
    // With three likes the award would otherwise be owed, so the refusal below can only come from
    // the recorded grant.
    seedPhotoshootLikes(server.db, p.playFabId, studio!.id, 3, clock.now());
    // Writes the older row by hand: the key is the photoshoot's id, a colon and the reward as
    // JSON, here {"cash":150}, with one grant already counted.
    server.db
      .prepare(
        'INSERT INTO photoshoot_grant_counts (player_id, grant_key, granted, allowed) VALUES (?, ?, 1, 0)',
      )
      .run(p.playFabId, `${studio!.id}:${JSON.stringify(likes)}`);
    expect((await p.call('/api/applyReward', likes)).body.error).toBe('AlreadyGranted');
  });
});
