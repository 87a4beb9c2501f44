import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** The server's secret of that name, made once per database and kept in it. */
export function serverSecret(db: Database, name: string): Buffer {
  const read = () =>
    db.prepare<[string], { value: Buffer }>('SELECT value FROM server_secrets WHERE name = ?').get(name);
  const found = read();
  if (found !== undefined) return found.value;
  db.prepare('INSERT OR IGNORE INTO server_secrets (name, value) VALUES (?, ?)').run(name, randomBytes(32));
  const made = read();
  if (made === undefined) throw new Error(`server secret ${name} could not be stored`);
  return made.value;
}
