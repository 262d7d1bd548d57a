import { defaultTicker, type Ticker } from '../../../../core/ui/animation_controller';
import { isLowendDevice } from '../../../../core/lowend_devices/lowend_devices';
import type { Offset } from '../../../../core/util/widget_point';

/** One particle's path: a cubic Bézier from start to end through two control points. */
export class CurrencyParticle {
  constructor(
    readonly start: Offset,
    readonly end: Offset,
    readonly control1: Offset,
    readonly control2: Offset,
  ) {}

  cubicBezierTo(t: number): Offset {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * t * u * u;
    const c = 3 * t * t * u;
    const d = t * t * t;
    return {
      x: a * this.start.x + b * this.control1.x + c * this.control2.x + d * this.end.x,
      y: a * this.start.y + b * this.control1.y + c * this.control2.y + d * this.end.y,
    };
  }

  /** Draws the picture centred on the path's point at t, its side the picture's width × scale. */
  paint(
    canvas: CanvasRenderingContext2D,
    image: DecodedImage,
    t: number,
    scale: number,
    opacity: number,
  ): void {
    const p = this.cubicBezierTo(t);
    const side = image.width * scale;
    canvas.globalAlpha = opacity;
    canvas.drawImage(image.source, p.x - side / 2, p.y - side / 2, side, side);
  }
}

/** A picture decoded at the particle size. */
export interface DecodedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  close?(): void;
}

export class ImageLoadError extends Error {}

/**
 * Reads and decodes a picture at size × size. An asset that cannot be read fails; a URL answering
 * outside 200–299 gives none.
 */
export type ParticleImageLoader = (path: string, size: number) => Promise<DecodedImage | null>;

export const browserParticleImageLoader: ParticleImageLoader = async (path, size) => {
  const isAsset = path.startsWith('asset');
  const response = await fetch(path);
  if (!response.ok) {
    if (isAsset) throw new ImageLoadError(`The asset ${path} could not be read (${response.status})`);
    return null;
  }
  const bitmap = await createImageBitmap(await response.blob(), {
    resizeWidth: size,
    resizeHeight: size,
    resizeQuality: 'high',
  });
  return { source: bitmap, width: bitmap.width, close: () => bitmap.close() };
};

export interface FlyingCurrencyOptions {
  readonly ticker?: Ticker;
  readonly loadImage?: ParticleImageLoader;
  readonly isLowEnd?: () => boolean;
  /** Uniform in [0, 1); a fresh unseeded generator by default. */
  readonly random?: () => number;
}

const _clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The burst of currency pictures flying from a reward to a counter: the particles, the picture
 * decoded once per path, and one run from 0 to 1 per play.
 */
export class FlyingCurrencyAnimationController {
  particles: CurrencyParticle[] = [];
  image: DecodedImage | null = null;
  imagePath: string | null = null;
  private _durationMs = 1200;
  private _value = 0;
  private _running = false;
  private _startedAt = 0;
  private _cancelFrame: (() => void) | null = null;
  private _onEnd: (() => void) | null = null;
  private _playId = 0;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _ticker: Ticker;
  private readonly _loadImage: ParticleImageLoader;
  private readonly _isLowEnd: () => boolean;
  private readonly _random: () => number;

  constructor(
    readonly size: number,
    o: FlyingCurrencyOptions = {},
  ) {
    this._ticker = o.ticker ?? defaultTicker();
    this._loadImage = o.loadImage ?? browserParticleImageLoader;
    this._isLowEnd = o.isLowEnd ?? isLowendDevice;
    this._random = o.random ?? Math.random;
  }

  get durationMs(): number {
    return this._durationMs;
  }

  /** The run's progress, 0 to 1. */
  get value(): number {
    return this._value;
  }

  /** Position along the path: still for the first tenth, then linear to the end. */
  get animation(): number {
    return _clamp01((this._value - 0.1) / 0.9);
  }

  /** Grows to full size during the first 35 %. */
  get scale(): number {
    return _clamp01(this._value / 0.35);
  }

  /** Opaque until 65 %, then fading out to the end. */
  get fading(): number {
    return this._value <= 0.65 ? 1 : _clamp01((1 - this._value) / 0.35);
  }

  get isAnimating(): boolean {
    return this._running;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Completes once the run has started; a play during a run takes over and drops the earlier `onEnd`. */
  async play(
    count: number,
    imagePath: string,
    from: Offset,
    to: Offset,
    o: { durationMs?: number; onEnd?: () => void } = {},
  ): Promise<void> {
    if (this._isLowEnd() || this._disposed) return;
    const id = ++this._playId;
    this._durationMs = o.durationMs ?? 1200;
    await this._loadImageFor(imagePath);
    if (id !== this._playId || this._disposed) return;
    this.particles = this._createParticles(count, from, to);
    this._onEnd = o.onEnd ?? null;
    this._start();
  }

  dispose(): void {
    this._disposed = true;
    this._stop();
    this.image?.close?.();
    this.image = null;
    this.imagePath = null;
    this.particles = [];
    this._listeners.clear();
  }

  private async _loadImageFor(path: string): Promise<void> {
    if (path === this.imagePath && this.image !== null) return;
    this.image?.close?.();
    this.image = null;
    this.imagePath = null;
    const image = await this._loadImage(path, this.size);
    if (image === null) return;
    this.image = image;
    this.imagePath = path;
  }

  private _createParticles(count: number, from: Offset, to: Offset): CurrencyParticle[] {
    const random = this._random;
    const int = (bound: number) => Math.floor(random() * bound);
    const out: CurrencyParticle[] = [];
    for (let i = 0; i < count; i++) {
      const s = random() > random() ? -1 : 1;
      const a = int(50);
      const b = int(50);
      const start = { x: from.x + s * a, y: from.y + s * b };
      const m = int(50);
      const c1 = { x: start.x, y: start.y + m };
      const r = int(120);
      const c2 = { x: start.x + s * r, y: start.y + m };
      out.push(new CurrencyParticle(start, to, c1, c2));
    }
    return out;
  }

  private _start(): void {
    this._stop();
    this._value = 0;
    this._running = true;
    this._startedAt = this._ticker.now();
    this._notify();
    this._schedule();
  }

  private _schedule(): void {
    this._cancelFrame = this._ticker.requestFrame(() => this._tick());
  }

  private _tick(): void {
    this._cancelFrame = null;
    if (!this._running) return;
    const elapsed = this._ticker.now() - this._startedAt;
    this._value = this._durationMs <= 0 ? 1 : _clamp01(elapsed / this._durationMs);
    if (this._value >= 1) {
      this._running = false;
      this._notify();
      const onEnd = this._onEnd;
      this._onEnd = null;
      onEnd?.();
      return;
    }
    this._notify();
    this._schedule();
  }

  private _stop(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._running = false;
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
