/*
 * Keeps files in a Map from checked relative path to bytes, with folders existing only as path
 * prefixes. Bytes are copied on the way in and on the way out, so a caller that changes its array
 * does not change the stored file.
 */
import { safeRelativePath, type FileStore } from '../../core/util/file_store';

export class MemoryFileStore implements FileStore {
  private readonly _files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | null> {
    const data = this._files.get(safeRelativePath(path));
    return data ? data.slice() : null;
  }
  async readText(path: string): Promise<string | null> {
    const data = await this.read(path);
    return data ? new TextDecoder().decode(data) : null;
  }
  async write(path: string, data: Uint8Array | string): Promise<void> {
    this._files.set(
      safeRelativePath(path),
      typeof data === 'string' ? new TextEncoder().encode(data) : data.slice(),
    );
  }
  async delete(path: string): Promise<void> {
    this._files.delete(safeRelativePath(path));
  }
  async exists(path: string): Promise<boolean> {
    return this._files.has(safeRelativePath(path));
  }
  async list(dir = ''): Promise<string[]> {
    const d = dir ? safeRelativePath(dir) + '/' : '';
    return [...this._files.keys()].filter((k) => k.startsWith(d)).sort();
  }
  async rename(from: string, to: string): Promise<void> {
    const data = this._files.get(safeRelativePath(from));
    if (data === undefined) throw new Error(`No file to move at ${JSON.stringify(from)}`);
    // The array moves without a copy, as no caller holds a reference to it.
    this._files.set(safeRelativePath(to), data);
    this._files.delete(safeRelativePath(from));
  }
  async deleteRecursive(dir: string): Promise<void> {
    // list returns a separate array of full keys, so deleting from the Map during the loop is
    // fine.
    for (const k of await this.list(dir)) this._files.delete(k);
  }
}
