// The stand-in engine's "Trendsetter" scene: a 640 × 800 sticker board read from the state, drawn in
// z-order with its tags and selection, edited by touch, and written out as a snapshot on request.
// Board positions are fractions, x from the left and y from the bottom; scale 1 is 512 board units.

import { clipRectToCanvas, unionRect, type PixelRect } from './stand_in_renderer';

export const boardUnitsWide = 640;
export const boardUnitsHigh = 800;
const _unit = 512;
/** The engine's own textures ("textures/default/…") ship with it, as the app's assets. */
const _builtInPrefix = 'textures/default/';
export const trendsetterSnapshotName = 'trendsetter_snapshot.png';

export interface BoardSticker {
  readonly id: string;
  readonly path: string;
  x: number;
  y: number;
  readonly z: number;
  rotation: number;
  scale: number;
  readonly priceTag: boolean;
  readonly lockTag: boolean;
}

export interface BoardState {
  readonly background: string;
  selection: string;
  /** In drawing order, bottom first. */
  readonly stickers: BoardSticker[];
  readonly takeSnapshot: boolean;
}

const _num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const _record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export function isTrendsetterState(data: unknown): boolean {
  return _record(data).scene === 'Trendsetter';
}

/** The board of one state; a slot that does not read is skipped. */
export function readBoardState(data: unknown): BoardState {
  const d = _record(data);
  const stickers: BoardSticker[] = [];
  for (const [i, raw] of (Array.isArray(d.slots) ? d.slots : []).entries()) {
    const s = _record(raw);
    const position = Array.isArray(s.position) ? s.position : [];
    const [x, y, rotation, scale] = [position[0], position[1], s.rotation, s.scale].map(_num);
    if (typeof s.id !== 'string' || typeof s.path !== 'string') continue;
    if (x == null || y == null || rotation == null || scale == null) continue;
    stickers.push({
      id: s.id,
      path: s.path,
      x,
      y,
      z: _num(s.zindex) ?? i,
      rotation,
      scale,
      priceTag: s.show_pricetag === true,
      lockTag: s.show_locktag === true,
    });
  }
  stickers.sort((a, b) => a.z - b.z);
  return {
    background: typeof d.background === 'string' ? d.background : '',
    selection: typeof d.selection === 'string' ? d.selection : '-1',
    stickers,
    takeSnapshot: d.take_snapshot === true,
  };
}

/** Texture names, and the asset an engine built-in texture is read from. */
export function boardTextures(state: BoardState): string[] {
  return [...new Set([state.background, ...state.stickers.map((s) => s.path)].filter((n) => n !== ''))];
}

export function textureSourceName(name: string): string {
  return name.startsWith(_builtInPrefix) ? `assets/${name}` : name;
}

/** A point in board units, y downwards from the top. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

export function centreOf(s: BoardSticker): BoardPoint {
  return { x: s.x * boardUnitsWide, y: (1 - s.y) * boardUnitsHigh };
}

/** Half the side of the sticker's square, in board units. */
export function halfSideOf(s: BoardSticker): number {
  return (s.scale * _unit) / 2;
}

/** The point in the sticker's own frame (unrotated, centred), board units. */
function _local(s: BoardSticker, p: BoardPoint): BoardPoint {
  const c = centreOf(s);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  const cos = Math.cos(-s.rotation);
  const sin = Math.sin(-s.rotation);
  return { x: dx * cos - dy * sin, y: dx * sin + dy * cos };
}

/** The topmost sticker whose square holds the point. */
export function stickerAt(state: BoardState, p: BoardPoint): BoardSticker | null {
  for (let i = state.stickers.length - 1; i >= 0; i--) {
    const s = state.stickers[i]!;
    const l = _local(s, p);
    const h = halfSideOf(s);
    if (Math.abs(l.x) <= h && Math.abs(l.y) <= h) return s;
  }
  return null;
}

