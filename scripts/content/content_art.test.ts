import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Rasteriser } from '../assets/rasterise';
import { findChromium } from '../find_chromium';
import { buildContentPack, buildTutorialAssets } from '../build_content';
import { landmarks } from './model_art';
import type { Box, Pt } from './svg_art';

// The drawings as the engine shows them: rasterised in Chromium, as the stand-in engine does.

const pack = buildContentPack();
const text = (path: string) => pack.get(path)!.toString('utf8');

interface _Drawing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly textures: { readonly albedo: string };
}
interface _SceneDoc {
  readonly slots: readonly { id: number; editable: boolean; available_garments: string[] }[];
  readonly garments: Readonly<Record<string, _Drawing>>;
}
interface _Item {
  readonly id: string;
  readonly itemImageUrl: string;
  readonly custom_data: { readonly type: string; readonly category: string };
}

const catalogue = JSON.parse(text('catalogue/garments.json')) as _Item[];
const typeOf = new Map(catalogue.map((i) => [i.id, i.custom_data.type]));
const scenes = [...pack.keys()]
  .filter((p) => p.startsWith('scenes/'))
  .map((p) => [p, JSON.parse(text(p)) as _SceneDoc] as const);
const fileOf = (url: string) => url.slice('/content/'.length);

// The built-in tutorial's scenes, whose textures ship with the app.
const tutorial = buildTutorialAssets();
const tutorialScenes = [...tutorial.keys()]
  .filter((p) => p.endsWith('.json'))
  .map((p) => [p, JSON.parse(tutorial.get(p)!.toString('utf8')) as _SceneDoc] as const);
/** A scene texture's SVG text, from the content host or the app's assets. */
const textureText = (albedo: string) =>
  albedo.startsWith('/content/')
    ? text(fileOf(albedo))
    : tutorial.get(albedo.slice('assets/tutorial/'.length))!.toString('utf8');

// The stylist's engine view at 390 × 844: 0.6 of the height high, 1.25 times that wide, centred, so
// its sides reach past the screen.
const viewWidth = 844 * 0.6 * 1.25;
const visibleLeft = ((viewWidth - 390) / 2 / viewWidth) * 1000;
const visibleRight = 1000 - visibleLeft;

/** The drawn (non-transparent) part of a picture placed in its box, in engine units; null if empty. */
async function drawnArea(r: Rasteriser, svg: string, box: Box, scale = 2): Promise<Box | null> {
  const [l, t, right, b] = box;
  const w = Math.max(1, Math.round((right - l) * scale));
  const h = Math.max(1, Math.round((b - t) * scale));
  const px = await r.pixels(svg, w, h, null);
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (px[(y * w + x) * 4 + 3]! > 32) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x + 1);
        y1 = Math.max(y1, y + 1);
      }
  if (x0 === Infinity) return null;
  const kx = (right - l) / w;
  const ky = (b - t) / h;
  return [l + x0 * kx, t + y0 * ky, l + x1 * kx, t + y1 * ky];
}

const contains = (a: Box, [x, y]: Pt, slack = 0) =>
  x >= a[0] - slack && x <= a[2] + slack && y >= a[1] - slack && y <= a[3] + slack;

/** Where each kind of worn piece must touch the model, so that nothing floats. */
const anchors: Readonly<Record<string, (area: Box) => boolean>> = {
  'earring-piercing': (a) => landmarks.earlobes.every((p) => contains(a, p, 4)),
  glasses: (a) => landmarks.eyes.every((p) => contains(a, p)),
  hat: (a) => a[1] < landmarks.headTop && a[3] > landmarks.headTop && contains(a, [500, a[3] - 1]),
  headphones: (a) => landmarks.ears.every((p) => contains(a, p, 6)),
  bag: (a) => contains(a, landmarks.hands[0]!, 24),
  phone: (a) => contains(a, landmarks.hands[0]!),
  gloves: (a) => landmarks.hands.every((p) => contains(a, p)),
  bracelet: (a) => contains(a, landmarks.wrists[0]!),
  belt: (a) => a[1] <= landmarks.waistY && a[3] >= landmarks.waistY && a[0] < 470 && a[2] > 530,
  jewellery: (a) => a[1] < landmarks.neckBase + 10 && contains(a, [500, a[3] - 1]),
  choker: (a) => a[1] > landmarks.chin && a[3] < landmarks.neckBase + 2,
  'glasses-chain': (a) => landmarks.ears.some((p) => contains(a, p, 6)),
  scarf: (a) => contains(a, [500, landmarks.neckBase]),
  // Shoes and socks cover both feet; the hand-held props touch the hand, the others stand on the floor.
  shoes: (a) => landmarks.feet.every((p) => contains(a, p)),
  props: (a) => contains(a, landmarks.hands[1]!, 12) || a[3] >= landmarks.soleY - 4,
};

function anchorOf(id: string): ((area: Box) => boolean) | null {
  const type = typeOf.get(id) ?? '';
  const category = catalogue.find((i) => i.id === id)?.custom_data.category;
  if (category === 'shoes' || type === 'socks') return anchors.shoes!;
  if (type === 'props') return anchors.props!;
  return anchors[type] ?? null;
}

const haveChromium = findChromium() !== null;

