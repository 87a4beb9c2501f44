/*
 * Looks up one article by the slug in its address and turns the stored row into an Article, with
 * the JSON text of its blocks parsed into a list. A malformed slug and an unknown one both give
 * undefined.
 */
import type { Database } from 'better-sqlite3';
import { type ArticleBlock, readBlocks } from './article-blocks';

export interface Article {
  slug: string;
  title: string;
  author: string;
  /** ms since the epoch. */
  publishedAt: number;
  blocks: ArticleBlock[];
}

interface ArticleRow {
  slug: string;
  title: string;
  author: string;
  blocks: string;
  published_at: number;
}

/** Lower-case letters, digits and inner hyphens: the only names an article address may carry. */
export const ARTICLE_SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function articleBySlug(db: Database, slug: string): Article | undefined {
  if (!ARTICLE_SLUG.test(slug)) return undefined;
  const row = db
    .prepare<[string], ArticleRow>(
      'SELECT slug, title, author, blocks, published_at FROM articles WHERE slug = ?',
    )
    .get(slug);
  if (!row) return undefined;
  // Blocks that cannot be parsed come back as an empty list, so the article is still found, with
  // its title and byline but no content.
  return {
    slug: row.slug,
    title: row.title,
    author: row.author,
    publishedAt: row.published_at,
    blocks: readBlocks(row.blocks),
  };
}
