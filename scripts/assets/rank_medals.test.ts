/*
 * Reads the written animations of ranks 1 to 3 and checks, by position in the medal layer's shape
 * list, that the numeral covers the face. A Lottie shape list runs front to back, so the lower
 * index is on top.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../../server/settings';

interface _Shape {
  readonly ty: string;
  readonly nm?: string;
  readonly it?: readonly _Shape[];
}

/** The shapes of the podium animation's medal, as the rank reveal loads it, front first. */
function medalShapes(rank: number): readonly _Shape[] {
  const file = join(repoRoot, 'public', 'assets', 'animations', `rank-${rank}.json`);
  const lottie = JSON.parse(readFileSync(file, 'utf8')) as { layers: { nm: string; shapes: _Shape[] }[] };
  return lottie.layers.find((l) => l.nm === 'medal')!.shapes;
}

describe("the rank reveal's podium medals", () => {
  it.each([1, 2, 3])('rank %i shows its own numeral in front of the face', (rank) => {
    const shapes = medalShapes(rank);
    const numeral = shapes.findIndex((s) => s.nm === `numeral ${rank}`);
    // The face is the medal's group with an ellipse ('el'); numeral and ribbon are made of paths
    // ('sh').
    const face = shapes.findIndex((s) => s.it?.some((i) => i.ty === 'el'));
    expect(numeral).toBeGreaterThanOrEqual(0);
    expect(numeral).toBeLessThan(face);
    expect(shapes[numeral]!.it!.some((i) => i.ty === 'sh')).toBe(true);
  });
});
