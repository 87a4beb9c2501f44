/*
 * Turns the stored banner rows, in their sort order, into records with absolute addresses. The
 * picture address is built from the banner's id and the link from the stored article path.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import type { Links } from '../http/links';
import { homePicturePath } from './picture-paths';

interface BannerRow {
  banner_id: number;
  title: string;
  content: string;
  article_path: string;
}

/**
 * The id breaks ties in `sort`, which keeps the order stable between requests.
 */
const BANNERS_SQL =
  'SELECT banner_id, title, content, article_path FROM home_banners ORDER BY sort, banner_id';

/** Carousel banners, each leading to an article on the share pages. */
export function banners(db: Database, links: Links): JsonRecord[] {
  const rows = db.prepare<[], BannerRow>(BANNERS_SQL).all();
  return rows.map((row) => {
    const image = links.absolute(homePicturePath('banner', row.banner_id));
    const url = links.absolute(row.article_path);
    return { image, url, title: row.title, content: row.content, share_image: image };
  });
}
