/*
 * Holds the templates and styles of a post's detail window. `detailFrame` supplies the empty
 * containers, while `barView` and `likeLine` are rendered from counts and can be drawn again when
 * those change. The functions keep no state: the caller owns the `BarState` and passes in the tap
 * handlers.
 */
import { html, type TemplateResult } from 'lit-html';
import { backButton, header } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';
import { commentIcon, likeIcon, shareIcon } from '../posts/icons';

/**
 * Used twice in the sheet, for the bar's own height and for the space kept free under the page.
 */
export const barHeight = 50;

/**
 * The bar is fixed over the page, so the body gets 50 + 8 = 58px of bottom padding to keep the
 * last comment clear of it. The closing `[hidden]` rule needs `!important`, because `.bar` and
 * `.like-line` set `display: flex`, which would otherwise beat the browser's own hiding.
 */
export const detailSheet = `
body { background: ${colors.page}; padding-bottom: ${barHeight + 8}px; }
.hd { position: sticky; top: 0; }
.post { margin-bottom: 0; }
.like-line { display: flex; align-items: center; gap: 4px; padding: 8px 14px 8px 62px; background: ${colors.surface};
  font-size: 13px; color: #666; border-top: 0.5px solid ${colors.line}; }
.like-line .icon { color: ${colors.brand}; }
.comment-area { background: ${colors.surface}; margin-top: 8px; padding: 4px 14px; }
.comment-area .comments { margin: 0; padding: 0; background: none; }
.comment-area .comment { padding: 10px 0; }
.comment-area .comment .avatar { width: 34px; height: 34px; }
.comment-area .comment .comment-text { font-size: 14px; }
.bar { position: fixed; left: 0; right: 0; bottom: 0; z-index: 6; display: flex; height: ${barHeight}px;
  background: ${colors.surface}; box-shadow: 0 -0.5px 0 ${colors.line}; }
.bar button { flex: 1; display: inline-flex; align-items: center; justify-content: center; gap: 6px; border: 0;
  background: none; color: #666; font-size: 14px; }
.bar button + button { box-shadow: inset 0.5px 0 0 ${colors.line}; }
.bar button.on { color: ${colors.brand}; }
[hidden] { display: none !important; }
`;

export interface BarState {
  liked: boolean;
  likeNum: number;
  commentNum: number;
}

/**
 * The functions are handed to lit as they are and get called without this object as `this`, so an
 * implementation must not rely on `this`.
 */
export interface BarTaps {
  share(): void;
  like(): void;
  comment(): void;
}

/** The bottom bar: share, the like control and the comment control. */
export function barView(state: BarState, taps: BarTaps): TemplateResult {
  // The like count shows only once the member has liked: with `likeNum` 3 the label reads "喜欢"
  // before and 3 after. The comment label depends on the number alone, and 0 gives "评论".
  return html`<button class="share" @click=${taps.share}>${shareIcon()}分享</button>
    <button class="like ${state.liked ? 'on' : ''}" aria-pressed=${state.liked ? 'true' : 'false'} @click=${taps.like}>
      ${likeIcon(state.liked)}<span class="like-label">${state.liked ? state.likeNum : '喜欢'}</span>
    </button>
    <button class="comment-count" @click=${taps.comment}>
      ${commentIcon()}<span class="comment-label">${state.commentNum > 0 ? state.commentNum : '评论'}</span>
    </button>`;
}

/** The line below the post: the like icon, the count and "人点赞". */
export const likeLine = (likeNum: number): TemplateResult =>
  html`${likeIcon(true)}<span class="like-num">${likeNum}</span>人点赞`;

/** The window's frame: header, the post, the like line, the comments and the bar (hidden until loaded). */
export function detailFrame(): TemplateResult {
  // The class names here are what the sheet styles, so both must change together. The article and
  // the comment list start empty.
  return html`${header('新鲜事详情', { left: backButton() })}
    <main class="detail">
      <article class="post"></article>
      <div class="like-line" hidden></div>
      <section class="comment-area" aria-label="评论" hidden><div class="comments"></div></section>
    </main>
    <footer class="bar" hidden></footer>`;
}
