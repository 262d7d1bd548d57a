/*
 * Enhances an image by a filter script, in one shared module worker where possible and on the
 * calling thread otherwise. A request gets a number and leaves its resolve and reject functions in
 * a map, where the worker's reply finds them by that number. Helpers share the worker, the map and
 * the fallback graphics, while the resulting pixels stay with the helper. `enhance` must have
 * finished before `toImage` is called.
 */
import { enhancePixels, type FilterGraphics } from './convoluted_filters_cpu';
import { cpuGraphics } from './cpu_graphics';
import type { EnhanceReply, EnhanceRequest } from './enhance_worker';
import type { FilterScript } from './filter_types';
import type { RasterImage } from './raster_image';
import { createWebglGraphics } from './webgl_graphics';

/**
 * Undefined means not tried yet, null means work on the calling thread from now on.
 */
let _worker: Worker | null | undefined;
let _nextId = 1;
const _pending = new Map<number, { resolve: (p: Uint8ClampedArray) => void; reject: (e: Error) => void }>();

function _workerOrNull(): Worker | null {
  if (_worker !== undefined) return _worker;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return (_worker = null);
  try {
    _worker = new Worker(new URL('./enhance_worker.ts', import.meta.url), { type: 'module' });
    _worker.onmessage = (e: MessageEvent<EnhanceReply>) => {
      const waiting = _pending.get(e.data.id);
      if (waiting === undefined) return;
      _pending.delete(e.data.id);
      if ('error' in e.data) waiting.reject(new Error(e.data.error));
      else waiting.resolve(e.data.pixels);
    };
    // A worker error does not say which request it belongs to, so the waiting ones are rejected
    // together. With null stored, later requests run on this thread.
    _worker.onerror = () => {
      for (const w of _pending.values()) w.reject(new Error('The filter worker failed'));
      _pending.clear();
      _worker = null;
    };
  } catch {
    _worker = null;
  }
  return _worker;
}

let _mainGraphics: FilterGraphics | undefined;

/** The graphics operations of this thread: WebGL where it is available. */
export function mainThreadGraphics(): FilterGraphics {
  _mainGraphics ??= createWebglGraphics() ?? cpuGraphics;
  return _mainGraphics;
}

/**
 * One enhancement of one image: the script's colour pass, then its pixel operations, in a worker where
 * there is one so the page keeps answering taps.
 */
export class EnhancerHelper {
  private _pixels: Uint8ClampedArray | null = null;

  constructor(
    readonly image: RasterImage,
    private readonly _graphics: FilterGraphics | null = null,
  ) {}

  async enhance(script: FilterScript): Promise<void> {
    const { width, height } = this.image;
    // Graphics passed to the constructor cannot go to the worker, so they force the work onto this
    // thread.
    const worker = this._graphics === null ? _workerOrNull() : null;
    if (worker === null) {
      this._pixels = await enhancePixels(
        this.image.pixels,
        width,
        height,
        script,
        this._graphics ?? mainThreadGraphics(),
      );
      return;
    }
    const id = _nextId++;
    // Posting transfers the buffer and empties it here, so a copy is sent and the image keeps its
    // own pixels.
    const pixels = this.image.pixels.slice();
    this._pixels = await new Promise<Uint8ClampedArray>((resolve, reject) => {
      _pending.set(id, { resolve, reject });
      const request: EnhanceRequest = { id, pixels, width, height, script };
      worker.postMessage(request, [pixels.buffer]);
    });
  }

  toImage(): Promise<RasterImage> {
    // Null also remains after a first enhancement that failed, so this rejects then too.
    if (this._pixels === null) return Promise.reject(new Error('toImage before enhance'));
    return Promise.resolve({ width: this.image.width, height: this.image.height, pixels: this._pixels });
  }
}
