import type { Database } from 'better-sqlite3';

/** Whether a table has a column; for columns that other parts of the shop may add. */
export function hasColumn(db: Database, table: string, column: string): boolean {
  if (!/^[a-z_]+$/.test(table)) return false;
  const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
  return columns.some((row) => row.name === column);
}
