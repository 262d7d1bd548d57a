/*
 * Checks how voting groups and duels are read from JSON and how a set of duels acts as one voting
 * group. Garment ids of the looks are resolved against one shared catalogue, and the order of
 * looks is followed through their design ids. Tests that remove a key from the group work on a
 * clone, because the imported JSON object is shared by the whole file. Read failures are
 * recognised by the path in the error message.
 */
import { describe, expect, it } from 'vitest';
import { Duel } from './duel';
import { DuelsVotingGroup } from './duels_voting_group';
import { fixtureGarments } from './fixtures/fixture_garments';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import votingGroup from './fixtures/voting_group.json';
import { Vote } from './vote';
import { VotingGroup } from './voting_group';

const garments = fixtureGarments();
const careers = new Map([['player-ana', 12]]);

/**
 * Passing 'duel_id' as the key moves the id under that name and leaves the rest unchanged. Look
 * ids are built from the duel id, so duel 'a' holds 'a-a' and 'a-b' and the order of a merged list
 * can be read off them.
 */
const duelJson = (id: string, key = 'id') => ({
  [key]: id,
  challenge_id: 'c1',
  summary_text: 'text summary',
  designs: [
    { design_id: `${id}-a`, player_id: 'p1', player_name: 'A', bonus: 0, used_garments: ['top_denim_01'] },
    { design_id: `${id}-b`, player_id: 'p2', player_name: 'B', bonus: 0, used_garments: [] },
  ],
});

describe('VotingGroup', () => {
  it('reads a group of five looks with every voting field', () => {
    const group = VotingGroup.fromJson(votingGroup, careers, garments);
    expect([group.id, group.challengeId, group.scene, group.votes]).toEqual([
      'vg-7781',
      votingGroup.challenge_id,
      'garden',
      3,
    ]);
    expect(group.designs.map((d) => d.designId)).toEqual(['d-vg-1', 'd-vg-2', 'd-vg-3', 'd-vg-4', 'd-vg-5']);
    const [first, bot, , zoe, kim] = group.designs;
    expect([first!.totalVotes, first!.upVotes, first!.score, first!.bonus, first!.cost]).toEqual([
      12, 8, 4.1, 0.5, 160,
    ]);
    // designOfGroup passes no bot field on, so this value comes from Design itself and not from a
    // flag in the JSON.
    expect(bot!.isBot).toBe(false);
    expect(zoe!.usedGarments.map((g) => g.id)).toEqual(['dress_silk_05', 'bag_gold_04']);
    expect(kim!.usedFilters).toEqual(['warm', 'grain']);
    expect(kim!.originalJson).toBeNull();
    expect(group.careerPlayerStats).toEqual(careers);
    // fromJson copies the levels into a new map, so later changes to the caller's map do not reach
    // the group.
    expect(group.careerPlayerStats).not.toBe(careers);
    expect(group.isEmpty).toBe(false);
  });

  it('gives an empty career map when none is given', () => {
    expect(VotingGroup.fromJson(votingGroup, null, garments).careerPlayerStats).toEqual(new Map());
  });

  it.each(['votes', 'up_votes', 'cost', 'score', 'player_id'])(
    'fails when a look lacks "%s", which the plain design reader allows or defaults',
    (key) => {
      const json = structuredClone(votingGroup);
      delete (json.designs[0] as Record<string, unknown>)[key];
      expect(() => VotingGroup.fromJson(json, null, garments)).toThrow(`At designs.0.${key}:`);
    },
  );

  it.each(['id', 'challenge_id', 'summary', 'votes', 'designs'])('fails without "%s"', (key) => {
    const json: Record<string, unknown> = structuredClone(votingGroup);
    delete json[key];
    expect(() => VotingGroup.fromJson(json, null, garments)).toThrow(`At ${key}:`);
  });

  // Empty keeps null where fromJson turns a null into an empty map, so code that takes either has
  // to handle both.
  it('has an empty value with no career map', () => {
    expect([VotingGroup.Empty.isEmpty, VotingGroup.Empty.votes, VotingGroup.Empty.careerPlayerStats]).toEqual(
      [true, 0, null],
    );
  });

  it('returns a group or its own read error on hostile input', () => {
    expect(assertReadsOrRejects((j) => VotingGroup.fromJson(j, null, garments), votingGroup)).toBeGreaterThan(
      0,
    );
  });
});

describe('Duel', () => {
  it('reads "duel_id" and "summary_text" when "id" and "summary" are missing', () => {
    const duel = Duel.fromJson(duelJson('x', 'duel_id'), garments);
    expect([duel.id, duel.challengeId, duel.summary]).toEqual(['x', 'c1', 'text summary']);
    expect(Duel.fromJson({ ...duelJson('y'), summary: 'plain' }, garments).summary).toBe('plain');
    expect(duel.designs[0]!.usedGarments.map((g) => g.id)).toEqual(['top_denim_01']);
  });

  it('fails without an id, a challenge id or designs', () => {
    // With neither id key left, the error names the fallback 'duel_id' and not 'id'.
    const { id: _id, ...noId } = duelJson('x');
    expect(() => Duel.fromJson(noId, garments)).toThrow('At duel_id:');
    expect(() => Duel.fromJson({ ...duelJson('x'), challenge_id: null }, garments)).toThrow(
      'At challenge_id:',
    );
    expect(() => Duel.fromJson({ ...duelJson('x'), designs: undefined }, garments)).toThrow('At designs:');
  });

  it('returns a duel or its own read error on hostile input', () => {
    assertReadsOrRejects((j) => Duel.fromJson(j, garments), duelJson('x'));
  });
});

describe('DuelsVotingGroup', () => {
  const duels = () => ['a', 'b', 'a'].map((id) => Duel.fromJson(duelJson(id), garments));

  it('is made of its duels: every look in duel order, one vote list per duel id', () => {
    const list = duels();
    const group = new DuelsVotingGroup(careers, list);
    // The two duels with id 'a' are separate objects and are not merged: three duels of two looks
    // give six designs, while the votes, keyed by id, get two lists.
    expect(group.designs.map((d) => d.designId)).toEqual(['a-a', 'a-b', 'b-a', 'b-b', 'a-a', 'a-b']);
    expect(Object.isFrozen(group.designs)).toBe(true);
    expect([...group.votesByDuel.keys()]).toEqual(['a', 'b']);
    expect(group.excludedIds).toEqual(['a', 'b', 'a']);
    expect([group.id, group.challengeId, group.scene, group.summary, group.votes]).toEqual([
      '',
      '',
      '',
      '',
      0,
    ]);
    expect(group.careerPlayerStats).toBe(careers);
  });

  it('collects votes per duel in order, keyed in the submission by the first duel of an id', () => {
    const list = duels();
    const group = new DuelsVotingGroup(null, list);
    group.addVoteToDuel('a', new Vote('a-a', 5));
    group.addVoteToDuel('a', new Vote('a-b', 0));
    // No duel has this id; the call must not throw, and the vote must leave no trace in the
    // submission.
    group.addVoteToDuel('zzz', new Vote('q', 2.5));
    const submission = group.submissionMap;
    // This equality check cannot tell the first 'a' duel from the third, as their contents match.
    // The lookup by list[0] below can, because a Map finds object keys by identity.
    expect([...submission.keys()]).toEqual([list[0], list[1]]);
    expect(submission.get(list[0]!)!.map((v) => v.toJson())).toEqual([
      { design_id: 'a-a', score: 5 },
      { design_id: 'a-b', score: 0 },
    ]);
    expect(submission.get(list[1]!)).toEqual([]);
  });
});
