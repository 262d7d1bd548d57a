import type { FileStore } from '../../core/util/file_store';
import type { ImageBytes } from './cache_storage_image_bytes';

/**
 * Image bytes in a folder of files (IndexedDB in the browser), where the page has no Cache Storage:
 * it is given only to secure contexts, and a phone that opened the machine's network address over
 * plain http is none. The browser tells a picture's format from its bytes.
 */
export class FileStoreImageBytes implements ImageBytes {
  constructor(private readonly files: FileStore) {}

  async read(file: string): Promise<Blob | null> {
    const bytes = await this.files.read(file);
    return bytes === null ? null : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async write(file: string, bytes: Blob): Promise<void> {
    await this.files.write(file, new Uint8Array(await bytes.arrayBuffer()));
  }

  async delete(file: string): Promise<void> {
    await this.files.delete(file);
  }
}
