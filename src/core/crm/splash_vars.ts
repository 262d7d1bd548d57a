import { replaceCdnUrl } from '../util/replace_cdn_url';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Equatable } from '../util/equatable';
import { expectString, JsonReader } from '../util/json_reader';
import { errorManagerSink, reportInBackground, type CrmErrorSink } from './crm_error_sink';
import { CrmGroupReader } from '../util/crm_value_readers';

/** The built-in "splash" group. */
export const defaultSplashGroup: Readonly<Record<string, unknown>> = Object.freeze({
  splashImage1: 'assets/splash/splash-train.jpg',
  splashImage2: 'assets/splash/splash-artsy.jpg',
  splashImage3: 'assets/splash/splash-red-carpet.jpg',
  iconIndex: 0,
});

/** "iconIndex": the value's text form read as an integer; anything else gives 0. */
export function readIconIndex(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface SplashReadOptions {
  /** The content-delivery address rewriting in force; `replaceCdnUrl` by default. */
  readonly rewriteUrl?: (url: string) => string;
  readonly errors?: CrmErrorSink;
}

/** The splash screen's three images (asset paths or content addresses) and the launcher-icon variant. */
export class SplashVars extends Equatable {
  constructor(
    readonly splashImage1: string,
    readonly splashImage2: string,
    readonly splashImage3: string,
    readonly iconIndex: number,
  ) {
    super();
  }

  /** The group as the configuration parse reads it: no rewriting and no check of empty images. */
  static fromCrm(json: unknown): SplashVars {
    const r = CrmGroupReader.wrap('splash', json);
    return new SplashVars(
      r.text('splashImage1'),
      r.text('splashImage2'),
      r.text('splashImage3'),
      readIconIndex(r.raw('iconIndex')),
    );
  }

  /**
   * The group with its addresses rewritten. An empty image is reported silently and gives the built-in
   * images instead; an image that is not a text fails.
   */
  static fromJson(json: unknown, options: SplashReadOptions = {}): SplashVars {
    return SplashVars._read(json, options, true);
  }

  private static _read(json: unknown, options: SplashReadOptions, mayFallBack: boolean): SplashVars {
    const r = JsonReader.of(json);
    const rewrite = options.rewriteUrl ?? replaceCdnUrl;
    const images = (['splashImage1', 'splashImage2', 'splashImage3'] as const).map((key) =>
      rewrite(r.value(key, expectString)),
    );
    const vars = new SplashVars(images[0]!, images[1]!, images[2]!, readIconIndex(r.raw('iconIndex')));
    const empty = images.flatMap((image, i) => (image === '' ? [`splashImage${i + 1} isEmpty`] : []));
    // The built-in images are read once more at most: rules that empty them must not recurse forever.
    if (empty.length === 0 || !mayFallBack) return vars;
    const errors = options.errors ?? errorManagerSink;
    reportInBackground(
      errors.reportErrorSilently(
        new BackendException(ErrorCodes.CRM_INVALID_CONFIG, `SplashVars invalid config: ${empty.join('')}`),
      ),
    );
    return SplashVars._read(defaultSplashGroup, options, false);
  }

  get images(): readonly string[] {
    return [this.splashImage1, this.splashImage2, this.splashImage3];
  }

  toJson(): Record<string, unknown> {
    return {
      splashImage1: this.splashImage1,
      splashImage2: this.splashImage2,
      splashImage3: this.splashImage3,
      iconIndex: this.iconIndex,
    };
  }

  copyWith(c: {
    splashImage1?: string;
    splashImage2?: string;
    splashImage3?: string;
    iconIndex?: number;
  }): SplashVars {
    return new SplashVars(
      c.splashImage1 ?? this.splashImage1,
      c.splashImage2 ?? this.splashImage2,
      c.splashImage3 ?? this.splashImage3,
      c.iconIndex ?? this.iconIndex,
    );
  }

  get props(): readonly unknown[] {
    return [this.splashImage1, this.splashImage2, this.splashImage3, this.iconIndex];
  }

  /** The JSON text the splash cache keeps; the icon index is not part of it. */
  override toString(): string {
    return JSON.stringify({
      splashImage1: this.splashImage1,
      splashImage2: this.splashImage2,
      splashImage3: this.splashImage3,
    });
  }
}
