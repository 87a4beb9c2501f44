import type { Database } from 'better-sqlite3';

/** The id of a seeded goods item; a name that is not seeded is a mistake in the seed. */
export function goodsIdByName(db: Database, name: string): number {
  const row = db
    .prepare<[string], { goods_id: number }>('SELECT goods_id FROM goods WHERE goods_name = ?')
    .get(name);
  if (row === undefined) throw new Error(`seed goods missing: ${name}`);
  return row.goods_id;
}
