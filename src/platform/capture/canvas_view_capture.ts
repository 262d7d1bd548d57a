/*
 * Turns a laid-out part of the page into PNG bytes by redrawing it on a canvas. The work has two
 * halves: plan walks the elements and records a flat list of paint operations in logical pixels
 * relative to the area, and paint replays that list on a 2D context. Between them every picture
 * the list names is loaded and the fonts are awaited, so painting itself is synchronous. Order in
 * the list is paint order, and each element's operations sit between a save and a restore that
 * carry its opacity and clip down to its children.
 */
import type { ViewCapture } from '../../core/ui/view_capture';
import { cssUrl, parseLinearGradient, splitTopLevel, type CaptureOp, type RoundRect } from './capture_plan';

/**
 * Matches an alpha of exactly 0: "rgba(0, 0, 0, 0)" counts as transparent, "rgba(0, 0, 0, 0.5)"
 * does not.
 */
function _transparent(color: string): boolean {
  return color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
}

function _fitOf(style: CSSStyleDeclaration): 'cover' | 'contain' | 'fill' {
  const f = style.objectFit;
  return f === 'cover' ? 'cover' : f === 'fill' ? 'fill' : 'contain';
}

/** Reads what the area shows, top to bottom of its stacking as laid out now. */
function plan(area: HTMLElement): CaptureOp[] {
  const origin = area.getBoundingClientRect();
  const ops: CaptureOp[] = [];
  // Takes the top-left radius for all four corners and limits it to half of each side: 9999px on a
  // 40 by 20 box becomes 10.
  const boxOf = (el: Element, style: CSSStyleDeclaration): RoundRect => {
    const r = el.getBoundingClientRect();
    return {
      x: r.left - origin.left,
      y: r.top - origin.top,
      w: r.width,
      h: r.height,
      r: Math.min(parseFloat(style.borderTopLeftRadius) || 0, r.width / 2, r.height / 2),
    };
  };

  // Each word is measured with its own range, so the browser's line breaks, alignment and spacing
  // carry over without any text layout here.
  const text = (node: Text) => {
    const parent = node.parentElement;
    if (!parent) return;
    const style = getComputedStyle(parent);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // The node's data keeps the source spelling, as text-transform acts only on rendering, so
    // capitals must be made here.
    const upper = style.textTransform === 'uppercase';
    const value = node.data;
    const range = document.createRange();
    const words = /\S+/g;
    for (let m = words.exec(value); m !== null; m = words.exec(value)) {
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const rect = range.getClientRects()[0];
      // Text that isn't rendered has no rectangle or an empty one, and is left out.
      if (!rect || rect.width === 0) continue;
      ops.push({
        kind: 'text',
        text: upper ? m[0].toUpperCase() : m[0],
        x: rect.left - origin.left,
        y: rect.top - origin.top,
        height: rect.height,
        font,
        color: style.color,
      });
    }
  };

  const walk = (el: Element) => {
    const style = getComputedStyle(el);
    // These early returns come before the save is recorded, so saves and restores stay paired.
    if (style.display === 'none' || style.visibility === 'hidden') return;
    const opacity = parseFloat(style.opacity);
    if (opacity === 0) return;
    // The mere presence of data-capture-skip, even with no value, leaves out the element and
    // everything in it.
    if (el instanceof HTMLElement && el.dataset['captureSkip'] !== undefined) return;
    const box = boxOf(el, style);
    const clips = style.overflow !== 'visible' || style.overflowX !== 'visible';
    ops.push({ kind: 'save', opacity: Number.isFinite(opacity) ? opacity : 1, clip: clips ? box : null });
    // A masked box paints its colour through the mask's shape only (the icon glyphs).
    const mask = cssUrl(style.getPropertyValue('mask-image') || style.getPropertyValue('-webkit-mask-image'));
    if (mask !== null) ops.push({ kind: 'mask', box, src: mask, color: style.backgroundColor });
    else if (!_transparent(style.backgroundColor)) ops.push({ kind: 'fill', box, color: style.backgroundColor });
    // CSS lists the topmost background layer first, so the layers are reversed to paint from the
    // bottom up.
    for (const layer of splitTopLevel(style.backgroundImage).reverse()) {
      const url = cssUrl(layer);
      if (url !== null) {
        const size = style.backgroundSize;
        ops.push({
          kind: 'image',
          box,
          src: url,
          fit: size === 'contain' ? 'contain' : size === 'cover' ? 'cover' : 'fill',
        });
        continue;
      }
      const gradient = parseLinearGradient(layer);
      if (gradient) ops.push({ kind: 'gradient', box, gradient });
    }
    // The top border stands for all four sides.
    const border = parseFloat(style.borderTopWidth) || 0;
    if (border > 0 && style.borderTopStyle !== 'none' && !_transparent(style.borderTopColor)) {
      ops.push({ kind: 'stroke', box, color: style.borderTopColor, width: border });
    }
    if (el instanceof HTMLImageElement && el.currentSrc !== '') {
      ops.push({ kind: 'image', box, src: el.currentSrc, fit: _fitOf(style) });
    } else if (el instanceof SVGSVGElement) {
      // Works on a copy so the live page isn't changed. The namespace is required for the markup
      // to load as a standalone image, and the explicit size gives that image the box's
      // dimensions.
      const copy = el.cloneNode(true) as SVGSVGElement;
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      copy.setAttribute('width', String(box.w));
      copy.setAttribute('height', String(box.h));
      const markup = new XMLSerializer().serializeToString(copy);
      ops.push({
        kind: 'image',
        box,
        src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`,
        fit: 'fill',
      });
    } else {
      // Text and elements are visited in document order, so a later sibling paints over an earlier
      // one.
      for (const child of el.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) text(child as Text);
        else if (child instanceof Element) walk(child);
      }
    }
    ops.push({ kind: 'restore' });
  };
  walk(area);
  return ops;
}

/**
 * A picture that fails to load or decode resolves to null instead of rejecting, so it is merely
 * left out and can't make the whole capture fail.
 */
function _load(src: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  return image.decode().then(
    () => image,
    () => null,
  );
}

function _round(ctx: CanvasRenderingContext2D, b: RoundRect): void {
  ctx.beginPath();
  ctx.roundRect(b.x, b.y, b.w, b.h, b.r);
}

function _image(ctx: CanvasRenderingContext2D, image: HTMLImageElement, b: RoundRect, fit: string): void {
  const iw = image.naturalWidth || b.w;
  const ih = image.naturalHeight || b.h;
  if (fit === 'fill') {
    ctx.drawImage(image, b.x, b.y, b.w, b.h);
    return;
  }
  // A 200 by 100 picture in a 100 by 100 box: cover scales by 1 and starts 50 left of the box,
  // with the overhang clipped; contain scales by 0.5 to 100 by 50 and starts 25 down.
  const scale = fit === 'cover' ? Math.max(b.w / iw, b.h / ih) : Math.min(b.w / iw, b.h / ih);
  const w = iw * scale;
  const h = ih * scale;
  ctx.save();
  _round(ctx, b);
  ctx.clip();
  ctx.drawImage(image, b.x + (b.w - w) / 2, b.y + (b.h - h) / 2, w, h);
  ctx.restore();
}

function paint(
  ctx: CanvasRenderingContext2D,
  ops: readonly CaptureOp[],
  images: Map<string, HTMLImageElement | null>,
) {
  for (const op of ops) {
    switch (op.kind) {
      case 'save':
        ctx.save();
        // Multiplied, not set, so nesting adds up: 0.5 inside 0.5 paints at 0.25. The save before
        // it lets the matching restore bring back the parent's value.
        ctx.globalAlpha *= op.opacity;
        if (op.clip) {
          _round(ctx, op.clip);
          ctx.clip();
        }
        break;
      case 'restore':
        ctx.restore();
        break;
      case 'fill':
        ctx.fillStyle = op.color;
        _round(ctx, op.box);
        ctx.fill();
        break;
      case 'stroke':
        ctx.strokeStyle = op.color;
        ctx.lineWidth = op.width;
        // A canvas stroke is centred on its path, so the path is moved in by half the width. A
        // border of 2 on a box 100 wide is traced 98 wide from x + 1, and its outer edge meets the
        // box.
        ctx.beginPath();
        ctx.roundRect(
          op.box.x + op.width / 2,
          op.box.y + op.width / 2,
          op.box.w - op.width,
          op.box.h - op.width,
          Math.max(0, op.box.r - op.width / 2),
        );
        ctx.stroke();
        break;
      case 'gradient': {
        const { x, y, w, h } = op.box;
        const a = (op.gradient.angleDeg * Math.PI) / 180;
        // Half the length of the CSS gradient line. For a 200 by 100 box it is 100 at 90 degrees,
        // running from the left edge to the right, and 50 at 180 degrees, running from top to
        // bottom. The cosine's sign is flipped below because canvas y grows downwards.
        const half = (Math.abs(w * Math.sin(a)) + Math.abs(h * Math.cos(a))) / 2;
        const cx = x + w / 2;
        const cy = y + h / 2;
        const g = ctx.createLinearGradient(
          cx - Math.sin(a) * half,
          cy + Math.cos(a) * half,
          cx + Math.sin(a) * half,
          cy - Math.cos(a) * half,
        );
        for (const s of op.gradient.stops) g.addColorStop(s.at, s.color);
        ctx.fillStyle = g;
        _round(ctx, op.box);
        ctx.fill();
        break;
      }
      case 'image': {
        const image = images.get(op.src);
        if (image) _image(ctx, image, op.box, op.fit);
        break;
      }
      case 'mask': {
        const image = images.get(op.src);
        if (!image || op.box.w < 1 || op.box.h < 1) break;
        // The tinting needs its own layer: source-in keeps the colour only where the picture is
        // opaque, and on the main canvas it would also erase what is already painted.
        const layer = document.createElement('canvas');
        layer.width = Math.ceil(op.box.w);
        layer.height = Math.ceil(op.box.h);
        const l = layer.getContext('2d')!;
        l.drawImage(image, 0, 0, layer.width, layer.height);
        l.globalCompositeOperation = 'source-in';
        l.fillStyle = op.color;
        l.fillRect(0, 0, layer.width, layer.height);
        ctx.drawImage(layer, op.box.x, op.box.y, op.box.w, op.box.h);
        break;
      }
      case 'text':
        ctx.font = op.font;
        ctx.fillStyle = op.color;
        ctx.textBaseline = 'middle';
        // The middle baseline goes at half the word's height: y 10 with height 20 draws at 20.
        ctx.fillText(op.text, op.x, op.y + op.height / 2);
        break;
    }
  }
}

/** Paints the area's boxes, pictures and words onto a canvas of its size; no screen grab. */
export const canvasViewCapture: ViewCapture = {
  async captureAsPng(area, pixelRatio) {
    const rect = area.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return null;
    // Read in one go before the first await, so the layout can't change halfway through the list.
    const ops = plan(area);
    // A set, so a picture used by several operations is loaded once.
    const sources = new Set<string>();
    for (const op of ops) if (op.kind === 'image' || op.kind === 'mask') sources.add(op.src);
    const images = new Map(await Promise.all([...sources].map(async (s) => [s, await _load(s)] as const)));
    // Without this wait, words could be painted in a fallback font.
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(rect.width * pixelRatio);
    canvas.height = Math.round(rect.height * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // The operations stay in logical pixels; this scale maps them to the larger canvas.
    ctx.scale(pixelRatio, pixelRatio);
    paint(ctx, ops, images);
    try {
      // On a tainted canvas toBlob throws inside the executor, which rejects the promise and leads
      // to the catch. A failed encoding gives a null blob instead.
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      // A picture from another origin without CORS taints the canvas: no image then.
      return null;
    }
  },
};
