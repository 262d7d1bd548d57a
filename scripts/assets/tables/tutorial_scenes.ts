import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../../server/settings';
import { backdropSvg, type SceneTheme } from '../../content/scene_art';
import type { AssetEntry } from '../asset_entry';

// The pictures of the three built-in tutorial challenges, from the scene files and textures the content
// script writes into public/assets/tutorial/: the first as the editor first shows it (its slots' default
// drawings stacked by depth); the later ones in their own place, the model dressed for the theme in
// garments their slots offer, as a live challenge's card shows its scene.

interface _Drawing {
  readonly textures: { readonly albedo: string };
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface _Scene {
  readonly slots: readonly {
    readonly id: number;
    readonly zindex: number;
    readonly default_garment: string;
    readonly available_garments: readonly string[];
  }[];
  readonly garments: Readonly<Record<string, _Drawing>>;
}

const _public = (path: string) => join(repoRoot, 'public', path);

/** A later challenge's card: the place behind the model, and a garment for some slots by slot id. */
interface _Dressed {
  readonly place: SceneTheme;
  readonly garments: Readonly<Record<number, string>>;
}

/** The scene's look, drawn in the engine's 1000 × 800 space and scaled to the picture. */
function _scenePicture(sceneFile: string, dressed?: _Dressed) {
  return (w: number, h: number): string => {
    const scene = JSON.parse(readFileSync(_public(`assets/tutorial/${sceneFile}`), 'utf8')) as _Scene;
    const image = (d: _Drawing, svg: Buffer) =>
      `<image x="${d.left}" y="${d.top}" width="${d.right - d.left}" height="${d.bottom - d.top}" ` +
      `preserveAspectRatio="none" href="data:image/svg+xml;base64,${svg.toString('base64')}"/>`;
    const layers = [...scene.slots]
      .sort((a, b) => a.zindex - b.zindex)
      .map((s) => {
        const chosen = dressed?.garments[s.id];
        if (chosen !== undefined && !s.available_garments.includes(chosen))
          throw new Error(`${sceneFile}: slot ${s.id} does not offer ${chosen}`);
        const d = scene.garments[`${chosen ?? s.default_garment}_hotspot${s.id}`];
        if (d === undefined || !d.textures.albedo.endsWith('.svg')) return '';
        if (dressed !== undefined && d.textures.albedo.includes('/backdrop_'))
          return image(d, backdropSvg(dressed.place));
        return image(d, readFileSync(_public(d.textures.albedo)));
      });
    return `<g transform="scale(${w / 1000} ${h / 800})">${layers.join('')}</g>`;
  };
}

export const assets: readonly AssetEntry[] = (
  [
    ['ftue-scene1.png', 'ftue-scene.json', undefined],
    // A big party: a blouse, a skirt, heels, a bag and jewellery.
    [
      'ftue-scene2.png',
      'ftue-scene2.json',
      {
        place: 'party',
        garments: { 0: 'shirt-blouse_02', 1: 'skirt_03', 2: 'heels_01', 3: 'bag_01', 5: 'jewellery_01' },
      },
    ],
    // A ski chalet: a cardigan, trousers, boots and a hat.
    [
      'ftue-scene3.png',
      'ftue-scene3.json',
      {
        place: 'chalet',
        garments: { 0: 'knit-cardigan_01', 1: 'pants-trousers_02', 2: 'boots_02', 4: 'hat_02' },
      },
    ],
  ] as const
).map(([picture, scene, dressed]) => ({
  path: `assets/tutorial/${picture}`,
  size: [750, 600],
  svg: _scenePicture(scene, dressed),
}));
