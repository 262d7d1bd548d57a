/*
 * Checks how lookbook JSON becomes records: the player's own lookbook, the counters alone, another
 * player's lookbook for voting, and the vote that is sent back. The three readers share one
 * fixture, so differences in what they require show directly. Much of the rest pins down equality,
 * which depends on the source object and on the looks. The hostile input cases expect each reader
 * to give a record or its own read error.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { Design } from './design';
import { fixtureGarments } from './fixtures/fixture_garments';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import lookbookFixture from './fixtures/lookbook.json';
import { Lookbook } from './lookbook';
import { LookbookSubmissionVotingData } from './lookbook_submission_voting_data';
import { PhotoshootSocialData } from './photoshoot_social_data';
import { PhotoshootVotingData } from './photoshoot_voting_data';

const garments = fixtureGarments();
/**
 * The same fixture without looks, so that equality can be tested apart from the identity of the
 * looks.
 */
const noDesigns = { ...lookbookFixture, designs: [] };

describe('Lookbook', () => {
  it('reads the lookbook of a photoshoot with its counters, layout and looks', () => {
    const book = Lookbook.fromJson(lookbookFixture, garments);
    expect([
      book.photoShootId,
      book.votes,
      book.likes,
      book.backstagePurchaseUntil,
      book.hasBackstagePass,
    ]).toEqual(['ps-studio', 14, 12, 1715904000, false]);
    expect(book.priorities).toEqual(
      new Map([
        ['ch-studio-shoot-1', 1],
        ['ch-studio-shoot-2', 2],
      ]),
    );
    expect(book.voteTemplate).toEqual(['cover', 'two_up']);
    expect(book.designs[0]!.usedGarments.map((g) => g.id)).toEqual(['dress_silk_05', 'heels_red_03']);
    // `toBe` checks identity: the source object is kept as it came, not copied.
    expect(book.originalJson).toBe(lookbookFixture);
  });

  it.each([
    [{ likes: 3, a_likes: 4 }, 7],
    [{ likes: 3 }, 3],
    [{ a_likes: 4.0 }, 4],
    [{}, 0],
  ])('counts likes of %j as %d', (likes, expected) => {
    // `designs` is given because `Lookbook` cannot be read without it, while the social data reads
    // from the likes alone.
    expect(Lookbook.fromJson({ designs: [], ...likes }, garments).likes).toBe(expected);
    expect(PhotoshootSocialData.fromJson(likes).likes).toBe(expected);
  });

  // The path names the key that failed, with the map key or list index inside it: a look without
  // an id is reported at designs.0.design_id. Counters are not rounded or converted, so 2.5 and
  // '1' both fail.
  it.each([
    [{ designs: [], likes: 2.5 }, 'likes'],
    [{ designs: [], a_likes: '1' }, 'a_likes'],
    [{ designs: [], priorities: { c: 'high' } }, 'priorities.c'],
    [{}, 'designs'],
    [{ designs: [{}] }, 'designs.0.design_id'],
  ])('fails %j at %s', (json, path) => {
    expect(() => Lookbook.fromJson(json, garments)).toThrow(JsonReadError);
    expect(() => Lookbook.fromJson(json, garments)).toThrow(`At ${path}:`);
  });

  it('is equal to another empty lookbook, and not to one read from the same values', () => {
    expect(Lookbook.empty('ps').equals(Lookbook.empty('ps'))).toBe(true);
    expect(Lookbook.empty('ps').equals(Lookbook.empty('other'))).toBe(false);
    const read = Lookbook.fromJson({ photo_shoot_id: 'ps', designs: [] }, garments);
    // The values match, but the source objects differ: `empty` holds {} and the read one holds the
    // object with its two keys.
    expect(read.equals(Lookbook.empty('ps'))).toBe(false);
  });

  it('compares lookbooks with looks by the identity of the looks', () => {
    // Both reads get the same source object and an empty list of looks, so nothing tells them
    // apart.
    expect(Lookbook.fromJson(noDesigns, garments).equals(Lookbook.fromJson(noDesigns, garments))).toBe(true);
    // Each read builds new `Design` objects, so even the same JSON gives unequal lookbooks once it
    // has a look.
    expect(
      Lookbook.fromJson(lookbookFixture, garments).equals(Lookbook.fromJson(lookbookFixture, garments)),
    ).toBe(false);
  });

  it('copies with new looks or the pass, keeping the counters and the source object', () => {
    const book = Lookbook.fromJson(lookbookFixture, garments);
    const look = new Design('new', [], []);
    const copy = book.copyWith({ designs: [look] });
    expect([copy.designs, copy.votes, copy.likes, copy.originalJson, copy.hasBackstagePass]).toEqual([
      [look],
      14,
      12,
      book.originalJson,
      false,
    ]);
    // A field left out of the copy keeps the very same list, not a copy of it.
    expect(book.copyWith({ hasBackstagePass: true }).designs).toBe(book.designs);
    expect(book.copyWith({ hasBackstagePass: true }).hasBackstagePass).toBe(true);
  });

  it('returns a lookbook or its own read error on hostile input', () => {
    // The arrow supplies the garments, so that the helper gets a reader that takes the JSON alone.
    expect(assertReadsOrRejects((j) => Lookbook.fromJson(j, garments), lookbookFixture)).toBeGreaterThan(0);
  });
});