export type BoardHandle = 'remove' | 'up' | 'down' | 'transform';
export const handleRadius = 30;
const _corners: readonly [BoardHandle, number, number][] = [
  ['remove', -1, -1],
  ['up', 1, -1],
  ['down', -1, 1],
  ['transform', 1, 1],
];

/** Where the selection's handles stand, board units: on its square's corners, turned with it. */
export function handlesOf(s: BoardSticker): { handle: BoardHandle; at: BoardPoint }[] {
  const c = centreOf(s);
  const h = halfSideOf(s);
  const cos = Math.cos(s.rotation);
  const sin = Math.sin(s.rotation);
  return _corners.map(([handle, kx, ky]) => ({
    handle,
    at: { x: c.x + kx * h * cos - ky * h * sin, y: c.y + kx * h * sin + ky * h * cos },
  }));
}

export function handleAt(state: BoardState, p: BoardPoint): BoardHandle | null {
  const selected = state.stickers.find((s) => s.id === state.selection);
  if (!selected) return null;
  for (const { handle, at } of handlesOf(selected))
    if (Math.hypot(p.x - at.x, p.y - at.y) <= handleRadius) return handle;
  return null;
}

/** The "update_stickers" data: the selection and every sticker's transform. */
export function stickersUpdate(state: BoardState): Record<string, unknown> {
  return {
    selection: state.selection,
    slots: state.stickers.map((s) => ({
      id: s.id,
      position: [s.x, s.y],
      rotation: s.rotation,
      scale: s.scale,
    })),
  };
}

type _Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type _Canvas = HTMLCanvasElement | OffscreenCanvas;

export interface BoardDrawOptions {
  /** Rows bottom-up, as the engine's texture; false for an upright picture (snapshots). */
  readonly bottomUp: boolean;
  /** Tags, selection outline and handles. */
  readonly decorations: boolean;
}

const _accent = '#fc2452';

function _placeholder(ctx: _Context, side: number): void {
  ctx.fillStyle = 'rgba(200, 200, 200, 0.85)';
  ctx.fillRect(-side / 2, -side / 2, side, side);
  ctx.strokeStyle = '#8a8a8a';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(-side / 2, -side / 2);
  ctx.lineTo(side / 2, side / 2);
  ctx.moveTo(side / 2, -side / 2);
  ctx.lineTo(-side / 2, side / 2);
  ctx.stroke();
}

function _tag(ctx: _Context, x: number, y: number, colour: string, lock: boolean): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  if (lock) {
    ctx.fillRect(x - 8, y - 2, 16, 11);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(x, y - 3, 5, Math.PI, 0);
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.arc(x, y, 6, 0, Math.PI * 2);
    ctx.fill();
  }
}

