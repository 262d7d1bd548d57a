import { rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import pngjs from 'pngjs';
import { buildEngineFixture, engineFixturePath, routeEngineFixture } from './support/engine_fixture';

// The stand-in engine in Chromium, driven over the in-page engine socket with states written by hand.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

let outDir = '';
test.beforeAll(async ({ baseURL }) => {
  outDir = await buildEngineFixture({ servicesUrl: baseURL! });
});
test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const backdrop = [243, 238, 240];

/** Textures drawn in the page and stored in the texture folder: opaque red, left-half blue, a green SVG disc. */
async function writeTextures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const png = async (draw: (ctx: OffscreenCanvasRenderingContext2D) => void) => {
      const canvas = new OffscreenCanvas(100, 100);
      draw(canvas.getContext('2d')!);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
    };
    const f = window.engineFixture;
    await f.writeFile(
      'textures/t/red.png',
      await png((c) => ((c.fillStyle = '#ff0000'), c.fillRect(0, 0, 100, 100))),
    );
    await f.writeFile(
      'textures/t/half.png',
      await png((c) => ((c.fillStyle = '#0000ff'), c.fillRect(0, 0, 50, 100))),
    );
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="#00ff00"/></svg>';
    await f.writeFile('textures/t/disc.svg', [...new TextEncoder().encode(svg)]);
  });
}

function slot(name: string, z: number, box: [number, number, number, number], albedo: string, extra = {}) {
  const [left, top, right, bottom] = box;
  return {
    avatar_id: '1',
    name,
    id: z,
    left,
    top,
    right,
    bottom,
    material: 'm',
    depth_offset: 0,
    textures: { albedo, depth: 'x' },
    ...extra,
  };
}

// Red at 100..400 has the left-half-blue texture of the slot at 100..300 as its mask: its left part is
// cut where blue is opaque (100..200), so the red shows only from 200. Blue lies above red (z 3).
const state = (takeSnapshot: boolean, selection = -1) => ({
  force_keep_3d_linear: false,
  scene: 'Stylist',
  resolution: [1000, 800],
  take_snapshot: takeSnapshot,
  selection,
  slots: [
    slot('disc_hotspot7_c_s', 2, [420, 500, 600, 680], 't/disc.svg'),
    slot('red_hotspot4_c_s_half_hotspot5_c_s', 1, [100, 100, 400, 400], 't/red.png', {
      material: 'm-masked',
      textures: { albedo: 't/red.png', depth: 'x', mask_1: 't/half.png', mask_2: 'default/alpha-tex.png' },
      uniforms: {
        pixel_size: [1 / 300, 1 / 300],
        mask_1_size: [1 / 200, 1 / 300],
        mask_1_offset: [0, 0],
        mask_2_size: [0, 0],
        mask_2_offset: [0, 0],
      },
    }),
    slot('half_hotspot5_c_s', 3, [100, 500, 300, 700], 't/half.png'),
  ],
});

async function open(page: Page, baseURL: string): Promise<void> {
  await routeEngineFixture(page, outDir);
  await page.goto(`${baseURL}${engineFixturePath}`);
  await page.waitForFunction(() => window.engineFixture?.host.engine.isConnected);
  await writeTextures(page);
}

test('draws each state in z order with its masks, answers ready, and reports taps on opaque slots', async ({
  page,
  baseURL,
}) => {
  await open(page, baseURL!);
  await page.evaluate(
    (s) => {
      const ready = window.engineFixture.next('ready');
      window.engineFixture.sendState(s);
      return ready;
    },
    state(false, 4),
  );
  const px = (x: number, y: number) =>
    page.evaluate(([a, b]) => window.engineFixture.pixel(a!, b!).slice(0, 3), [x, y]);
  expect(await px(150, 250)).toEqual(backdrop); // cut by the mask
  expect(await px(300, 250)).toEqual([255, 0, 0]);
  expect(await px(150, 600)).toEqual([0, 0, 255]);
  expect(await px(250, 600)).toEqual(backdrop); // the transparent half
  expect(await px(510, 590)).toEqual([0, 255, 0]);
  expect(await px(426, 506)).toEqual(backdrop); // outside the disc, inside its box

  // Taps on the view (upright, engine space scaled onto it; the view is wider than the page): opaque parts only.
  const box = (await page.getByTestId('godot-widget').boundingBox())!;
  const tap = (x: number, y: number) =>
    page.touchscreen.tap(box.x + (x / 1000) * box.width, box.y + (y / 800) * box.height);
  const selected = () =>
    page.evaluate(() => window.engineFixture.messages.filter((m) => m.signal === 'garment_selected'));
  await tap(150, 600);
  await tap(510, 590);
  await tap(250, 600);
  await tap(150, 250);
  await tap(350, 300);
  await expect.poll(selected).toHaveLength(3);
  expect((await selected()).map((m) => (m.data as { id: number }).id)).toEqual([5, 7, 4]);
});

test('writes an upright 1000 × 800 PNG without the outline into the texture folder on request', async ({
  page,
  baseURL,
}) => {
  await open(page, baseURL!);
  const message = await page.evaluate(
    (s) => {
      const snapshot = window.engineFixture.next('snapshot');
      window.engineFixture.sendState(s);
      return snapshot;
    },
    state(true, 4),
  );
  expect(message).toEqual({ signal: 'snapshot', path: 'stylist_snapshot.png' });
  const bytes = await page.evaluate(() => window.engineFixture.readFile('textures/stylist_snapshot.png'));
  const png = pngjs.PNG.sync.read(Buffer.from(bytes!));
  expect([png.width, png.height]).toEqual([1000, 800]);
  const at = (x: number, y: number) => [...png.data.subarray((y * 1000 + x) * 4, (y * 1000 + x) * 4 + 3)];
  expect(at(300, 250)).toEqual([255, 0, 0]);
  expect(at(150, 600)).toEqual([0, 0, 255]);
  // Where the selected slot's outline runs on screen, the snapshot shows the backdrop.
  expect(at(250, 98)).toEqual(backdrop);
  expect(await page.evaluate(() => window.engineFixture.pixel(250, 98).slice(0, 3))).not.toEqual(backdrop);
});
