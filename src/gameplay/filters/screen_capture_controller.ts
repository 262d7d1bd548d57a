/** The capture view that renders the filtered preview into a PNG. */
export interface ScreenCaptureTarget {
  captureAsPng(): Promise<Uint8Array>;
}

/** How long a capture waits for the filtered preview's view, whose code may still be loading. */
const ATTACH_WAIT_MS = 10_000;

/** Holds the latest mounted capture view of the filtered preview. */
export class ScreenCaptureController {
  private _target: ScreenCaptureTarget | null = null;
  private readonly _waiting = new Set<() => void>();

  /** The newest capture view wins; a view going away lets go only of itself. */
  attach(target: ScreenCaptureTarget): () => void {
    this._target = target;
    for (const wake of [...this._waiting]) wake();
    return () => {
      if (this._target === target) this._target = null;
    };
  }

  get isAttached(): boolean {
    return this._target !== null;
  }

  /**
   * Captures the shown filtered preview, waiting a while for its view to come; fails when none came.
   * Never an empty result.
   */
  async captureAsPng(waitMs = ATTACH_WAIT_MS): Promise<Uint8Array> {
    const target = this._target ?? (await this._attached(waitMs));
    if (target === null) throw new Error('No filtered preview is shown to capture');
    const png = await target.captureAsPng();
    if (png.length === 0) throw new Error('The filtered preview could not be encoded');
    return png;
  }

  private _attached(waitMs: number): Promise<ScreenCaptureTarget | null> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this._waiting.delete(done);
        resolve(this._target);
      };
      const timer = setTimeout(done, waitMs);
      this._waiting.add(done);
    });
  }
}