function _handle(ctx: _Context, at: BoardPoint, handle: BoardHandle): void {
  ctx.fillStyle = handle === 'remove' ? _accent : '#222222';
  ctx.beginPath();
  ctx.arc(at.x, at.y, handleRadius * 0.75, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 4;
  ctx.beginPath();
  const r = handleRadius * 0.35;
  if (handle === 'remove') {
    ctx.moveTo(at.x - r, at.y - r);
    ctx.lineTo(at.x + r, at.y + r);
    ctx.moveTo(at.x + r, at.y - r);
    ctx.lineTo(at.x - r, at.y + r);
  } else if (handle === 'transform') {
    ctx.arc(at.x, at.y, r, 0, Math.PI * 1.5);
  } else {
    const k = handle === 'up' ? -1 : 1;
    ctx.moveTo(at.x - r, at.y - k * r * 0.4);
    ctx.lineTo(at.x, at.y + k * r * 0.6);
    ctx.lineTo(at.x + r, at.y - k * r * 0.4);
  }
  ctx.stroke();
}

/** The board's scale and offsets on the canvas, centred and whole. */
function _fit(canvas: { readonly width: number; readonly height: number }): {
  k: number;
  ox: number;
  oy: number;
} {
  const k = Math.min(canvas.width / boardUnitsWide, canvas.height / boardUnitsHigh);
  return { k, ox: (canvas.width - boardUnitsWide * k) / 2, oy: (canvas.height - boardUnitsHigh * k) / 2 };
}

// Past a sticker's turned square: its selection handles (and their stroke), board units.
const _decorationReach = handleRadius + 4;

/** The canvas pixels a sticker, its tags and its selection can cover. */
function _stickerPixels(
  s: BoardSticker,
  canvas: { readonly width: number; readonly height: number },
  o: BoardDrawOptions,
): PixelRect {
  const { k, ox, oy } = _fit(canvas);
  const c = centreOf(s);
  const reach =
    halfSideOf(s) * (Math.abs(Math.cos(s.rotation)) + Math.abs(Math.sin(s.rotation))) + _decorationReach;
  const left = Math.floor(ox + (c.x - reach) * k) - 2;
  const right = Math.ceil(ox + (c.x + reach) * k) + 2;
  const top = Math.floor(oy + (c.y - reach) * k) - 2;
  const bottom = Math.ceil(oy + (c.y + reach) * k) + 2;
  return { x: left, y: o.bottomUp ? canvas.height - bottom : top, width: right - left, height: bottom - top };
}

/**
 * The part of the canvas that differs between two drawn boards: the stickers that came, went or changed
 * (a picture that arrived too) and the selection's, old and new; the whole canvas for another background
 * or another order; null when nothing differs.
 */
export function changedBoardArea(
  before: BoardState,
  beforeTextures: ReadonlyMap<string, ImageBitmap>,
  after: BoardState,
  afterTextures: ReadonlyMap<string, ImageBitmap>,
  canvas: { readonly width: number; readonly height: number },
  o: BoardDrawOptions,
): PixelRect | null {
  const whole = { x: 0, y: 0, width: canvas.width, height: canvas.height };
  if (before.background !== after.background) return whole;
  if (afterTextures.has(after.background) !== beforeTextures.has(before.background)) return whole;
  const keyOf = (s: BoardSticker, textures: ReadonlyMap<string, ImageBitmap>) =>
    [
      s.path,
      s.x,
      s.y,
      s.rotation,
      s.scale,
      o.decorations && s.priceTag,
      o.decorations && s.lockTag,
      textures.has(s.path),
    ].join('|');
  const old = new Map(before.stickers.map((s) => [s.id, s]));
  const now = new Map(after.stickers.map((s) => [s.id, s]));
  // The same stickers in another order change what lies on top.
  const order = (list: BoardSticker[], other: Map<string, BoardSticker>) =>
    list
      .filter((s) => other.has(s.id))
      .map((s) => s.id)
      .join(' ');
  if (order(before.stickers, now) !== order(after.stickers, old)) return whole;
  let area: PixelRect | null = null;
  for (const s of before.stickers) {
    const next = now.get(s.id);
    if (next === undefined || keyOf(next, afterTextures) !== keyOf(s, beforeTextures)) {
      area = unionRect(area, _stickerPixels(s, canvas, o));
      if (next !== undefined) area = unionRect(area, _stickerPixels(next, canvas, o));
    }
  }
  for (const s of after.stickers) if (!old.has(s.id)) area = unionRect(area, _stickerPixels(s, canvas, o));
  if (o.decorations && before.selection !== after.selection) {
    for (const [state, byId] of [
      [before, old],
      [after, now],
    ] as const) {
      const selected = byId.get(state.selection);
      if (selected !== undefined) area = unionRect(area, _stickerPixels(selected, canvas, o));
    }
  }
  return area === null ? null : clipRectToCanvas(area, canvas);
}

/**
 * The board fitted to the canvas: background, stickers bottom first, then tags and the selection; with
 * `area`, only that part is drawn again (the rest of the canvas already shows the board).
 */
export function drawBoard(
  canvas: _Canvas,
  state: BoardState,
  textures: ReadonlyMap<string, ImageBitmap>,
  o: BoardDrawOptions,
  area: PixelRect | null = null,
): void {
  const ctx = canvas.getContext('2d') as _Context | null;
  if (!ctx) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (area) {
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.width, area.height);
    ctx.clip();
    ctx.clearRect(area.x, area.y, area.width, area.height);
  } else ctx.clearRect(0, 0, canvas.width, canvas.height);
  const { k, ox, oy } = _fit(canvas);
  if (o.bottomUp) ctx.setTransform(k, 0, 0, -k, ox, canvas.height - oy);
  else ctx.setTransform(k, 0, 0, k, ox, oy);
  const background = textures.get(state.background);
  if (background) ctx.drawImage(background, 0, 0, boardUnitsWide, boardUnitsHigh);
  else {
    ctx.fillStyle = '#f3eef0';
    ctx.fillRect(0, 0, boardUnitsWide, boardUnitsHigh);
  }
  const base = ctx.getTransform();
  for (const s of state.stickers) {
    const c = centreOf(s);
    const side = s.scale * _unit;
    ctx.setTransform(base);
    ctx.translate(c.x, c.y);
    ctx.rotate(s.rotation);
    const picture = textures.get(s.path);
    if (picture) {
      // The picture keeps its shape inside the square.
      const fit = side / Math.max(picture.width, picture.height, 1);
      const w = picture.width * fit;
      const h = picture.height * fit;
      ctx.drawImage(picture, -w / 2, -h / 2, w, h);
    } else _placeholder(ctx, side);
    if (o.decorations) {
      if (s.lockTag) _tag(ctx, side / 2 - 20, side / 2 - 20, '#3a3a3a', true);
      else if (s.priceTag) _tag(ctx, side / 2 - 20, side / 2 - 20, _accent, false);
    }
  }
  ctx.setTransform(base);
  const selected = o.decorations ? state.stickers.find((s) => s.id === state.selection) : undefined;
  if (selected) {
    const c = centreOf(selected);
    const h = halfSideOf(selected);
    ctx.save();
    ctx.translate(c.x, c.y);
    ctx.rotate(selected.rotation);
    ctx.strokeStyle = _accent;
    ctx.lineWidth = 3;
    ctx.setLineDash([12, 8]);
    ctx.strokeRect(-h, -h, 2 * h, 2 * h);
    ctx.restore();
    for (const { handle, at } of handlesOf(selected)) _handle(ctx, at, handle);
  }
  ctx.restore();
}

