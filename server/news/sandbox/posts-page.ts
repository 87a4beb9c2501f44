/*
 * Builds, as strings, the HTML page on which the shop publishes posts and deletes comments. The
 * page function joins a publish form and one card per post into a body, then hands it with the
 * title, styles and optional notice to the shared sandbox layout. Nothing is read from a database
 * here; the caller supplies posts and goods. Names and post text pass through escapeHtml before
 * they enter the markup, while numeric ids go in as they are. The form field names must match
 * those the posts routes read.
 */
import { escapeHtml } from '../../articles/article-page';
import { shopTime } from '../../payments/shop-time';
import { type SandboxNotice, sandboxPageHtml } from '../../sandbox/sandbox-page';
import type { SandboxPost } from '../news-publishing';
import { POST_CONTENT_MAX_CHARS, POST_PICTURES_MAX } from '../news-publishing';

export const POSTS_SANDBOX_PATHS = {
  page: '/sandbox/posts',
  publish: '/sandbox/posts/publish',
  deleteComment: '/sandbox/posts/delete-comment',
} as const;

/**
 * Keys are the news_type values of the publish form; a number missing here shows as an empty name
 * on the card.
 */
const KIND_NAMES: Record<number, string> = { 1: '图文', 2: '链接', 3: '商品' };
const OFFER_NAMES: Record<number, string> = { 1: '普通', 2: '团购', 3: '秒杀' };

const STYLE = `
.card{background:#fff;border-radius:10px;padding:12px;margin-bottom:10px;font-size:14px;line-height:1.6}
label{display:block;margin:8px 0 4px;color:#555;font-size:13px}
select,input,textarea{font:inherit;width:100%;padding:7px 8px;border:1px solid #ccc;border-radius:6px}
textarea{min-height:72px}
button{font:inherit;background:#e4393c;color:#fff;border:0;border-radius:6px;padding:7px 16px;margin-top:10px}
.meta{color:#888;font-size:12px}
.comment{display:flex;gap:8px;align-items:center;border-top:1px solid #f0f0f0;padding-top:6px;margin-top:6px}
.comment span{flex:1;min-width:0;overflow-wrap:anywhere}
.comment button{margin:0;padding:3px 10px;background:#fff;color:#e4393c;border:1px solid #e4393c}
.empty{color:#999;text-align:center;padding:24px 0}
`;

export type PostsNotice = SandboxNotice;

export interface OfferableGoods {
  goods_id: number;
  goods_name: string;
  kinds: number[];
}

function publishForm(goods: readonly OfferableGoods[]): string {
  // One option per goods item and offer kind: goods 7 with kinds [1, 2] gives the values "7:1" and
  // "7:2". The route splits this value again, so both sides must keep the format.
  const offers = goods
    .flatMap((item) =>
      item.kinds.map(
        (kind) =>
          `<option value="${item.goods_id}:${kind}">${escapeHtml(item.goods_name)}（${OFFER_NAMES[kind] ?? ''}）</option>`,
      ),
    )
    .join('');
  // The fields of all three types are sent whatever type is chosen, because nothing here hides the
  // others; the route reads just those of the chosen type.
  return `<form class="card" method="post" action="${POSTS_SANDBOX_PATHS.publish}">
<label for="news_type">类型</label>
<select id="news_type" name="news_type"><option value="1">图文</option><option value="2">链接</option><option value="3">商品</option></select>
<label for="content">内容</label>
<textarea id="content" name="content" required maxlength="${POST_CONTENT_MAX_CHARS}"></textarea>
<label for="pictures">图片张数（图文）</label>
<input id="pictures" name="pictures" type="number" min="0" max="${POST_PICTURES_MAX}" value="3">
<label for="url">链接（链接）：http(s) 网址或 share/article/xxx.html</label>
<input id="url" name="url" placeholder="share/article/fresh-fruit.html">
<label for="url_title">链接标题（链接）</label>
<input id="url_title" name="url_title" maxlength="60">
<label for="goods">商品（商品）</label>
<select id="goods" name="goods">${offers}</select>
<button type="submit">发布</button>
</form>`;
}

function postCard(post: SandboxPost): string {
  // Every comment gets its own form with a hidden id, so its button submits that one comment.
  const comments = post.comments
    .map(
      (comment) => `<form class="comment" method="post" action="${POSTS_SANDBOX_PATHS.deleteComment}">
<input type="hidden" name="comment_id" value="${comment.comment_id}">
<span>${escapeHtml(comment.from_name)}：${escapeHtml(comment.content)}</span><button type="submit">删除</button></form>`,
    )
    .join('');
  return `<div class="card"><div class="meta">#${post.news_id} · ${KIND_NAMES[post.news_type] ?? ''} · ${shopTime(
    post.published_at,
  )}</div><div>${escapeHtml(post.content)}</div>${comments}</div>`;
}

/** The shop's page for the community feed: publish a post, remove comments of the latest posts. */
export function postsPageHtml(
  posts: readonly SandboxPost[],
  goods: readonly OfferableGoods[],
  notice?: PostsNotice,
): string {
  const list = posts.length === 0 ? '<div class="empty">暂无新鲜事</div>' : posts.map(postCard).join('');
  return sandboxPageHtml(
    '新鲜事发布（沙盒）',
    STYLE,
    `
<h2>发布新鲜事</h2>${publishForm(goods)}
<h2>最新新鲜事与评论</h2>${list}
`,
    notice,
  );
}
