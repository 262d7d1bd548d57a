import { AppConstants } from '../app_constants';
import type { FileStore } from '../util/file_store';
import type { DecodedImage, ImageCodec } from '../util/image_codec';

/** The texture folder inside the application support directory. */
export const engineTexturesFolder = 'textures';

const _snapshotName = /^[A-Za-z0-9._-]+\.(?:png|jpg|webp)$/;

/** Whether an engine's snapshot "path" is a bare image file name (no folders, no ".."). */
export function isSafeSnapshotName(path: unknown): path is string {
  return typeof path === 'string' && path.length <= 255 && _snapshotName.test(path);
}

export interface EngineSnapshot {
  /** The file as the engine wrote it. */
  readonly bytes: Uint8Array;
  readonly image: DecodedImage;
}

export interface EngineSnapshotReaders {
  readonly files?: FileStore;
  readonly codec?: ImageCodec;
}

/**
 * The snapshot the engine reported, read from the texture folder: null when the path is not a bare
 * image name, the file is missing, or its bytes do not decode as an image.
 */
export async function readEngineSnapshot(
  path: unknown,
  readers: EngineSnapshotReaders = {},
): Promise<EngineSnapshot | null> {
  if (!isSafeSnapshotName(path)) return null;
  const files = readers.files ?? AppConstants.get('applicationSupport');
  const codec = readers.codec ?? AppConstants.get('imageCodec');
  const bytes = await files.read(`${engineTexturesFolder}/${path}`);
  if (!bytes) return null;
  const image = await codec.decode(bytes);
  return image ? { bytes, image } : null;
}
