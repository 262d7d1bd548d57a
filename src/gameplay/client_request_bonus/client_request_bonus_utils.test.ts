/*
 * Checks the request generator from its seed up to complete pairs. Fixed numbers pin the hash and
 * the random draws, and a small scene with known ownership exercises the tier search for one
 * avatar. Further cases use an empty stock, which sends the generator to its fallback, to test
 * filtering and the mixing of two avatars. Several seed modifiers are tried, since each one leads
 * to different draws.
 */
import { describe, expect, it } from 'vitest';
import { CrbRandom } from './crb_random';
import {
  computeAllGarmentSlots,
  generateChallengeCRB,
  generateCRBSeed,
  type CrbGarment,
  type CrbSlot,
} from './client_request_bonus_utils';

// The parts are joined without a separator, so both calls hash the text abc and give one seed. The
// expected draws pin the generator too: a change in either would alter the pair a given player
// sees.
it('seeds from the text and draws as the reference generator does', () => {
  const seed = generateCRBSeed('a', 'b', 'c');
  expect([seed, generateCRBSeed('ab', 'c', '')]).toEqual([756227931, 756227931]);
  const r = new CrbRandom(seed);
  expect([r.nextInt(4), r.nextInt(100), r.shuffle([1, 2, 3])]).toEqual([3, 40, [3, 1, 2]]);
});

/**
 * Defaults to a plain garment that passes the filter; cases override only what they test.
 */
const g = (rarity: string, o: Partial<CrbGarment> = {}): CrbGarment => ({
  rarity,
  isExclusiveItem: false,
  brand: '',
  ...o,
});
/**
 * All slots share one avatar id by default, which keeps them in a single group.
 */
const slot = (id: number, availableGarments: string[], o: Partial<CrbSlot> = {}): CrbSlot => ({
  id,
  availableGarments,
  isProps: false,
  avatarId: '-1',
  ...o,
});

// A small scene: every slot offers one garment of each tier.
const garments = new Map<string, CrbGarment>();
const slots: CrbSlot[] = [];
// Ids such as rare-2 carry both tier and slot, and no garment is offered by two slots, so slotOf
// has one answer.
for (const id of [1, 2, 3]) {
  const ids = ['legendary', 'rare', 'uncommon', 'common'].map((t) => `${t}-${id}`);
  ids.forEach((gid) => garments.set(gid, g(gid.split('-')[0]!)));
  slots.push(slot(id, ids));
}
// Slots 1 and 2 owned, slot 3 not: every ownership draw can be served.
const owned = new Map([...garments.keys()].filter((id) => !id.endsWith('-3')).map((id) => [id, 1]));
/**
 * The assertion operator holds only for ids taken from this scene.
 */
const slotOf = (id: string) => slots.find((s) => s.availableGarments.includes(id))!.id;
const tierOf = (id: string) => garments.get(id)!.rarity;
const tiers = ['legendary', 'rare', 'uncommon', 'common'];

