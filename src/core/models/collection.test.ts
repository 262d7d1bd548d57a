/*
 * Checks how Collection is read from catalogue JSON, ordered against other collections and asked
 * for its rewards. Reading settles the name, the defaults and the background address at once, and
 * keeps the received object. The reward getters parse that object only when called, so a bad
 * ladder surfaces later than a bad id. Apart from the CDN rules source, which is shared between
 * tests, the cases build their own input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { Collection } from './collection';
import { generateCollections } from './fixtures/garment_catalogue_generator';

// The rules source outlives a single test, so without this reset the old.test rewrite would still
// apply in later cases.
afterEach(() => setCdnRulesSource(null));

/**
 * Holds just the two keys that have no default; leaving out either one makes reading fail.
 */
const base = { id: 'summer', priority: 50 };

describe('Collection.fromJson', () => {
  it.each([
    [{ ...base, name: 'Plain', localization: { en: { name: 'English' } } }, 'English'],
    [{ ...base, name: 'Plain', localization: { en: {} } }, 'Plain'],
    [{ ...base, name: 'Plain', localization: { fr: { name: 'Été' } } }, 'Plain'],
    [{ ...base }, 'Undefined'],
  ])('takes the name of %j as "%s"', (json, name) => {
    // An "en" entry without a name, or a localization without "en", falls back to the plain name,
    // then to "Undefined".
    expect(Collection.fromJson(json).name).toBe(name);
  });

  it('reads the other keys and keeps the object, rewriting the background', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['old.test', 'new.test']]) }));
    const json = { ...base, background_url: 'https://old.test/bg.jpg', is_hidden: true };
    const c = Collection.fromJson(json);
    expect([c.id, c.priority, c.backgroundUrl, c.isHidden, c.rawJson]).toEqual([
      'summer',
      50,
      'https://new.test/bg.jpg',
      true,
      json,
    ]);
    // Identity, not equality: toJson hands back the very object that was read, so keys the model
    // doesn't know survive.
    expect(c.toJson()).toBe(json);
  });

  it.each([
    [{ priority: 1 }, 'At id: Missing required key'],
    [{ id: 'a' }, 'At priority: Missing required key'],
    [{ id: 'a', priority: 1.5 }, 'At priority: Expected an integer'],
    [{ id: 'a', priority: 1, localization: 'x' }, 'At localization: Expected an object'],
    [{ id: 'a', priority: 1, localization: { en: [] } }, 'At localization.en: Expected an object'],
    [{ id: 'a', priority: 1, localization: { en: { name: 3 } } }, 'At localization.en.name: Expected a text'],
    [{ id: 'a', priority: 1, name: 3 }, 'At name: Expected a text'],
  ])('fails on %j', (json, message) => {
    expect(() => Collection.fromJson(json)).toThrow(message);
  });

  it('writes a collection made on the device in the server form', () => {
    // The concealable collection has no received object, so toJson builds one from its fields, and
    // fromJson must understand those keys.
    const c = Collection.fromJson(Collection.concealable.toJson());
    expect([c.id, c.priority, c.name]).toEqual(['concealable', 1000, 'EMPTY']);
  });
});

describe('Collection.sort', () => {
  const c = (id: string, priority: number) => new Collection({ id, priority, name: id, backgroundUrl: '' });

  it('puts higher priority first, and the concealable collection first', () => {
    expect(Collection.sort(c('a', 10), c('b', 20))).toBe(1);
    // Priority gives sign(50 - 1000) = -1 and the concealable mark gives another -1, hence -2.
    expect(Collection.sort(Collection.concealable, c('b', 50))).toBe(-2);
    expect(Collection.sort(c('b', 50), Collection.concealable)).toBe(2);
  });

  it('lets the two parts cancel against a collection of higher priority', () => {
    // Here priority gives sign(2000 - 1000) = 1 and the mark gives -1, so they sum to 0.
    expect(Collection.sort(Collection.concealable, c('b', 2000))).toBe(0);
  });
});

describe('Collection rewards', () => {
  const rewards = (r: unknown) => Collection.fromJson({ ...base, rewards: r });

  it('has a completion reward only when it grants a garment', () => {
    expect(rewards({ completion_reward: { gold: 5, garments: { w: 1 } } }).getCompletionReward()!.gold).toBe(
      5,
    );
    expect(rewards({ completion_reward: { gold: 5 } }).getCompletionReward()).toBeNull();
    expect(rewards({ completion_reward: {} }).getCompletionReward()).toBeNull();
    expect(rewards({}).getCompletionReward()).toBeNull();
    expect(Collection.fromJson(base).getCompletionReward()).toBeNull();
    expect(Collection.concealable.completionRewardKey).toBe('concealable-completed');
  });

  it('reads a ladder in list order, a repeated percentage replacing the earlier step', () => {
    const c = rewards({
      ladder_rewards: {
        dress: [
          { percentage: 50, reward: { cash: 1 } },
          { percentage: 25, reward: { cash: 2 } },
          { percentage: 50, reward: { cash: 3 } },
        ],
      },
    });
    const ladder = c.getTypeRewardLadder('dress');
    // Setting an existing Map key keeps its place, so 50 stays first but carries the later cash of
    // 3.
    expect([...ladder].map(([p, r]) => [p, r.cash])).toEqual([
      [50, 3],
      [25, 2],
    ]);
    expect(c.getTypeRewardLadder('hat').size).toBe(0);
    expect(Collection.fromJson(base).getTypeRewardLadder('dress').size).toBe(0);
  });

  it('fails on a percentage that is not an integer, with its path', () => {
    // Reading succeeds here because ladder steps are parsed only on lookup.
    const c = rewards({ ladder_rewards: { dress: [{ percentage: 2.5, reward: {} }] } });
    expect(() => c.getTypeRewardLadder('dress')).toThrow('At rewards.ladder_rewards.dress.0.percentage');
  });

  it('reads the generated collections', () => {
    const all = generateCollections().map(Collection.fromJson);
    expect(all.map((c) => c.getTypeRewardLadder('dress').size)).toEqual(all.map(() => 3));
    expect(all.every((c) => c.getCompletionReward() !== null)).toBe(true);
  });
});
