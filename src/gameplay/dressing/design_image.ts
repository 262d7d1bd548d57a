import { BackendException } from '../../core/errors/backend_exception';

/** What the preview's image preparation works with. */
export interface DesignImageSteps {
  /** The engine's snapshot of the look. */
  readonly snapshot: Uint8Array;
  /** The capture of the filtered look; null while the filtered look is not shown. */
  readonly capture: (() => Promise<Uint8Array>) | null;
  /** False for a blank image (its centre pixel transparent). */
  readonly isValid: (bytes: Uint8Array) => Promise<boolean>;
  readonly toWebp: (bytes: Uint8Array) => Promise<Uint8Array>;
  readonly reportSilently: (e: BackendException) => void;
}

export interface PreparedDesignImage {
  /** The capture, or the snapshot when there is no capture or it came out blank. */
  readonly prepared: Uint8Array | null;
  /** The prepared image as WebP; null when the conversion failed or gave a blank image. */
  readonly webp: Uint8Array | null;
}

/**
 * Prepares the upload: the filtered capture (or the snapshot), then its WebP form. A capture that fails
 * or comes out blank gives way to the snapshot, which is still converted; a failed conversion keeps the
 * prepared image. Backend failures are reported, others dropped.
 */
export async function prepareDesignImage(s: DesignImageSteps): Promise<PreparedDesignImage> {
  const report = (e: unknown) => {
    if (e instanceof BackendException) s.reportSilently(e);
  };
  let prepared = s.snapshot;
  if (s.capture !== null) {
    try {
      const captured = await s.capture();
      if (await s.isValid(captured)) prepared = captured;
    } catch (e) {
      report(e);
    }
  }
  let webp: Uint8Array | null = null;
  try {
    webp = await s.toWebp(prepared);
    if (!(await s.isValid(webp))) webp = null;
  } catch (e) {
    report(e);
  }
  return { prepared, webp };
}

/** The image a submission uploads: the WebP image, else the prepared one, else the snapshot. */
export function uploadImageOf(prepared: PreparedDesignImage, snapshot: Uint8Array | null): Uint8Array | null {
  return prepared.webp ?? prepared.prepared ?? snapshot;
}
