import { Equatable } from '../../../core/util/equatable';
import { expectString, JsonReader } from '../../../core/util/json_reader';

/** One downloaded splash image: the address it came from and the local file holding it. */
export class SplashImageCache extends Equatable {
  constructor(
    readonly image: string,
    /** Empty when nothing was downloaded. */
    readonly path: string,
  ) {
    super();
  }

  /** Both keys must hold texts. */
  static fromJson(json: unknown): SplashImageCache {
    const r = JsonReader.of(json);
    return new SplashImageCache(r.value('image', expectString), r.value('path', expectString));
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, path: this.path };
  }

  copyWith(c: { image?: string; path?: string }): SplashImageCache {
    return new SplashImageCache(c.image ?? this.image, c.path ?? this.path);
  }

  get props(): readonly unknown[] {
    return [this.image, this.path];
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
