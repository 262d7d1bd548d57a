/** A video from the app's assets, played in place. */
export interface VideoPlayer {
  /** Completes when the duration is known and the first frame can show. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  /** Starts or resumes; when sound is refused without a gesture it plays muted on the same timeline. */
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Told of every change of position or state while playing. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
  /** The element that draws the video, or null when nothing draws (tests). */
  readonly element: HTMLElement | null;
}

export type VideoPlayerFactory = (assetPath: string) => VideoPlayer;

/** A `<video>` element: positions come every frame while playing, not only at the coarse time updates. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  private _initialized = false;
  private _frame: number | null = null;
  private _disposed = false;

  constructor(src: string) {
    const v = document.createElement('video');
    v.src = src;
    v.preload = 'auto';
    v.playsInline = true;
    v.muted = false;
    v.setAttribute('playsinline', '');
    v.addEventListener('seeked', this._notify);
    v.addEventListener('ended', this._notify);
    v.addEventListener('pause', this._notify);
    this.element = v;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.floor(d * 1000) : 0;
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  initialize(): Promise<void> {
    const v = this.element;
    if (v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      this._initialized = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const done = (): void => {
        v.removeEventListener('loadeddata', done);
        v.removeEventListener('error', fail);
        this._initialized = true;
        resolve();
      };
      const fail = (): void => {
        v.removeEventListener('loadeddata', done);
        v.removeEventListener('error', fail);
        reject(new Error(`The video ${v.src} did not load (${v.error?.message ?? 'unknown error'})`));
      };
      v.addEventListener('loadeddata', done);
      v.addEventListener('error', fail);
      v.load();
    });
  }

  async play(): Promise<void> {
    const v = this.element;
    try {
      await v.play();
    } catch (e) {
      // Sound without a gesture of the player is refused: the same video, muted.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError') || v.muted) throw e;
      v.muted = true;
      await v.play();
    }
    this._tick();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = volume === 0;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readonly _notify = (): void => {
    for (const l of [...this._listeners]) l();
  };

  private _tick(): void {
    if (this._frame !== null || this._disposed) return;
    const step = (): void => {
      this._frame = null;
      if (this._disposed) return;
      this._notify();
      if (!this.element.paused) this._frame = requestAnimationFrame(step);
    };
    this._frame = requestAnimationFrame(step);
  }
}
