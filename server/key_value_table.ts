/*
 * Stores small JSON values in one table, addressed by scope and key. The migration creates the
 * table and the class prepares its statements on construction, so the migration has to run on the
 * database before a `KeyValueTable` is made.
 */
import type { Db, MigrationSet } from './database';

export const keyValueMigrations: MigrationSet = {
  area: 'key_value',
  statements: [
    `CREATE TABLE key_value (
      scope TEXT NOT NULL,
      key TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (scope, key)
    )`,
  ],
};

/** JSON values by (scope, key): for small state that needs no table of its own. */
export class KeyValueTable {
  private readonly _get;
  private readonly _set;
  private readonly _delete;
  private readonly _keys;

  constructor(db: Db) {
    this._get = db.prepare<[string, string], { value: string }>(
      'SELECT value FROM key_value WHERE scope = ? AND key = ?',
    );
    // Writing an existing key replaces its value, so callers need not delete first.
    this._set = db.prepare<[string, string, string]>(
      `INSERT INTO key_value (scope, key, value) VALUES (?, ?, ?)
       ON CONFLICT (scope, key) DO UPDATE SET value = excluded.value`,
    );
    this._delete = db.prepare<[string, string]>('DELETE FROM key_value WHERE scope = ? AND key = ?');
    this._keys = db.prepare<[string], { key: string }>(
      'SELECT key FROM key_value WHERE scope = ? ORDER BY key',
    );
  }

  /**
   * Undefined means that there is no row; a stored null comes back as null. `T` is the caller's
   * claim and isn't checked against the stored JSON.
   */
  get<T = unknown>(scope: string, key: string): T | undefined {
    const row = this._get.get(scope, key);
    return row === undefined ? undefined : (JSON.parse(row.value) as T);
  }

  set(scope: string, key: string, value: unknown): void {
    const text = JSON.stringify(value);
    // `JSON.stringify` gives undefined for undefined itself, a function or a symbol, and the
    // column takes no null.
    if (text === undefined) throw new TypeError(`Value for ${scope}/${key} cannot be stored as JSON`);
    this._set.run(scope, key, text);
  }

  delete(scope: string, key: string): void {
    this._delete.run(scope, key);
  }

  keys(scope: string): string[] {
    return this._keys.all(scope).map((r) => r.key);
  }
}