describe('PhotoshootSocialData', () => {
  it('reads the counters alone and copies with the pass owned', () => {
    const social = PhotoshootSocialData.fromJson(lookbookFixture);
    expect(social).toEqual(new PhotoshootSocialData('ps-studio', 14, 12, false));
    // Called without arguments, `copyWith` still turns the last field from false to true.
    expect(social.copyWith().equals(new PhotoshootSocialData('ps-studio', 14, 12, true))).toBe(true);
    expect(
      PhotoshootSocialData.empty('ps').equals(PhotoshootSocialData.fromJson({ photo_shoot_id: 'ps' })),
    ).toBe(true);
  });

  it('returns a record or its own read error on hostile input', () => {
    assertReadsOrRejects(PhotoshootSocialData.fromJson, lookbookFixture);
  });
});

describe('PhotoshootVotingData', () => {
  // A voting record also needs to know whose lookbook it is, so the owner's id is added to the
  // shared fixture.
  const json = { ...lookbookFixture, player_id: 'player-ana' };

  it('reads another player lookbook for voting', () => {
    const data = PhotoshootVotingData.fromJson(json, garments);
    expect([data.photoShootId, data.playerId, data.summary, data.designs.length]).toEqual([
      'ps-studio',
      'player-ana',
      'lookbook_summary_studio',
      1,
    ]);
    expect(data.priorities.get('ch-studio-shoot-2')).toBe(2);
    expect(data.originalJson).toBe(json);
    // The photoshoot id is missing here too, yet the failure is at `designs`, the key that must be
    // present.
    expect(() => PhotoshootVotingData.fromJson({ player_id: 'p' }, garments)).toThrow('At designs:');
  });

  // Both reads are given the same object, so the looks alone decide the result.
  it('is equal for equal objects only without looks', () => {
    const empty = { ...json, designs: [] };
    expect(
      PhotoshootVotingData.fromJson(empty, garments).equals(PhotoshootVotingData.fromJson(empty, garments)),
    ).toBe(true);
    expect(
      PhotoshootVotingData.fromJson(json, garments).equals(PhotoshootVotingData.fromJson(json, garments)),
    ).toBe(false);
  });

  it('returns a record or its own read error on hostile input', () => {
    assertReadsOrRejects((j) => PhotoshootVotingData.fromJson(j, garments), json);
  });
});

describe('LookbookSubmissionVotingData', () => {
  it('is sent as player, photoshoot and liked', () => {
    // The constructor takes the photoshoot first and the player second; the two ids are both
    // strings, so the compiler would not catch a swap.
    expect(new LookbookSubmissionVotingData('ps', 'p', true).toJson()).toEqual({
      player_id: 'p',
      photo_shoot_id: 'ps',
      liked: true,
    });
    expect(
      new LookbookSubmissionVotingData('ps', 'p', true).equals(
        new LookbookSubmissionVotingData('ps', 'p', true),
      ),
    ).toBe(true);
  });
});
