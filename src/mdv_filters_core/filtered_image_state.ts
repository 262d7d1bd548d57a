/*
 * Keeps the decoded image, its enhanced version and the loaded overlays in step with a
 * configuration, and paints them on request. `loadDependencies` takes a run number, redoes just
 * the steps whose inputs changed, and tells subscribers as results arrive. After an await it
 * compares its number with the newest one, so a superseded run stops without storing anything
 * more. `render` works from the `strata` snapshot and needs a decoded image first. The browser's
 * decoding, loading and enhancing come in as services, which can be replaced.
 */
import type { FilterGraphics } from './convoluted_filters_cpu';
import { EnhancerHelper, mainThreadGraphics } from './enhancer_helper';
import type { FilterScript, FilterWithIntensity } from './filter_types';
import { paintFilteredStrata, type FilteredStrata, type LoadedOverlay } from './filtered_painter';
import { areEnhancerFilterEqual, uiImageFromUrlOrLocalAsset } from './image_filters_utils';
import { context2d, decodeImage, newCanvas, passCanvasOn, type RasterImage } from './raster_image';

export interface FilteredImageConfig {
  readonly imageBytes: Uint8Array;
  readonly filters: readonly FilterWithIntensity[];
}

export interface FilteredImageServices {
  readonly decode: (bytes: Uint8Array) => Promise<RasterImage>;
  readonly loadOverlay: (path: string) => Promise<RasterImage>;
  readonly enhance: (image: RasterImage, script: FilterScript) => Promise<RasterImage>;
  readonly graphics: () => FilterGraphics;
}

export const browserFilteredImageServices: FilteredImageServices = {
  decode: decodeImage,
  loadOverlay: uiImageFromUrlOrLocalAsset,
  enhance: async (image, script) => {
    const helper = new EnhancerHelper(image);
    await helper.enhance(script);
    return helper.toImage();
  },
  graphics: mainThreadGraphics,
};

/**
 * Picks the first filter whose enhancer is not null, even if that script is empty, and ignores
 * later scripts. Scripts at intensities 0.4 and 0.5 give the first script at 0.4; without a script
 * the result is an empty one at 1.
 */
function _scriptOf(filters: readonly FilterWithIntensity[] | undefined): {
  script: FilterScript;
  intensity: number;
} {
  const first = filters?.find((f) => f.enhancer !== null);
  return { script: first?.enhancer ?? [], intensity: first?.intensity ?? 1 };
}

/**
 * What the filtered image view shows: the decoded image, the enhanced image of the first script and
 * the loaded overlays. Runs of `loadDependencies` may overlap; only the newest one's results are kept.
 */
export class FilteredImageState {
  sourceImage: RasterImage | null = null;
  enhancedImage: RasterImage | null = null;
  loadedOverlays: LoadedOverlay[] = [];
  intensity = 1;
  /**
   * The array `sourceImage` was decoded from. It is compared by identity, so bytes changed inside
   * the same array are not noticed.
   */
  private _imageBytes: Uint8Array | null = null;
  /**
   * The bytes and script behind `enhancedImage`; both must match for it to be reused.
   */
  private _enhancedFor: { bytes: Uint8Array; script: FilterScript } | null = null;
  /**
   * Number of the newest run; a run holding a lower number is stale.
   */
  private _run = 0;
  private _closed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _services: FilteredImageServices = browserFilteredImageServices) {}

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    // Closing is final: runs still waiting become stale, and later changes are not announced.
    this._closed = true;
    this._listeners.clear();
  }

  private _changed(run: number): boolean {
    if (this._closed || run !== this._run) return false;
    // Iterating over a copy fixes who is told this time, so a listener that subscribes during the
    // calls waits for the next change.
    for (const l of [...this._listeners]) l();
    return true;
  }

  /** Brings the state to `config`; resolves when its images are ready or a newer run took over. */
  async loadDependencies(config: FilteredImageConfig): Promise<void> {
    // Taken before the first await, so that calling again makes this run stale at once.
    const run = ++this._run;
    const stale = () => this._closed || run !== this._run;
    if (config.imageBytes !== this._imageBytes) {
      let decoded: RasterImage;
      try {
        decoded = await this._services.decode(config.imageBytes);
      } catch {
        // The bytes are not recorded, so a later call with the same array tries to decode them
        // again; an earlier image stays in place.
        return;
      }
      if (stale()) return;
      this.sourceImage = decoded;
      this._imageBytes = config.imageBytes;
    }
    const source = this.sourceImage;
    if (source === null) return;
    const { script, intensity } = _scriptOf(config.filters);
    // Intensity is applied when painting, so a change needs a repaint but no new enhancement.
    if (intensity !== this.intensity) {
      this.intensity = intensity;
      this._changed(run);
    }
    // Compared with what was last enhanced, which also covers a new image under an unchanged script.
    const done = this._enhancedFor;
    const upToDate =
      done !== null && done.bytes === this._imageBytes && areEnhancerFilterEqual(done.script, script);
    // With nothing to enhance, the old result is dropped and `strata` falls back to the source.
    if (script.length === 0) {
      if (this.enhancedImage !== null) {
        this.enhancedImage = null;
        this._enhancedFor = null;
        this._changed(run);
      }
    } else if (!upToDate) {
      const bytes = this._imageBytes!;
      const enhanced = await this._services.enhance(source, script);
      if (stale()) return;
      // The previous enhanced image is not drawn again: every painting reads the state's newest.
      if (this.enhancedImage !== null) passCanvasOn(this.enhancedImage, enhanced);
      this.enhancedImage = enhanced;
      // Stored only after success, so a failed enhancement is tried again on the next call.
      this._enhancedFor = { bytes, script };
      this._changed(run);
    }
    const withOverlays = config.filters.filter((f) => f.overlays !== null);
    // Overlays are looked up by URL, so a new intensity or blend mode reuses the loaded image.
    const known = new Map(this.loadedOverlays.map((o) => [o.overlayUrl, o.image]));
    const next: LoadedOverlay[] = [];
    for (const f of withOverlays) {
      for (const o of f.overlays!) {
        const image = known.get(o.overlayUrl) ?? (await this._services.loadOverlay(o.overlayUrl));
        if (stale()) return;
        next.push({
          overlayUrl: o.overlayUrl,
          blendingMode: o.blendingMode,
          alphaScale: o.alphaScale,
          image,
          intensity: f.intensity,
        });
      }
    }
    // The list is replaced in one step once complete. Paintings under way keep the array they were
    // given.
    this.loadedOverlays = next;
    this._changed(run);
  }

  get strata(): FilteredStrata | null {
    const source = this.sourceImage;
    if (source === null) return null;
    return {
      source,
      enhanced: this.enhancedImage ?? source,
      intensity: this.intensity,
      overlays: this.loadedOverlays,
    };
  }

  /** Paints the strata at w × h on a fresh canvas. */
  async render(w: number, h: number): Promise<HTMLCanvasElement | OffscreenCanvas> {
    // Read once, before the painting's awaits, so that the source, intensity and overlays of one
    // picture belong together. Throwing here rejects the returned promise.
    const strata = this.strata;
    if (strata === null) throw new Error('The image has not been decoded');
    const canvas = newCanvas(w, h);
    await paintFilteredStrata(context2d(canvas), strata, w, h, this._services.graphics());
    return canvas;
  }
}
