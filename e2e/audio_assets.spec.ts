/*
 * Checks the app's sounds in a real browser, first as files and then as playback. The first test
 * lists the audio folders on disk, then fetches, decodes and renders each file inside the page.
 * The second records looping clips as the page starts them and finds the menu track among them by
 * its length.
 */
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
      // One channel of 44100 frames at 44100 Hz is one second, so the peak measured below is that
      // of a clip's first second; a file silent for that long would fail.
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
  // The length of every looping clip the page starts.
  const player = await newPlayer(browser, {
    // The wrapper has to be in place before the app's own scripts run, or a loop started early
    // would go unrecorded.
    beforeVisit: (context) =>
      context.addInitScript(() => {
        const starts: number[] = [];
        (window as unknown as { loopStarts: number[] }).loopStarts = starts;
        const start = AudioBufferSourceNode.prototype.start;
        // A plain function, since `this` must be the source node being started; `loop` and
        // `buffer` are read at that moment.
        AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
          if (this.loop && this.buffer !== null) starts.push(this.buffer.duration);
          start.apply(this, args);
        };
      }),
  });
  const { page } = player;
  await reachHome(page);
  // The menu track, told by its length.
  const menuSeconds = await page.evaluate(async () => {
    const bytes = await (
      await fetch('/assets/audio/music/Upbeat_Fashion_Lounge_Music_45_sec_Cm_100.mp3')
    ).arrayBuffer();
    return (await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes)).duration;
  });
  await expect
    .poll(
      () =>
        page.evaluate(
          (s) =>
            (window as unknown as { loopStarts: number[] }).loopStarts.filter((d) => Math.abs(d - s) < 0.1)
              .length,
          menuSeconds,
        ),
      { timeout: 30_000 },
    )
    .toBe(1);
  await player.context.close();
});
