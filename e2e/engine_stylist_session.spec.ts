/*
 * Runs the stylist engine in a real page and drives it through `window.engineFixture`, checking
 * the pixels a garment choice draws and the file a snapshot request writes. The fixture is built
 * once into `outDir`, which `openSession` routes into each page and the last hook deletes. The
 * session lives in the page, so both test bodies do their work inside `page.evaluate` and hand
 * plain values back for the assertions. In both, the wait for an engine message is set up before
 * the call that causes it.
 */
import { rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import pngjs from 'pngjs';
import { buildEngineFixture, engineFixturePath, routeEngineFixture } from './support/engine_fixture';

// A stylist challenge of a new guest on the local services, in the stylist's engine view with the
// stand-in engine: what each choice draws, and the snapshot the preview asks for.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

/**
 * Filled by `beforeAll`, then read by `openSession` and `afterAll`. Each Playwright worker loads
 * this module itself, so it builds and removes its own folder.
 */
let outDir = '';
test.beforeAll(async ({ baseURL }) => {
  outDir = await buildEngineFixture({ servicesUrl: baseURL! });
});
test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

async function openSession(page: Page, baseURL: string, lowEnd: boolean): Promise<void> {
  // The route has to stand before `goto`, or the page's first requests would miss the fixture.
  await routeEngineFixture(page, outDir);
  await page.goto(`${baseURL}${engineFixturePath}`);
  await page.waitForFunction(() => window.engineFixture !== undefined);
  // `lowEnd` travels as an argument because the callback runs in the page and cannot see the
  // test's variables.
  await page.evaluate((l) => window.engineFixture.openSession({ lowEnd: l }), lowEnd);
  // While there is no session, `?.` yields undefined, which is not `false`, so the wait goes on.
  // The `null` fills the argument slot; without it the options would be taken for the callback's
  // argument.
  await page.waitForFunction(() => window.engineFixture.session?.isLoading === false, null, {
    timeout: 20_000,
  });
}

test('each garment choice changes the pixels in its slot box before the engine says ready', async ({
  page,
  baseURL,
}) => {
  await openSession(page, baseURL!, false);
  const choices = await page.evaluate(async () => {
    const f = window.engineFixture;
    const p = f.session!;
    const out: { slot: number; garment: string; changed: boolean; frames: number }[] = [];
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // Choices wait for the engine's last "ready" and for the 200 ms gate after a garment.
    const settle = async () => {
      while (p.isDirty || !p.selectionGateOpen) await sleep(10);
    };
    for (const slot of p.editableSlots) {
      // Ids that mean an empty slot, or that the session has no garment for, are left out, since
      // the scene could give no box for them.
      const garments = slot.availableGarments.filter(
        (g) => !g.includes('no-garment') && p.garmentsById.has(g),
      );
      for (const garment of garments.slice(0, 2)) {
        // Settled both before and after the slot is selected, so the digest taken below belongs to
        // a resting picture and the choice is not held back.
        await settle();
        p.selectSlot(slot.id);
        await settle();
        // The drawn box of the garment about to be worn, from the scene's engine data.
        const data = p.scene!.garments.get(`${garment}_hotspot${slot.id}`)!;
        const box = {
          x: data.left,
          y: data.top,
          width: data.right - data.left,
          height: data.bottom - data.top,
        };
        // Taken before the choice, as the picture to compare with.
        const before = f.boxDigest(box);
        const frames = f.frames;
        // Asked for before `selectGarment`, so a "ready" sent while that call is still running is
        // not missed.
        const ready = f.next('ready');
        await p.selectGarment(garment);
        // Whichever comes first decides: the engine's "ready", or after 5 s an error naming the
        // garment, which says more than the test's own timeout.
        await Promise.race([
          ready,
          sleep(5000).then(() => Promise.reject(new Error(`no ready after ${garment}`))),
        ]);
        out.push({ slot: slot.id, garment, changed: f.boxDigest(box) !== before, frames: f.frames - frames });
      }
    }
    return out;
  });
  // Without this floor, a scene that offered no garments would leave the loop below empty and the
  // test would pass.
  expect(choices.length).toBeGreaterThanOrEqual(4);
  for (const c of choices) expect(c, `${c.garment} on slot ${c.slot}`).toMatchObject({ changed: true });
  await page.screenshot({ path: test.info().outputPath('dressed.png') });
});

for (const lowEnd of [false, true]) {
  test(`a snapshot request leaves a 1000 × 800 PNG in the texture folder, kept ${lowEnd ? 'unchanged on a low-end device' : 'as JPEG'}`, async ({
    page,
    baseURL,
  }) => {
    await openSession(page, baseURL!, lowEnd);
    const result = await page.evaluate(async () => {
      const f = window.engineFixture;
      const p = f.session!;
      // The listener comes first here too: `openPreview` may lead to the message before the next
      // statement runs.
      const snapshot = f.next('snapshot');
      p.openPreview();
      const message = await snapshot;
      // The message and the session's own `snapshot` are separate events, so the kept bytes are
      // polled for after the message has arrived.
      while (p.snapshot === null) await new Promise((r) => setTimeout(r, 20));
      const file = await f.readFile(`textures/${String(message.path)}`);
      return { path: message.path, file, kept: [...p.snapshot], takeSnapshot: p.takeSnapshot };
    });
    // A bare file name without a slash, so joining it to `textures/` stays in that folder.
    expect(result.path).toMatch(/^[A-Za-z0-9._-]+\.png$/);
    const png = pngjs.PNG.sync.read(Buffer.from(result.file!));
    expect([png.width, png.height]).toEqual([1000, 800]);
    // The request flag is down again once the snapshot is kept.
    expect(result.takeSnapshot).toBe(false);
    if (lowEnd) {
      expect(result.kept).toEqual(result.file);
    } else {
      // FF D8 FF are the bytes a JPEG starts with; a PNG starts with 89 50 4E.
      expect(result.kept.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    }
  });
}
