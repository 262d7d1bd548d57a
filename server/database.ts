import Database from 'better-sqlite3';

export type Db = Database.Database;

/** One area's schema steps, applied in order; steps are only ever appended, never edited. */
export interface MigrationSet {
  readonly area: string;
  readonly statements: readonly string[];
}

/** Opens the state database: a file when given, else in memory (tests). */
export function openDatabase(file?: string): Db {
  const db = new Database(file ?? ':memory:');
  if (file !== undefined) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Applies every step not yet recorded for its area; each area's pending steps run in one transaction. */
export function runMigrations(db: Db, sets: readonly MigrationSet[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    area TEXT NOT NULL,
    version INTEGER NOT NULL,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (area, version)
  )`);
  const seen = new Set<string>();
  const applied = db.prepare<[string], { v: number | null }>(
    'SELECT MAX(version) AS v FROM schema_migrations WHERE area = ?',
  );
  const record = db.prepare('INSERT INTO schema_migrations (area, version, applied_at) VALUES (?, ?, ?)');
  for (const { area, statements } of sets) {
    if (seen.has(area)) throw new Error(`Two migration sets for the area "${area}"`);
    seen.add(area);
    const done = applied.get(area)?.v ?? 0;
    if (done > statements.length)
      throw new Error(
        `The database has ${done} steps for "${area}" but this build knows only ${statements.length}`,
      );
    if (done === statements.length) continue;
    db.transaction(() => {
      statements.slice(done).forEach((sql, i) => {
        db.exec(sql);
        record.run(area, done + i + 1, Date.now());
      });
    })();
  }
}
