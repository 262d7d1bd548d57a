import { readdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { newPlayer, reachHome } from './support/harness';

// The cues and music tracks the app plays, as the built app serves them.
const assets = ['sfx', 'music'].flatMap((dir) =>
  readdirSync(new URL(`../public/assets/audio/${dir}`, import.meta.url)).map((f) => `${dir}/${f}`),
);

test('every sound cue and music track decodes and plays in the browser', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const results = await page.evaluate(async (paths) => {
    const out: { path: string; seconds: number; peak: number }[] = [];
    for (const path of paths) {
      const bytes = await (await fetch(`/assets/audio/${path}`)).arrayBuffer();
      const ctx = new OfflineAudioContext(1, 44100, 44100);
      const buffer = await ctx.decodeAudioData(bytes);
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.start();
      const rendered = await ctx.startRendering();
      const samples = rendered.getChannelData(0);
      let peak = 0;
      for (const s of samples) peak = Math.max(peak, Math.abs(s));
      out.push({ path, seconds: buffer.duration, peak });
    }
    return out;
  }, assets);
  expect(results).toHaveLength(assets.length);
  for (const r of results) {
    expect(r.seconds, r.path).toBeGreaterThan(0);
    expect(r.peak, r.path).toBeGreaterThan(0);
  }
  expect(errors).toEqual([]);
});

test('a start that reaches home plays the menu music', async ({ browser }) => {
  // Every music track the page starts, told by its length: the interface's sounds last a few seconds.
  const player = await newPlayer(browser, {
    beforeVisit: (context) =>
      context.addInitScript(() => {
        const starts: number[] = [];
        (window as unknown as { musicStarts: number[] }).musicStarts = starts;
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
          if ((this.buffer?.duration ?? 0) > 20) starts.push(this.buffer!.duration);
          start.apply(this, args);
        };
      }),
  });
  const { page } = player;
  await reachHome(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { musicStarts: number[] }).musicStarts.length), {
      timeout: 30_000,
    })
    .toBe(1);
  await player.context.close();
});
