// Runs in Chromium (bundled by bench_share.ts): the share card rendered to PNG, against a blank canvas.
import { canvasViewCapture } from '../src/platform/capture/canvas_view_capture';

// A look drawn like the game's: flat shapes over a room.
const look =
  '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">' +
  '<rect width="500" height="500" fill="#f3d9c4"/><rect y="330" width="500" height="170" fill="#b5563c"/>' +
  '<rect x="30" y="40" width="150" height="190" fill="#cfe3ee" stroke="#5b3a29" stroke-width="8"/>' +
  '<rect x="330" y="60" width="130" height="90" fill="#2f3b36"/>' +
  '<circle cx="250" cy="90" r="40" fill="#8a5a3c"/>' +
  '<path d="M200 140h100l20 140h-140z" fill="#f2c230"/><path d="M200 160h100M200 190h110M195 220h115" stroke="#fff" stroke-width="10"/>' +
  '<path d="M190 280h120l-10 80h-100z" fill="#4f6fa8"/><path d="M215 360h25v120h-25zM260 360h25v120h-25z" fill="#e9b99a"/>' +
  '</svg>';
const logo =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="38" fill="#e07ad8"/></svg>';
/**
 * Base64 keeps the quotes and # signs of the SVG from ending the src attribute or the URL early.
 * btoa throws on characters above U+00FF, so the SVG text must stay within Latin-1.
 */
const dataUrl = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;

/** The overlay's card at the phone's width: the square look, then the footer naming the game. */
function card(): HTMLElement {
  const root = document.createElement('div');
  root.style.cssText = 'width:350px;background:#fff;font-family:sans-serif';
  root.innerHTML =
    `<div style="width:350px;height:350px"><img src="${dataUrl(look)}" style="width:100%;height:100%;object-fit:cover"></div>` +
    '<div style="display:flex;align-items:center;gap:8px;padding:8px 12px;background:#fff;color:#3b384d">' +
    '<span style="flex:1;font-size:16px">Designed in <b>Modavia</b></span>' +
    `<img src="${dataUrl(logo)}" width="40" height="40"></div>`;
  // The card has to be in the document to be laid out: detached, its bounding box would be 0 by 0
  // and size() would return zeros.
  document.body.appendChild(root);
  return root;
}

/**
 * Nothing is drawn, so the time goes into allocating the canvas and encoding it. A null blob from
 * toBlob counts as 0 bytes.
 */
async function blankPng(w: number, h: number): Promise<number> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  return blob?.size ?? 0;
}

declare global {
  interface Window {
    shareBench: {
      time(kind: 'card' | 'blank', runs: number): Promise<number[]>;
      size(): { width: number; height: number };
    };
  }
}

const ratio = 2.5;
/**
 * Built on first use by size() or time() and then shared, so repeated calls don't append a second
 * card to the body.
 */
let el: HTMLElement | null = null;

window.shareBench = {
  size() {
    el ??= card();
    // The box is in CSS pixels. By the card's inline styles it is 350 wide and 350 + 40 + 2 × 8 =
    // 406 high, which gives 875 by 1015 at ratio 2.5.
    const r = el.getBoundingClientRect();
    return { width: Math.round(r.width * ratio), height: Math.round(r.height * ratio) };
  },
  async time(kind, runs) {
    el ??= card();
    // Measured before the clock starts, so that the layout it forces isn't counted in a run.
    const { width, height } = window.shareBench.size();
    const out: number[] = [];
    // Runs go one after another, each awaited in full, so no two share the clock.
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      if (kind === 'card') {
        const png = await canvasViewCapture.captureAsPng(el, ratio);
        // A capture without a picture ends the whole measurement, as its time would otherwise
        // enter the median like a real run.
        if (png === null) throw new Error('The card gave no picture');
      } else {
        await blankPng(width, height);
      }
      out.push(performance.now() - start);
    }
    return out;
  },
};
