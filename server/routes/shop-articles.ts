/*
 * Serves stored articles as HTML pages and draws their pictures as SVG when asked. Both routes
 * look the article up by slug on each request. A picture has no file of its own: it is made from
 * the caption, motif and hue of a picture block.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { articlePageHtml, missingArticleHtml } from '../articles/article-page';
import { articleBySlug } from '../articles/articles';
import { panelPictureSvg } from '../home-feed/pictures/panel-picture';
import { drawnPictureId, sendDrawnPicture } from './drawn-picture';

const ARTICLE_BASE = '/share/article/';
/**
 * Anchored at both ends and lower case only: fresh-fruit.html yields fresh-fruit, while
 * FRESH-FRUIT.html yields nothing.
 */
const PAGE_FILE = /^([a-z0-9-]+)\.html$/;

/** The shop's articles at `/share/article/<slug>.html`, their pictures at `/share/article/<slug>/<n>.svg`. */
export function registerShopArticles(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { file: string } }>(`${ARTICLE_BASE}:file`, async (request, reply) => {
    const slug = PAGE_FILE.exec(request.params.file)?.[1];
    // A name that fails the pattern never reaches the database and ends in the same 404 as an
    // unknown slug.
    const article = slug === undefined ? undefined : articleBySlug(db, slug);
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    if (!article) return reply.code(404).send(missingArticleHtml());
    return reply.send(articlePageHtml(article, ARTICLE_BASE));
  });

  app.get<{ Params: { slug: string; file: string } }>(
    `${ARTICLE_BASE}:slug/:file`,
    async (request, reply) => {
      const article = articleBySlug(db, request.params.slug);
      const n = drawnPictureId(request.params.file);
      // Counts picture blocks only, from 1: with paragraph, picture, paragraph, picture, 2.svg is
      // the fourth block. A number past the last picture gives undefined.
      const picture =
        article && n !== undefined ? article.blocks.filter((b) => b.kind === 'picture')[n - 1] : undefined;
      return sendDrawnPicture(
        reply,
        picture?.kind === 'picture'
          ? panelPictureSvg({
              title: picture.caption,
              line: article?.title ?? '',
              motif: picture.motif,
              hue: picture.hue,
              tag: '好物',
            })
          : undefined,
      );
    },
  );
}
