import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../server/settings';
import { backdropSvg, type SceneTheme } from '../content/scene_art';

// The model as the tutorial's scenes draw her, for the app's own pictures: a scene file of
// public/assets/tutorial/ (written by the content script) with its slots' drawings stacked by depth, in
// the engine's 1000 × 800 space; optionally in another place and dressed in garments its slots offer.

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

/** A look: the place behind the model (the scene's own when not given), and a garment by slot id. */
export interface DressedLook {
  readonly place?: SceneTheme;
  readonly garments: Readonly<Record<number, string>>;
}

const _public = (path: string) => join(repoRoot, 'public', path);

const _embed = (x: number, y: number, w: number, h: number, svg: Buffer) =>
  `<image x="${x}" y="${y}" width="${w}" height="${h}" ` +
  `preserveAspectRatio="none" href="data:image/svg+xml;base64,${svg.toString('base64')}"/>`;

/**
 * The scene's look as markup in the 1000 × 800 space, without its backdrop when `backdrop` is false;
 * throws for a garment no slot offers.
 */
export function dressedScene(sceneFile: string, look?: DressedLook, backdrop = true): string {
  const scene = JSON.parse(readFileSync(_public(`assets/tutorial/${sceneFile}`), 'utf8')) as _Scene;
  for (const id of Object.keys(look?.garments ?? {}))
    if (!scene.slots.some((s) => s.id === Number(id))) throw new Error(`${sceneFile} has no slot ${id}`);
  return [...scene.slots]
    .sort((a, b) => a.zindex - b.zindex)
    .map((s) => {
      const chosen = look?.garments[s.id];
      if (chosen !== undefined && !s.available_garments.includes(chosen))
        throw new Error(`${sceneFile}: slot ${s.id} does not offer ${chosen}`);
      const d = scene.garments[`${chosen ?? s.default_garment}_hotspot${s.id}`];
      if (d === undefined || !d.textures.albedo.endsWith('.svg')) return '';
      const [x, y, w, h] = [d.left, d.top, d.right - d.left, d.bottom - d.top];
      if (d.textures.albedo.includes('/backdrop_') && !backdrop) return '';
      if (look?.place !== undefined && d.textures.albedo.includes('/backdrop_'))
        return _embed(x, y, w, h, backdropSvg(look.place));
      return _embed(x, y, w, h, readFileSync(_public(d.textures.albedo)));
    })
    .join('');
}

/** The whole scene scaled to a w × h picture. */
export function scenePicture(sceneFile: string, look?: DressedLook) {
  return (w: number, h: number): string =>
    `<g transform="scale(${w / 1000} ${h / 800})">${dressedScene(sceneFile, look)}</g>`;
}

/**
 * A photo of the model: the part `view` ([x, y, width, height] of the 1000 × 800 space) of the dressed
 * scene, filling the box [x, y, width, height] of the picture with rounded corners.
 */
export function modelPhoto(
  sceneFile: string,
  look: DressedLook,
  view: readonly [number, number, number, number],
  box: readonly [number, number, number, number],
  radius = 0,
  id = 'photo',
): string {
  const [x, y, w, h] = box;
  return (
    `<defs><clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}"/></clipPath></defs>` +
    `<g clip-path="url(#${id})"><svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${view.join(' ')}" ` +
    `preserveAspectRatio="xMidYMid slice">${dressedScene(sceneFile, look)}</svg></g>`
  );
}

/** A garment drawing of the content pack (server/content/images/garments/), as markup in the box. */
export function garmentPicture(id: string, x: number, y: number, w: number, h: number): string {
  const svg = readFileSync(join(repoRoot, 'server', 'content', 'images', 'garments', `${id}.svg`));
  return (
    `<image x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid meet" ` +
    `href="data:image/svg+xml;base64,${svg.toString('base64')}"/>`
  );
}
