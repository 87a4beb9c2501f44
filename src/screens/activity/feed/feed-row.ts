import { html, nothing, render, type TemplateResult } from 'lit-html';
import { commentRow } from '../posts/comment-rows';
import { commentIcon, likeIcon, shareIcon } from '../posts/icons';
import { type PostTaps, postBody } from '../posts/post-body';
import { newsType, type PostAuthor, type PostView } from '../posts/post-record';

/** Comments a feed row shows at most. */
export const PREVIEW_COMMENTS = 5;

/** The counts of one drawn row; they change only through likes and the detail's events. */
export interface FeedRow {
  readonly post: PostView;
  readonly element: HTMLElement;
  liked: boolean;
  likeNum: number;
  commentNum: number;
  /** A like of this row is on its way to the server. */
  liking: boolean;
}

export interface RowTaps extends PostTaps {
  open(): void;
  like(row: FeedRow): void;
  comment(row: FeedRow): void;
  share(row: FeedRow): void;
}

/** Whether the row offers "分享": text and link posts, and goods posts that carry their goods. */
const sharable = (post: PostView): boolean =>
  post.type === newsType.pictures ||
  post.type === newsType.link ||
  (post.type === newsType.goods && !!post.goods);

function actions(row: FeedRow, taps: RowTaps): TemplateResult {
  return html`${sharable(row.post) ? html`<button class="share" @click=${() => taps.share(row)}>${shareIcon()}分享</button>` : nothing}
    <button class="like ${row.liked ? 'on' : ''}" aria-pressed=${row.liked ? 'true' : 'false'} @click=${() => taps.like(row)}>
      ${likeIcon(row.likeNum > 0)}<span class="like-label">${row.likeNum > 0 ? row.likeNum : '喜欢'}</span>
    </button>
    <button class="comment-count" @click=${() => taps.comment(row)}>
      ${commentIcon()}<span class="comment-label">${row.commentNum > 0 ? row.commentNum : '评论'}</span>
    </button>`;
}

/** Draws the row's action line again from its counts. */
export function redrawActions(row: FeedRow, taps: RowTaps): void {
  const line = row.element.querySelector('.actions');
  if (line) render(actions(row, taps), line as HTMLElement, { creationScope: row.element.ownerDocument });
}

function preview(post: PostView, open: () => void): TemplateResult | typeof nothing {
  if (post.comments.length === 0) return nothing;
  return html`<div class="comments">
    ${post.comments.slice(0, PREVIEW_COMMENTS).map((comment) => commentRow(comment, open))}
  </div>`;
}

/** A post row of the feed: the post, its action line and the first comments. */
export function feedRowView(
  post: PostView,
  author: PostAuthor,
  taps: PostTaps & { open(): void },
): TemplateResult {
  return html`<article class="post" data-news-id=${String(post.id ?? '')}>
    ${postBody(post, author, taps, 'lazy')}
    <div class="post-body">
      <div class="actions"></div>
      ${preview(post, taps.open)}
    </div>
  </article>`;
}
