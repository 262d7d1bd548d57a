// A few builders for Lottie JSON (the format lottie-web plays): shape layers of ellipses, rectangles,
// stars and paths with fills and strokes, and key-framed transforms. Frames count from 0.

type Value = number | readonly number[];
interface Keyframes {
  readonly a: 1;
  readonly k: readonly object[];
}
/** A property: a still value, or key frames from `keys`. */
export type Prop = Value | Keyframes;

export interface LottieAnimation {
  readonly v: string;
  readonly nm: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly ddd: 0;
  readonly assets: readonly object[];
  readonly layers: readonly object[];
}

function _isKeys(p: Prop): p is Keyframes {
  return typeof p === 'object' && !Array.isArray(p) && (p as Keyframes).a === 1;
}

function _arr(v: Value): number[] {
  return typeof v === 'number' ? [v] : [...v];
}

function _prop(p: Prop): object {
  return _isKeys(p) ? p : { a: 0, k: p };
}

/** Ease curves of a key frame: to the next key. */
export const ease = {
  inOut: { o: { x: 0.42, y: 0 }, i: { x: 0.58, y: 1 } },
  out: { o: { x: 0.2, y: 0.6 }, i: { x: 0.4, y: 1 } },
  linear: { o: { x: 0, y: 0 }, i: { x: 1, y: 1 } },
} as const;

/** Key frames: [frame, value] pairs in frame order, eased towards each next one. */
export function keys(
  frames: readonly (readonly [number, Value])[],
  curve: keyof typeof ease = 'inOut',
): Keyframes {
  const { i, o } = ease[curve];
  return {
    a: 1,
    k: frames.map(([t, v], n) => (n === frames.length - 1 ? { t, s: _arr(v) } : { t, s: _arr(v), i, o })),
  };
}

/** "#rrggbb" as the 0–1 RGBA quadruple Lottie uses. */
export function rgb(hex: string): number[] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000).concat(1);
}

export const ellipse = (size: Prop, position: Prop = [0, 0]) => ({
  ty: 'el',
  d: 1,
  s: _prop(size),
  p: _prop(position),
});

export const rect = (size: Prop, radius: Prop = 0, position: Prop = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  s: _prop(size),
  p: _prop(position),
  r: _prop(radius),
});

export function star(o: { points: number; outer: Prop; inner: Prop; position?: Prop; rotation?: Prop }) {
  return {
    ty: 'sr',
    sy: 1,
    d: 1,
    pt: _prop(o.points),
    p: _prop(o.position ?? [0, 0]),
    r: _prop(o.rotation ?? 0),
    ir: _prop(o.inner),
    is: _prop(0),
    or: _prop(o.outer),
    os: _prop(0),
  };
}

type Point = readonly [number, number];

/** A polygon or polyline through `points` (straight segments). */
export function path(points: readonly Point[], closed = true) {
  const zero = points.map((): Point => [0, 0]);
  return bezier(points, zero, zero, closed);
}

/** A curve through `points`; `tangentsIn`/`tangentsOut` are each point's handles, relative to it. */
export function bezier(
  points: readonly Point[],
  tangentsIn: readonly Point[],
  tangentsOut: readonly Point[],
  closed = true,
) {
  const copy = (list: readonly Point[]) => list.map((p) => [...p]);
  return {
    ty: 'sh',
    d: 1,
    ks: { a: 0, k: { i: copy(tangentsIn), o: copy(tangentsOut), v: copy(points), c: closed } },
  };
}

export const fill = (color: string, opacity: Prop = 100) => ({
  ty: 'fl',
  c: _prop(rgb(color)),
  o: _prop(opacity),
  r: 1,
});

export const stroke = (color: string, width: Prop, opacity: Prop = 100) => ({
  ty: 'st',
  c: _prop(rgb(color)),
  o: _prop(opacity),
  w: _prop(width),
  lc: 2,
  lj: 2,
});

interface Transform {
  position?: Prop;
  anchor?: Prop;
  scale?: Prop;
  rotation?: Prop;
  opacity?: Prop;
}

/** Shapes with their paint, moved together. */
export function group(items: readonly object[], t: Transform = {}) {
  return {
    ty: 'gr',
    it: [
      ...items,
      {
        ty: 'tr',
        p: _prop(t.position ?? [0, 0]),
        a: _prop(t.anchor ?? [0, 0]),
        s: _prop(t.scale ?? [100, 100]),
        r: _prop(t.rotation ?? 0),
        o: _prop(t.opacity ?? 100),
        sk: _prop(0),
        sa: _prop(0),
      },
    ],
  };
}

export interface LayerOptions extends Transform {
  name: string;
  shapes: readonly object[];
  /** Shown from `from` to `to` (default: the whole animation). */
  from?: number;
  to?: number;
}

/** Placeholder for a layer's frame span; `lottie` fills in the animation's own. */
const _whole = -1;

export function layer(o: LayerOptions): object {
  const z = (p: Prop | undefined, d: Value) => _prop(p ?? d);
  const lift = (p: Prop | undefined, third: number): Prop | undefined =>
    p === undefined || _isKeys(p) || typeof p === 'number' || p.length === 3 ? p : [...p, third];
  return {
    ddd: 0,
    ty: 4,
    nm: o.name,
    sr: 1,
    ks: {
      o: z(o.opacity, 100),
      r: z(o.rotation, 0),
      p: z(lift(o.position, 0), [0, 0, 0]),
      a: z(lift(o.anchor, 0), [0, 0, 0]),
      s: z(lift(o.scale, 100), [100, 100, 100]),
    },
    ao: 0,
    shapes: o.shapes,
    ip: o.from ?? _whole,
    op: o.to ?? _whole,
    st: 0,
    bm: 0,
  };
}

/** An animation of `frames` frames at `fps`; layers listed top first. */
export function lottie(o: {
  name: string;
  w: number;
  h: number;
  frames: number;
  fps?: number;
  layers: readonly object[];
}): LottieAnimation {
  return {
    v: '5.7.4',
    nm: o.name,
    fr: o.fps ?? 30,
    ip: 0,
    op: o.frames,
    w: o.w,
    h: o.h,
    ddd: 0,
    assets: [],
    layers: o.layers.map((l, n) => {
      const layer = l as { ip: number; op: number };
      return {
        ...l,
        ind: n + 1,
        ip: layer.ip === _whole ? 0 : layer.ip,
        op: layer.op === _whole ? o.frames : layer.op,
      };
    }),
  };
}
