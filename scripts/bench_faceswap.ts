// The face swap's head: `npm run bench:faceswap`.
// Compositing the haircut over the model's head and encoding the result as PNG (what a first swap in a
// scene does before it asks the service), against a bare decode of the two textures it starts from,
// 1024 × 1024 each, on the codec the app uses in Node. Median over 20 runs of each in one run; passes
// when the compositing and encoding take at most three times the decode.
import { NodeImageCodec } from '../src/platform/images/node_image_codec';
import { compositeHead } from '../src/faceswap/faceswap_head';
import type { DecodedImage } from '../src/core/util/image_codec';

const side = 1024;
const runs = 20;
const targetRatio = 3;

/** A picture of `side` pixels: `paint` gives each pixel, transparent where it answers null. */
function picture(paint: (x: number, y: number) => readonly number[] | null): DecodedImage {
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const c = paint(x, y);
      if (c !== null) data.set(c, (y * side + x) * 4);
    }
  return { width: side, height: side, data };
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// A head and shoulders in shaded skin; hair over the crown and down the sides, with a soft edge.
const head = picture((x, y) => {
  const face = inEllipse(x, y, 512, 420, 230, 300);
  const shoulders = y > 700 && inEllipse(x, y, 512, 1100, 460, 420);
  if (!face && !shoulders) return null;
  const shade = Math.round(20 * Math.sin(x / 37) + 15 * Math.cos(y / 53));
  return [214 + shade, 160 + shade, 128 + shade, 255];
});
const hair = picture((x, y) => {
  const crown = inEllipse(x, y, 512, 300, 290, 260) && !inEllipse(x, y, 512, 470, 220, 260);
  const sides =
    y > 300 && y < 900 && (inEllipse(x, y, 280, 600, 80, 320) || inEllipse(x, y, 744, 600, 80, 320));
  if (!crown && !sides) return null;
  const strand = Math.round(18 * Math.sin(x / 5 + y / 40));
  const edge = inEllipse(x, y, 512, 300, 270, 240) || sides ? 255 : 140;
  return [70 + strand, 42 + strand, 30 + strand, edge];
});

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

const codec = new NodeImageCodec();
const headPng = await codec.encode(head, 'png');
const hairPng = await codec.encode(hair, 'png');

const decodeMs: number[] = [];
const composeMs: number[] = [];
for (let i = 0; i < runs; i++) {
  let t = performance.now();
  const [a, b] = [await codec.decode(headPng), await codec.decode(hairPng)];
  decodeMs.push(performance.now() - t);
  if (a === null || b === null) throw new Error('The textures did not decode');
  t = performance.now();
  await codec.encode(compositeHead(a, b, 0, 0), 'png');
  composeMs.push(performance.now() - t);
}
const decode = median(decodeMs);
const compose = median(composeMs);
const ratio = compose / decode;
console.log(
  `Face-swap head ${side} × ${side}: decode of both textures ${decode.toFixed(1)} ms, ` +
    `compositing and encoding ${compose.toFixed(1)} ms (median of ${runs}); ratio ${ratio.toFixed(2)} ` +
    `(at most ${targetRatio})`,
);
if (!(ratio <= targetRatio)) {
  console.error('The head takes too long to composite and encode.');
  process.exit(1);
}
