/*
 * Draws one chat conversation into a div that the caller places on screen. The sheet owns just the
 * unsent text; sent messages are read through the deps on every paint. Typing and sending both
 * change state first and then redraw the whole template, so `send` must have stored the message by
 * the time it returns for the redraw to show it.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { isRecord, textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';
import type { ChatOpened } from './chat-request';
import './chat.css';

export interface ChatSheetDeps {
  /** An address the sheet may show as a picture, or undefined. */
  pictureUrl(address: Json | undefined): string | undefined;
  messages(): readonly string[];
  send(text: string): void;
  close(): void;
}

/** The chat screen of the stand-in: the "客服" conversation, with the member's own messages. */
export class ChatSheet {
  readonly el: HTMLDivElement;
  /**
   * The unsent text, kept in step with the input by `typed` and emptied after a send.
   */
  private text = '';

  constructor(
    doc: Document,
    private readonly chat: ChatOpened,
    private readonly deps: ChatSheetDeps,
  ) {
    this.el = doc.createElement('div');
    this.el.className = 'cv-chat';
    this.paint();
  }

  private paint(): void {
    const { record } = this.chat;
    // A record without a user object still paints; the avatar is then a blank placeholder.
    const user = isRecord(record.user) ? record.user : {};
    const avatar = this.deps.pictureUrl(user.avatar);
    // The goods card needs both the goods type and an object as data; otherwise the log starts
    // with the messages.
    const card = record.type === 'goods' && isRecord(record.data) ? record.data : undefined;
    render(
      html`<header class="cv-chat-bar">
          <button type="button" class="cv-chat-back" aria-label="返回" @click=${() => this.deps.close()}>
            <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"></path></svg>
          </button>
          <h1 class="cv-chat-title">客服</h1>
        </header>
        <div class="cv-chat-log" role="log">
          ${card ? this.goodsCard(card) : nothing}
          ${this.deps.messages().map(
            (message) => html`<div class="cv-chat-row">
              <p class="cv-chat-bubble">${message}</p>
              ${avatar ? html`<img class="cv-chat-avatar" src=${avatar} alt="" />` : html`<span class="cv-chat-avatar"></span>`}
            </div>`,
          )}
        </div>
        <form class="cv-chat-entry" @submit=${(e: Event) => this.submit(e)}>
          <input
            type="text"
            enterkeyhint="send"
            autocomplete="off"
            aria-label="消息"
            .value=${this.text}
            @input=${(e: Event) => this.typed(e)}
          />
          <button type="submit" class="cv-chat-send" ?disabled=${this.text.trim() === ''}>发送</button>
        </form>`,
      this.el,
    );
  }

  private goodsCard(card: JsonRecord): TemplateResult {
    const picture = this.deps.pictureUrl(card.image);
    return html`<div class="cv-chat-card">
      ${picture ? html`<img src=${picture} alt="" />` : html`<span class="cv-chat-card-blank"></span>`}
      <div class="cv-chat-card-text">
        <p class="cv-chat-card-title">${textOf(card.txt)}</p>
        <p class="cv-chat-card-price">${textOf(card.price)}</p>
      </div>
    </div>`;
  }

  private typed(e: Event): void {
    const input = e.target;
    this.text = input instanceof HTMLInputElement ? input.value : '';
    // Repainting on each keystroke updates the send button and tells lit-html the current value.
    // Without it, the later reset to empty would equal the last rendered value and be skipped,
    // leaving the sent text in the input.
    this.paint();
  }

  private submit(e: Event): void {
    // Stops the browser from submitting the form, which would navigate the document.
    e.preventDefault();
    const text = this.text.trim();
    if (text === '') return;
    this.deps.send(text);
    this.text = '';
    this.paint();
    // Scrolls after the paint, so that the height already includes the new message.
    const log = this.el.querySelector('.cv-chat-log');
    log?.scrollTo({ top: log.scrollHeight });
  }
}
