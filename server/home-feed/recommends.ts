/*
 * Turns the stored recommendation tiles, in their sort order, into records of a picture, a kind
 * and a target whose form depends on that kind.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import type { Links } from '../http/links';
import { homePicturePath } from './picture-paths';

interface TileRow {
  block_id: number;
  block_url_type: number;
  target: string;
  title: string;
  content: string;
}

/** Recommendation tiles: kind 4 carries its article as a JSON text, kinds 5 and 6 a goods or category id. */
export function recommends(db: Database, links: Links): JsonRecord[] {
  return db
    .prepare<[], TileRow>(
      'SELECT block_id, block_url_type, target, title, content FROM home_recommends ORDER BY sort, block_id',
    )
    .all()
    .map((row) => {
      const picture = links.absolute(homePicturePath('tile', row.block_id));
      // Always a string: for kind 4 it is JSON text inside the answer, which the reader must parse
      // again, and otherwise the stored target unchanged. Only the article form gets an absolute
      // address.
      const block_ad_url =
        row.block_url_type === 4
          ? JSON.stringify({
              url: links.absolute(row.target),
              title: row.title,
              content: row.content,
              share_pic: picture,
            })
          : row.target;
      return { block_ad_pic: picture, block_url_type: row.block_url_type, block_ad_url };
    });
}
