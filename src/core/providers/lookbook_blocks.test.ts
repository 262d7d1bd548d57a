/*
 * Builds small photoshoots with numbered challenge steps and checks which blocks their lookbook
 * page gets and which designs each block starts from. Template cases compare exact blocks. Drawn
 * blocks are checked by their properties instead, such as being equal on a second run, so the
 * tests do not spell out what the generator draws.
 */
import { describe, expect, it } from 'vitest';
import { Design } from '../models/design';
import { Garment } from '../models/garment';
import { Photoshoot } from '../models/photoshoot';
import { computeLookbookBlocks, getBlockSize } from './lookbook_blocks';
import { testChallenge } from './main_provider.testing';

/** A photoshoot of `n` challenge steps c0…, with a vote step after the first, and the given template. */
function photoshootOf(id: string, n: number, template: readonly string[]): Photoshoot {
  const steps: unknown[] = [];
  for (let i = 0; i < n; i++) {
    // Step 1 gets no thumbnail, so that its picture has to come from the challenge background. The
    // vote step added after step 0 must not take a place among the designs.
    steps.push({ type: 'challenge', id: `c${i}`, thumbnail_url: i === 1 ? '' : `thumb-${i}.png` });
    if (i === 0) steps.push({ type: 'vote' });
  }
  return Photoshoot.fromJson({ id, ladder_steps: steps, look_book_template: template });
}

const challenges = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    testChallenge({ id: `c${i}`, background: `bg-${i}.png`, start: 0, end: 1 }),
  );

/**
 * Has one garment, whereas the placeholder for an unplayed step has none.
 */
const played = (challengeId: string, id = `d-${challengeId}`) =>
  new Design(id, [], [Garment.local('g1', 'g1.png')], { challengeId, imageUrl: `${id}.png` });

/**
 * Shortens each block to its name and designs, where a design without an id is shown by its
 * picture.
 */
const summary = (blocks: ReturnType<typeof computeLookbookBlocks>) =>
  blocks.map((b) => `${b.name}:${b.designs.map((d) => d.designId || d.imageUrl).join(',')}`);

describe('computeLookbookBlocks', () => {
  // A block receives all designs from its start onwards, not just as many as it holds. In the
  // first case LBBlock_1_A starts at 0 and lists three; it uses up one, so LBBlock_2_B starts at 1
  // and lists two.
  it.each([
    {
      what: 'a template summing to the steps gives its blocks and no drawn ones',
      steps: 3,
      template: ['LBBlock_1_A', 'LBBlock_2_B'],
      want: ['LBBlock_1_A:d-c0,d-c1,thumb-2.png', 'LBBlock_2_B:d-c1,thumb-2.png'],
    },
    {
      what: 'an unknown name is skipped and consumes no design',
      steps: 2,
      template: ['LBBlock_9_Z', 'LBBlock_2_A'],
      want: ['LBBlock_2_A:d-c0,d-c1'],
    },
    {
      what: 'a template longer than the steps gives blocks starting past the end an empty list',
      steps: 1,
      template: ['LBBlock_1_A', 'LBBlock_1_A'],
      want: ['LBBlock_1_A:d-c0', 'LBBlock_1_A:'],
    },
  ])('$what', ({ steps, template, want }) => {
    const p = photoshootOf('ps', steps, template);
    const designs = [played('c0'), played('c1')];
    expect(summary(computeLookbookBlocks(p, challenges(steps), designs))).toEqual(want);
  });

  it('a step without a design shows the step thumbnail, else the challenge background', () => {
    const p = photoshootOf('ps', 3, ['LBBlock_3_A']);
    const [block] = computeLookbookBlocks(p, challenges(3), []);
    expect(block!.designs.map((d) => [d.imageUrl, d.usedGarments.length])).toEqual([
      ['thumb-0.png', 0],
      ['bg-1.png', 0],
      ['thumb-2.png', 0],
    ]);
  });

  it('the later of two designs for one challenge is shown', () => {
    const p = photoshootOf('ps', 1, ['LBBlock_1_A']);
    // Both designs have the same challenge id, and a map built from pairs keeps the last one.
    const [block] = computeLookbookBlocks(p, challenges(1), [played('c0', 'old'), played('c0', 'new')]);
    expect(block!.designs[0]!.designId).toBe('new');
  });

  it('a template ending early gets drawn blocks, the same for the same photoshoot id on every run', () => {
    const p = photoshootOf('autumn', 9, ['LBBlock_1_A']);
    const first = summary(computeLookbookBlocks(p, challenges(9), []));
    // The template covers 1 of 9 steps, so at least one block must be drawn for the other 8.
    expect(first.length).toBeGreaterThan(1);
    expect(first[0]).toMatch(/^LBBlock_1_A:/);
    // Fixed for the id "autumn": a new generator per computation gives the same blocks.
    expect(summary(computeLookbookBlocks(p, challenges(9), []))).toEqual(first);
    const other = summary(
      computeLookbookBlocks(photoshootOf('winter', 9, ['LBBlock_1_A']), challenges(9), []),
    );
    expect(other).not.toEqual(first);
  });

  it('a drawn size of 6 or more draws nothing for the designs it covers', () => {
    // Enough challenges for big draws; search ids whose first draw is 6 or more.
    const many = challenges(40);
    // With an empty template the first block is already a drawn one. Draws from 0 to 4 stand for
    // sizes 1 to 5; a higher draw finds no block kind and leaves the name empty.
    const hits = Array.from({ length: 200 }, (_, i) => photoshootOf(`p${i}`, 40, []))
      .map((p) => computeLookbookBlocks(p, many, [])[0]!)
      .filter((b) => b.name === '');
    // Without this check the loop below would pass even if no id had led to such a draw.
    expect(hits.length).toBeGreaterThan(0);
    for (const b of hits) expect(getBlockSize(b.name)).toBe(0);
  });

  it('a photoshoot with no challenges draws no blocks for its steps', () => {
    // The steps find no matching challenge and are skipped, so there is nothing left to cover and
    // the generator is not started.
    expect(computeLookbookBlocks(photoshootOf('ps', 2, []), [], [])).toEqual([]);
  });
});

// The size comes from the table of known names, not from the digit in the name, which is why
// LBBlock_6_A gives 0.
describe('getBlockSize', () => {
  it.each([
    ['LBBlock_4_C', 4],
    ['LBBlock_1_A', 1],
    ['LBBlock_5_B', 5],
    ['LBBlock_6_A', 0],
    ['', 0],
  ])('%s holds %i designs', (name, size) => expect(getBlockSize(name)).toBe(size));
});
