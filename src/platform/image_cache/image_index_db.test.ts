/*
 * Runs the image index's SQL against a real SQLite database in memory. The clock is a plain number
 * each test passes in, and it rises from call to call because the index ranks entries by it. The
 * database is replaced before each test, so rows don't carry over.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageIndexDb, type SqlDatabase } from './image_index_db';

const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as never);

let db: SqlDatabase;
let index: ImageIndexDb;

const entry = (key: string, file = `${key}.bin`, validTill = 1000) => ({
  key,
  url: `https://cdn/${key}`,
  file,
  validTill,
});

beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase;
  index = new ImageIndexDb(db);
});

describe('ImageIndexDb', () => {
  it('keeps key, address, file and expiry, and replaces an entry put again', () => {
    expect(index.get('a', 1)).toBeNull();
    expect(index.put(entry('a'), 1, 10)).toEqual([]);
    expect(index.get('a', 2)).toEqual(entry('a'));
    // The same key takes the conflict path, which updates the row in place, so a limit of 10 drops
    // nothing.
    index.put({ ...entry('a'), file: 'a2.bin', validTill: 5000 }, 3, 10);
    expect(index.get('a', 4)).toEqual({ ...entry('a'), file: 'a2.bin', validTill: 5000 });
  });

  it('drops the least recently used entries beyond the limit and names their files', () => {
    index.put(entry('a'), 1, 2);
    index.put(entry('b'), 2, 2);
    index.get('a', 3);
    // The read at 3 makes the last uses a=3, b=2, c=4. Newest first that is c, a, b, and skipping
    // two leaves b.
    expect(index.put(entry('c'), 4, 2)).toEqual(['b.bin']);
    expect([index.get('a', 5), index.get('b', 5), index.get('c', 5)].map((e) => e?.key ?? null)).toEqual([
      'a',
      null,
      'c',
    ]);
  });

  it('forgets a key and gives back its file', () => {
    index.put(entry('a'), 1, 10);
    expect(index.remove('a')).toBe('a.bin');
    expect(index.remove('a')).toBeNull();
    expect(index.get('a', 2)).toBeNull();
  });

  it('stores keys as data, whatever they hold', () => {
    const key = "x'); DROP TABLE cache_object; --";
    index.put(entry(key), 1, 10);
    expect(index.get(key, 2)?.key).toBe(key);
  });

  it('opens an existing table again without losing it', () => {
    index.put(entry('a'), 1, 10);
    // A second index on the same database runs the create statements again; `IF NOT EXISTS` keeps
    // them from failing on the existing table.
    expect(new ImageIndexDb(db).get('a', 2)?.file).toBe('a.bin');
  });
});
