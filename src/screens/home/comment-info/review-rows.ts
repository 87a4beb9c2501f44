/*
 * Turns review records into rows and appends them to the list box. Each row is put together from
 * the stars, the thumbnails and plain text fields, and a tapped thumbnail is passed to the
 * caller's `OpenPictures`. Thumbnails start on a placeholder, and the ones still to load are
 * returned so that the caller can load them later.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';
import { appendRows, waitingPictures } from '../../shared/append-rows';
import { squarePlaceholder } from '../../shared/placeholders';
import { filledStars, starCount } from './stars';

/** A tapped thumbnail: the review's full-size pictures and the index of the one tapped. */
export type OpenPictures = (pictures: string[], index: number) => void;

/**
 * Picture fields may arrive as '' instead of a list; that gives no pictures, and so do empty or
 * non-text items.
 */
const addresses = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];

const star = (filled: boolean): TemplateResult =>
  html`<svg class="star ${filled ? 'on' : 'off'}" viewBox="0 0 24 24" aria-hidden="true"><path d="m12 3.2 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8Z"></path></svg>`;

function stars(score: Json | undefined): TemplateResult {
  // A score of 3.6 rounds to 4, so the stars at index 0 to 3 are filled. The label reads the same
  // number out.
  const filled = filledStars(score);
  return html`<div class="stars" role="img" aria-label=${`${filled}星`}>
    ${Array.from({ length: starCount }, (_, i) => star(i < filled))}
  </div>`;
}

/**
 * The index counts places in the small list but is handed over with the big one, so both must run
 * in the same order. Without small pictures the block is left out, even if big ones exist.
 */
function thumbnails(review: JsonRecord, open: OpenPictures): TemplateResult | typeof nothing {
  const small = addresses(review.geval_images_small);
  if (small.length === 0) return nothing;
  const big = addresses(review.geval_images_big);
  return html`<div class="thumbs">
    ${small.map(
      (
        picture,
        index,
      ) => html`<button class="thumb" aria-label=${`查看图片${index + 1}`} @click=${() => open(big, index)}>
        <img class="lazy" src=${squarePlaceholder} data-original=${picture} alt="" />
      </button>`,
    )}
  </div>`;
}

/**
 * The date is printed twice, in the head line and as the purchase date. The goods name appears
 * only when `goods_spec` has text. Each thumbnail keeps its real address in `data-original` until
 * it is loaded.
 */
function reviewRow(review: JsonRecord, open: OpenPictures): TemplateResult {
  const avatar = textOf(review.avatar_url);
  const date = textOf(review.geval_addtime);
  return html`<article class="review">
    <header class="review-hd">
      <img class="avatar" src=${avatar === '' ? squarePlaceholder : avatar} alt="" />
      <span class="reviewer">${textOf(review.geval_frommembername)}</span>
      <time class="review-date">${date}</time>
    </header>
    ${stars(review.geval_scores)}
    <p class="review-text">${textOf(review.geval_content)}</p>
    ${thumbnails(review, open)}
    ${textOf(review.goods_spec) === '' ? nothing : html`<p class="review-goods">${textOf(review.geval_goodsname)}</p>`}
    <p class="review-bought">购买日期:${date}</p>
  </article>`;
}

/** Appends one page of reviews after those shown; gives the thumbnails still to load. */
export function appendReviewRows(
  box: Element,
  reviews: readonly JsonRecord[],
  open: OpenPictures,
): Element[] {
  return appendRows(
    box,
    reviews.map((review) => reviewRow(review, open)),
  ).flatMap(waitingPictures);
}
