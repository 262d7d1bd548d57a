import { Design } from '../models/design';
import type { Challenge } from '../models/challenge';
import type { Photoshoot } from '../models/photoshoot';
import { ChallengeStep } from '../models/photoshoot_step';
import { hashText, SeededRandom } from '../util/seeded_random';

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

/** One block of a lookbook page: its kind ('' for none) and the designs from its first one on. */
export interface LookbookBlockSpec {
  readonly name: string;
  readonly designs: readonly Design[];
}

type _TemplatePhotoshoot = Pick<Photoshoot, 'id' | 'ladderSteps' | 'lookBookTemplate'>;

/**
 * The blocks of a photoshoot's lookbook page: its template's blocks, then, for the steps it leaves
 * over, blocks drawn by a generator seeded with the photoshoot id, so a photoshoot keeps its layout.
 */
export function computeLookbookBlocks(
  photoshoot: _TemplatePhotoshoot,
  challenges: readonly Challenge[],
  designs: readonly Design[],
): LookbookBlockSpec[] {
  const designsByChallenge = new Map(designs.map((d) => [d.challengeId, d]));
  const challengesById = new Map(challenges.map((c) => [c.id, c]));
  const stepChallenges: Pick<Challenge, 'id' | 'background'>[] = [];
  for (const step of photoshoot.ladderSteps) {
    if (!(step instanceof ChallengeStep)) continue;
    const c = challengesById.get(step.id);
    if (c === undefined) continue;
    stepChallenges.push({
      id: c.id,
      background: step.thumbnailUrl !== '' ? step.thumbnailUrl : c.background,
    });
  }
  const lookbookDesigns = stepChallenges.map((c) => getLookbookDesign(c, designsByChallenge));
  const blocks: LookbookBlockSpec[] = [];
  let used = 0;
  for (const name of photoshoot.lookBookTemplate) {
    const size = getBlockSize(name);
    if (size === 0) continue;
    blocks.push({ name, designs: lookbookDesigns.slice(used) });
    used += size;
  }
  if (used >= stepChallenges.length) return blocks;
  const random = new SeededRandom(hashText(photoshoot.id));
  while (used < stepChallenges.length) {
    const max = challenges.length - used;
    if (max < 1) break;
    const pick = random.nextInt(max);
    const kinds = lookbookBlocks.get(pick + 1);
    const name = kinds === undefined ? '' : random.shuffled(kinds)[0]!;
    blocks.push({ name, designs: lookbookDesigns.slice(used) });
    used += pick + 1;
  }
  return blocks;
}
