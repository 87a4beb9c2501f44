/*
 * Checks, on a fresh in-memory database with the migrations applied, which family a goods row
 * lands in when it is inserted with or without a family id, and what remains of that family after
 * the row is deleted.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, readMigrations } from '../db/migrate';

const families = (db: Database.Database) =>
  db.prepare('SELECT goods_commonid, family_name FROM goods_families ORDER BY goods_commonid').all();
const familyOf = (db: Database.Database, goodsId: number) =>
  db.prepare('SELECT goods_commonid FROM goods WHERE goods_id = ?').get(goodsId);

describe('a goods row added without a family', () => {
  it('becomes a family of its own under its id; one added to a family joins it; an id used again keeps its family', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, readMigrations(), 0);
    const add = db.prepare(
      `INSERT INTO goods (goods_id, goods_commonid, goods_name, price_cents, market_price_cents, created_at)
       VALUES (?, ?, ?, 100, 200, 0)`,
    );
    add.run(7, null, '赣南脐橙 5斤装');
    add.run(8, 7, '赣南脐橙 10斤装');
    expect([familyOf(db, 7), familyOf(db, 8)]).toEqual([{ goods_commonid: 7 }, { goods_commonid: 7 }]);
    // Deleting the row and adding it again without a family moves goods 8 out of family 7 and into
    // a family of its own.
    db.prepare('DELETE FROM goods WHERE goods_id = 8').run();
    add.run(8, null, '赣南脐橙 10斤装');
    expect(familyOf(db, 8)).toEqual({ goods_commonid: 8 });
    db.prepare('DELETE FROM goods WHERE goods_id = 8').run();
    add.run(8, null, '另一件商品');
    expect(familyOf(db, 8)).toEqual({ goods_commonid: 8 });
    // Family 8 keeps the name from its first insert although the goods now under id 8 has another
    // name: the family outlived the delete and was not renamed.
    expect(families(db)).toEqual([
      { goods_commonid: 7, family_name: '赣南脐橙 5斤装' },
      { goods_commonid: 8, family_name: '赣南脐橙 10斤装' },
    ]);
    db.close();
  });
});
