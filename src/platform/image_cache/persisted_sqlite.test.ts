/*
 * Checks the database copy and the image bytes that live in a file store, using a store in memory.
 * Each database test opens, changes and saves an index, then opens another from the same store, so
 * what the second one sees must have come through the saved copy. The byte store is tested on its
 * own at the end.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../storage/memory_file_store';
import { FileStoreImageBytes } from './file_store_image_bytes';
import { ImageIndexDb } from './image_index_db';
import { openPersistedDb, type SqliteModule } from './persisted_sqlite';

const sqlite3 = (await sqlite3InitModule({
  print: () => {},
  printErr: () => {},
} as never)) as unknown as SqliteModule;

const entry = (key: string) => ({ key, url: `https://cdn/${key}`, file: `${key}.bin`, validTill: 1000 });
const open = (files: MemoryFileStore) =>
  openPersistedDb(sqlite3, files, 'image_index.db', (db) => new ImageIndexDb(db));

describe('the image index kept in a file store, without the private file system', () => {
  it('opens again with what was saved, and each save after one in progress still writes', async () => {
    const files = new MemoryFileStore();
    const first = await open(files);
    first.value.put(entry('a'), 1, 10);
    // The export is taken before `save` returns, so this first copy holds only `a`. The later
    // `save` gets the same promise back and makes the loop write once more, now with `b`.
    const saving = first.save();
    first.value.put(entry('b'), 2, 10);
    // Asked while the first write is under way: its promise ends after the second change is written.
    await Promise.all([saving, first.save()]);
    const again = await open(files);
    expect([again.value.get('a', 3), again.value.get('b', 3)]).toEqual([entry('a'), entry('b')]);
  });

  it.each([
    ['no copy', null],
    ['a copy that is not a database', new TextEncoder().encode('not a database at all, not at all')],
  ])('starts an empty index from %s', async (_, copy) => {
    const files = new MemoryFileStore();
    if (copy !== null) await files.write('image_index.db', copy);
    const kept = await open(files);
    expect(kept.value.get('a', 1)).toBeNull();
    kept.value.put(entry('a'), 1, 10);
    await kept.save();
    // The first save must also replace the unusable copy, or this second open would start empty
    // again.
    expect((await open(files)).value.get('a', 2)).toEqual(entry('a'));
  });
});

describe('FileStoreImageBytes', () => {
  it('reads back the bytes written, and nothing once deleted', async () => {
    const bytes = new FileStoreImageBytes(new MemoryFileStore());
    await bytes.write('f1', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    // Only the bytes are compared, because the file store keeps no content type.
    expect([...new Uint8Array(await (await bytes.read('f1'))!.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    await bytes.delete('f1');
    expect(await bytes.read('f1')).toBeNull();
  });
});
