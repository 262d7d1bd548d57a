/*
 * Maps relative paths to files under a root folder, with each path passing the shared path check
 * before it is joined to the root. Missing files are ordinary results: reading gives null, listing
 * gives an empty array and deleting does nothing. Other disk errors reach the caller, except in
 * the existence test.
 */
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { safeRelativePath, type FileStore } from '../../core/util/file_store';

/** A folder on disk (Node only). */
export class NodeFileStore implements FileStore {
  constructor(private readonly _root: string) {}

  private _abs(path: string): string {
    return join(this._root, safeRelativePath(path));
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      // readFile gives a Buffer; the copy makes it a plain Uint8Array.
      return new Uint8Array(await readFile(this._abs(path)));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }
  async readText(path: string): Promise<string | null> {
    const data = await this.read(path);
    return data ? new TextDecoder().decode(data) : null;
  }
  async write(path: string, data: Uint8Array | string): Promise<void> {
    const abs = this._abs(path);
    await mkdir(dirname(abs), { recursive: true });
    await writeFile(abs, data);
  }
  async rename(from: string, to: string): Promise<void> {
    const target = this._abs(to);
    // rename does not create folders, so the target's parent must exist first.
    await mkdir(dirname(target), { recursive: true });
    await rename(this._abs(from), target);
  }
  async delete(path: string): Promise<void> {
    await rm(this._abs(path), { force: true });
  }
  async exists(path: string): Promise<boolean> {
    try {
      await stat(this._abs(path));
      return true;
    } catch {
      // A failed stat of whatever kind counts as absent, and so does a path the check refuses.
      return false;
    }
  }
  async list(dir = ''): Promise<string[]> {
    const base = dir ? safeRelativePath(dir) : '';
    try {
      const entries = await readdir(join(this._root, base), { recursive: true, withFileTypes: true });
      // Folders are dropped, and the rest become root-relative paths with forward slashes:
      // 'textures\a.png' is listed as 'textures/a.png'.
      return entries
        .filter((e) => e.isFile())
        .map((e) =>
          join(e.parentPath, e.name)
            .slice(this._root.length + 1)
            .replace(/\\/g, '/'),
        )
        .sort();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
  }
  async deleteRecursive(dir: string): Promise<void> {
    await rm(this._abs(dir), { recursive: true, force: true });
  }
}
