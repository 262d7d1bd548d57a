import { Design } from '../models/design';
import type { Challenge } from '../models/challenge';

/** The lookbook template blocks by the number of designs they hold. */
export const lookbookBlocks: ReadonlyMap<number, readonly string[]> = new Map([
  [1, ['LBBlock_1_A']],
  [2, ['LBBlock_2_A', 'LBBlock_2_B']],
  [3, ['LBBlock_3_A', 'LBBlock_3_B', 'LBBlock_3_C']],
  [4, ['LBBlock_4_A', 'LBBlock_4_B', 'LBBlock_4_C', 'LBBlock_4_D']],
  [5, ['LBBlock_5_A', 'LBBlock_5_B']],
]);

/** How many designs a block holds; 0 for a name of no block. */
export function getBlockSize(name: string): number {
  for (const [size, names] of lookbookBlocks) if (names.includes(name)) return size;
  return 0;
}

/** The design stored for the challenge, else a placeholder showing the challenge's background. */
export function getLookbookDesign(
  challenge: Pick<Challenge, 'id' | 'background'>,
  designsByChallenge: ReadonlyMap<string, Design>,
): Design {
  return designsByChallenge.get(challenge.id) ?? new Design('', [], [], { imageUrl: challenge.background });
}
