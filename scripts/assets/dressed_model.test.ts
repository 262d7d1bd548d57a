/*
 * Compares the markup of dressedScene with the drawings in public/: each drawing is embedded whole
 * as base64, so finding that text proves which picture was used. Looks the scene cannot show must
 * throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../../server/settings';
import { backdropSvg } from '../content/scene_art';
import { dressedScene } from './dressed_model';

const b64 = (svg: Buffer) => svg.toString('base64');
const texture = (name: string) =>
  b64(readFileSync(join(repoRoot, 'public', 'assets', 'tutorial', 'textures', `${name}.svg`)));

describe('the model of the tutorial scenes in the app’s pictures', () => {
  it('wears the chosen garments over the body, in a chosen place or none', () => {
    const look = { place: 'chalet' as const, garments: { 0: 'knit-cardigan_01', 4: 'hat_02' } };
    const svg = dressedScene('ftue-scene3.json', look);
    for (const name of ['avatar_body_01', 'haircut_long_01', 'knit-cardigan_01', 'hat_02'])
      expect(svg).toContain(texture(name));
    expect(svg).not.toContain(texture('top-tshirt_01'));
    expect(svg).toContain(b64(backdropSvg('chalet')));
    // Later markup paints over earlier markup, so the smaller index means the body lies under the
    // cardigan.
    expect(svg.indexOf(texture('avatar_body_01'))).toBeLessThan(svg.indexOf(texture('knit-cardigan_01')));
    const bare = dressedScene('ftue-scene3.json', look, false);
    expect(bare).not.toContain(b64(backdropSvg('chalet')));
    expect(bare).not.toContain(texture('backdrop_studio_01'));
    expect(bare).toContain(texture('hat_02'));
  });

  // The first look names a slot that exists and fails on its offered garments; the second fails
  // earlier, in the check of slot ids.
  it.each([
    [{ 0: 'coat_01' }, /slot 0 does not offer coat_01/],
    [{ 42: 'hat_01' }, /has no slot 42/],
  ])('refuses a look its scene cannot show: %o', (garments, error) => {
    expect(() => dressedScene('ftue-scene2.json', { garments })).toThrow(error);
  });
});
