/*
 * Brings a SQLite database up to date from numbered SQL files. `readMigrations` loads and orders
 * them, and `migrate` runs those whose number is not yet in the `schema_migrations` table, so
 * calling it on each start is harmless once all are recorded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/**
 * The fixed four digits make the sort by name also the order by number.
 */
const FILE_PATTERN = /^(\d{4})-([a-z0-9-]+)\.sql$/;
const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));

/** The numbered SQL files of `migrations/`, in order; a repeated number is a mistake. */
export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const migrations: Migration[] = [];
  for (const file of readdirSync(dir).sort()) {
    const match = FILE_PATTERN.exec(file);
    if (!match) continue;
    migrations.push({
      version: Number(match[1]),
      name: match[2] ?? file,
      sql: readFileSync(`${dir}/${file}`, 'utf8'),
    });
  }
  // After sorting, equal numbers are neighbours, so comparing with the previous item is enough.
  migrations.forEach((m, i) => {
    const before = migrations[i - 1];
    if (before && before.version === m.version) throw new Error(`two migrations numbered ${m.version}`);
  });
  return migrations;
}

/** Applies each migration not yet recorded, each in its own transaction. Returns the versions applied. */
export function migrate(db: Database, migrations: Migration[], now: number): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    // The SQL and its record commit together; if either fails, both roll back, the error ends the
    // run, and earlier migrations stay applied.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, now);
    })();
    done.push(migration.version);
  }
  return done;
}
