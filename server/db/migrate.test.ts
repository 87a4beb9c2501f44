/*
 * Covers the database at two levels. The first group starts a whole test server twice on one
 * folder and checks that data survives and that nothing is seeded again. The second drives
 * `readMigrations` and `migrate` directly, with small SQL files in a temporary folder and an
 * in-memory database. Folders made through `tempDir` are collected in a shared list and removed
 * after each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { PNG_BYTES, pictureForm } from '../test-support/pictures';
import { startTestServer } from '../test-support/test-server';
import { migrate, readMigrations } from './migrate';

const dirs: string[] = [];
// `splice(0)` empties the list while handing over its contents, so a folder is not removed again
// after the next test.
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});
const tempDir = async () => {
  const dir = await mkdtemp(join(tmpdir(), 'corvana-migrate-'));
  dirs.push(dir);
  return dir;
};

/**
 * Opens its own read-only connection for each count. The query must name its result `n`.
 */
const count = (file: string, sql: string) => {
  const db = new Database(file, { readonly: true });
  const row = db.prepare(sql).get() as { n: number };
  db.close();
  return row.n;
};

describe('database across restarts', () => {
  it('migrates and seeds once, and keeps members, sessions and uploads', async () => {
    const dir = await tempDir();
    const first = await startTestServer({}, { dir });
    const token = await first.signIn();
    const form = pictureForm(
      { token },
      { field: 'member_avatar', bytes: PNG_BYTES, name: 'a.png', type: 'image/png' },
    );
    const avatar = ((await first.upload('user', 'updateAvatar', form)).json as { datas: { avatar: string } })
      .datas.avatar;
    // The second server must find everything on disk, so the first is shut down before it starts.
    await first.close();

    const second = await startTestServer({}, { dir });
    try {
      // The token was issued by the first server; an answer with data shows that the session
      // outlived the restart.
      expect((await second.post('message', 'checkMessage', { token })).json).toEqual({
        datas: { msg_new: 11 },
      });
      const session = (await second.post('login', null, { mobile: '13800000000', password: 'corvana123' }))
        .json;
      // The avatar is answered as an absolute address, so the first server's base is swapped for
      // the second's before comparing.
      expect(session).toMatchObject({ datas: { avatar: avatar.replace(first.base, second.base) } });
    } finally {
      await second.close();
    }
    const file = first.databaseFile;
    // One record per migration file, even after two starts.
    expect(count(file, 'SELECT COUNT(*) AS n FROM schema_migrations')).toBe(readMigrations().length);
    // The four demo members, the three who buy in groups and the experts and fans, seeded once.
    expect(count(file, 'SELECT COUNT(*) AS n FROM members')).toBe(15);
    expect(count(file, 'SELECT COUNT(*) AS n FROM goods')).toBe(85);
    expect(count(file, 'SELECT COUNT(*) AS n FROM messages')).toBe(24);
    const db = new Database(file, { readonly: true });
    // SQLite keeps WAL mode in the database file itself, so a separate connection can see it.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });
});

describe('migrate', () => {
  it('applies only migrations not yet recorded, in number order', async () => {
    const dir = await tempDir();
    // Written in reverse order, beside a text file, to show that sorting and the name pattern
    // decide what runs.
    await writeFile(join(dir, '0002-second.sql'), 'CREATE TABLE b (x INTEGER);');
    await writeFile(join(dir, '0001-first.sql'), 'CREATE TABLE a (x INTEGER);');
    await writeFile(join(dir, 'notes.txt'), 'not a migration');
    const db = new Database(':memory:');
    expect(migrate(db, readMigrations(dir), 1)).toEqual([1, 2]);
    await writeFile(join(dir, '0003-third.sql'), 'ALTER TABLE a ADD COLUMN y TEXT;');
    // The folder is read again in full and yields three migrations; 1 and 2 are skipped because
    // they are recorded.
    expect(migrate(db, readMigrations(dir), 2)).toEqual([3]);
    expect(migrate(db, readMigrations(dir), 3)).toEqual([]);
    db.close();
  });

  it('leaves nothing behind of a migration that fails', async () => {
    const dir = await tempDir();
    // The first statement is valid and would create table `a`; the second is a syntax error. Only
    // a rollback of both explains the empty result. `schema_migrations` remains because it is
    // created before the transaction opens.
    await writeFile(join(dir, '0001-broken.sql'), 'CREATE TABLE a (x INTEGER); CREATE TABLE oops (;');
    const db = new Database(':memory:');
    expect(() => migrate(db, readMigrations(dir), 1)).toThrow();
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    expect(tables).toEqual([{ name: 'schema_migrations' }]);
    db.close();
  });

  it('refuses two migrations with one number', async () => {
    const dir = await tempDir();
    await writeFile(join(dir, '0001-a.sql'), '');
    await writeFile(join(dir, '0001-b.sql'), '');
    // The clash is found while reading, before a database is involved.
    expect(() => readMigrations(dir)).toThrow('two migrations numbered 1');
  });
});