interface _Pointer {
  start: BoardPoint;
  at: BoardPoint;
}

interface _Grab {
  readonly sticker: BoardSticker | null;
  readonly handle: BoardHandle | null;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotation: number;
  /** Set once two fingers held it: their distance and angle then. */
  pinch: { distance: number; angle: number; scale: number; rotation: number } | null;
  moved: boolean;
}

export type BoardSignal = Record<string, unknown>;

// Travel (board units) under which a gesture is a tap.
const _tapSlop = 12;
const _minScale = 0.05;
const _maxScale = 3;

/**
 * Touch editing of the drawn board: a tap selects (on the empty board deselects), a drag moves, two
 * fingers or the corner handle scale and rotate, the other handles move a layer or remove. Each finished
 * gesture gives the signal to send; the board is changed in place while a gesture runs.
 */
export class BoardGestures {
  private readonly _pointers = new Map<number, _Pointer>();
  private _grab: _Grab | null = null;

  get active(): boolean {
    return this._pointers.size > 0;
  }

  reset(): void {
    this._pointers.clear();
    this._grab = null;
  }

  down(state: BoardState, id: number, p: BoardPoint): void {
    this._pointers.set(id, { start: p, at: p });
    if (this._pointers.size === 1) {
      const handle = handleAt(state, p);
      const sticker =
        handle !== null
          ? (state.stickers.find((s) => s.id === state.selection) ?? null)
          : stickerAt(state, p);
      this._grab = {
        sticker,
        handle,
        x: sticker?.x ?? 0,
        y: sticker?.y ?? 0,
        scale: sticker?.scale ?? 1,
        rotation: sticker?.rotation ?? 0,
        pinch: null,
        moved: false,
      };
      if (sticker !== null && handle === null) state.selection = sticker.id;
      return;
    }
    const grab = this._grab;
    const sticker = grab?.sticker ?? state.stickers.find((s) => s.id === state.selection) ?? null;
    if (!grab || !sticker || this._pointers.size !== 2) return;
    const [a, b] = [...this._pointers.values()];
    this._grab = {
      ...grab,
      sticker,
      handle: null,
      pinch: {
        distance: Math.max(1, Math.hypot(b!.at.x - a!.at.x, b!.at.y - a!.at.y)),
        angle: Math.atan2(b!.at.y - a!.at.y, b!.at.x - a!.at.x),
        scale: sticker.scale,
        rotation: sticker.rotation,
      },
    };
  }

