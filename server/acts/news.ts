/*
 * Turns the news operations into calls on the news modules and wraps their results in the ok
 * envelope. The list and the detail read through a view carrying links, clock and an optional
 * member id, so they need no signed-in member. Likes and comments act as ctx.memberId and answer a
 * bare 1.
 */
import { NEWS_OPERATIONS } from '../../src/api';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { addComment, likePost, NEWS_REFUSALS } from '../news/news-actions';
import { newsDetail, newsListPage } from '../news/news-posts';
import { implementAct } from './registry';

export const newsAct = implementAct(NEWS_OPERATIONS, {
  getNewsList: (ctx) => {
    const view = { links: ctx.links, now: ctx.now, memberId: ctx.optionalMemberId() };
    // The input names cross over: curpage is the page number and page is the page size.
    const page = newsListPage(ctx.db, view, { page: ctx.input.curpage, size: ctx.input.page });
    return ok({ news_list: { ...page.author, news_list: page.rows } }, { hasmore: page.hasMore });
  },
  getNewsDetail: (ctx) => {
    const view = { links: ctx.links, now: ctx.now, memberId: ctx.optionalMemberId() };
    const post = newsDetail(ctx.db, view, ctx.input.news_id);
    // newsDetail reports a missing post as undefined, which becomes a refusal here.
    if (post === undefined) throw new Refusal(NEWS_REFUSALS.noPost);
    return ok(post);
  },
  addLike: (ctx) => {
    likePost(ctx.db, ctx.memberId, ctx.input.news_id, ctx.now);
    return ok(1);
  },
  addNewsComment: (ctx) => {
    const { news_id, content, comment_key } = ctx.input;
    addComment(ctx.db, { memberId: ctx.memberId, newsId: news_id, content, key: comment_key, now: ctx.now });
    return ok(1);
  },
  addNewsCommentTo: (ctx) => {
    const { news_id, content, member_id_to, comment_key } = ctx.input;
    addComment(ctx.db, {
      memberId: ctx.memberId,
      newsId: news_id,
      content,
      replyTo: member_id_to,
      key: comment_key,
      now: ctx.now,
    });
    return ok(1);
  },
});
