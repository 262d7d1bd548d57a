/*
 * Checks the migration runner and the key-value table on real in-memory databases. Each test opens
 * its own and closes it, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, runMigrations } from './database';
import { KeyValueTable, keyValueMigrations } from './key_value_table';

describe('runMigrations', () => {
  it('applies each step once and later-appended steps on the next run', () => {
    const db = openDatabase();
    const v1 = { area: 'shop', statements: ['CREATE TABLE shop (id INTEGER PRIMARY KEY)'] };
    runMigrations(db, [v1]);
    // One step is recorded and one is given, so nothing runs; a second `CREATE TABLE shop` would
    // throw.
    runMigrations(db, [v1]);
    runMigrations(db, [
      { area: 'shop', statements: [...v1.statements, 'ALTER TABLE shop ADD COLUMN name TEXT'] },
    ]);
    db.prepare('INSERT INTO shop (id, name) VALUES (1, ?)').run('a');
    expect(db.prepare('SELECT area, version FROM schema_migrations').all()).toEqual([
      { area: 'shop', version: 1 },
      { area: 'shop', version: 2 },
    ]);
    // Two steps are recorded but this set has one, as when an older build opens a newer database.
    expect(() => runMigrations(db, [v1])).toThrow(/has 2 steps/);
    db.close();
  });

  it('rolls back an area whose step fails', () => {
    const db = openDatabase();
    expect(() =>
      runMigrations(db, [{ area: 'bad', statements: ['CREATE TABLE t (a)', 'NOT SQL'] }]),
    ).toThrow();
    // The first statement had succeeded, so the table is missing only because the area's
    // transaction was undone.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't'").get()).toBeUndefined();
    expect(() => runMigrations(db, [keyValueMigrations, keyValueMigrations])).toThrow(/Two migration sets/);
    db.close();
  });
});

describe('KeyValueTable', () => {
  it('stores JSON values by scope and key', () => {
    const db = openDatabase();
    runMigrations(db, [keyValueMigrations]);
    const kv = new KeyValueTable(db);
    kv.set('p1', 'wallet', { cash: 10 });
    kv.set('p1', 'wallet', { cash: 12 });
    // A stored null reads back as null, while a key never set gives undefined.
    kv.set('p2', 'wallet', null);
    kv.set('p1', "it's", 'ok');
    expect(kv.get('p1', 'wallet')).toEqual({ cash: 12 });
    expect(kv.get('p2', 'wallet')).toBeNull();
    expect(kv.get('p3', 'wallet')).toBeUndefined();
    // `wallet` was stored first, so this order comes from the keys and not from insertion.
    expect(kv.keys('p1')).toEqual(["it's", 'wallet']);
    kv.delete('p1', 'wallet');
    expect(kv.get('p1', 'wallet')).toBeUndefined();
    // A function has no JSON form.
    expect(() => kv.set('p1', 'f', () => 1)).toThrow(TypeError);
    db.close();
  });
});
