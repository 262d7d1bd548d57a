import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../../server/settings';
import type { AssetEntry } from '../asset_entry';

// The pictures of the three built-in tutorial challenges: each scene as the editor first shows it, its
// slots' default drawings stacked by depth, from the scene files and textures the content script writes
// into public/assets/tutorial/.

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
  }[];
  readonly garments: Readonly<Record<string, _Drawing>>;
}

const _public = (path: string) => join(repoRoot, 'public', path);

/** The scene's default look, drawn in the engine's 1000 × 800 space and scaled to the picture. */
function _scenePicture(sceneFile: string) {
  return (w: number, h: number): string => {
    const scene = JSON.parse(readFileSync(_public(`assets/tutorial/${sceneFile}`), 'utf8')) as _Scene;
    const layers = [...scene.slots]
      .sort((a, b) => a.zindex - b.zindex)
      .map((s) => scene.garments[`${s.default_garment}_hotspot${s.id}`])
      .filter((d): d is _Drawing => d !== undefined && d.textures.albedo.endsWith('.svg'))
      .map((d) => {
        const svg = readFileSync(_public(d.textures.albedo)).toString('base64');
        return (
          `<image x="${d.left}" y="${d.top}" width="${d.right - d.left}" height="${d.bottom - d.top}" ` +
          `preserveAspectRatio="none" href="data:image/svg+xml;base64,${svg}"/>`
        );
      });
    return `<g transform="scale(${w / 1000} ${h / 800})">${layers.join('')}</g>`;
  };
}

export const assets: readonly AssetEntry[] = (
  [
    ['ftue-scene1.png', 'ftue-scene.json'],
    ['ftue-scene2.png', 'ftue-scene2.json'],
    ['ftue-scene3.png', 'ftue-scene3.json'],
  ] as const
).map(([picture, scene]) => ({
  path: `assets/tutorial/${picture}`,
  size: [750, 600],
  svg: _scenePicture(scene),
}));
