import type { FileStore } from '../../core/util/file_store';
import type { SqlDatabase } from './image_index_db';

// A SQLite database in memory whose copy is kept in a file store (IndexedDB in the browser), for a
// page without the origin's private file system: it is given only to secure contexts, and a phone
// that opened the machine's network address over plain http is none.

/** The part of sqlite-wasm's module the copy uses. */
export interface SqliteModule {
  readonly oo1: { DB: new (name: string) => SqlDatabase & { readonly pointer?: unknown; close(): void } };
  readonly capi: {
    sqlite3_deserialize(
      db: unknown,
      schema: string,
      data: unknown,
      size: number,
      max: number,
      flags: number,
    ): number;
    sqlite3_js_db_export(db: unknown): Uint8Array;
    readonly SQLITE_DESERIALIZE_FREEONCLOSE: number;
    readonly SQLITE_DESERIALIZE_RESIZEABLE: number;
  };
  readonly wasm: { allocFromTypedArray(bytes: Uint8Array): unknown };
}

export interface PersistedDb<T> {
  /** What `make` made of the database. */
  readonly value: T;
  /** Writes the database's copy; calls while one is written wait for one more write after it. */
  save(): Promise<void>;
}

/**
 * Opens the database from its copy `name` in `files` (a new one when there is none) and hands it to
 * `make`; a copy that does not open, or that `make` fails on, gives way to a new database.
 */
export async function openPersistedDb<T>(
  sqlite3: SqliteModule,
  files: FileStore,
  name: string,
  make: (db: SqlDatabase) => T,
): Promise<PersistedDb<T>> {
  const copy = await files.read(name).catch(() => null);
  let db = new sqlite3.oo1.DB(':memory:');
  let value: T;
  try {
    if (copy !== null && copy.length > 0) {
      const c = sqlite3.capi;
      const flags = c.SQLITE_DESERIALIZE_FREEONCLOSE | c.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = c.sqlite3_deserialize(
        db.pointer,
        'main',
        sqlite3.wasm.allocFromTypedArray(copy),
        copy.length,
        copy.length,
        flags,
      );
      if (rc !== 0) throw new Error(`The kept database did not open (${rc})`);
    }
    value = make(db);
  } catch {
    db.close();
    db = new sqlite3.oo1.DB(':memory:');
    value = make(db);
  }

  let writing: Promise<void> | null = null;
  let again = false;
  const write = async (): Promise<void> => {
    do {
      again = false;
      await files.write(name, sqlite3.capi.sqlite3_js_db_export(db.pointer));
    } while (again);
  };
  return {
    value,
    save: () => {
      if (writing !== null) {
        again = true;
        return writing;
      }
      writing = write().finally(() => (writing = null));
      return writing;
    },
  };
}