describe.skipIf(!haveChromium)('the drawings as the engine shows them', () => {
  let r: Rasteriser;
  beforeAll(async () => {
    r = await Rasteriser.open();
  }, 60_000);
  afterAll(() => r?.close());

  it('give every garment of the pack a picture of its own', async () => {
    const garments = catalogue.filter((i) => i.custom_data.category !== 'props');
    expect(garments.length).toBeGreaterThanOrEqual(102);
    const byHash = new Map<string, string>();
    for (const g of garments) {
      const px = await r.pixels(text(fileOf(g.itemImageUrl)), 64, 64, '#ffffff');
      const hash = createHash('sha256').update(px).digest('hex');
      expect(byHash.get(hash), `${g.id} looks like`).toBeUndefined();
      byHash.set(hash, g.id);
    }
  }, 60_000);

  it('put every worn piece inside its box and the phone-width view, on its body part', async () => {
    const seen = new Map<string, Box | null>();
    const failures: string[] = [];
    for (const [path, scene] of [...scenes, ...tutorialScenes])
      for (const slot of scene.slots) {
        for (const id of slot.available_garments) {
          const d = scene.garments[`${id}_hotspot${slot.id}`]!;
          const box: Box = [d.left, d.top, d.right, d.bottom];
          // The backdrop alone fills the whole space, past the phone's edges.
          if (box.join(',') === '0,0,1000,800') continue;
          // A raster of a drawing other scenes place at the same box (the face-swap scene's model).
          if (d.textures.albedo.startsWith('/content/worn/')) continue;
          const svg = textureText(d.textures.albedo);
          // The picture keeps its shape in the box: the engine stretches it to the box.
          const size = /width="(\d+)" height="(\d+)"/.exec(svg)!;
          const aspect = Number(size[1]) / Number(size[2]);
          if (Math.abs(aspect / ((d.right - d.left) / (d.bottom - d.top)) - 1) > 0.03)
            failures.push(`${path} ${id}: picture ${aspect.toFixed(2)} in a box of another shape`);
          const key = `${d.textures.albedo}@${box.join(',')}`;
          if (!seen.has(key)) seen.set(key, await drawnArea(r, svg, box));
          const area = seen.get(key)!;
          if (!area) {
            failures.push(`${path} ${id}: draws nothing`);
            continue;
          }
          const inBox = area[0] >= box[0] && area[1] >= box[1] && area[2] <= box[2] && area[3] <= box[3];
          const inView = area[0] >= visibleLeft && area[2] <= visibleRight && area[1] >= 0 && area[3] <= 800;
          if (!inBox || !inView) failures.push(`${path} ${id}: drawn at ${area.map(Math.round).join(',')}`);
          const anchor = anchorOf(id);
          if (slot.editable && anchor && !anchor(area))
            failures.push(`${path} ${id}: off its body part at ${area.map(Math.round).join(',')}`);
        }
      }
    expect(failures).toEqual([]);
  }, 120_000);

  it('draw accessories at their true size against the model', async () => {
    const headHeight = landmarks.chin - landmarks.headTop;
    const sizeOf = async (id: string) => {
      const [, scene] = scenes.find(([p]) => p === 'scenes/scene_cafe.json')!;
      const slot = scene.slots.find((s) => s.available_garments.includes(id))!;
      const d = scene.garments[`${id}_hotspot${slot.id}`]!;
      const area = (await drawnArea(r, text(fileOf(d.textures.albedo)), [d.left, d.top, d.right, d.bottom]))!;
      return { w: area[2] - area[0], h: area[3] - area[1] };
    };
    // Each earring hangs shorter than half a head; a cup is smaller than the head; a tote is about a
    // head and a half, not the size of the torso.
    for (const id of ['earring-piercing_01', 'earring-piercing_02', 'earring-piercing_03'])
      expect((await sizeOf(id)).h, id).toBeLessThan(headHeight / 2);
    expect((await sizeOf('props_coffee_01')).h).toBeLessThan(headHeight);
    const tote = await sizeOf('bag_01');
    expect(tote.h).toBeGreaterThan(headHeight * 0.8);
    expect(tote.h).toBeLessThan(headHeight * 2);
  }, 60_000);
});

describe('the scenes', () => {
  it('each draw a backdrop over the whole engine space, under everything else', () => {
    const backdrops = new Set<string>();
    for (const [path, scene] of [...scenes, ...tutorialScenes]) {
      const first = scene.slots[0]!;
      expect(first.editable, path).toBe(false);
      const d = scene.garments[`${first.available_garments[0]}_hotspot${first.id}`]!;
      expect([d.left, d.top, d.right, d.bottom], path).toEqual([0, 0, 1000, 800]);
      backdrops.add(d.textures.albedo);
    }
    // Every pack scene has a theme of its own (the face-swap scene is the studio's with raster models);
    // the tutorial's are the studio.
    expect(backdrops.size).toBe(scenes.length);
  });

  it('are the scenes the challenges and photoshoots name', () => {
    const named = [
      ...(JSON.parse(text('challenges/templates.json')) as { scene: string }[]).map((t) => t.scene),
      ...(JSON.parse(text('photoshoots/photoshoots.json')) as { challenges: { scene: string }[] }[]).flatMap(
        (p) => p.challenges.map((c) => c.scene),
      ),
    ];
    for (const id of named) expect(pack.has(`scenes/${id}.json`), id).toBe(true);
  });
});
