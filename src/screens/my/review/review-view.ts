/*
 * Draws the review editor's content with lit-html and keeps no state of its own. The order's lines
 * and the entries are parallel lists: a line's index picks its entry and travels back with each
 * rating, text or photo action, so the caller knows which entry to change. A change shows once the
 * caller renders again with new entries.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import type { ReviewedOrder, ReviewLine } from './review-answers';
import { type LineEntry, PHOTOS_MAX, type ReviewPhoto, STAR_COUNT, TEXT_MAX } from './review-form';

/**
 * The index is the line's place in the order. The write action receives the text area itself, so
 * it can read the live text and also set it.
 */
export interface ReviewActions {
  rate(index: number, score: number): void;
  write(index: number, field: HTMLTextAreaElement): void;
  addPhoto(index: number): void;
  removePhoto(index: number, photo: ReviewPhoto): void;
}

/**
 * These fragments need the svg tag: parsed as html they would become unknown HTML elements and
 * draw nothing.
 */
const starPath = svg`<path d="m12 3.2 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8Z"></path>`;
const cameraPath = svg`<path d="M4 8h3l1.5-2.5h7L17 8h3v11H4z"></path><circle cx="12" cy="13" r="3.5"></circle>`;

/**
 * Lights the stars up to the score: 3 gives three on and two off, and 0 leaves all five off.
 */
function stars(index: number, score: number, actions: ReviewActions): TemplateResult {
  return html`<div class="score">
    <span>评分：</span>
    ${Array.from({ length: STAR_COUNT }, (_, i) => {
      const k = i + 1;
      return html`<button class="star ${k <= score ? 'on' : 'off'}" aria-label=${`${k}星`}
        aria-pressed=${k <= score ? 'true' : 'false'} @click=${() => actions.rate(index, k)}>
        <svg viewBox="0 0 24 24" aria-hidden="true">${starPath}</svg>
      </button>`;
    })}
  </div>`;
}

/**
 * A photo without a thumbnail still gets its box and close button, so it can be removed. The add
 * button is drawn at 3/3 too; the limit is not applied here.
 */
function photoBox(index: number, entry: LineEntry, actions: ReviewActions): TemplateResult {
  return html`<div class="photos">
    ${entry.photos.map(
      (photo) => html`<div class="photo">
        ${photo.thumb === '' ? nothing : html`<img src=${photo.thumb} alt="" />`}
        <button class="photo-close" aria-label="删除" @click=${() => actions.removePhoto(index, photo)}>×</button>
      </div>`,
    )}
    <button class="add-photo" aria-label="添加照片" @click=${() => actions.addPhoto(index)}>
      <svg viewBox="0 0 24 24" aria-hidden="true">${cameraPath}</svg>
      <span>${entry.photos.length}/${PHOTOS_MAX}</span>
    </button>
  </div>`;
}

/**
 * The text is bound as a property, because an attribute would not change what the area shows after
 * typing. lit-html compares with the value it last set, not with the live text.
 */
function lineCard(line: ReviewLine, index: number, entry: LineEntry, actions: ReviewActions): TemplateResult {
  return html`<section class="line-card" data-goods-id=${line.goodsId}>
    <div class="goods">
      ${line.image === '' ? html`<img alt="" />` : html`<img src=${line.image} alt="" />`}
      <p class="name">${line.name}</p>
      <span class="num">x${line.num}</span>
    </div>
    ${stars(index, entry.score, actions)}
    <textarea class="comment" rows="6" maxlength=${TEXT_MAX} placeholder="写下您的意见"
      .value=${entry.comment} @input=${(event: Event) => actions.write(index, event.target as HTMLTextAreaElement)}></textarea>
    ${photoBox(index, entry, actions)}
  </section>`;
}

/** The editor's content below the header. */
export function reviewView(
  order: ReviewedOrder,
  entries: readonly LineEntry[],
  actions: ReviewActions,
): TemplateResult {
  // A line without an entry is skipped. The anonymity tick has no binding, so its state lives in
  // the page and survives a new render.
  return html`<div class="order-head">
      <div class="facts">
        <p class="order-sn">订单号：${order.orderSn}</p>
        <p class="receiver">收件人：${order.receiver}</p>
      </div>
      <span class="amount">¥${order.amount}</span>
    </div>
    ${order.lines.map((line, index) => {
      const entry = entries[index];
      return entry === undefined ? nothing : lineCard(line, index, entry, actions);
    })}
    <label class="anonymous"><input type="checkbox" class="anony" />匿名评价</label>`;
}
