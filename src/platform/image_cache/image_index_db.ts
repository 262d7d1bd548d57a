// The network-image cache's index: which file holds the bytes of which image, and until when they
// count as fresh. Pure SQL over a small database interface, so the worker runs it on the origin's
// private file system and tests run it in memory.

/** One cached image. */
export interface CacheObject {
  /** The cache key (the image's address unless a caller gives another). */
  readonly key: string;
  /** Where the bytes came from. */
  readonly url: string;
  /** The name the bytes are stored under. */
  readonly file: string;
  /** Milliseconds since the epoch after which the bytes are fetched again. */
  readonly validTill: number;
}

/** The part of sqlite-wasm's `oo1.DB` the index uses. */
export interface SqlDatabase {
  exec(o: { sql: string; bind?: readonly (string | number)[] }): unknown;
  selectObjects(sql: string, bind?: readonly (string | number)[]): Record<string, unknown>[];
}

export class ImageIndexDb {
  constructor(private readonly db: SqlDatabase) {
    db.exec({
      sql:
        'CREATE TABLE IF NOT EXISTS cache_object (' +
        'key TEXT PRIMARY KEY NOT NULL, url TEXT NOT NULL, file TEXT NOT NULL, ' +
        'valid_till INTEGER NOT NULL, touched INTEGER NOT NULL)',
    });
    db.exec({ sql: 'CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched)' });
  }

  /** The entry for `key`, marked as used at `now`; null when there is none. */
  get(key: string, now: number): CacheObject | null {
    const [row] = this.db.selectObjects('SELECT key, url, file, valid_till FROM cache_object WHERE key = ?', [
      key,
    ]);
    if (!row) return null;
    this.db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE key = ?', bind: [now, key] });
    return {
      key: String(row.key),
      url: String(row.url),
      file: String(row.file),
      validTill: Number(row.valid_till),
    };
  }

  /**
   * Records `entry` as used at `now`, then drops the least recently used entries beyond
   * `maxObjects`; returns the files of the dropped ones, whose bytes the caller deletes.
   */
  put(entry: CacheObject, now: number, maxObjects: number): string[] {
    this.db.exec({
      sql:
        'INSERT INTO cache_object (key, url, file, valid_till, touched) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT (key) DO UPDATE SET url = excluded.url, file = excluded.file, ' +
        'valid_till = excluded.valid_till, touched = excluded.touched',
      bind: [entry.key, entry.url, entry.file, entry.validTill, now],
    });
    const old = this.db.selectObjects(
      'SELECT key, file FROM cache_object ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?',
      [Math.max(0, maxObjects)],
    );
    for (const row of old)
      this.db.exec({ sql: 'DELETE FROM cache_object WHERE key = ?', bind: [String(row.key)] });
    return old.map((row) => String(row.file));
  }

  /** Forgets `key`; returns its file, if there was one. */
  remove(key: string): string | null {
    const [row] = this.db.selectObjects('SELECT file FROM cache_object WHERE key = ?', [key]);
    this.db.exec({ sql: 'DELETE FROM cache_object WHERE key = ?', bind: [key] });
    return row ? String(row.file) : null;
  }
}
