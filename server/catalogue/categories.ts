import type { Database } from 'better-sqlite3';
import { homePicturePath } from '../home-feed/picture-paths';
import type { Links } from '../http/links';

export type CategoryRow = {
  gc_id: number;
  gc_name: string;
};

export type CategoryGroup = {
  gc_id: number;
  gc_name: string;
  children: (CategoryRow & { image: string })[];
};

const CHILDREN_SQL = `SELECT gc_id, gc_name FROM categories WHERE gc_parent_id = ? ORDER BY gc_sort, gc_id`;

/** The top-level categories in menu order. */
export function topCategories(db: Database): CategoryRow[] {
  return db.prepare<[number], CategoryRow>(CHILDREN_SQL).all(0);
}

/**
 * The second-level groups of a top-level category, each with its third-level entries and their
 * pictures; none for an id that is not a top-level category.
 */
export function categoryGroups(db: Database, links: Links, topId: number): CategoryGroup[] {
  if (topId === 0) return [];
  const isTop = db
    .prepare<[number], { gc_id: number }>('SELECT gc_id FROM categories WHERE gc_id = ? AND gc_parent_id = 0')
    .get(topId);
  if (!isTop) return [];
  const children = db.prepare<[number], CategoryRow>(CHILDREN_SQL);
  return children.all(topId).map((group) => ({
    gc_id: group.gc_id,
    gc_name: group.gc_name,
    children: children.all(group.gc_id).map((entry) => ({
      ...entry,
      image: links.absolute(homePicturePath('class', entry.gc_id)),
    })),
  }));
}