  /** Whether the board changed (and wants drawing again). */
  move(id: number, p: BoardPoint): boolean {
    const pointer = this._pointers.get(id);
    const grab = this._grab;
    if (!pointer || !grab) return false;
    pointer.at = p;
    if (Math.hypot(p.x - pointer.start.x, p.y - pointer.start.y) > _tapSlop) grab.moved = true;
    const s = grab.sticker;
    if (!s || !grab.moved) return false;
    if (grab.pinch && this._pointers.size >= 2) {
      const [a, b] = [...this._pointers.values()];
      const distance = Math.hypot(b!.at.x - a!.at.x, b!.at.y - a!.at.y);
      const angle = Math.atan2(b!.at.y - a!.at.y, b!.at.x - a!.at.x);
      s.scale = _clampScale((grab.pinch.scale * distance) / grab.pinch.distance);
      s.rotation = grab.pinch.rotation + angle - grab.pinch.angle;
      return true;
    }
    if (grab.handle === 'transform') {
      const c = { x: grab.x * boardUnitsWide, y: (1 - grab.y) * boardUnitsHigh };
      const from = Math.max(1, Math.hypot(pointer.start.x - c.x, pointer.start.y - c.y));
      const to = Math.hypot(p.x - c.x, p.y - c.y);
      s.scale = _clampScale((grab.scale * to) / from);
      s.rotation =
        grab.rotation +
        Math.atan2(p.y - c.y, p.x - c.x) -
        Math.atan2(pointer.start.y - c.y, pointer.start.x - c.x);
      return true;
    }
    if (grab.handle !== null || this._pointers.size > 1) return false;
    s.x = _clamp(grab.x + (p.x - pointer.start.x) / boardUnitsWide, 0, 1);
    s.y = _clamp(grab.y - (p.y - pointer.start.y) / boardUnitsHigh, 0, 1);
    return true;
  }

  /** The signal the finished gesture sends, or null while fingers stay down. */
  up(state: BoardState, id: number): BoardSignal | null {
    if (!this._pointers.delete(id)) return null;
    if (this._pointers.size > 0) return null;
    const grab = this._grab;
    this._grab = null;
    if (!grab) return null;
    if (!grab.moved && grab.handle !== null && grab.sticker !== null) {
      const sid = grab.sticker.id;
      if (grab.handle === 'remove') return { signal: 'remove_sticker', data: { id: sid } };
      if (grab.handle === 'up') return { signal: 'change_sticker_layer', data: { id: sid, by: 1 } };
      if (grab.handle === 'down') return { signal: 'change_sticker_layer', data: { id: sid, by: -1 } };
    }
    if (grab.sticker === null && !grab.moved) state.selection = '-1';
    return { signal: 'update_stickers', data: stickersUpdate(state) };
  }
}

function _clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function _clampScale(v: number): number {
  return _clamp(v, _minScale, _maxScale);
}

/** The board as a test attribute: "id@x,y,scale" per sticker, bottom first, the selection, the background. */
export function describeBoard(state: BoardState): string {
  const f = (v: number) => v.toFixed(3);
  return [
    ...state.stickers.map((s) => `${s.id}@${f(s.x)},${f(s.y)},${f(s.scale)}`),
    `sel=${state.selection}`,
    `bg=${state.background}`,
  ].join(' ');
}
