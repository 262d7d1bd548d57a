import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium';

// The tutorial's intro clips: a canvas animation per clip, drawn in headless Chromium and encoded there
// as VP9 with WebCodecs, then put into WebM files that carry their duration. Silent: the lines are captions.

export interface ClipSpec {
  readonly file: string;
  readonly seconds: number;
  /** Sky, floor and outfit colours of the client's scene. */
  readonly palette: readonly [string, string, string, string];
  /** When the client speaks, in seconds, so her mouth moves with the captions. */
  readonly speaking: readonly (readonly [number, number])[];
}

export const tutorialClips: readonly ClipSpec[] = [
  {
    file: 'video1.webm',
    seconds: 10,
    palette: ['#f7c6d9', '#8a5a44', '#d8345f', '#2b2b2b'],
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
    palette: ['#ffd27a', '#4d7ea8', '#ff6f91', '#3a2e5c'],
    speaking: [
      [0, 3],
      [3, 7],
      [7, 13],
    ],
  },
  {
    file: 'video3.webm',
    seconds: 8,
    palette: ['#cfe8ff', '#f4f7fb', '#6a4c93', '#3b3b58'],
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
    for (const clip of tutorialClips) {
      const base64 = await page.evaluate(_recordClip, { clip, width, height, fps });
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
  width: number;
  height: number;
  fps: number;
}): Promise<string> {
  const { clip, width: w, height: h, fps: rate } = o;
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
  const [sky, floor, dress, hair] = clip.palette;

  const draw = (t: number): void => {
    const grad = ctx.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, sky);
    grad.addColorStop(1, '#ffffff');
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, w, h);
    // A window with drifting lights behind the client.
    ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
    ctx.fillRect(40, 40, 150, 180);
    ctx.fillRect(310, 40, 150, 180);
    for (let i = 0; i < 12; i++) {
      const x = (i * 83 + t * 20) % w;
      const y = 60 + ((i * 37) % 140) + Math.sin(t * 2 + i) * 6;
      ctx.fillStyle = `rgba(255, 255, 255, ${0.5 + 0.5 * Math.sin(t * 3 + i)})`;
      ctx.beginPath();
      ctx.arc(x, y, 3 + (i % 3), 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = floor;
    ctx.fillRect(0, h * 0.78, w, h * 0.22);

    // The client, swaying a little, walking in during the first second.
    const enter = Math.min(1, t / 1);
    const cx = w / 2 + (1 - enter) * 220 + Math.sin(t * 1.6) * 6;
    const top = 70;
    ctx.save();
    ctx.translate(cx, 0);
    ctx.fillStyle = hair;
    ctx.beginPath();
    ctx.ellipse(0, top + 40, 46, 52, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#f1c9a5';
    ctx.fillRect(-10, top + 80, 20, 22);
    ctx.beginPath();
    ctx.ellipse(0, top + 50, 34, 40, 0, 0, Math.PI * 2);
    ctx.fill();
    // Eyes blink every few seconds.
    const blink = t % 3.2 < 0.12 ? 1 : 5;
    ctx.fillStyle = '#2b2b2b';
    ctx.fillRect(-15, top + 42, 7, blink);
    ctx.fillRect(8, top + 42, 7, blink);
    const speaking = clip.speaking.some(([a, b]) => t >= a && t < b);
    const open = speaking ? 2 + Math.abs(Math.sin(t * 14)) * 7 : 2;
    ctx.fillStyle = '#b03a48';
    ctx.beginPath();
    ctx.ellipse(0, top + 70, 9, open, 0, 0, Math.PI * 2);
    ctx.fill();
    // Dress, and an arm that waves while she speaks.
    ctx.fillStyle = dress;
    ctx.beginPath();
    ctx.moveTo(-40, top + 100);
    ctx.lineTo(40, top + 100);
    ctx.lineTo(75, top + 250);
    ctx.lineTo(-75, top + 250);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#f1c9a5';
    ctx.lineWidth = 12;
    ctx.lineCap = 'round';
    const wave = speaking ? Math.sin(t * 6) * 0.5 : 0.2;
    ctx.beginPath();
    ctx.moveTo(38, top + 110);
    ctx.lineTo(38 + Math.cos(-1.1 + wave) * 70, top + 110 + Math.sin(-1.1 + wave) * 70);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(-38, top + 110);
    ctx.lineTo(-60, top + 190);
    ctx.stroke();
    ctx.restore();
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
