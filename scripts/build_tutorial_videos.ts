import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { dressedScene, type DressedLook } from './assets/dressed_model';
import { backdropSvg, type SceneTheme } from './content/scene_art';
import { skinTones } from './content/model_art';
import { findChromium } from './find_chromium';

// The tutorial's intro clips: the client, the game's own model dressed for her challenge, walks into its
// place and talks (she blinks, her mouth moves with the captions, she sways); drawn on a canvas in
// headless Chromium and encoded there as VP9 with WebCodecs, then put into WebM files that carry their
// duration. Silent: the lines are captions.

export interface ClipSpec {
  readonly file: string;
  readonly seconds: number;
  /** The place behind the client. */
  readonly place: SceneTheme;
  /** The tutorial scene she is drawn from (its hair) and what she wears, by slot. */
  readonly scene: string;
  readonly look: DressedLook['garments'];
  /** When the client speaks, in seconds, so her mouth moves with the captions. */
  readonly speaking: readonly (readonly [number, number])[];
}

export const tutorialClips: readonly ClipSpec[] = [
  {
    file: 'video1.webm',
    seconds: 10,
    place: 'studio',
    scene: 'ftue-scene2.json',
    look: { 0: 'shirt-blouse_01', 1: 'pants-trousers_03', 2: 'boots_01', 3: 'bag_02' },
    speaking: [
      [3, 4],
      [4, 6],
      [6, 7],
      [7, 9],
    ],
  },
  {
    file: 'video2.webm',
    seconds: 14,
    place: 'party',
    scene: 'ftue-scene2.json',
    look: { 0: 'top-tshirt_02', 1: 'skirt_01', 2: 'heels_01', 5: 'jewellery_01' },
    speaking: [
      [0, 3],
      [3, 7],
      [7, 13],
    ],
  },
  {
    file: 'video3.webm',
    seconds: 8,
    place: 'chalet',
    scene: 'ftue-scene3.json',
    look: { 0: 'knit-cardigan_01', 1: 'pants-trousers_01', 2: 'boots_03', 4: 'hat_01' },
    speaking: [
      [0, 3],
      [3, 4],
      [4, 7],
    ],
  },
];

const width = 500;
const height = 400;
const fps = 25;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium was not found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu'],
    ...(process.getuid?.() === 0 ? { chromiumSandbox: false } : {}),
  });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context: an empty page served as if from this machine.
    await page.route('http://localhost/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto('http://localhost/');
    const muxerPath = createRequire(import.meta.url).resolve('webm-muxer');
    await page.addScriptTag({ path: muxerPath });
    // The TypeScript runner names inner functions through a helper the page must also have.
    await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    const doc = (body: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 800" width="1000" height="800">${body}</svg>`;
    const embed = (svg: Buffer) =>
      `<image width="1000" height="800" preserveAspectRatio="none" href="data:image/svg+xml;base64,${svg.toString('base64')}"/>`;
    const skin = skinTones[0]!;
    for (const clip of tutorialClips) {
      const art = {
        backdrop: doc(embed(backdropSvg(clip.place))),
        figure: doc(dressedScene(clip.scene, { garments: clip.look }, false)),
        skin: skin.skin,
        lips: skin.lips,
      };
      const base64 = await page.evaluate(_recordClip, { clip, art, width, height, fps });
      const out = join(import.meta.dirname, '..', 'public', 'assets', 'tutorial', clip.file);
      writeFileSync(out, Buffer.from(base64, 'base64'));
      console.log(`${clip.file}: ${clip.seconds} s`);
    }
  } finally {
    await browser.close();
  }
}

