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

/** Carousel banners, each leading to an article on the share pages. */
export function banners(db: Database, links: Links): JsonRecord[] {
  return db
    .prepare<[], BannerRow>(
      'SELECT banner_id, title, content, article_path FROM home_banners ORDER BY sort, banner_id',
    )
    .all()
    .map((row) => {
      const image = links.absolute(homePicturePath('banner', row.banner_id));
      return {
        image,
        url: links.absolute(row.article_path),
        title: row.title,
        content: row.content,
        share_image: image,
      };
    });
}
