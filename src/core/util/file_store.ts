/** A folder of files addressed by relative paths ("textures/a.png"); paths never leave the folder. */
export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  write(path: string, data: Uint8Array | string): Promise<void>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Relative paths of every file at or below `dir`. */
  list(dir?: string): Promise<string[]>;
  deleteRecursive(dir: string): Promise<void>;
  /** Moves a file over any file at `to` in one step; a store without it copies, then deletes. */
  rename?(from: string, to: string): Promise<void>;
}

/** Moves `from` to `to`, so a reader of `to` sees the old file or the whole new one, never a part. */
export async function moveFile(store: FileStore, from: string, to: string): Promise<void> {
  if (store.rename) return store.rename(from, to);
  const data = await store.read(from);
  if (data === null) throw new Error(`No file to move at ${JSON.stringify(from)}`);
  await store.write(to, data);
  await store.delete(from);
}

/** Normalises a relative path, refusing absolute paths, "..", and empty segments. */
export function safeRelativePath(path: string): string {
  const parts = path
    .replace(/\\/g, '/')
    .split('/')
    .filter((p) => p !== '' && p !== '.');
  if (path.startsWith('/') || parts.some((p) => p === '..' || p.includes('\0')))
    throw new Error(`Unsafe file path: ${JSON.stringify(path)}`);
  return parts.join('/');
}

/** The last segment of a name that came from outside, reduced to safe characters. */
export function safeBaseName(name: string): string {
  const base = name.replace(/\\/g, '/').split('/').pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_');
  if (cleaned === '' || cleaned === '.' || cleaned === '..')
    throw new Error(`Unsafe file name: ${JSON.stringify(name)}`);
  return cleaned;
}