describe('one avatar', () => {
  const draw = (mod: string, o: { exclude?: string[]; s?: CrbSlot[] } = {}) =>
    generateChallengeCRB('player-1', 'street', garments, owned, o.s ?? slots, o.exclude ?? [], mod);

  it('gives the same pair on every call, from two slots, the first one tier above the second', () => {
    // Covers repeatability, different slots and neighbouring tiers for each modifier. The index
    // difference of 1 means the second garment is exactly one tier lower, such as rare followed by
    // uncommon.
    for (const mod of ['', '1', '2', '3', '4', '5']) {
      const pair = draw(mod);
      expect(draw(mod)).toEqual(pair);
      expect(pair).toHaveLength(2);
      expect(slotOf(pair[0]!)).not.toBe(slotOf(pair[1]!));
      expect(tiers.indexOf(tierOf(pair[1]!)) - tiers.indexOf(tierOf(pair[0]!))).toBe(1);
    }
    // Guards against a generator that ignores the modifier: at least two of the six pairs must
    // differ.
    const pairs = new Set(['', '1', '2', '3', '4', '5'].map((m) => draw(m).join()));
    expect(pairs.size).toBeGreaterThan(1);
  });

  it('avoids the excluded garments', () => {
    const pair = draw('');
    // The seed is the same as for the first pair, so only the exclusion can change the outcome.
    expect(draw('', { exclude: pair }).some((id) => pair.includes(id))).toBe(false);
  });

  it('never requests a branded, unknown or unowned exclusive garment, nor from props', () => {
    const gs = new Map([
      ['b', g('legendary', { brand: 'x' })],
      ['e', g('legendary', { isExclusiveItem: true })],
      ['r1', g('rare')],
      ['r2', g('rare')],
      ['u1', g('uncommon')],
      ['u2', g('uncommon')],
      ['p', g('legendary')],
    ]);
    const s = [
      slot(1, ['b', 'e', 'ghost', 'r1', 'u1']),
      slot(2, ['b', 'e', 'r2', 'u2']),
      slot(3, ['p'], { isProps: true }),
    ];
    // The tier search needs at least one owned garment and the stock is empty, so these pairs come
    // from the fallback. That shows the filter and the props rule hold there as well.
    for (const mod of ['', 'a', 'b', 'c', 'd']) {
      const pair = generateChallengeCRB('p', 'sc', gs, new Map(), s, [], mod);
      expect(pair.filter((id) => ['b', 'e', 'ghost', 'p'].includes(id))).toEqual([]);
    }
  });

  it('falls back to two garments of the first and last slot when only commons exist', () => {
    const gs = new Map([
      ['c1', g('common')],
      ['c2', g('common')],
    ]);
    // The fallback shuffles the slots, so either garment may come first and the pair is sorted
    // before comparing.
    const pair = generateChallengeCRB('p', 'sc', gs, new Map(), [slot(1, ['c1']), slot(2, ['c2'])], [], '');
    expect([...pair].sort()).toEqual(['c1', 'c2']);
    expect(generateChallengeCRB('p', 'sc', gs, new Map(), [], [], '')).toEqual([]);
  });

  it('keeps an exclusive garment with an empty stock entry out of the tier search', () => {
    const gs = new Map([['e', g('rare', { isExclusiveItem: true })]]);
    // The entry exists but holds 0, which is a different case from an exclusive garment missing
    // from the stock.
    const map = computeAllGarmentSlots(gs, [slot(1, ['e'])], new Map([['e', 0]]));
    expect(map.get('rare')!.size).toBe(0);
    expect([...map.keys()]).toEqual(['legendary', 'rare', 'uncommon', 'common', 'invalid']);
  });
});

it('with two avatars takes the first garment from the smaller one and never a shared garment', () => {
  const gs = new Map<string, CrbGarment>([['shared', g('legendary')]]);
  const small: CrbSlot[] = [];
  const big: CrbSlot[] = [];
  for (let i = 0; i < 7; i++) {
    const ids = tiers.map((t) => `${t}-${i}`);
    ids.forEach((id) => gs.set(id, g(id.split('-')[0]!)));
    // Slots 0 and 1 belong to avatar a and slots 2 to 6 to avatar b, so the slot number in an id
    // tells which avatar it came from.
    (i < 2 ? small : big).push(slot(i, [...ids, 'shared'], { avatarId: i < 2 ? 'a' : 'b' }));
  }
  for (const mod of ['', '1', '2', '3']) {
    // The bigger group is passed first to show that group size, not input order, decides which
    // avatar gives the first garment.
    const pair = generateChallengeCRB('p', 'duo', gs, new Map(), [...big, ...small], [], mod);
    expect(pair).toHaveLength(2);
    expect(pair).not.toContain('shared');
    expect(Number(pair[0]!.split('-')[1])).toBeLessThan(2);
    expect(Number(pair[1]!.split('-')[1])).toBeGreaterThanOrEqual(2);
    expect(gs.get(pair[0]!)!.rarity).not.toBe(gs.get(pair[1]!)!.rarity);
  }
});
