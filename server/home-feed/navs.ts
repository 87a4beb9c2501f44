import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import type { Links } from '../http/links';
import { homePicturePath } from './picture-paths';

/** The first `count` navigation entries; each id filters the goods list by `nav_goods`. */
export function navEntries(db: Database, links: Links, count: number): JsonRecord[] {
  return db
    .prepare<[number], { nav_id: number; nav_name: string }>(
      'SELECT nav_id, nav_name FROM home_navs ORDER BY sort, nav_id LIMIT ?',
    )
    .all(count)
    .map((row) => ({
      nav_id: row.nav_id,
      nav_name: row.nav_name,
      icon: links.absolute(homePicturePath('nav', row.nav_id)),
    }));
}
