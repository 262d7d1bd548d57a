import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

/** One beautifier overlay of a photo filter: an image blended over the look. */
export class SingleOverlayWithBlendingMode extends Equatable {
  constructor(
    readonly overlayUrl: string,
    /** The name of the blend mode. */
    readonly blendingMode: string,
    readonly alphaScale: number,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): SingleOverlayWithBlendingMode {
    const r = JsonReader.of(json);
    return new SingleOverlayWithBlendingMode(
      replaceCdnUrl(r.string('overlay_url')),
      r.string('blending_mode'),
      r.double('alpha_scale', 0),
    );
  }

  toJson(): Record<string, unknown> {
    return { overlay_url: this.overlayUrl, blending_mode: this.blendingMode, alpha_scale: this.alphaScale };
  }

  /** The strength of the overlay takes no part in equality. */
  get props(): readonly unknown[] {
    return [this.overlayUrl, this.blendingMode];
  }

  override toString(): string {
    return `SingleOverlayWithBlendingMode(${this.overlayUrl}, ${this.blendingMode}, ${this.alphaScale})`;
  }
}