// Runs inside the page: it may use nothing from this module's scope.
async function _recordClip(o: {
  clip: ClipSpec;
  art: { backdrop: string; figure: string; skin: string; lips: string };
  width: number;
  height: number;
  fps: number;
}): Promise<string> {
  const { clip, art, width: w, height: h, fps: rate } = o;
  const M = (globalThis as unknown as { WebMMuxer: typeof import('webm-muxer') }).WebMMuxer;
  const target = new M.ArrayBufferTarget();
  const muxer = new M.Muxer({
    target,
    video: { codec: 'V_VP9', width: w, height: h, frameRate: rate },
    firstTimestampBehavior: 'offset',
  });
  let failure: DOMException | null = null;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
    error: (e) => (failure = e),
  });
  encoder.configure({ codec: 'vp09.00.10.08', width: w, height: h, bitrate: 700_000, framerate: rate });
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d')!;

  // The place and the client drawn once, at the size the frames show them, then moved frame by frame.
  const camera = 0.76;
  const raster = async (svg: string): Promise<OffscreenCanvas> => {
    const image = new Image();
    image.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
    await image.decode();
    const c = new OffscreenCanvas(Math.round(1000 * camera * 1.1), Math.round(800 * camera * 1.1));
    c.getContext('2d')!.drawImage(image, 0, 0, c.width, c.height);
    return c;
  };
  const backdrop = await raster(art.backdrop);
  const figure = await raster(art.figure);
  // The camera shows the model's space from her head to her knees, centred on her.
  const viewTop = 26;
  const toCanvas = (zoom: number) => {
    ctx.setTransform(
      camera * zoom,
      0,
      0,
      camera * zoom,
      w / 2 - 500 * camera * zoom,
      -viewTop * camera * zoom,
    );
  };

  const draw = (t: number): void => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, w, h);
    // The camera creeps in over the clip.
    const zoom = 1 + 0.05 * (t / clip.seconds);
    toCanvas(zoom);
    ctx.drawImage(backdrop, 0, 0, 1000, 800);
    // She walks in from the right during the first second, then sways a little about her feet.
    const enter = Math.min(1, t / 1);
    const walk = (1 - enter) * (1 - enter) * 420;
    const sway = Math.sin(t * 1.6) * 0.012;
    ctx.translate(500 + walk, 786);
    ctx.rotate(sway);
    ctx.translate(-500, -786 + Math.abs(Math.sin(t * 9)) * (1 - enter) * 6);
    ctx.drawImage(figure, 0, 0, 1000, 800);
    // Her eyes close for a moment every few seconds.
    if (t % 3.2 < 0.12) {
      for (const ex of [487, 513]) {
        ctx.fillStyle = art.skin;
        ctx.beginPath();
        ctx.ellipse(ex, 100, 8.5, 6, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.strokeStyle = '#2a1a14';
        ctx.lineWidth = 1.6;
        ctx.beginPath();
        ctx.moveTo(ex - 8, 101);
        ctx.quadraticCurveTo(ex, 104, ex + 8, 101);
        ctx.stroke();
      }
    }
    // While she speaks, her mouth opens and closes between her lips.
    const speaking = clip.speaking.some(([a, b]) => t >= a && t < b);
    if (speaking) {
      const open = 0.6 + Math.abs(Math.sin(t * 14)) * 3.4;
      ctx.fillStyle = art.lips;
      ctx.beginPath();
      ctx.ellipse(500, 127.5, 9.5, open + 1.6, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#5a1f2a';
      ctx.beginPath();
      ctx.ellipse(500, 127.5, 7, open, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  };

  // One frame past the last second: the file's duration is its last frame's time.
  const frames = Math.round(clip.seconds * rate) + 1;
  for (let i = 0; i < frames; i++) {
    draw(i / rate);
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((i * 1_000_000) / rate),
      duration: Math.round(1_000_000 / rate),
    });
    encoder.encode(frame, { keyFrame: i % (rate * 2) === 0 });
    frame.close();
    if (encoder.encodeQueueSize > 10) await new Promise((r) => setTimeout(r, 0));
  }
  await encoder.flush();
  if (failure !== null) throw new Error(`The encoder failed: ${(failure as DOMException).message}`);
  muxer.finalize();
  const bytes = new Uint8Array(target.buffer);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
