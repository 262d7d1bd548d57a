/*
 * Runs one set of expectations against the memory store and the disk store, so that either can
 * stand in for the other. Each test calls a factory for a fresh store, and the disk folders are
 * collected for removal at the end. The base-name helper is checked separately.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FileStore } from '../../core/util/file_store';
import { safeBaseName } from '../../core/util/file_store';
import { MemoryFileStore } from './memory_file_store';
import { NodeFileStore } from './node_file_store';

const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

const stores: [string, () => Promise<FileStore>][] = [
  ['memory', async () => new MemoryFileStore()],
  [
    'node',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'stylique-fs-'));
      dirs.push(dir);
      return new NodeFileStore(dir);
    },
  ],
];

describe.each(stores)('%s file store', (_name, make) => {
  it('writes, lists, reads and deletes inside its folder', async () => {
    const fs = await make();
    await fs.write('textures/a.png', new Uint8Array([1, 2]));
    await fs.write('textures/deep/b.txt', 'hello');
    await fs.write('c.json', '{}');
    // Listing goes into subfolders and gives sorted paths from the store's root, not from the
    // folder asked for.
    expect(await fs.list('textures')).toEqual(['textures/a.png', 'textures/deep/b.txt']);
    expect(await fs.readText('textures/deep/b.txt')).toBe('hello');
    expect(await fs.read('textures/a.png')).toEqual(new Uint8Array([1, 2]));
    await fs.deleteRecursive('textures');
    expect(await fs.exists('textures/a.png')).toBe(false);
    expect(await fs.read('missing')).toBeNull();
    expect(await fs.list()).toEqual(['c.json']);
  });

  // The last path enters a, steps back to the root and then above it, so looking only at how a
  // path starts would miss it.
  it.each(['../escape', '/etc/passwd', 'a/../../b'])('refuses the path %s', async (path) => {
    const fs = await make();
    await expect(fs.write(path, 'x')).rejects.toThrow(/Unsafe file path/);
  });
});

describe('safeBaseName', () => {
  // Only the part after the last slash is kept; in the third name the space and the question mark
  // each become an underscore.
  it.each([
    ['snap.png', 'snap.png'],
    ['../../etc/passwd', 'passwd'],
    ['a b?.png', 'a_b_.png'],
  ])('%s -> %s', (name, safe) => expect(safeBaseName(name)).toBe(safe));

  // These leave no usable name: 'dir/' has nothing after its slash.
  it.each(['', '..', 'dir/'])('refuses %j', (name) => expect(() => safeBaseName(name)).toThrow());
});
