import { html, type TemplateResult } from 'lit-html';
import { sanitiseRichText } from '../../../components/rich-text/rich-text';
import { idOf, isOne, textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';

/** The body as one line of plain text: the sanitised markup's text, white space folded. */
export function bodyLine(doc: Document, markup: string): string {
  return (sanitiseRichText(doc, markup).textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** One platform message of the list: unread dot, title, time at the right, one line of the body. */
export function messageRow(
  doc: Document,
  message: JsonRecord,
  open: (messageId: string | number) => void,
): TemplateResult {
  const id = idOf(message.message_id);
  return html`<li class="message" data-message-id=${id === undefined ? '' : String(id)}>
    <button class="message-open" @click=${() => id !== undefined && open(id)}>
      <span class="message-head">
        ${isOne(message.noRead) ? html`<i class="unread" role="img" aria-label="未读"></i>` : null}
        <span class="message-title">${textOf(message.message_title)}</span>
        <time class="message-time">${textOf(message.message_time)}</time>
      </span>
      <span class="message-line">${bodyLine(doc, textOf(message.message_body))}</span>
    </button>
  </li>`;
}
