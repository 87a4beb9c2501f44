import { html, type TemplateResult } from 'lit-html';
import { squarePlaceholder } from '../../shared/placeholders';
import type { CommentView } from './post-record';

/**
 * The text of a comment; a reply names the member replied to. The server's comments use the
 * full-width colon and a blank, the member's own fresh reply the Latin colon.
 */
function commentText(comment: CommentView, separator: string): TemplateResult {
  if (!comment.reply) return html`<span class="comment-text">${comment.content}</span>`;
  return html`<span class="comment-text">回复<span class="to">${comment.reply.toName}</span>${separator}${comment.content}</span>`;
}

/** One comment: avatar, name, time and text; a tap does what the page says. */
export function commentRow(
  comment: CommentView,
  tap: (comment: CommentView) => void,
  separator = '： ',
): TemplateResult {
  return html`<button class="comment" @click=${() => tap(comment)}>
    <img class="avatar" src=${comment.fromAvatar === '' ? squarePlaceholder : comment.fromAvatar} alt="" />
    <span class="comment-main">
      <span class="comment-head"><span class="from">${comment.fromName}</span><time>${comment.time}</time></span>
      ${commentText(comment, separator)}
    </span>
  </button>`;
}
