/*
 * Serves the posts page and takes its two forms. A submitted form is first checked for coming from
 * another site, then read and validated, then written through the news-publishing functions, and
 * the page is rendered again with a notice of the result. A Refusal thrown on the way becomes that
 * notice with status 409, while other errors go on to Fastify. The routes are registered in a
 * scope of their own, which is prepared before they are added.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Refusal } from '../../http/refusal';
import { formField, fromAnotherSite, prepareSandboxScope } from '../../sandbox/sandbox-forms';
import {
  deleteComment,
  latestPosts,
  type NewPost,
  offerableGoods,
  POST_CONTENT_MAX_CHARS,
  PUBLISH_REFUSALS,
  publishPost,
} from '../news-publishing';
import { POSTS_SANDBOX_PATHS, type PostsNotice, postsPageHtml } from './posts-page';

const POSTS_SHOWN = 20;
/**
 * One to nine digits, so Number() gives an exact whole number; "", "-1" and "1.5" fail.
 */
const WHOLE = /^\d{1,9}$/;
/**
 * "12:2" gives goods 12 and kind 2, while "12:4" does not match. The group [123] is what justifies
 * the cast to 1 | 2 | 3 below.
 */
const GOODS_OFFER = /^(\d{1,9}):([123])$/;

function readPost(body: unknown): NewPost {
  const content = formField(body, 'content');
  switch (formField(body, 'news_type')) {
    case '1': {
      const pictures = formField(body, 'pictures');
      // Checks the form of the number only: "10" passes here and meets the picture limit in
      // publishPost.
      if (!WHOLE.test(pictures)) throw new Refusal(PUBLISH_REFUSALS.pictures);
      return { kind: 'pictures', content, pictures: Number(pictures) };
    }
    case '2':
      return { kind: 'link', content, url: formField(body, 'url'), urlTitle: formField(body, 'url_title') };
    case '3': {
      const offer = GOODS_OFFER.exec(formField(body, 'goods'));
      if (!offer) throw new Refusal(PUBLISH_REFUSALS.goods);
      return { kind: 'goods', content, goodsId: Number(offer[1]), goodsKind: Number(offer[2]) as 1 | 2 | 3 };
    }
    default:
      throw new Refusal(PUBLISH_REFUSALS.kind);
  }
}

/**
 * The shop's side of the community feed in the sandbox, for this machine only: publish posts of
 * every kind and remove comments. Without the setting the addresses do not exist.
 */
export async function registerPostsSandbox(
  app: FastifyInstance,
  db: Database,
  enabled: boolean,
  now: () => number,
): Promise<void> {
  if (!enabled) return;
  await app.register(async (scope) => {
    // A post's text may be long; its characters take up to four bytes each, percent-encoded.
    prepareSandboxScope(scope, POST_CONTENT_MAX_CHARS * 12 + 4096);

    const page = (reply: FastifyReply, notice?: PostsNotice) =>
      reply
        .type('text/html; charset=utf-8')
        .send(postsPageHtml(latestPosts(db, POSTS_SHOWN), offerableGoods(db), notice));

    // The action must be synchronous, since a rejected promise would escape this catch. It runs
    // before the page is built, so the page already shows the new post or lacks the deleted
    // comment.
    const act = (reply: FastifyReply, run: () => string) => {
      try {
        return page(reply, { ok: true, text: run() });
      } catch (error) {
        if (error instanceof Refusal) return page(reply.code(409), { ok: false, text: error.text });
        throw error;
      }
    };

    scope.get(POSTS_SANDBOX_PATHS.page, async (_request, reply) => page(reply));

    scope.post(POSTS_SANDBOX_PATHS.publish, async (request, reply) => {
      if (fromAnotherSite(request)) return reply.code(403).send({ error: '拒绝跨站提交' });
      // The form is read in full before publishPost is called, so a malformed one writes nothing.
      return act(reply, () => `已发布 #${publishPost(db, readPost(request.body), now())}`);
    });

    scope.post(POSTS_SANDBOX_PATHS.deleteComment, async (request, reply) => {
      if (fromAnotherSite(request)) return reply.code(403).send({ error: '拒绝跨站提交' });
      return act(reply, () => {
        const id = formField(request.body, 'comment_id');
        if (!WHOLE.test(id)) throw new Refusal(PUBLISH_REFUSALS.noComment);
        deleteComment(db, Number(id), now());
        return '评论已删除';
      });
    });
  });
}
