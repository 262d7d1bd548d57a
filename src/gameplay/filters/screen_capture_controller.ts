/** The capture view that renders the filtered preview into a PNG. */
export interface ScreenCaptureTarget {
  captureAsPng(): Promise<Uint8Array>;
}

/** Holds the latest mounted capture view of the filtered preview. */
export class ScreenCaptureController {
  private _target: ScreenCaptureTarget | null = null;

  /** The newest capture view wins; a view going away lets go only of itself. */
  attach(target: ScreenCaptureTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = null;
    };
  }

  get isAttached(): boolean {
    return this._target !== null;
  }

  /** Fails while no capture view is shown; never an empty result. */
  async captureAsPng(): Promise<Uint8Array> {
    const target = this._target;
    if (target === null) throw new Error('No filtered preview is shown to capture');
    const png = await target.captureAsPng();
    if (png.length === 0) throw new Error('The filtered preview could not be encoded');
    return png;
  }
}
