import { readEngineSnapshot } from '../../core/godot/engine_snapshot';
import type { StylistServices } from '../stylist/provider/stylist_services';

/**
 * The engine's snapshot as the look is sent with it: a low-end device keeps the engine's bytes as
 * they are, others a JPEG. Only a bare file name in the texture folder is read; anything else throws.
 */
export async function snapshotBytesOf(
  path: string,
  services: Pick<StylistServices, 'textures' | 'imageCodec' | 'isLowEnd'>,
): Promise<Uint8Array> {
  const codec = services.imageCodec();
  const read = await readEngineSnapshot(path, { files: services.textures().files, codec });
  if (read === null) throw new Error('The engine named no readable image');
  return services.isLowEnd() ? read.bytes : await codec.encode(read.image, 'jpeg', 0.8);
}

/** Why a snapshot was dropped, as the log says it. */
export function droppedSnapshotLine(e: unknown): string {
  return `Snapshot dropped: ${e instanceof Error ? e.message : String(e)}`;
}
